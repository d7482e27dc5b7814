export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets the orientations the app allows. A refused lock is ignored: the app then follows the device. */
export interface OrientationControl {
  setAllowed(orientations: readonly Orientation[]): void;
}

/** Test double: remembers every request. */
export class RecordingOrientationControl implements OrientationControl {
  readonly calls: (readonly Orientation[])[] = [];
  setAllowed(orientations: readonly Orientation[]): void {
    this.calls.push([...orientations]);
  }
  get last(): readonly Orientation[] | undefined {
    return this.calls.at(-1);
  }
}
