/*
 * Drives the wait for the launch screen with a fake window in which nothing happens by itself: the
 * test loads the image, moves the clock, draws frames and reports paints. After each such step it
 * lets pending promises run, then looks at whether the wait is over. The last table checks how the
 * image's address is read from a computed `background-image`.
 */
import { describe, expect, it } from 'vitest';
import { launchImageSource, launchImageWaitMs, launchPainted } from './launchPainted';

/** A window whose image loads, timers and frames run only when the test says so. */
function fakeWindow(backgroundImage: string | undefined, { reportsPaint = false } = {}) {
  const observers: { callback: (list: { getEntriesByName: (name: string) => unknown[] }) => void; disconnected: boolean }[] = [];
  const paints: string[] = [];
  // `at` is a point on the fake clock `now`, not a delay, so timers set at different moments fall
  // due in the right order of time.
  const timers: { at: number; work: () => void }[] = [];
  const frames: (() => void)[] = [];
  const images: { src: string; srcset: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];
  let now = 0;
  // The launch element exists only when a background image is given, so `undefined` stands for a
  // page without a launch screen.
  const win = {
    document: { getElementById: (id: string) => (id === 'launch' && backgroundImage !== undefined ? ({} as Element) : null) } as Document,
    getComputedStyle: () => ({ backgroundImage: backgroundImage ?? 'none' }),
    // `push` returns the new length, which passes for the numeric handle a browser would give. The
    // same goes for frames.
    setTimeout: (work: () => void, ms: number) => timers.push({ at: now + ms, work }),
    requestAnimationFrame: (work: () => void) => frames.push(work),
    Image: class {
      src = '';
      srcset = '';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor() {
        // Records the image as it is made, so the test can call its handlers; setting `src` loads
        // nothing.
        images.push(this);
      }
    } as unknown as new () => HTMLImageElement,
    ...(reportsPaint
      ? {
          PerformanceObserver: Object.assign(
            class {
              private readonly own: (typeof observers)[number];
              constructor(callback: (typeof observers)[number]['callback']) {
                this.own = { callback, disconnected: false };
                observers.push(this.own);
              }
              observe() {
                // Reports paints from before the observer started, as a browser does for buffered
                // entries, so a paint that came early is not lost.
                if (paints.length > 0) this.own.callback({ getEntriesByName: (name: string) => paints.filter((p) => p === name) });
              }
              disconnect() {
                this.own.disconnected = true;
              }
            },
            { supportedEntryTypes: ['paint'] },
          ) as unknown as typeof PerformanceObserver,
        }
      : {}),
  };
  // A real timer: promise callbacks already queued, and those they queue in turn, run before it
  // fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    win,
    images,
    async paint(name: string) {
      paints.push(name);
      // The list answers only to the name of this paint, so an observer that asks for another name
      // finds nothing.
      for (const o of observers.filter((o) => !o.disconnected)) o.callback({ getEntriesByName: (n: string) => (n === name ? [name] : []) });
      await settle();
    },
    async advance(ms: number) {
      now += ms;
      // `filter` makes a new list, so removing timers is harmless here, and a timer set by running
      // work waits for the next call.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.work();
      }
      await settle();
    },
    async drawFrame() {
      // `splice(0)` empties the queue before the work runs, so a frame requested while drawing
      // belongs to the next draw.
      for (const work of frames.splice(0)) work();
      // Runs timers that are due at once, such as one with no delay set by the frame's work, then
      // settles.
      await this.advance(0);
    },
    settle,
  };
}

/**
 * A promise cannot be asked whether it is done, so this flag is set when it resolves.
 */
function watch(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

describe('launchPainted', () => {
  it('waits for the launch image to load, then for a frame to be drawn', async () => {
    const page = fakeWindow('url("./downloaded_assets/splash.png")');
    const painted = watch(launchPainted(page.win));
    await page.settle();
    expect(page.images.map((i) => i.src)).toEqual(['./downloaded_assets/splash.png']);
    // A frame drawn before the image has loaded must not count; the one after the load ends the
    // wait.
    await page.drawFrame();
    expect(painted.done).toBe(false);
    page.images[0]!.onload?.();
    await page.settle();
    expect(painted.done).toBe(false);
    await page.drawFrame();
    expect(painted.done).toBe(true);
  });

  it('where the browser reports paints, waits for the first contentful one, not for a frame', async () => {
    const page = fakeWindow('url(./a.png)', { reportsPaint: true });
    const painted = watch(launchPainted(page.win));
    await page.settle();
    page.images[0]!.onload?.();
    await page.drawFrame();
    // The image has loaded and a frame was drawn, yet neither that frame nor a first paint without
    // content is enough.
    await page.paint('first-paint');
    expect(painted.done).toBe(false);
    await page.paint('first-contentful-paint');
    expect(painted.done).toBe(true);
  });

  it.each([
    { case: 'an image that fails', act: (page: ReturnType<typeof fakeWindow>) => page.images[0]!.onerror?.() },
    { case: 'an image still on its way', act: (page: ReturnType<typeof fakeWindow>) => page.advance(launchImageWaitMs) },
  ])('does not hold the start for $case', async ({ act }) => {
    const page = fakeWindow('url(./a.png)');
    const painted = watch(launchPainted(page.win));
    // Acts right after the call, with no settling between, so the image, its handlers and the time
    // limit must be set up before `launchPainted` returns.
    await act(page);
    await page.settle();
    await page.drawFrame();
    expect(painted.done).toBe(true);
  });

  it('with no launch image waits for a frame only, and a hidden page that draws none for a moment', async () => {
    const page = fakeWindow(undefined);
    const painted = watch(launchPainted(page.win));
    await page.settle();
    expect(page.images).toEqual([]);
    expect(painted.done).toBe(false);
    // No frame is drawn in this test: the 100 ms on the clock end the wait.
    await page.advance(100);
    expect(painted.done).toBe(true);
  });
});

describe('launchImageSource', () => {
  // The address may be in double, single or no quotes. An `image-set` becomes a `srcset` with its
  // densities, and an empty address counts as no image.
  it.each([
    ['url("./a b.png")', { src: './a b.png' }],
    ["url('./x.png')", { src: './x.png' }],
    ['url(./y.png)', { src: './y.png' }],
    ['image-set(url("./s.png") 1x, url("./a.png") 2x)', { srcset: './s.png 1x, ./a.png 2x' }],
    ['none', undefined],
    ['url("")', undefined],
  ])('%s gives %o', (value, source) => {
    expect(launchImageSource(value)).toEqual(source);
  });
});
