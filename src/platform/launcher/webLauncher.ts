// Hands addresses to the browser, which passes tel:, sms:, mailto: and market: on to the phone's apps.
// Always in a new browsing context without an opener, so the app's own page never navigates away.

import type { ExternalLauncher } from './ExternalLauncher';

const openableSchemes = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'market:']);

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/** The part of the window the launcher uses; `userActivation` is missing where the browser does not tell. */
export interface LauncherWindow {
  open: Window['open'];
  readonly navigator: { readonly userActivation?: { readonly isActive: boolean } };
}

export function createWebLauncher(win: LauncherWindow = window): ExternalLauncher {
  return {
    canOpen: (url) => Promise.resolve(openableSchemes.has(schemeOf(url) ?? '')),
    open(url) {
      // The browser hands an address on only right after a tap or a key press (a tap inside a frame of the
      // app's own origin counts); without one it drops the window silently. With "noopener" it returns no
      // handle either way, so the tap is the one sign there is.
      if (win.navigator.userActivation?.isActive === false) {
        return Promise.reject(new Error(`The browser refused to open ${url} without a tap`));
      }
      win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
  } satisfies ExternalLauncher;
}
