// The Screen Orientation API locks only in full screen or installed apps; elsewhere the lock is refused.

import type { Orientation, OrientationControl } from './ScreenOrientation';

type LockType = 'portrait' | 'landscape' | 'any';
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

function lockTypeFor(orientations: readonly Orientation[]): LockType {
  const portrait = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  return portrait ? 'portrait' : landscape ? 'landscape' : 'any';
}

export function createWebOrientation(screenRef: () => Screen | undefined = () => globalThis.screen): OrientationControl {
  return {
    setAllowed(orientations) {
      const orientation = screenRef()?.orientation as LockableOrientation | undefined;
      if (!orientation) return;
      const type = lockTypeFor(orientations);
      try {
        if (type === 'any') orientation.unlock();
        else orientation.lock?.(type).catch(() => undefined);
      } catch {
        // Refused outside full screen; the page then turns with the device.
      }
    },
  } satisfies OrientationControl;
}
