/*
 * Keeps orientation requests in order for tests to inspect.
 */
import type { Orientation, OrientationControl } from './ScreenOrientation';

/** Test double: remembers every request. */
export class RecordingOrientationControl implements OrientationControl {
  readonly calls: (readonly Orientation[])[] = [];
  setAllowed(orientations: readonly Orientation[]): void {
    // Copied, so a caller's later change to its array cannot alter the record.
    this.calls.push([...orientations]);
  }
  get last(): readonly Orientation[] | undefined {
    return this.calls.at(-1);
  }
}
