import type { Frames } from './Frames';

/** Test double: the work waits until the test draws a frame. */
export class ManualFrames implements Frames {
  private readonly waiting: (() => void)[] = [];

  afterNextFrame(work: () => void): void {
    this.waiting.push(work);
  }

  /** Waits for the next frame too: the double starts no sound for it to wait for. */
  afterSoundStart(work: () => void): void {
    this.waiting.push(work);
  }

  soundStarting(): void {}

  get pending(): number {
    return this.waiting.length;
  }

  /** Runs the work that waited for this frame; work it queues waits for the next one. */
  draw(): void {
    for (const work of this.waiting.splice(0)) work();
  }
}
