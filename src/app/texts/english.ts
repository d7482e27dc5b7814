/*
 * Holds the English wording, which `textsFor` also returns for a language without a table and
 * `TextsContext` gives where no provider is above.
 */
import type { AppTexts } from './AppTexts';
import { isolate } from './isolate';

export const english: AppTexts = {
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  moreOptions: 'More options',
  navigationMenu: 'Navigation menu',
  close: 'Close',
  loading: 'Loading',
  sounds: 'Sounds',
  play: 'Play',
  pause: 'Pause',
  loadingSounds: 'Loading sounds',
  soundMenu: 'Sound menu',
  dashboardTiles: 'Dashboard tiles',
  webPage: 'Web page',
  loadingPage: 'Loading page',
  refreshing: 'Refreshing',
  loadingAd: 'Loading ad',
  advertisement: 'Advertisement',
  linkCopied: 'Link copied to the clipboard',
  shareFailed: 'Could not share the app',
  // The name passes through `isolate`, so a Hebrew one keeps its own direction and the dash and
  // words after it stay in their order.
  soundSaved: (fileName) => `Saved ${isolate(fileName)} — choose it in your phone's sound settings`,
  updateAvailable: 'A new version is available',
  reload: 'RELOAD',
  screenLoadFailed: 'This screen could not be loaded. Restart the app to try again.',
  pageUnavailable: 'This page could not be shown.',
};
