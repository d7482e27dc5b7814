export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets the orientations the app allows. A refused lock is ignored: the app then follows the device. */
export interface OrientationControl {
  setAllowed(orientations: readonly Orientation[]): void;
}
