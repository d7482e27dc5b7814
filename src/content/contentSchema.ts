// The content document of one app (content.json in its folder), as a schema. The build parses the
// document with it; the app's types come from its output. Only the build and tests import the
// schema itself: the browser receives the parsed document and imports its types alone.

import { z } from 'zod';
import type { Argb } from './Color';

/** "#RRGGBB" (opaque) or "#AARRGGBB", parsed to 0xAARRGGBB. */
const colour = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, { error: 'is not a colour: write #RRGGBB or #AARRGGBB' })
  .transform((text): Argb => {
    const value = Number.parseInt(text.slice(1), 16);
    return (text.length === 7 ? 0xff000000 + value : value) >>> 0;
  });

const count = z.number().int().nonnegative();
const size = z.number().nonnegative();

const fontWeight = z.union([100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => z.literal(w)) as [z.ZodLiteral<100>, ...z.ZodLiteral<number>[]]).transform(
  (w) => w as 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900,
);

/** A family name is written into the app's styles: only characters that cannot end a CSS string or rule. */
const fontFamilyName = z
  .string()
  .regex(/^[\p{L}\p{N} _-]+$/u, { error: 'is not a font family name (letters, digits, space, _ and -)' });

export const textStyleSchema = z.strictObject({
  fontFamily: fontFamilyName,
  color: colour,
  fontSize: size,
  fontWeight,
});

const insetsSchema = z.strictObject({ left: size, top: size, right: size, bottom: size });
const tileSize = z.strictObject({ columns: z.number().int().positive(), rows: z.number().int().positive().optional() });
const border = z.strictObject({ width: size, color: colour, radius: size });
const iconTheme = z.strictObject({ size, color: colour, opacity: z.number().min(0).max(1) });

/** Asset paths are folder-relative and never leave it. */
const assetPath = z
  .string()
  .regex(/^downloaded_assets\/([A-Za-z0-9_.-]+\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/, { error: 'is not a path under downloaded_assets/ (letters, digits, _ . - and /)' })
  .refine((p) => !p.split('/').includes('..'), { error: 'leaves the folder' });

const httpAddress = z.string().regex(/^https?:\/\/[^\s/]+\/\S*$/, { error: 'is not a full http(s) address' });
/** The app's own services: their events and keys would cross the network in the clear over plain http. */
const httpsAddress = z.string().regex(/^https:\/\/[^\s/]+\/\S*$/, { error: 'is not a full https address' });

/**
 * A text the app shows. Bidirectional embedding, override and isolate controls reorder what follows
 * them (a title can then read as another one); the marks U+200E and U+200F stay allowed.
 */
const shownText = z.string().regex(/^[^\u202a-\u202e\u2066-\u2069]*$/, {
  error: 'holds a bidirectional control character (U+202A to U+202E, U+2066 to U+2069), which reorders the text shown around it',
});

export const imageTileSchema = z.strictObject({
  kind: z.literal('ImageTile'),
  size: tileSize,
  title: shownText,
  titleStyle: textStyleSchema,
  inset: insetsSchema,
  image: assetPath,
  imageWidth: size,
});

export const framedTileSchema = z.strictObject({
  kind: z.literal('FramedTile'),
  size: tileSize,
  inset: insetsSchema,
  border,
  backgroundColor: colour,
  image: assetPath,
  title: shownText,
  titleStyle: textStyleSchema,
  secondTextStyle: textStyleSchema,
  overlayColor: colour,
  iconTheme,
});

export const nativeAdCardTileSchema = z.strictObject({
  kind: z.literal('NativeAdCardTile'),
  size: tileSize,
  inset: insetsSchema,
  border,
  backgroundColor: colour,
});

export const tileSchema = z.discriminatedUnion('kind', [imageTileSchema, framedTileSchema, nativeAdCardTileSchema]);

const iconRef = z.strictObject({ codePoint: z.number().int().positive(), fontFamily: fontFamilyName, fontPackage: z.string().min(1) });

/** Which theme the activity's screens use: absent, none of their own (the base theme). */
const activityThemeRef = z.strictObject({ appBar: z.string().min(1).optional() });

const pathForm = (name: string) => new RegExp(`^/${name}_\\d{10}_[0-9a-f]{10}$`);
const activityPath = (form: RegExp, example: string) => z.string().regex(form, { error: `is not a path of the form ${example}` });

const activityBase = {
  icon: iconRef,
  title: shownText,
  keywords: z.array(z.string()).default([]),
  leadingControl: z.string(),
  menuEntries: z.array(z.strictObject({ label: shownText, value: z.string() })).default([]),
  theme: activityThemeRef.optional(),
  backgroundImage: assetPath.optional(),
  bannerShown: z.boolean(),
  interstitialOnEntry: z.boolean(),
  bannerNetworks: z.array(z.string()),
  interstitialNetworks: z.array(z.string()),
  nativeAdNetworks: z.strictObject({ networks: z.array(z.string()) }).optional(),
  /** The tiles the activity contributes, keyed by the showing screen's path or a native-ad card id. */
  tiles: z.record(z.string(), tileSchema).default({}),
};

export const trackSchema = z.discriminatedUnion('sourceType', [
  z.strictObject({ sourceType: z.literal('assets'), path: assetPath, title: shownText, artist: shownText }),
  z.strictObject({ sourceType: z.literal('network'), path: httpAddress, title: shownText, artist: shownText }),
]);

export const activitySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('DashboardActivity'),
    path: activityPath(pathForm('dashboard'), '/dashboard_<10 digits>_<10 hex>'),
    ...activityBase,
    items: z.array(z.strictObject({ ownerPath: z.string(), tileKey: z.string() })),
  }),
  z.strictObject({
    kind: z.literal('AudioPlayerActivity'),
    path: activityPath(pathForm('audioplayer'), '/audioplayer_<10 digits>_<10 hex>'),
    ...activityBase,
    tracks: z.array(trackSchema).min(1, { error: 'is empty: a player needs at least one track' }),
    setAsNotificationAllowed: z.boolean(),
    setAsAlarmAllowed: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('HtmlArchiveActivity'),
    path: activityPath(pathForm('htmlarchive'), '/htmlarchive_<10 digits>_<10 hex>'),
    ...activityBase,
    startPage: assetPath,
  }),
  z.strictObject({
    kind: z.literal('AboutActivity'),
    path: activityPath(/^\/about$/, '/about'),
    ...activityBase,
    author: z.string(),
    developerPage: httpAddress,
    aboutText: z.string().default(''),
  }),
], { error: 'is not a known activity kind: DashboardActivity, AudioPlayerActivity, HtmlArchiveActivity or AboutActivity' });

