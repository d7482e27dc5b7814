// The app's own words, one table per language (`textTables.ts`). Texts the app's content gives (titles, menu
// entries) and the builder's fixed texts ("Share", "Try again", "Set as ringtone"…) are not here: they read
// the same in every language.

export interface AppTexts {
  // The toolkit's standard labels.
  readonly openNavigationMenu: string;
  readonly back: string;
  readonly moreOptions: string;
  readonly navigationMenu: string;
  readonly close: string;
  readonly loading: string;
  // The app's own.
  readonly sounds: string;
  readonly play: string;
  readonly pause: string;
  /** The app bar's stop of the sound a board plays. */
  readonly stop: string;
  readonly loadingSounds: string;
  readonly soundMenu: string;
  readonly searchSounds: string;
  readonly clearSearch: string;
  /** How many rows a search or the favourites chip leaves, as announced. */
  readonly soundsFound: (count: number) => string;
  readonly favourites: string;
  readonly addToFavourites: string;
  readonly removeFromFavourites: string;
  readonly dashboardTiles: string;
  readonly webPage: string;
  readonly loadingPage: string;
  readonly refreshing: string;
  readonly loadingAd: string;
  readonly advertisement: string;
  readonly linkCopied: string;
  readonly shareFailed: string;
  /** The sound menu's entry that hands one sound to another app. */
  readonly shareSound: string;
  /** Where the browser cannot share files: a link to the app went to the clipboard instead. */
  readonly soundLinkCopied: string;
  readonly shareSoundFailed: string;
  /** Once a sound has been handed over as a file, named `fileName`, for the person to pick. */
  readonly soundSaved: (fileName: string) => string;
  readonly updateAvailable: string;
  readonly reload: string;
  readonly screenLoadFailed: string;
  readonly pageUnavailable: string;
}
