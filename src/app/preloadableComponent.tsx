import { lazy, type ComponentType } from 'react';

export interface PreloadableComponent<P extends object> {
  /** Renders at once when the chunk is in; before that it suspends, so it needs a Suspense boundary above it. */
  readonly Component: ComponentType<P>;
  /** Fetches the chunk, once; resolves when it is in. */
  readonly load: () => Promise<void>;
  readonly loaded: () => boolean;
}

/**
 * A component whose code is its own chunk. Unlike a bare `lazy`, once the chunk is in it renders
 * without suspending, so a screen whose chunk was preloaded never shows its fallback, not even for a frame.
 */
export function preloadableComponent<P extends object>(fetch: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const load = () =>
    (pending ??= fetch().then((loaded) => {
      component = loaded;
    }));
  const Lazy: ComponentType<P> = lazy(() => load().then(() => ({ default: component! })));
  function Component(props: P) {
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Component, load, loaded: () => component !== undefined };
}
