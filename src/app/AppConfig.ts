import type { ActivityConfig } from '../content/ActivityConfig';
import { entryByPath, type ActivityEntry } from '../content/ActivityEntry';
import type { DrawerConfig } from '../content/Drawer';
import type { SplashConfig } from '../content/Splash';
import type { AppTheme } from './theme/AppTheme';

export type { DrawerConfig, DrawerEntry } from '../content/Drawer';
export type { SplashConfig } from '../content/Splash';

export interface AdUnit {
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly unitId: string;
}

export interface EventServiceConfig {
  readonly baseAddress: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly builderUserId: string;
  readonly dsn: string;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly daysBeforeFirstPrompt: number;
  readonly daysBeforeReminder: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

/** Features a builder switches on per app; all off unless the content says otherwise. */
export interface AppFeatures {
  readonly stop: boolean;
  readonly shareSound: boolean;
  /** A search field above each board's list. */
  readonly search: boolean;
  /** Favourites in the sound menu, and a chip that shows only them. */
  readonly favourites: boolean;
}

/** What the boards offer beyond playing. */
export type BoardFeatures = Pick<AppFeatures, 'search' | 'favourites'>;

export const noFeatures: AppFeatures = Object.freeze({ stop: false, shareSound: false, search: false, favourites: false });

export interface AppConfigFields {
  readonly appTitle: string;
  /** The one language the app is made in, e.g. "he"; absent, it follows the device. */
  readonly language?: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageIdentifier: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly baseTheme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnit[];
  readonly bannerAdUnits: readonly AdUnit[];
  readonly nativeAdUnits: readonly AdUnit[];
  readonly splash: SplashConfig;
  readonly homePath: string;
  readonly eventService: EventServiceConfig;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly features?: AppFeatures;
}

/** The one immutable description of this built app. */
export class AppConfig implements AppConfigFields {
  readonly appTitle!: string;
  readonly language?: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly packageIdentifier!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly ActivityEntry[];
  readonly baseTheme!: AppTheme;
  readonly drawer!: DrawerConfig;
  readonly interstitialAdUnits!: readonly AdUnit[];
  readonly bannerAdUnits!: readonly AdUnit[];
  readonly nativeAdUnits!: readonly AdUnit[];
  readonly splash!: SplashConfig;
  readonly homePath!: string;
  readonly eventService!: EventServiceConfig;
  readonly androidAnalyticsKey!: string;
  readonly iosAnalyticsKey!: string;
  readonly rateApp!: RateAppConfig;
  readonly errorReporting!: ErrorReportingConfig;
  readonly projectId!: string;
  readonly features!: AppFeatures;

  constructor(fields: AppConfigFields) {
    Object.assign(this, { features: noFeatures }, fields);
    Object.freeze(this);
  }

  /** The first entry whose activity has this path. */
  entryByPath(path: string): ActivityEntry | undefined {
    return entryByPath(this.activities, path);
  }

  activityByPath(path: string): ActivityConfig | undefined {
    return this.entryByPath(path)?.activity;
  }

  /** The activity configured for the entry's path; the entry's own when none is. */
  activityOf(entry: ActivityEntry): ActivityConfig {
    return this.activityByPath(entry.activity.path) ?? entry.activity;
  }

  get homeActivity(): ActivityConfig | undefined {
    return this.activityByPath(this.homePath);
  }
}
