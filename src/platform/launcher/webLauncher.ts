// Hands addresses to the browser, which passes tel:, sms:, mailto: and market: on to the phone's apps.
// Always in a new browsing context without an opener, so the app's own page never navigates away.

import type { ExternalLauncher } from './ExternalLauncher';

const openableSchemes = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'market:']);

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

export function createWebLauncher(win: Pick<Window, 'open'> = window): ExternalLauncher {
  return {
    canOpen: (url) => Promise.resolve(openableSchemes.has(schemeOf(url) ?? '')),
    open(url) {
      // With "noopener" the browser returns no handle, so there is nothing to wait for beyond the call.
      win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
  } satisfies ExternalLauncher;
}
