// The ads platform of an Android build: the AdMob plugin and the host's "UmpOutdate" plugin, which
// answers the "ump_outdate" channel's "deleteTCString".

import { AdMob } from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import type { UmpOutdateChannel } from '../consent/UserMessaging';
import type { AdsPlatform } from './AdsPlatform';
import { createPluginMessaging, createPluginMobileAds } from './capacitorAdMob';

interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value: boolean }>;
}

export function createAndroidAdsPlatform(): AdsPlatform {
  const outdate = registerPlugin<UmpOutdatePlugin>('UmpOutdate');
  const umpOutdate: UmpOutdateChannel = {
    // A host without the plugin has no outdated string to clear; consent still runs.
    invokeMethod: () => outdate.deleteTCString().then((answer) => answer.value, () => false),
  };
  const { fallback, ...messaging } = createPluginMessaging(AdMob);
  return { mobileAds: createPluginMobileAds(AdMob), messaging, fallbackConsent: fallback, umpOutdate };
}
