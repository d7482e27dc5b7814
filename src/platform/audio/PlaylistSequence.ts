// The order logic both players share: playlist, shuffle order, and which item comes next.

import type { LoopMode, PlaylistItem, SequenceState } from './PlaylistPlayer';

export class PlaylistSequence<T> {
  items: readonly PlaylistItem<T>[] = [];
  shuffleOrder: readonly number[] = [];
  shuffleEnabled = false;

  /**
   * The function must return a whole number from 0 up to, but not including, its argument. One
   * that returns 0 each time turns 0, 1, 2 into 1, 2, 0.
   */
  constructor(private readonly randomInt: (maxExclusive: number) => number = (n) => Math.floor(Math.random() * n)) {}

  get length(): number {
    return this.items.length;
  }

  get state(): SequenceState<T> {
    return Object.freeze({ items: this.items, shuffleOrder: this.shuffleOrder, shuffleEnabled: this.shuffleEnabled });
  }

  setItems(items: readonly PlaylistItem<T>[]): void {
    this.items = Object.freeze([...items]);
    // Drawn even while shuffle is off, so that the order covers exactly the new items whenever
    // shuffle is switched on.
    this.shuffle();
  }

  /** Fisher–Yates over the item indexes. */
  shuffle(): void {
    const order = this.items.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i -= 1) {
      const j = this.randomInt(i + 1);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    this.shuffleOrder = Object.freeze(order);
  }

  /** Playlist indexes in playing order. */
  playingOrder(): readonly number[] {
    return this.shuffleEnabled ? this.shuffleOrder : this.items.map((_, i) => i);
  }

  next(current: number | undefined, loop: LoopMode): number | undefined {
    return this.step(current, loop, 1);
  }

  previous(current: number | undefined, loop: LoopMode): number | undefined {
    return this.step(current, loop, -1);
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items = Object.freeze(this.items.filter((_, i) => i !== index));
    // Indexes above the removed one shift down with their items, which keeps the order a
    // permutation: removing 0 from 2, 0, 1 leaves 2, 1 and then 1, 0.
    this.shuffleOrder = Object.freeze(this.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i)));
  }

  private step(current: number | undefined, loop: LoopMode, by: 1 | -1): number | undefined {
    if (current === undefined || this.items.length === 0) return undefined;
    const order = this.playingOrder();
    // The current value is an item index, not a place in the order: in 1, 2, 0 item 2 sits at
    // place 1, so the next is item 0.
    const at = order.indexOf(current);
    if (at < 0) return undefined;
    const target = at + by;
    if (target >= 0 && target < order.length) return order[target];
    // Adding the length keeps the remainder from going negative: back from place 0 of 3 gives (-1
    // + 3) % 3 = 2. Mode 'one' ends here like 'off'.
    if (loop === 'all') return order[(target + order.length) % order.length];
    return undefined;
  }
}
