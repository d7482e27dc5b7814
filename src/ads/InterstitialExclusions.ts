// The activities on which no interstitial ad may show: the promotion keeps them for the screens it
// shows over. The interstitial manager reads them before it decides on an ad.

import { ValueHolder } from '../app/state/StateHolder';

/** What the promotion writes. */
export interface InterstitialExclusions {
  replaceExcludedPaths(paths: readonly string[]): void;
}

/** The paths as a holder: the promotion replaces them, the interstitial manager asks `isExcluded`. */
export class ExcludedPaths extends ValueHolder<readonly string[]> implements InterstitialExclusions {
  constructor() {
    super(Object.freeze([]), (a, b) => a.length === b.length && a.every((path, i) => path === b[i]));
  }

  replaceExcludedPaths(paths: readonly string[]): void {
    this.set(Object.freeze([...paths]));
  }

  isExcluded(path: string): boolean {
    return this.getState().includes(path);
  }
}
