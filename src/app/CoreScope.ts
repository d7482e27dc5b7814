// What every screen may stand on: the configuration, the ports, the language and the process-wide
// navigation objects. The wiring provides it once; each part reads only what it names through a hook.

import type { Platform } from '../platform/Platform';
import type { Locale } from '../platform/locales/Locales';
import type { AppConfig } from './AppConfig';
import type { NavigationGate } from './navigation/NavigationGate';
import type { Navigator } from './navigation/Navigator';
import type { SnackbarHolder } from './snackbar/SnackbarHolder';
import type { Subscribable } from './splash/SplashTimer';
import { insideTheApp, requiredContext } from './state/requiredContext';
import type { ValueHolder } from './state/StateHolder';
import type { AppTexts } from './texts/AppTexts';

export interface CoreScope {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** The language the app runs in, and the app's own words in it. */
  readonly locale: Locale;
  readonly texts: AppTexts;
  readonly navigator: Navigator;
  readonly gate: NavigationGate;
  readonly snackbar: SnackbarHolder;
  /** Where every navigation drawer is scrolled to; kept for the life of the app. */
  readonly drawerScroll: ValueHolder<number>;
  /** Splash delays sent by the event service, when it runs. */
  readonly splashDelays?: Subscribable<number>;
}

/** `useCoreScope`: the whole core, for the few that hand it on (app-bar actions); parts read one thing through the hooks below. */
export const [CoreScopeContext, useCoreScope] = requiredContext<CoreScope>(`This screen needs the app scope: ${insideTheApp}`);

export const useConfig = (): AppConfig => useCoreScope().config;
export const useNavigator = (): Navigator => useCoreScope().navigator;
export const useGate = (): NavigationGate => useCoreScope().gate;
export const useSnackbar = (): SnackbarHolder => useCoreScope().snackbar;
export const useDrawerScroll = (): ValueHolder<number> => useCoreScope().drawerScroll;
export const useSplashDelays = (): Subscribable<number> | undefined => useCoreScope().splashDelays;

/** One port of the platform, e.g. `usePort('assets')`. */
export function usePort<K extends keyof Platform>(name: K): Platform[K] {
  return useCoreScope().platform[name];
}
