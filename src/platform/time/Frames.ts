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

export const webFrames: Frames = {
  afterNextFrame(work) {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      window.clearTimeout(fallback);
      work();
    };
    const fallback = window.setTimeout(run, hiddenPageMs);
    // The frame callback runs before the paint; a task queued from it runs after.
    window.requestAnimationFrame(() => window.setTimeout(run, 0));
  },
};
