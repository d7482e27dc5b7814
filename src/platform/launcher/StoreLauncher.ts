import type { ExternalLauncher } from './ExternalLauncher';

/** How the store page was opened. */
export type StoreLaunchOutcome = 'storeApp' | 'browser' | 'failed';

/** Opens the store page of an app: in the store app where the device has one, else in a browser. */
export interface StoreLauncher {
  openStorePage(storeIdentifier: string): Promise<StoreLaunchOutcome>;
}

/** The store's public web page for an app's details. */
export function webStorePage(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}

function storeAppAddress(storeIdentifier: string): string {
  return `market://details?id=${encodeURIComponent(storeIdentifier)}`;
}

/**
 * A store launcher over the address launcher. `storeApp` says whether the host has a store app to try
 * first (an Android host); a browser opens the web page, in a new window without an opener.
 */
export function createStoreLauncher(launcher: ExternalLauncher, options: { readonly storeApp: boolean }): StoreLauncher {
  const tryOpen = async (url: string): Promise<boolean> => {
    try {
      if (!(await launcher.canOpen(url))) return false;
      await launcher.open(url);
      return true;
    } catch {
      return false;
    }
  };
  return {
    async openStorePage(storeIdentifier) {
      if (options.storeApp && (await tryOpen(storeAppAddress(storeIdentifier)))) return 'storeApp';
      return (await tryOpen(webStorePage(storeIdentifier))) ? 'browser' : 'failed';
    },
  } satisfies StoreLauncher;
}
