import { createContext, useContext, type Context } from 'react';

/**
 * A context that a provider must fill, and the hook that reads it. Read where nothing provides it, the hook
 * fails with `missing`, which should say how to fix that.
 */
export function requiredContext<T>(missing: string): readonly [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  const useRequired = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(missing);
    return value;
  };
  return [context, useRequired];
}

/** What the app's own contexts say when a screen is drawn outside the app. */
export const insideTheApp = 'render the screen inside <RootApp> (or <AppScopeProvider> in a test)';
