/*
 * Drives the collector client through fakes for time, page lifecycle and log, with injected
 * `fetch` and `sendBeacon` that capture what would leave the page. Tests log events, then trigger
 * a flush by advancing the clock, filling a batch or emitting `paused`, and read the captured
 * batches. Captures are promises, so they are awaited before their contents are compared.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../lifecycle/FakeAppLifecycle';
import { RecordingLog } from '../log/RecordingLog';
import { FakeClock } from '../time/FakeClock';
import { createCollectorEventAnalytics, type CollectorOptions } from './collectorEventAnalytics';
import { eventStatusCode } from './EventAnalytics';

/**
 * Waits one real timer turn, which lets the pending promise callbacks of a failed post run. The
 * fake clock moves only the client's own timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Posted {
  readonly url: string;
  readonly init: RequestInit | undefined;
  readonly batch: { apiKey: string; userId: string; dropped: number; events: { id: string; params: Record<string, string> }[] };
}

function readBody(body: unknown): Promise<Posted['batch']> {
  return Promise.resolve(JSON.parse(body as string) as Posted['batch']);
}

/**
 * Builds the client with a batch of 3 and a delay of 1000 ms. `options` is spread last, so a
 * test's values replace these defaults, the collector address included.
 */
function setUp(options: Partial<CollectorOptions> & { failPosts?: boolean; beaconAccepts?: boolean } = {}) {
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const log = new RecordingLog();
  const posts: Promise<Posted>[] = [];
  const beacons: Promise<Posted>[] = [];
  const agent = createCollectorEventAnalytics({
    collectorUrl: 'https://collector.test.example/v1/batch',
    clock,
    lifecycle,
    log,
    batchSize: 3,
    flushDelayMs: 1000,
    // The body is captured before the outcome is chosen, so a post that fails still appears in
    // `posts`.
    fetch: (url, init) => {
      posts.push(readBody(init?.body).then((batch) => ({ url: String(url), init, batch })));
      return options.failPosts ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(null, { status: 204 }));
    },
    sendBeacon: (url, body) => {
      // A refused beacon is not captured; what the client does next shows up in `posts`.
      if (options.beaconAccepts === false) return false;
      beacons.push(readBody(body).then((batch) => ({ url, init: undefined, batch })));
      return true;
    },
    ...options,
  });
  // Kept apart from `setUp` so that a test can log events before the agent has its key.
  const started = () => {
    agent.startAgent('KEY0KEY1KEY2KEY3KEY4');
    agent.setUserId('4417203');
  };
  return { clock, lifecycle, log, agent, posts, beacons, started };
}

const ids = (p: Posted) => p.batch.events.map((e) => e.id);

describe('collector event-analytics client', () => {
  it('holds events until the agent is built, then posts them in a batch with keepalive', async () => {
    const { clock, agent, posts, started } = setUp();
    await expect(agent.logEvent('v3-navigation', { to: 'DashboardActivity' })).resolves.toBe(eventStatusCode.recorded);
    // Five times the flush delay passes without a post: no timer is set until a key exists, and
    // `started` is what sets it.
    clock.advance(5000);
    expect(posts).toHaveLength(0);
    started();
    clock.advance(1000);
    const [post] = await Promise.all(posts);
    expect(post).toMatchObject({ url: 'https://collector.test.example/v1/batch', init: { method: 'POST', keepalive: true } });
    expect(post?.batch).toMatchObject({ apiKey: 'KEY0KEY1KEY2KEY3KEY4', userId: '4417203', dropped: 0, events: [{ id: 'v3-navigation', params: { to: 'DashboardActivity' } }] });
  });

  it('posts at once when a batch is full', async () => {
    const { agent, posts, started } = setUp();
    started();
    // The third event fills the batch and posts it; `d` then waits for a timer that never fires
    // here, because the clock stands still.
    for (const id of ['a', 'b', 'c', 'd']) void agent.logEvent(id, {});
    expect((await Promise.all(posts)).map(ids)).toEqual([['a', 'b', 'c']]);
  });

  it('sends everything queued by beacon when the page is hidden, so a closing tab loses nothing', async () => {
    const { agent, lifecycle, posts, beacons, started } = setUp();
    started();
    // Two events stay below the batch size of 3, so only the `paused` state can send them.
    for (const id of ['a', 'b']) void agent.logEvent(id, {});
    lifecycle.emit('paused');
    expect((await Promise.all(beacons)).map(ids)).toEqual([['a', 'b']]);
    expect(posts).toHaveLength(0);
  });

  it('falls back to a keepalive post when the browser refuses the beacon', async () => {
    const { agent, lifecycle, posts, started } = setUp({ beaconAccepts: false });
    started();
    void agent.logEvent('a', {});
    lifecycle.emit('paused');
    expect((await Promise.all(posts)).map((p) => [ids(p), p.init?.keepalive])).toEqual([[['a'], true]]);
  });

  it('drops the oldest events beyond its cap and counts them in the next batch', async () => {
    const { clock, agent, posts, started } = setUp({ maxQueued: 2, batchSize: 10 });
    // With room for two, `c` pushes out `a` and `d` pushes out `b`, which gives the dropped count
    // of 2 below.
    for (const id of ['a', 'b', 'c', 'd']) void agent.logEvent(id, {});
    started();
    clock.advance(1000);
    const [post] = await Promise.all(posts);
    expect(post?.batch.dropped).toBe(2);
    expect(post && ids(post)).toEqual(['c', 'd']);
  });

  it('never throws when the collector cannot be reached: the loss is logged and counted', async () => {
    const { clock, agent, log, posts, started } = setUp({ failPosts: true });
    started();
    void agent.logEvent('a', {});
    clock.advance(1000);
    // The failure is counted in a promise callback, so it must run before the next batch is built,
    // or that batch would still report 0.
    await settle();
    expect(log.messages('developer')).toEqual(['Event analytics: 1 events not sent']);
    void agent.logEvent('b', {});
    clock.advance(1000);
    const sent = await Promise.all(posts);
    expect(sent[1]?.batch.dropped).toBe(1);
  });

  it('answers a parameter-count excess without queueing the event', async () => {
    const { agent } = setUp();
    // Eleven parameters, one more than `maxEventParams` allows.
    const params = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`p${i}`, 'x']));
    await expect(agent.logEvent('a', params)).resolves.toBe(eventStatusCode.paramCountExceeded);
  });

  it('writes events to the developer log only when no collector is configured', async () => {
    const { clock, agent, log, posts, started } = setUp({ collectorUrl: '' });
    started();
    await agent.logEvent('v3-app-launch', { projectId: '4417203' });
    // Ten times the flush delay, so a scheduled post would have shown up by now.
    clock.advance(10_000);
    expect(posts).toHaveLength(0);
    expect(log.entries).toEqual([{ channel: 'developer', message: 'event v3-app-launch', details: { projectId: '4417203' } }]);
  });
});
