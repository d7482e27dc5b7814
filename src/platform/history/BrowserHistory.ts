/** The browser's session history, as the navigator mirrors its stack into it. */
export interface BrowserHistory {
  push(depth: number): void;
  replace(depth: number): void;
  back(): void;
  /** Called when the user goes back (browser button, Android back gesture). */
  onBack(listener: () => void): () => void;
}

export class FakeBrowserHistory implements BrowserHistory {
  readonly entries: number[] = [0];
  private readonly listeners = new Set<() => void>();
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
  /** What the browser does on its back button: move back, then tell the page. */
  userGoesBack(): void {
    this.back();
    for (const listener of [...this.listeners]) listener();
  }
}
