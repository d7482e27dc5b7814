// Capacitor's configuration for the app of one content folder: its Android identity comes from the
// folder's settings, so another folder's app needs no edits by hand.

/** @param {{ packageIdentifier: string; appTitle: string }} settings */
export function capacitorConfig(settings) {
  return {
    appId: settings.packageIdentifier,
    appName: settings.appTitle,
    webDir: 'dist',
    android: { allowMixedContent: false },
  };
}
