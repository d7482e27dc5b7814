// Where keyboard focus goes as routes come and go: a screen that comes to the top takes focus (its
// heading, else its first control), and a screen that is returned to gets back the element that had
// focus when it was covered — the tile that opened the screen above. When something drawn over the whole
// app from outside it (a full-screen ad) goes, focus left nowhere comes back the same way.

import { useEffect, useRef, type RefObject } from 'react';
import type { ReadableHolder } from '../state/StateHolder';

const focusable = 'button, [href], input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

/** The heading of a new screen, a dialog itself, else its first control. */
function initialTarget(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>('h1[tabindex], [role="dialog"][tabindex]') ?? layer.querySelector<HTMLElement>(focusable);
}

/** Focus is nobody's: on the body, gone, or left behind in a layer that was covered. */
function focusIsFree(layer: HTMLElement): boolean {
  const active = layer.ownerDocument.activeElement;
  if (!active || active === layer.ownerDocument.body || !active.isConnected) return true;
  if (layer.contains(active)) return false;
  return active.closest('[inert]') !== null;
}

export function useRouteFocus(layer: RefObject<HTMLElement | null>, isTop: boolean, coveredBy?: ReadableHolder<boolean>): void {
  const last = useRef<HTMLElement | null>(null);
  // Focus inside a frame of the app's own pages (an archive's link) raises no focus event out here.
  const lastInFrame = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
      lastInFrame.current = null;
    };
    // A frame's elements belong to its own window, so they fail `instanceof HTMLElement` out here.
    const rememberInFrame = (event: FocusEvent) => {
      lastInFrame.current = event.target as HTMLElement;
    };
    // The window loses focus to one of its frames.
    const enteredFrame = () => {
      const frame = element.ownerDocument.activeElement;
      if (!(frame instanceof HTMLIFrameElement) || !element.contains(frame)) return;
      last.current = frame;
      let inner: Document | null = null;
      try {
        inner = frame.contentDocument;
      } catch {
        // another origin's page: it keeps its own focus
      }
      if (!inner) return;
      const active = inner.activeElement as HTMLElement | null;
      lastInFrame.current = active && active !== inner.body ? active : null;
      inner.addEventListener('focusin', rememberInFrame);
    };
    const view = element.ownerDocument.defaultView;
    element.addEventListener('focusin', remember);
    view?.addEventListener('blur', enteredFrame);
    return () => {
      element.removeEventListener('focusin', remember);
      view?.removeEventListener('blur', enteredFrame);
    };
  }, [layer]);

  useEffect(() => {
    const element = layer.current;
    if (!isTop || !element) return;
    const tryFocus = (): boolean => {
      if (!focusIsFree(element)) return true;
      const previous = last.current;
      const target = previous && previous.isConnected && element.contains(previous) ? previous : initialTarget(element);
      const inFrame = lastInFrame.current;
      if (target instanceof HTMLIFrameElement && inFrame?.isConnected && inFrame.ownerDocument === target.contentDocument) inFrame.focus({ preventScroll: true });
      else target?.focus({ preventScroll: true });
      return target !== null;
    };
    const stopCover = coveredBy?.subscribe((covered) => {
      if (!covered) tryFocus();
    });
    if (tryFocus()) return stopCover;
    // A screen whose code is still loading has nothing to focus yet.
    const observer = new MutationObserver(() => {
      if (tryFocus()) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      stopCover?.();
    };
  }, [layer, isTop, coveredBy]);
}
