/*
 * Steps through a page's frames by hand: timers are faked and frame callbacks are collected in a
 * list until a test runs them. That separates the moments the code under test depends on, namely
 * the end of the current task, the frame callback, and the task queued after the paint. The cases
 * cover work waiting for a frame, work waiting for a sound, and the two time limits that stop
 * either wait from lasting forever.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebFrames, type Frames } from './Frames';

describe('web frames', () => {
  let frames: FrameRequestCallback[];
  let webFrames: Frames;
  beforeEach(() => {
    webFrames = createWebFrames();
    vi.useFakeTimers();
    frames = [];
    // The new length that `push` returns serves as the request's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  /** The end of the current task: what it queued has been looked at. */
  const endOfTask = () => vi.advanceTimersByTimeAsync(0);
  // The first wait lets the queued microtask ask for its frame; the last one runs the zero-delay
  // timer that the frame callback sets, where the work is done.
  const drawFrame = async () => {
    await endOfTask();
    // Emptied before the callbacks run, so a frame asked for by one of them is kept for the next
    // draw.
    for (const callback of frames.splice(0)) callback(0);
    await endOfTask();
  };
  /** A sound asked to play, heard when the test says. */
  const startSound = () => {
    // The promise calls its executor at once, so both are assigned before they are returned.
    let heard!: () => void;
    let failed!: (error: Error) => void;
    webFrames.soundStarting(
      new Promise<void>((resolve, reject) => {
        heard = resolve;
        failed = reject;
      }),
    );
    return { heard, failed };
  };

  it('runs the work queued before a frame once that frame is drawn, in order, from one frame callback', async () => {
    const ran: string[] = [];
    webFrames.afterNextFrame(() => ran.push('a'));
    webFrames.afterNextFrame(() => ran.push('b'));
    await endOfTask();
    // The second piece of work found the batch already waiting and joined it without asking for
    // another frame.
    expect(window.requestAnimationFrame).toHaveBeenCalledTimes(1);
    await drawFrame();
    expect(ran).toEqual(['a', 'b']);
  });

  it('after the paint, not in the frame callback; work queued by that work waits for the next frame', async () => {
    const ran: string[] = [];
    webFrames.afterNextFrame(() => {
      ran.push('first');
      webFrames.afterNextFrame(() => ran.push('next'));
    });
    await endOfTask();
    // Done without `drawFrame`, whose last wait would hide the gap between the frame callback and
    // the work.
    for (const callback of frames.splice(0)) callback(0);
    expect(ran).toEqual([]);
    await endOfTask();
    expect(ran).toEqual(['first']);
    await endOfTask();
    expect(ran).toEqual(['first']);
    await drawFrame();
    expect(ran).toEqual(['first', 'next']);
    // The fallback of the first frame runs nothing again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['first', 'next']);
  });

  it('a hidden page, which draws no frame, still runs the work after a moment', async () => {
    const ran: string[] = [];
    webFrames.afterNextFrame(() => ran.push('late'));
    // The fallback limit is 250 ms, so nothing may run at 249 and the work runs with one more.
    await vi.advanceTimersByTimeAsync(249);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['late']);
  });

  it('while a sound asked for in the same task is not yet heard, asks for no frame; once it is, the sound-start work runs before the frame work', async () => {
    const ran: string[] = [];
    // The order of a tap: the screen's news is held first, then the sound is asked for, then the rest.
    webFrames.afterSoundStart(() => ran.push('glyph'));
    const sound = startSound();
    webFrames.afterNextFrame(() => ran.push('media controls'));
    // Kept below the 150 ms after which a slow sound is no longer waited for.
    await vi.advanceTimersByTimeAsync(100);
    expect(window.requestAnimationFrame).not.toHaveBeenCalled();
    expect(ran).toEqual([]);
    sound.heard();
    await endOfTask();
    // The sound frees both waits, but the frame work has only now asked for its frame and still
    // needs it drawn.
    expect(ran).toEqual(['glyph']);
    await drawFrame();
    expect(ran).toEqual(['glyph', 'media controls']);
  });

  it.each([
    ['fails to start', (sound: ReturnType<typeof startSound>) => sound.failed(new Error('NotSupportedError')), 0],
    ['is still loading after 150 ms', () => {}, 150],
  ])('a sound that %s holds nothing up', async (_, settle, waitMs) => {
    const ran: string[] = [];
    webFrames.afterSoundStart(() => ran.push('glyph'));
    const sound = startSound();
    // The failing sound is checked before it settles, at 0 ms; the slow one at 149 ms, one short
    // of its limit.
    await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : waitMs - 1);
    expect(ran).toEqual([]);
    settle(sound);
    await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : 1);
    expect(ran).toEqual(['glyph']);
  });

  it('with no sound asked for, the sound-start work waits for the next frame', async () => {
    const ran: string[] = [];
    webFrames.afterSoundStart(() => ran.push('glyph'));
    await endOfTask();
    expect(ran).toEqual([]);
    // The sound-start work joined the ordinary frame queue, since no sound was being started when
    // the task ended.
    await drawFrame();
    expect(ran).toEqual(['glyph']);
  });
});
