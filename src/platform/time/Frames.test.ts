import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webFrames } from './Frames';

describe('webFrames', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  const drawFrame = () => {
    for (const callback of frames.splice(0)) callback(0);
  };

  it('runs the work queued before a frame once that frame is drawn, in order, from one frame callback', () => {
    const ran: string[] = [];
    webFrames.afterNextFrame(() => ran.push('a'));
    webFrames.afterNextFrame(() => ran.push('b'));
    expect(window.requestAnimationFrame).toHaveBeenCalledTimes(1);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['a', 'b']);
  });

  it('after the paint, not in the frame callback; work queued by that work waits for the next frame', () => {
    const ran: string[] = [];
    webFrames.afterNextFrame(() => {
      ran.push('first');
      webFrames.afterNextFrame(() => ran.push('next'));
    });
    drawFrame();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first']);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first']);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first', 'next']);
    // The fallback of the first frame runs nothing again.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['first', 'next']);
  });

  it('a hidden page, which draws no frame, still runs the work after a moment', () => {
    const ran: string[] = [];
    webFrames.afterNextFrame(() => ran.push('late'));
    vi.advanceTimersByTime(249);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['late']);
  });
});
