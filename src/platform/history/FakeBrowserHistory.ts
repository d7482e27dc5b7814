import type { BrowserHistory, HistoryLayer } from './BrowserHistory';

/** How a layer's entry shows in `entries`. */
export const layerEntry = 'layer';

/** Test double: the session history as a list of depths; the test plays the user's back. */
export class FakeBrowserHistory implements BrowserHistory {
  readonly entries: (number | typeof layerEntry)[] = [0];
  private readonly listeners = new Set<() => void>();
  private readonly layers: { readonly onBack: () => void }[] = [];
  push(depth: number): void {
    this.entries.push(depth);
  }
  replace(depth: number): void {
    this.entries[this.entries.length - 1] = depth;
  }
  back(): void {
    if (this.entries.length > 1) this.entries.pop();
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
        if (at >= 0) {
          this.layers.splice(at, 1);
          this.back();
        }
        then();
      },
    };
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
