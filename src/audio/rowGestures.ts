import type { Clock, TimerHandle } from '../platform/time/Clock';

const longPressMs = 500;
/**
 * A row looks pressed once a finger has rested on it this long. A quick tap changes nothing on screen
 * before its sound is heard, and a finger that starts a scroll does not flash the row it set out from.
 */
const pressedLookMs = 100;
/** A finger that moves further than this is scrolling, not pressing. */
const slopPx = 10;

/** Marks a row as looking pressed; the list's style shows it. */
export const pressedAttribute = 'data-pressed';
/** A row's place in the list, on its button. */
export const rowIndexAttribute = 'data-index';

interface RowActions {
  /** A tap (or Enter, or Space) on row `index`. */
  tap(index: number): void;
  /** A long press, a right click or the menu key on row `index`, whose button is `row`. */
  longPress(index: number, row: HTMLElement): void;
}

/**
 * The rows' gestures, from one set of listeners on the list itself: a row is a bare button, and a tap
 * on a slow phone pays for none of the toolkit's per-event work before its sound starts.
 * Returns what removes the listeners.
 */
export function listenToRows(list: HTMLElement, clock: Clock, actions: RowActions): () => void {
  // One timer a press: first for the pressed look, then for the menu, so a quick tap sets and clears one.
  let press: { row: HTMLElement; timer: TimerHandle; x: number; y: number } | undefined;
  // The press that opened the menu: the click and the finger's lift that end it choose nothing.
  let longPressed = false;

  const rowOf = (target: EventTarget | null): HTMLElement | undefined => {
    const row = target instanceof Element ? target.closest<HTMLElement>(`[${rowIndexAttribute}]`) : null;
    return row && list.contains(row) ? row : undefined;
  };
  const indexOf = (row: HTMLElement) => Number(row.getAttribute(rowIndexAttribute));
  const cancel = () => {
    if (!press) return;
    clock.clearTimeout(press.timer);
    press.row.removeAttribute(pressedAttribute);
    press = undefined;
  };
  const openMenu = (row: HTMLElement) => {
    cancel();
    longPressed = true;
    actions.longPress(indexOf(row), row);
  };

  const listeners: { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void } = {
    pointerdown(event) {
      const row = rowOf(event.target);
      if (!row) return;
      longPressed = false;
      cancel();
      const held = {
        row,
        timer: clock.setTimeout(() => {
          row.setAttribute(pressedAttribute, '');
          held.timer = clock.setTimeout(() => openMenu(row), longPressMs - pressedLookMs);
        }, pressedLookMs),
        x: event.clientX,
        y: event.clientY,
      };
      press = held;
    },
    pointermove(event) {
      if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > slopPx) cancel();
    },
    // A press leaves focus where it is: moving it costs a slow phone, inside the tap, the blur and
    // redraw of the row it leaves. Tab still focuses rows.
    mousedown(event) {
      if (rowOf(event.target)) event.preventDefault();
    },
    pointerup: cancel,
    pointercancel: cancel,
    // The pointer has left the pressed row (pointerleave does not reach the list).
    pointerout(event) {
      if (press && !(event.relatedTarget instanceof Node && press.row.contains(event.relatedTarget))) cancel();
    },
    // The browser makes a tap of a finger's lift, aimed at whatever lies under it by then: the menu
    // that the long press opened there. The lift that ends a long press chooses and closes nothing,
    // and as no click follows it, the next one is a tap again.
    touchend(event) {
      if (!longPressed || !rowOf(event.target)) return;
      event.preventDefault();
      longPressed = false;
    },
    contextmenu(event) {
      const row = rowOf(event.target);
      if (!row) return;
      event.preventDefault();
      if (!longPressed) openMenu(row);
    },
    click(event) {
      const row = rowOf(event.target);
      if (!row) return;
      if (longPressed) {
        longPressed = false;
        return;
      }
      actions.tap(indexOf(row));
    },
  };
  const entries = Object.entries(listeners) as [string, EventListener][];
  for (const [name, listener] of entries) list.addEventListener(name, listener);
  return () => {
    cancel();
    for (const [name, listener] of entries) list.removeEventListener(name, listener);
  };
}
