/**
 * Runs work once the screen has drawn its next frame: for what a tap sets off that nothing shows at
 * once, so that the tap's sound and glyph come first.
 */
export interface Frames {
  afterNextFrame(work: () => void): void;
}

/** The test double and the default: the work runs at once. */
export const immediateFrames: Frames = { afterNextFrame: (work) => work() };

/** A hidden page draws no frames; its work runs after this long all the same. */
const hiddenPageMs = 250;

/** Work waiting for the next frame; one frame callback and one timer serve all of it. */
let waiting: (() => void)[] = [];

export const webFrames: Frames = {
  afterNextFrame(work) {
    waiting.push(work);
    if (waiting.length > 1) return;
    // A tap queues several pieces of work; they share one frame callback and one fallback timer.
    const batch = waiting;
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
  },
};
