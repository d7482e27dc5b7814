/**
 * Runs work once the screen has drawn its next frame: for what a tap sets off that nothing shows at
 * once, so that the tap's sound and glyph come first. A sound a tap has just asked for is heard before
 * any of it runs: a frame drawn meanwhile would hold the page's news of the sound's start until it ends.
 */
export interface Frames {
  afterNextFrame(work: () => void): void;
  /**
   * Runs work as soon as the sound that has just been asked for is heard, or has failed, or is slow to
   * come; when none has been asked for, after the next frame.
   */
  afterSoundStart(work: () => void): void;
  /** A sound has been asked to play; `started` settles once it is heard or has failed. */
  soundStarting(started: Promise<unknown>): void;
}

/** The test double and the default: the work runs at once. */
export const immediateFrames: Frames = {
  afterNextFrame: (work) => work(),
  afterSoundStart: (work) => work(),
  soundStarting: () => {},
};

/** A hidden page draws no frames; its work runs after this long all the same. */
const hiddenPageMs = 250;
/** A sound that takes longer than this to be heard (one still loading) holds nothing up any more. */
const slowSoundMs = 150;

/**
 * Frames of the browser's page. One is made for the page and shared by everything that starts sounds or
 * waits for frames: a sound one part starts holds up the frame work of all of them.
 */
export function createWebFrames(): Frames {
  /** Work waiting for the next frame; one frame callback and one timer serve all of it. */
  let waiting: (() => void)[] = [];
  /** Settles once the sound last asked for is heard, has failed or has been waited for long enough. */
  let starting: Promise<void> | undefined;

  /**
   * Runs `then` once the sound being started, if any, is heard; `waited` tells whether one was. Looked at
   * once the current task's own work is done, so that a tap's play() comes first.
   */
  const afterStart = (then: (waited: boolean) => void): void => {
    queueMicrotask(() => {
      if (starting) void starting.then(() => then(true));
      else then(false);
    });
  };

  const afterNextFrame = (work: () => void): void => {
    waiting.push(work);
    if (waiting.length > 1) return;
    // A tap queues several pieces of work; they share one frame callback and one fallback timer.
    const batch = waiting;
    afterStart(() => {
      let done = false;
      const run = () => {
        if (done) return;
        done = true;
        window.clearTimeout(fallback);
        // Work queued meanwhile waits for a frame of its own.
        if (waiting === batch) waiting = [];
        for (const each of batch) each();
      };
      const fallback = window.setTimeout(run, hiddenPageMs);
      // The frame callback runs before the paint; a task queued from it runs after.
      window.requestAnimationFrame(() => window.setTimeout(run, 0));
    });
  };

  return {
    afterNextFrame,
    afterSoundStart(work) {
      afterStart((waited) => (waited ? work() : afterNextFrame(work)));
    },
    soundStarting(started) {
      let timer: number | undefined;
      const settled: Promise<void> = Promise.race([
        // An older browser's play() returns nothing: then nothing is waited for beyond this task.
        Promise.resolve(started).then(
          () => {},
          () => {},
        ),
        new Promise<void>((resolve) => (timer = window.setTimeout(resolve, slowSoundMs))),
      ]).then(() => {
        window.clearTimeout(timer);
        if (starting === settled) starting = undefined;
      });
      starting = settled;
    },
  };
}
