/*
 * Runs EventService against a scripted HTTP client, a fake clock, a fake lifecycle and a recording
 * log, and checks its pings, its impression reports and how it treats answers. The service sends
 * its first ping while setUp constructs it, so a test awaits settle to have that answer handled
 * before it looks at the results. Later pings come from advancing the fake clock or from a paused
 * and resumed pair. The answer function runs once per request, which lets a test change the answer
 * between pings.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RecordingInterstitialSpacing } from '../ads/RecordingInterstitialSpacing';
import type { EventServiceConfig } from '../app/AppConfig';
import { HttpError, httpResponse, type HttpResponse } from '../platform/http/HttpClient';
import { ScriptedHttpClient } from '../platform/http/ScriptedHttpClient';
import { FakeAppLifecycle } from '../platform/lifecycle/FakeAppLifecycle';
import { RecordingLog } from '../platform/log/RecordingLog';
import { FakeClock } from '../platform/time/FakeClock';
import { fixedRandom } from '../platform/time/fixedRandom';
import { EventService } from './EventService';

/**
 * The path in baseAddress does not reach the requests: the expected addresses go from the host
 * straight to /v3/.
 */
const config: EventServiceConfig = {
  baseAddress: 'https://events.test.example/some/path/',
  appId: '0f8e2d4c-1b3a-4c5d-8e7f-9a0b1c2d3e4f',
  signingKey: 'a1b2c3d4',
  enabled: true,
};