const colorScheme = z.strictObject({
  brightness: z.enum(['dark', 'light']),
  primary: colour,
  onPrimary: colour,
  primaryVariant: colour,
  secondary: colour,
  onSecondary: colour,
  secondaryVariant: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
});

const appBarTheme = z.strictObject({
  backgroundColor: colour,
  iconTheme,
  actionsIconTheme: iconTheme,
  titleTextStyle: textStyleSchema,
  systemOverlay: z.strictObject({
    navigationBarColor: colour,
    navigationBarIcons: z.enum(['light', 'dark']),
    statusBarBrightness: z.enum(['light', 'dark']),
    statusBarIcons: z.enum(['light', 'dark']),
  }),
});

const drawerEntry = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('link'), path: z.string() }),
  z.strictObject({ kind: z.literal('divider'), height: size, thickness: size, indent: size }),
]);

export const contentSchema = z.strictObject({
  $schema: z.string().optional(),
  settings: z.strictObject({
    appTitle: shownText.min(1),
    /** A language the app always uses (e.g. "he"), whatever the device's; absent, the device decides. */
    language: z.string().regex(/^[a-z]{2,3}$/, { error: 'is not a language code such as "en" or "he"' }).optional(),
    versionName: z.string().min(1),
    versionCode: z.number().int().positive(),
    packageIdentifier: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, { error: 'is not a package identifier such as com.example.app' }),
    builderVersion: z.string(),
    projectId: z.string(),
    builderUserId: z.string(),
    homePath: z.string(),
    adUnits: z.strictObject({ interstitial: z.string(), banner: z.string(), native: z.string() }),
    eventService: z.strictObject({ baseAddress: httpsAddress, appId: z.string(), signingKey: z.string(), enabled: z.boolean() }),
    analyticsKeys: z.strictObject({ android: z.string(), ios: z.string() }),
    /** Where usage events are posted in batches; empty sends them to the developer log only. */
    eventCollectorAddress: z.union([z.literal(''), httpsAddress]),
    /** The analytics project's web options; the service is not started unless all four are given. */
    analytics: z.strictObject({ apiKey: z.string(), appId: z.string(), projectId: z.string(), measurementId: z.string() }),
    errorReportingDsn: z.string(),
    rateApp: z.strictObject({ enabled: z.boolean(), daysBeforeFirstPrompt: count, daysBeforeReminder: count, message: z.string() }),
    /** What the builder switches on for this app; each is off unless set to true. */
    features: z
      .strictObject({
        /** A Stop button in a board's app bar while one of its sounds plays. */
        stop: z.boolean().optional(),
        /** "Share" in the long-press sound menu: the sound's file, or a link to the app. */
        shareSound: z.boolean().optional(),
        /** A search field above each board's list. */
        search: z.boolean().optional(),
        /** Favourites in the sound menu, and a chip that shows only them. */
        favourites: z.boolean().optional(),
      })
      .optional(),
  }),
  theme: z.strictObject({
    /** Font families the app ships; every text style names one of them. */
    fonts: z.array(fontFamilyName).min(1),
    colorScheme,
    cardTheme: z.strictObject({ color: colour, radius: size, borderWidth: size, borderColor: colour }),
    appBars: z.record(z.string(), appBarTheme).default({}),
  }),
  splash: z.strictObject({
    minDelayMs: count,
    maxDelayMs: count,
    backgroundImage: assetPath,
    indicatorColor: colour,
    indicatorSize: size,
    indicatorX: size,
    indicatorY: size,
    // The indicator's place is scaled by the image's size: a zero makes it NaN.
    imageWidth: z.number().positive(),
    imageHeight: z.number().positive(),
  }),
  drawer: z.strictObject({ title: shownText, subtitle: shownText.default(''), headerImage: assetPath, entries: z.array(drawerEntry) }),
  activities: z.array(activitySchema).min(1),
});

/** The document as written in content.json. */
export type ContentSource = z.input<typeof contentSchema>;
/** The document as the app receives it: defaults filled in, colours as numbers. */
export type ContentDocument = z.output<typeof contentSchema>;
export type ActivityDocument = ContentDocument['activities'][number];
export type TileDocument = z.output<typeof tileSchema>;
export type TextStyleDocument = z.output<typeof textStyleSchema>;
