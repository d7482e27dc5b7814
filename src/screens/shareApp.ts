import type { AppConfig } from '../app/AppConfig';
import { webStorePage } from '../platform/launcher/StoreLauncher';
import type { ShareContent, ShareOutcome, ShareSheet } from '../platform/share/ShareSheet';

function shareContentFor(config: Pick<AppConfig, 'appTitle' | 'packageIdentifier'>): ShareContent {
  return {
    text: webStorePage(config.packageIdentifier),
    subject: `Check out ${config.appTitle} on Google Play!`,
  };
}

/** Hands the store link to the share sheet; resolves once it has been handed over. */
export function shareApp(config: Pick<AppConfig, 'appTitle' | 'packageIdentifier'>, sheet: ShareSheet): Promise<ShareOutcome> {
  return sheet.share(shareContentFor(config));
}