// The event service is pinged 30 minutes after each ping.
const pingEveryMs = 30 * 60 * 1000;
/**
 * Uses a real timer, not the fake clock: its callback runs after the promise callbacks already
 * queued, so an answer is handled without any fake time passing.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function json(value: unknown, status = 200): HttpResponse {
  return httpResponse(status, JSON.stringify(value), { 'content-type': 'application/json' });
}

function setUp(options: { answer?: (url: string) => HttpResponse | Promise<HttpResponse>; enabled?: boolean; random?: number } = {}) {
  const clock = new FakeClock(1_700_000_000_000);
  // The default answer is an empty object, which carries no settings and so leaves the switch, the
  // spacing and the delays as they were.
  const http = new ScriptedHttpClient(options.answer ?? (() => json({})));
  const log = new RecordingLog();
  const lifecycle = new FakeAppLifecycle();
  const spacing = new RecordingInterstitialSpacing();
  const delays: number[] = [];
  const service = new EventService({ ...config, enabled: options.enabled ?? true }, spacing, {
    http,
    clock,
    random: fixedRandom(options.random ?? 4000),
    log,
    lifecycle,
  });
  // Subscribes before the first answer can be handled, so delays collects each value published
  // from the start.
  service.splashDelays.subscribe((d) => delays.push(d));
  // Cuts each request down to its l and f values, in sending order, so a whole run of pings can be
  // compared as one list.
  const flags = () => http.requests.map((r) => new URL(r.url).searchParams).map((q) => `l=${q.get('l')} f=${q.get('f')}`);
  return { clock, http, log, lifecycle, spacing, service, delays, flags };
}

describe('EventService ping', () => {
  it('pings at once with the query in its fixed order, and prints the address and the answer', async () => {
    const { http, log } = setUp({ answer: () => json({ isEnabled: true }) });
    await settle();
    // _cb is the fake clock's time when the ping is sent, here still the starting 1700000000000.
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://events.test.example/v3/ping/?_v=3&a=0f8e2d4c-1b3a-4c5d-8e7f-9a0b1c2d3e4f&l=1&f=0&_cb=1700000000000',
    ]);
    expect(http.requests[0]?.headers).toEqual({});
    expect(log.messages('print')).toEqual([`Ping url -> ${http.requests[0]?.url}`, '{"isEnabled":true}']);
  });

  it('sends l=1 only once, even when the first ping fails, and f=1 once after each background period', async () => {
    let calls = 0;
    const { clock, lifecycle, flags } = setUp({
      answer: () => {
        calls += 1;
        // Only the first call fails. It has still used up l=1, and it still leads to the next ping
        // 30 minutes later.
        if (calls === 1) throw new HttpError('noAnswer', 'https://events.test.example/v3/ping/');
        return json({});
      },
    });
    await settle();
    clock.advance(pingEveryMs);
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    clock.advance(pingEveryMs);
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    // In order: the failed first ping, one from the timer, one on resuming, one from the timer,
    // one on resuming. f is 1 on the two sent by a resume and falls back to 0 on the timer ping
    // between them.
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0', 'l=0 f=1']);
  });

  it('schedules the next ping 30 minutes after the end of the last, with one timer alive across lifecycle changes', async () => {
    let answer: ((r: HttpResponse) => void) | undefined;
    const { clock, http, lifecycle } = setUp({ answer: () => new Promise((resolve) => (answer = resolve)) });
    lifecycle.emit('paused');
    lifecycle.emit('resumed'); // a second ping while the first is still out
    const first = answer;
    expect(http.requests).toHaveLength(2);
    // A minute passes with no answer. The wait counts from the answer, so the next ping is due 31
    // minutes after the start, not 30.
    clock.advance(60_000);
    first?.(json({}));
    answer?.(json({}));
    await settle();
    expect(clock.pending).toBe(1);
    // One millisecond short of the 30 minutes sends nothing; the advance by 1 below reaches the
    // due time and brings the third request.
    clock.advance(pingEveryMs - 1);
    expect(http.requests).toHaveLength(2);
    clock.advance(1);
    expect(http.requests).toHaveLength(3);
  });

  it('does not ping from the background: a ping answered after the app was sent away leaves no timer', async () => {
    let answer: ((r: HttpResponse) => void) | undefined;
    const { clock, http, lifecycle } = setUp({ answer: () => new Promise((resolve) => (answer = resolve)) });
    lifecycle.emit('paused');
    // The answer arrives while the app is paused, and handling it must not set the timer for
    // another ping. The 90 minutes below would otherwise bring up to three more.
    answer?.(json({}));
    await settle();
    expect(clock.pending).toBe(0);
    clock.advance(3 * pingEveryMs);
    expect(http.requests).toHaveLength(1);
  });

  it('sends nothing and ignores lifecycle changes when switched off', async () => {
    const { clock, http, lifecycle, service } = setUp({ enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The switch covers reports as well as pings: the call resolves, but no request goes out.
    await service.reportInterstitialImpression();
    clock.advance(3 * pingEveryMs);
    await settle();
    expect(http.requests).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('applies the remote switch, the interstitial spacing and a splash delay drawn from the range', async () => {
    // The random source is fixed at 4000, which lies within 3500 to 4500 and comes out as the
    // delay. The spacing and the delay are applied although the same answer turns the remote
    // switch off.
    const { service, spacing, delays } = setUp({ answer: () => json({ isEnabled: false, interstitialDelay: 45_000, splashDelayMin: 3500, splashDelayMax: 4500 }) });
    await settle();
    expect(service.remoteEnabled).toBe(false);
    expect(spacing.minimumSpacingMs).toBe(45_000);
    expect(delays).toEqual([4000]);
  });

  // A delay needs both bounds; with one missing or null nothing is published. The last row's
  // 3,600,000 ms comes out as 10,000.
  it.each([
    ['both bounds 4000', { splashDelayMin: 4000, splashDelayMax: 4000 }, [4000]],
    ['only the minimum', { splashDelayMin: 4000 }, []],
    ['a null maximum', { splashDelayMin: 4000, splashDelayMax: null }, []],
    ['an hour-long range, cut to 10 s', { splashDelayMin: 3_600_000, splashDelayMax: 3_600_000 }, [10_000]],
  ])('splash delay from %s', async (_name, answer, expected) => {
    const { delays } = setUp({ answer: () => json(answer) });
    await settle();
    expect(delays).toEqual(expected);
  });

  it('gives a splash listener that joins late the last delay', async () => {
    // The random source still holds 4000, outside this range of 3000 to 3000, and the delay is
    // 3000 all the same: a draw stays within its bounds.
    const { service } = setUp({ answer: () => json({ splashDelayMin: 3000, splashDelayMax: 3000 }) });
    await settle();
    // This subscription starts after the answer was handled, so it resolves only because the last
    // delay is replayed to late subscribers.
    await expect(firstValueFrom(service.splashDelays)).resolves.toBe(3000);
  });

  it('leaves the switch alone when an answer lacks it or holds null', async () => {
    let next: unknown = { isEnabled: false };
    const { clock, service } = setUp({ answer: () => json(next) });
    await settle();
    // The switch is already false here, so an answer that treated a missing or null value as true
    // would show up at once.
    for (const answer of [{}, { isEnabled: null }]) {
      next = answer;
      clock.advance(pingEveryMs);
      await settle();
      expect(service.remoteEnabled).toBe(false);
    }
    // Pings go on while the remote switch is off, which is how a later answer can turn it on
    // again.
    next = { isEnabled: true };
    clock.advance(pingEveryMs);
    await settle();
    expect(service.remoteEnabled).toBe(true);
  });

  // Each row builds its answer when the request is made. Both 1e300 and 2 ** 60 count as whole to
  // Number.isInteger, so a check for wholeness alone would let them through. The row with status
  // 500 has valid settings in its body and must be refused for its status. The last row rejects
  // instead of returning a response, hence the cast.
  const bad: [string, () => HttpResponse][] = [
    ['isEnabled the text yes', () => json({ isEnabled: 'yes', interstitialDelay: 1000 })],
    ['isEnabled a number', () => json({ isEnabled: 1 })],
    ['interstitialDelay a text', () => json({ interstitialDelay: '1000' })],
    ['interstitialDelay not whole', () => json({ interstitialDelay: 1000.5 })],
    ['interstitialDelay huge', () => json({ interstitialDelay: 1e300 })],
    ['interstitialDelay negative', () => json({ interstitialDelay: -5 })],
    ['a maximum below the minimum', () => json({ splashDelayMin: 5000, splashDelayMax: 4000 })],
    ['a splash bound a text', () => json({ splashDelayMin: '3000', splashDelayMax: 4000 })],
    ['a splash bound huge', () => json({ splashDelayMin: 3000, splashDelayMax: 2 ** 60 })],
    ['a body that is not JSON', () => httpResponse(200, 'pong')],
    ['an HTML error page', () => httpResponse(502, '<html><body>Bad Gateway</body></html>', { 'content-type': 'text/html' })],
    ['an empty body', () => httpResponse(200, '')],
    ['a JSON array', () => json([{ isEnabled: false }])],
    ['JSON null', () => json(null)],
    ['a 500 status with settings in JSON', () => json({ isEnabled: true, interstitialDelay: 1000, splashDelayMin: 3000, splashDelayMax: 3000 }, 500)],
    ['no answer at all', () => Promise.reject(new HttpError('timedOut', 'https://events.test.example/v3/ping/')) as never],
  ];

  it.each(bad)('an answer with %s changes nothing, prints the error, and the next ping is still due in 30 minutes', async (_name, badAnswer) => {
    // The first answer moves the switch to false and the spacing to 20,000, so a bad answer that
    // overwrites or resets either one is noticed. It carries no splash range, which is why delays
    // must still be empty afterwards.
    let answer: () => HttpResponse = () => json({ isEnabled: false, interstitialDelay: 20_000 });
    const { clock, http, log, service, spacing, delays } = setUp({ answer: () => answer() });
    await settle();
    answer = badAnswer;
    clock.advance(pingEveryMs);
    await settle();
    expect(service.remoteEnabled).toBe(false);
    expect(spacing.minimumSpacingMs).toBe(20_000);
    expect(delays).toEqual([]);
    expect(log.messages('print').at(-1)).toMatch(/Error/);
    expect(clock.pending).toBe(1);
    clock.advance(pingEveryMs);
    // Requests go out at 0, 30 and 60 minutes: the bad answer to the second does not stop the
    // third.
    expect(http.requests).toHaveLength(3);
  });

  it('keeps what an answer stored before its first wrong key', async () => {
    // Settings are stored one after another as they are read, with no rollback: the switch and the
    // spacing are in place before 'soon' is rejected as a splash bound.
    const { service, spacing } = setUp({ answer: () => json({ isEnabled: false, interstitialDelay: 12_000, splashDelayMin: 'soon', splashDelayMax: 4000 }) });
    await settle();
    expect(service.remoteEnabled).toBe(false);
    expect(spacing.minimumSpacingMs).toBe(12_000);
  });
});

describe('EventService impression report', () => {
  it('sends the signed report with its query in order and does not read the answer', async () => {
    const { clock, http, log, service } = setUp();
    await settle();
    // Moves the time on from the ping's, so t must end in 022: the report takes its time when it
    // is called, not when the service was built.
    clock.advance(22);
    await service.reportInterstitialImpression();
    const url = http.requests.at(-1)?.url;
    // The signature is the independently computed vector of hmacSha1.test.ts, for this app id, key and time.
    expect(url).toBe('https://events.test.example/v3/event/?_v=3&a=0f8e2d4c-1b3a-4c5d-8e7f-9a0b1c2d3e4f&n=admob&e=i&t=1700000000022&_s=radMwXi4Vv0ID_B7Al-Dm4Hu7Lg');
    expect(log.messages('print')).toContain(`Report url -> ${url}`);
    // The key goes into the signature but must not appear in any log entry, of whatever kind.
    expect(log.entries.map((e) => e.message).join('\n')).not.toContain(config.signingKey);
  });

  it('gives two reports in the same millisecond the same time and signature', async () => {
    const { http, service } = setUp();
    await settle();
    // The fake clock stands still between the two calls, and nothing else in the query tells them
    // apart, so the addresses are equal.
    await Promise.all([service.reportInterstitialImpression(), service.reportInterstitialImpression()]);
    const [a, b] = http.requests.slice(-2).map((r) => r.url);
    expect(a).toBe(b);
  });

  it('prints a failed report and does not retry it', async () => {
    let reportCalls = 0;
    const { http, log, service } = setUp({
      answer: (url) => {
        // Only the report fails; the ping sent at construction gets its normal answer.
        if (url.includes('/v3/event/')) {
          reportCalls += 1;
          throw new HttpError('noAnswer', url);
        }
        return json({});
      },
    });
    await settle();
    // The failure ends inside the service: the promise resolves, so a caller that shows an ad
    // needs no catch of its own.
    await expect(service.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(reportCalls).toBe(1);
    expect(log.messages('print').at(-1)).toMatch(/^HttpError: No answer from/);
    // One ping and one report; a retry would make it three.
    expect(http.requests).toHaveLength(2);
  });
});

describe('EventService splash delays', () => {
  it('publishes one value per answer that carries a range', async () => {
    let n = 0;
    // The minimum reads n before the maximum's n++ raises it, so both bounds are equal within an
    // answer: 3000 and 3000, then 3001 and 3001.
    const { clock, service } = setUp({ answer: () => json({ splashDelayMin: 3000 + n, splashDelayMax: 3000 + n++ }) });
    const values = firstValueFrom(service.splashDelays.pipe(take(2), toArray()));
    await settle();
    clock.advance(pingEveryMs);
    await settle();
    await expect(values).resolves.toEqual([3000, 3001]);
  });
});

describe('EventService ping answers of any size', () => {
  /** A JSON object of `bytes` bytes: the settings, then a note that fills it up. */
  const answerOf = (bytes: number, settings: Record<string, unknown>) => {
    // Measures the object with an empty note, then fills the rest with x. For isEnabled false the
    // bare text is 29 characters, so 65,536 bytes take 65,507 of them; with ASCII text, characters
    // and bytes count the same.
    const bare = JSON.stringify({ ...settings, note: '' });
    return httpResponse(200, JSON.stringify({ ...settings, note: 'x'.repeat(bytes - bare.length) }));
  };

  it('applies an answer of 64 KiB, and prints the first 2,000 characters of it', async () => {
    const { service, log } = setUp({ answer: () => answerOf(64 * 1024, { isEnabled: false }) });
    await settle();
    expect(service.remoteEnabled).toBe(false);
    const printed = log.messages('print').at(-1)!;
    // The text before the first x is 27 characters long, so 1,973 x's bring the printed part to
    // 2,000.
    expect(printed).toBe(`{"isEnabled":false,"note":"${'x'.repeat(2_000 - 27)}… (65536 characters in all)`);
  });

  it('refuses an answer a byte longer, unread: it changes nothing and says why', async () => {
    const { service, log, clock } = setUp({ answer: () => answerOf(64 * 1024 + 1, { isEnabled: false }) });
    await settle();
    // The body says false, but the switch keeps its starting value of true, as no part of the
    // answer is applied.
    expect(service.remoteEnabled).toBe(true);
    expect(log.messages('print').at(-1)).toBe(
      'HttpError: The answer from https://events.test.example/v3/ping/?_v=3&a=0f8e2d4c-1b3a-4c5d-8e7f-9a0b1c2d3e4f&l=1&f=0&_cb=1700000000000 is longer than 65536 bytes',
    );
    // Refusing an answer still leaves the timer for the next ping in place.
    expect(clock.pending).toBe(1);
  });

  it('prints an error that quotes a long value of the answer cut to 2,000 characters', async () => {
    const { log } = setUp({ answer: () => json({ isEnabled: 'y'.repeat(50_000) }) });
    await settle();
    const printed = log.messages('print').at(-1)!;
    // The message adds its own words to the 50,000 y's, so the total is a little above that, which
    // the pattern's three free digits allow for.
    expect(printed).toMatch(/^PingAnswerError: isEnabled must be true or false, not "y+… \(50\d{3} characters in all\)$/);
    // The index counts from 0, so exactly 2,000 characters stand before the ellipsis.
    expect(printed.indexOf('…')).toBe(2_000);
  });
});
