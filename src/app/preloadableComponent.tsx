import { lazy, type ComponentType } from 'react';
import type { CodeDeadline } from './codeWait';

export interface PreloadableComponent<P extends object> {
  /** Renders at once when the chunk is in; before that it suspends, so it needs a Suspense boundary above it. */
  readonly Component: ComponentType<P>;
  /** Fetches the chunk, once; resolves when it is in. */
  readonly load: () => Promise<void>;
  /**
   * Like `load`; when this starts the fetch, its deadline bounds the wait for every caller: past it the load
   * rejects, and the Component throws that error to its error boundary.
   */
  readonly loadWithin: (deadline: CodeDeadline) => Promise<void>;
  readonly loaded: () => boolean;
}

/**
 * A component whose code is its own chunk. Unlike a bare `lazy`, once the chunk is in it renders
 * without suspending, so a screen whose chunk was preloaded never shows its fallback, not even for a frame.
 * `name` says in a timeout's message which code did not come.
 */
export function preloadableComponent<P extends object>(name: string, fetch: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const loadWithin = (deadline: CodeDeadline | undefined) => {
    if (!pending) {
      // A chunk that comes after its deadline is still kept: screens rendered later show it.
      const arrival = fetch().then((loaded) => {
        component = loaded;
      });
      pending = deadline ? deadline(arrival, name) : arrival;
    }
    return pending;
  };
  const load = () => loadWithin(undefined);
  const Lazy: ComponentType<P> = lazy(() => load().then(() => ({ default: component! })));
  function Component(props: P) {
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Component, load, loadWithin, loaded: () => component !== undefined };
}
