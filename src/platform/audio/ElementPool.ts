// The warmed media elements of the page's players: one per address, loaded ahead so that starting a
// listed sound does not wait for its file. Only one player plays an element at a time.

import type { AssetBundle } from '../assets/AssetBundle';
import type { Frames } from '../time/Frames';
import { resolveAudioUri } from './resolveAudioUri';

interface PooledElement {
  readonly element: HTMLAudioElement;
  owner: object | undefined;
}

/** Warmed elements by address, the least recently used first. */
export class ElementPool {
  private readonly entries = new Map<string, PooledElement>();

  constructor(
    readonly limit: number,
    private readonly createElement: (url: string) => HTMLAudioElement,
    private readonly frames: Frames,
  ) {}

  warm(url: string): void {
    const entry = this.entries.get(url);
    if (entry) {
      // A failed load stays failed; a fresh element gets a new chance.
      if (entry.element.error && !entry.owner) this.entries.delete(url);
      else return this.touch(url, entry);
    }
    this.add(url);
  }

  /** An element for `url` that only `owner` plays; a pooled one when it is free. */
  acquire(url: string, owner: object): HTMLAudioElement {
    let entry = this.entries.get(url);
    if (entry?.element.error && !entry.owner) {
      this.entries.delete(url);
      entry = undefined;
    }
    if (entry && entry.owner && entry.owner !== owner) return this.create(url);
    entry ??= this.add(url);
    entry.owner = owner;
    this.touch(url, entry);
    return entry.element;
  }

  release(element: HTMLAudioElement, owner: object): void {
    for (const entry of this.entries.values()) {
      if (entry.element === element && entry.owner === owner) {
        entry.owner = undefined;
        // Back to the start once the frame of the tap that released it is drawn; a load that took it meanwhile sets its own position.
        this.frames.afterNextFrame(() => {
          if (!entry.owner && element.paused) element.currentTime = 0;
        });
        return;
      }
    }
    // Not pooled: let the browser drop the loaded data.
    element.removeAttribute('src');
    element.load();
  }

  private create(url: string): HTMLAudioElement {
    const element = this.createElement(url);
    element.preload = 'auto';
    return element;
  }

  private add(url: string): PooledElement {
    const entry: PooledElement = { element: this.create(url), owner: undefined };
    this.entries.set(url, entry);
    this.trim();
    return entry;
  }

  private touch(url: string, entry: PooledElement): void {
    this.entries.delete(url);
    this.entries.set(url, entry);
  }

  private trim(): void {
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.limit) return;
      if (entry.owner) continue;
      entry.element.removeAttribute('src');
      entry.element.load();
      this.entries.delete(url);
    }
  }
}

/**
 * The part of a playlist worth warming when it starts at `index`: all of it when the pool holds it,
 * else the items around the start, most of them after it (where a listener goes next).
 */
export function warmWindow<T>(items: readonly T[], index: number, limit: number): readonly T[] {
  if (items.length <= limit) return items;
  const before = Math.floor(limit / 4);
  const start = Math.max(0, Math.min(index - before, items.length - limit));
  return items.slice(start, start + limit);
}

/** Warms every playable address; one that cannot play fails when it is loaded. */
export function warmAll(pool: ElementPool, assets: AssetBundle, uris: readonly string[]): void {
  for (const uri of uris) {
    try {
      pool.warm(resolveAudioUri(uri, assets));
    } catch {
      // Reported by the load of that item.
    }
  }
}

