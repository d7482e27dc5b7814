/*
 * Runs the real Sentry client against a local fetch that takes the place of the ingest, so the
 * checks read what would go over the network. `started` sets up a client with a `beforeSend` that
 * turns a text hint into a tag, and each test then captures errors and reads the decoded events.
 * Sending goes on after a capture call has returned, so the tests wait for the events or flush
 * before they count. The SDK's current scope is shared by all tests and is cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentScope } from '@sentry/browser';
import { createSentryReporting } from './sentryReporting';

interface IngestEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  extra?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: unknown; mechanism?: { handled?: boolean } }[] };
  breadcrumbs?: { category?: string; message?: string }[];
}

/** A local stand-in of the ingest: keeps the address and the event item of each envelope. */
function ingest() {
  const received: { url: string; event: IngestEvent }[] = [];
  const fetchFn = ((url: string, init?: RequestInit) => {
    // The body may arrive as text or as bytes, so both are brought to text.
    const body = typeof init?.body === 'string' ? init.body : new TextDecoder().decode(init?.body as Uint8Array);
    const lines = body.split('\n').filter(Boolean);
    // An envelope is a series of JSON lines in which an item's header comes right before its
    // content, so the event is on the line after the header of type "event". Envelopes without
    // such an item are answered but not kept.
    const at = lines.findIndex((l) => (JSON.parse(l) as { type?: string }).type === 'event');
    if (at >= 0) received.push({ url, event: JSON.parse(lines[at + 1]!) as IngestEvent });
    return Promise.resolve(new Response('{}', { status: 200 }));
  }) as typeof fetch;
  return { received, fetchFn };
}

const dsn = 'https://0123456789abcdef0123456789abcdef@o000000.ingest.test.example/1234567';

async function started(sampleRate = 1) {
  const { received, fetchFn } = ingest();
  const reporting = createSentryReporting({ fetch: fetchFn });
  let ran = 0;
  await reporting.start((options) => {
    options.dsn = dsn;
    options.release = 'com.funnysounds.soundboard+1.2+1003@2.65.5';
    options.sampleRate = sampleRate;
    // Only a text hint becomes the `activity` tag; with a map hint the event passes unchanged.
    options.beforeSend = (event, hint) => (typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event);
  }, () => void (ran += 1));
  // `ran` is a plain number, so the caller gets the count as it stood once `start` had resolved.
  return { reporting, received, ran };
}

afterEach(() => {
  // User, tags and breadcrumbs live on this scope; left there, they would turn up in the next
  // test's events.
  getCurrentScope().clear();
  vi.restoreAllMocks();
});

describe('Sentry reporting', () => {
  it('calls the runner once and sends a report with release, user, tags, hint and breadcrumbs to the ingest', async () => {
    const { reporting, received, ran } = await started();
    expect(ran).toBe(1);
    reporting.configureScope((scope) => {
      scope.setUser({ id: '5821' });
      scope.setTag('appVersion', '1.2');
      scope.setTag('versionCode', '1003');
    });
    reporting.addRouteBreadcrumb({ change: 'push', from: '/splash', to: '/about' });
    void reporting.captureException(new Error('sdk gone'), 'AudioPlayerActivity');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const [{ url, event }] = received as [{ url: string; event: IngestEvent }];
    // The project number of the DSN goes into the path and its key into the query. The end of the
    // address names the SDK's version, so it is taken from the received address and an SDK update
    // does not break the check.
    expect(url).toBe('https://o000000.ingest.test.example/api/1234567/envelope/?sentry_version=7&sentry_key=0123456789abcdef0123456789abcdef&sentry_client=sentry.javascript.browser%2F' + url.split('%2F')[1]);
    expect(event.release).toBe('com.funnysounds.soundboard+1.2+1003@2.65.5');
    expect(event.user).toEqual({ id: '5821' });
    // Two tags come from the scope and `activity` from `beforeSend`, which shows that the hook
    // adds to the scope's tags without replacing them.
    expect(event.tags).toEqual({ appVersion: '1.2', versionCode: '1003', activity: 'AudioPlayerActivity' });
    expect(event.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'sdk gone' });
    expect(event.exception?.values?.[0]?.stacktrace).toBeDefined();
    expect(event.breadcrumbs?.map((b) => [b.category, b.message])).toEqual([['navigation', 'push /about']]);
  });

  it('sends the text of a map hint as extra data', async () => {
    const { reporting, received } = await started();
    void reporting.captureException(new Error('listener broke'), { exception: 'Error when navigating to About' });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]?.event.extra).toEqual({ exception: 'Error when navigating to About' });
    // A map hint travels as extra data only and must not end up as the tag.
    expect(received[0]?.event.tags?.activity).toBeUndefined();
  });

  it('sends an uncaught error kept from before it was set up as unhandled', async () => {
    const { reporting, received } = await started();
    reporting.captureUncaught(new TypeError('early'));
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // `handled: false` is what sets this report apart from one that app code caught itself.
    expect(received[0]?.event.exception?.values?.[0]).toMatchObject({ type: 'TypeError', value: 'early', mechanism: { handled: false } });
  });

  it('sends about one report in ten with the sample rate 0.1', async () => {
    // An even spread of 0, 0.05, 0.1 up to 0.95 makes the sampling repeatable; two of the twenty
    // values lie below 0.1.
    const draws = Array.from({ length: 20 }, (_, i) => i / 20);
    let next = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => draws[next++ % draws.length]!);
    const { reporting, received } = await started(0.1);
    // Each message differs, since the client's dedupe integration drops a report that repeats the
    // one before it.
    for (let i = 0; i < 20; i += 1) void reporting.captureException(new Error(`report ${i}`));
    // Waits for the reports under way; counting earlier could miss some.
    await reporting.flush();
    // The check is a range because the mock serves whatever code calls `Math.random`, so a draw
    // need not belong to a sampling decision.
    expect(received.length).toBeGreaterThanOrEqual(1);
    expect(received.length).toBeLessThanOrEqual(4);
  });
});
