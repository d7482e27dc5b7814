// Pull to refresh inside a web view's frame: touches there never reach the app's page, so the gesture
// is watched on the frame's own window. A pull counts when it starts at the top of the page.

/** How far (CSS pixels) a finger must pull the page down before letting go. */
const pullDistance = 72;

export function attachPullToRefresh(win: Window, onPull: () => void): () => void {
  let startY: number | undefined;
  let pulled = 0;
  const atTop = () => (win.document.scrollingElement?.scrollTop ?? 0) <= 0;
  const start = (e: TouchEvent) => {
    const touch = e.touches.length === 1 ? e.touches[0] : undefined;
    startY = touch && atTop() ? touch.clientY : undefined;
    pulled = 0;
  };
  const move = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (startY !== undefined && touch) pulled = touch.clientY - startY;
  };
  const end = () => {
    const pull = startY !== undefined && pulled >= pullDistance;
    startY = undefined;
    if (pull) onPull();
  };
  const cancel = () => {
    startY = undefined;
  };
  win.addEventListener('touchstart', start, { passive: true });
  win.addEventListener('touchmove', move, { passive: true });
  win.addEventListener('touchend', end);
  win.addEventListener('touchcancel', cancel);
  return () => {
    win.removeEventListener('touchstart', start);
    win.removeEventListener('touchmove', move);
    win.removeEventListener('touchend', end);
    win.removeEventListener('touchcancel', cancel);
  };
}
