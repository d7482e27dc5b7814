import { describe, expect, it } from 'vitest';
import { attachPullToRefresh } from './pullToRefresh';

/** How far a pull from the top must go to reload, in px. */
const pullDistance = 72;

function touchEvent(type: string, ys: number[]): Event {
  const event = new Event(type);
  Object.defineProperty(event, 'touches', { value: ys.map((clientY) => ({ clientY })) });
  return event;
}

/** One finger (or several) moving from the first y through the others, then lifting. */
function gesture(win: EventTarget, path: number[], fingers = 1) {
  const at = (y: number) => Array.from({ length: fingers }, () => y);
  win.dispatchEvent(touchEvent('touchstart', at(path[0]!)));
  for (const y of path.slice(1)) win.dispatchEvent(touchEvent('touchmove', at(y)));
  win.dispatchEvent(touchEvent('touchend', []));
}

describe('attachPullToRefresh', () => {
  it.each([
    { what: 'a pull down from the top', scrolled: 0, path: [10, 40, 10 + pullDistance], fingers: 1, reloads: true },
    { what: 'a pull shorter than the distance', scrolled: 0, path: [10, 10 + pullDistance - 1], fingers: 1, reloads: false },
    { what: 'a push up', scrolled: 0, path: [200, 50], fingers: 1, reloads: false },
    { what: 'a pull on a page scrolled down', scrolled: 120, path: [10, 200], fingers: 1, reloads: false },
    { what: 'a two-finger pull (a pinch)', scrolled: 0, path: [10, 200], fingers: 2, reloads: false },
  ])('$what reloads: $reloads', ({ scrolled, path, fingers, reloads }) => {
    // The frame's window: only its events and its page's scroll position matter here.
    const frameWindow = Object.assign(new EventTarget(), { document: { scrollingElement: { scrollTop: scrolled } } });
    let count = 0;
    const detach = attachPullToRefresh(frameWindow as unknown as Window, () => count++);
    gesture(frameWindow, path, fingers);
    detach();
    gesture(frameWindow, [10, 300]);
    expect(count).toBe(reloads ? 1 : 0);
  });
});
