import type { BrowserHistory, HistoryLayer } from './BrowserHistory';

/** How a layer's entry shows in `entries`. */
export const layerEntry = 'layer';

/** Test double: the session history as a list of depths; the test plays the user's back. */
export class FakeBrowserHistory implements BrowserHistory {
  readonly entries: (number | typeof layerEntry)[] = [0];
  private readonly listeners = new Set<() => void>();
  private readonly layers: { readonly onBack: () => void }[] = [];
  /** What waits for the app's own steps back to be answered. */
  private readonly unanswered: (() => void)[] = [];

  /**
   * `answersLater`: the app's own steps back are reported only at `answerStepsBack()`, as a browser answers
   * `history.back()` with a popstate later; otherwise at once.
   */
  constructor(private readonly options: { readonly answersLater?: boolean } = {}) {}

  push(depth: number): void {
    this.entries.push(depth);
  }
  replace(depth: number): void {
    this.entries[this.entries.length - 1] = depth;
  }
  back(then?: () => void): void {
    if (this.entries.length > 1) this.entries.pop();
    if (!then) return;
    if (this.options.answersLater) this.unanswered.push(then);
    else then();
  }
  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  pushLayer(onBack: () => void): HistoryLayer {
    this.entries.push(layerEntry);
    const layer = { onBack };
    this.layers.push(layer);
    return {
      release: (then) => {
        const at = this.layers.indexOf(layer);
        if (at < 0) {
          then();
          return;
        }
        this.layers.splice(at, 1);
        this.back(then);
      },
    };
  }
  /** The browser answers the app's steps back taken so far. */
  answerStepsBack(): void {
    for (const then of this.unanswered.splice(0)) then();
  }
  /** What the browser does on its back button: move back, then tell the page. */
  userGoesBack(): void {
    this.back();
    const layer = this.layers.pop();
    if (layer) {
      layer.onBack();
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
