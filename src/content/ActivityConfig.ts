import type { AppTheme } from './Theme';

/** A glyph of an icon font, e.g. 61441 of the Font Awesome 5 solid set. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
}

export interface MenuEntry {
  readonly label: string;
  readonly value: string;
}

/** What the app bar shows at its leading edge; any other text behaves as "backButton". */
export type LeadingControl = 'drawer' | 'none' | 'backButton' | (string & {});

export type AudioType = 'assets' | 'network';

export interface TrackEntry {
  readonly sourceType: AudioType;
  /** Asset path for `assets`, the full address for `network`. */
  readonly path: string;
  readonly title: string;
  readonly artist: string;
}

interface ActivityBase {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly leadingControl: LeadingControl;
  readonly menuEntries: readonly MenuEntry[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerShown: boolean;
  readonly interstitialOnEntry: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdNetworks?: { readonly networks: readonly string[] };
}

export interface DashboardItemRef {
  readonly ownerPath: string;
  readonly tileKey: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'DashboardActivity';
  readonly items: readonly DashboardItemRef[];
}

export interface AudioPlayerActivity extends ActivityBase {
  readonly kind: 'AudioPlayerActivity';
  readonly tracks: readonly TrackEntry[];
  readonly setAsNotificationAllowed: boolean;
  readonly setAsAlarmAllowed: boolean;
}

export interface HtmlArchiveActivity extends ActivityBase {
  readonly kind: 'HtmlArchiveActivity';
  readonly startPage: string;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'AboutActivity';
  readonly author: string;
  readonly developerPage: string;
  /** Shown under the developer page button; may be empty. */
  readonly aboutText: string;
}

export type ActivityConfig = DashboardActivity | AudioPlayerActivity | HtmlArchiveActivity | AboutActivity;
export type ActivityKind = ActivityConfig['kind'];

/** Text form used in error hints, e.g. "AudioPlayerActivity(path: /audioplayer_…, title: Animal Sounds)". */
export function describeActivity(activity: ActivityConfig): string {
  return `${activity.kind}(path: ${activity.path}, title: ${activity.title})`;
}
