// The app's own navigator: a stack of page, dialog and popup routes, mirrored into the browser history.
// Lower pages stay mounted (hidden), so a web view's history or a scroll position survives.

import type { ReactNode } from 'react';
import type { BrowserHistory } from '../../platform/history/BrowserHistory';
import { StateHolder } from '../state/StateHolder';

export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSpec {
  /** Route name; activity routes are named by their path. */
  readonly name?: string;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** Dialogs and popups: whether a tap outside closes them. */
  readonly dismissible?: boolean;
}

export interface RouteEntry extends RouteSpec {
  readonly key: string;
}

export interface RouteInfo {
  readonly name?: string;
  readonly kind: RouteKind;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
}

/** Answers true when the screen handled the back request itself. */
export type BackHandler = () => boolean;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named "${name}"; push only paths taken from the app's configuration`);
    this.name = 'UnknownRouteError';
  }
}

function info(route: RouteEntry | undefined): RouteInfo | undefined {
  if (!route) return undefined;
  return route.name === undefined ? { kind: route.kind } : { name: route.name, kind: route.kind };
}

export class Navigator extends StateHolder<readonly RouteEntry[]> {
  private nextKey = 1;
  private readonly observers = new Set<NavigatorObserver>();
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private stopHistory: (() => void) | undefined;

  constructor(
    private readonly routes: (name: string) => RouteSpec | undefined,
    private readonly history: BrowserHistory,
  ) {
    super([]);
  }

  /** Starts answering the browser's back button; returns the detach. */
  attachHistory(): () => void {
    this.stopHistory?.();
    const stop = this.history.onBack(() => this.onBrowserBack());
    this.stopHistory = stop;
    return () => {
      stop();
      if (this.stopHistory === stop) this.stopHistory = undefined;
    };
  }

  get stack(): readonly RouteEntry[] {
    return this.getState();
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  routeNamed(name: string): RouteSpec {
    const spec = this.routes(name);
    if (!spec) throw new UnknownRouteError(name);
    return spec;
  }

  /** Pushes a route; resolves with the value it is popped with. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const entry = this.entry(spec);
    const previous = this.top;
    this.publish([...this.stack, entry]);
    if (this.stack.length > 1) this.history.push(this.stack.length);
    this.notify((o) => o.didPush?.(info(entry)!, info(previous)));
    return new Promise<T | undefined>((resolve) => this.results.set(entry.key, resolve as (value: unknown) => void));
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.routeNamed(name));
  }

  /** Pushes a route and removes every other, so the old ones cannot be returned to. */
  pushAndRemoveAll(spec: RouteSpec): void {
    const entry = this.entry(spec);
    const removed = [...this.stack].reverse();
    this.publish([entry]);
    for (const old of removed) this.finish(old, undefined);
    this.history.replace(1);
    this.notify((o) => o.didPush?.(info(entry)!, undefined));
  }

  /** Replaces the top route in place. */
  replaceTop(spec: RouteSpec): void {
    const old = this.top;
    const entry = this.entry(spec);
    this.publish([...this.stack.slice(0, -1), entry]);
    if (old) this.finish(old, undefined);
    this.notify((o) => o.didReplace?.(info(entry)!, info(old)));
  }

  /**
   * Pops the top route unless it is the last one. `then` runs once the browser's history has stepped back
   * with it (at once when nothing was popped): a route pushed there gets an entry after it, not one that
   * step would take.
   */
  pop(result?: unknown, then?: () => void): boolean {
    if (!this.popTop(result)) {
      then?.();
      return false;
    }
    this.history.back(then);
    return true;
  }

  /** Removes one particular route (a dialog closing itself), wherever it is; `then` as for `pop`. */
  remove(key: string, result?: unknown, then?: () => void): void {
    if (this.top?.key === key) {
      this.pop(result, then);
      return;
    }
    const route = this.stack.find((r) => r.key === key);
    if (route) {
      this.publish(this.stack.filter((r) => r !== route));
      this.finish(route, result);
    }
    then?.();
  }

  /** The app bar's back control and the browser's back both come here. */
  maybePop(): boolean {
    return this.topHandledBack() || this.pop();
  }

  /** Lets the screen of a route take back requests first. */
  addBackHandler(routeKey: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeKey) ?? [];
    list.push(handler);
    this.backHandlers.set(routeKey, list);
    return () => {
      const current = this.backHandlers.get(routeKey);
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
    };
  }

  override close(): void {
    this.stopHistory?.();
    super.close();
  }

  private onBrowserBack(): void {
    // The browser has already moved back one entry; keep it in step with what actually happened.
    if (this.topHandledBack()) {
      this.history.push(this.stack.length);
      return;
    }
    if (!this.popTop(undefined) && this.stack.length > 0) {
      // Nothing to pop: stay on the app rather than leave it.
      this.history.push(this.stack.length);
    }
  }

  /** Offers a back request to the top route's handlers, the latest added first. */
  private topHandledBack(): boolean {
    const handlers = this.top ? (this.backHandlers.get(this.top.key) ?? []) : [];
    return [...handlers].reverse().some((handler) => handler());
  }

  private popTop(result: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top!;
    this.publish(this.stack.slice(0, -1));
    this.finish(route, result);
    this.notify((o) => o.didPop?.(info(route)!, info(this.top)));
    return true;
  }

  private entry(spec: RouteSpec): RouteEntry {
    return Object.freeze({ ...spec, key: `r${this.nextKey++}` });
  }

  private finish(route: RouteEntry, result: unknown): void {
    this.backHandlers.delete(route.key);
    const resolve = this.results.get(route.key);
    this.results.delete(route.key);
    resolve?.(result);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }
}
