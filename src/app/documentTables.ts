// The app's tables, built from one content document: activities with their themes and tiles, the
// drawer, the splash and the AppConfig. Each table is built on first read and shared by reference.

import type { AboutActivity, ActivityConfig, AudioPlayerActivity, DashboardActivity, HtmlArchiveActivity, TrackEntry } from '../content/ActivityConfig';
import type { ActivityEntry } from '../content/ActivityEntry';
import type { ActivityDocument, ContentDocument, TextStyleDocument, TileDocument } from '../content/contentSchema';
import type { DrawerConfig, DrawerEntry } from '../content/Drawer';
import { lazy } from '../content/lazy';
import type { SplashConfig } from '../content/Splash';
import { textStyle } from '../content/TextStyle';
import type { AppTheme } from '../content/Theme';
import type { Tile } from '../content/Tile';
import { AppConfig } from './AppConfig';
import { settingsOf, type AppSettings } from './buildSettings';
import { buildActivityTheme, buildBaseTheme } from './theme/AppTheme';
import { createFontLoader, offeredFontFamilies, type FontLoader } from './theme/FontLoader';

/**
 * Goes into a player's keywords once per track, so a player without tracks does not hold it.
 */
const artworkKeyword = 'music';

/**
 * Freezes in place, inner values first, and hands back the same object. A value already frozen
 * counts as done and is not entered, so freeze a part on its own only when nothing inside it still
 * needs freezing. The value must hold no cycle, as a parent is frozen after its children.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The family is passed twice: inside the style, and as the name the loader completes that style
 * under.
 */
function styleOf(fonts: FontLoader, style: TextStyleDocument) {
  return fonts.complete(style.fontFamily, textStyle(style.fontFamily, style.color, style.fontSize, style.fontWeight));
}

/**
 * `owner` is the path of the activity the tile belongs to. `key` is its place in that activity's
 * tile record, and only the ad card keeps it, as its id.
 */
function tileOf(fonts: FontLoader, owner: string, key: string, tile: TileDocument): Tile {
  // The spreads below are shallow, so without this copy deepFreeze would freeze the document's own
  // inset.
  const inset = Object.freeze({ ...tile.inset });
  switch (tile.kind) {
    // The spread comes first, so the built inset and style replace the document's raw ones.
    case 'ImageTile':
      return deepFreeze({ ...tile, opens: owner, inset, titleStyle: styleOf(fonts, tile.titleStyle) });
    case 'FramedTile':
      return deepFreeze({
        ...tile,
        opens: owner,
        inset,
        titleStyle: styleOf(fonts, tile.titleStyle),
        secondTextStyle: styleOf(fonts, tile.secondTextStyle),
      });
    // Named field by field instead of spread, so a new field of the ad card's document reaches the
    // table only when it is added here.
    case 'NativeAdCardTile':
      return deepFreeze({ kind: tile.kind, id: key, owner, size: tile.size, inset, border: tile.border, backgroundColor: tile.backgroundColor });
  }
}

/** The keywords a search finds a player by: its own, then every track's title and artist. */
function playerKeywords(keywords: readonly string[], tracks: readonly TrackEntry[]): readonly string[] {
  // Repeats stay in. With the keyword "fun" and one track "Boo" by "Ann" the list is audio,
  // player, fun, music, Boo, Ann.
  return ['audio', 'player', ...keywords, ...tracks.flatMap((t) => [artworkKeyword, t.title, t.artist])];
}

/**
 * `settings` is a finished value; the rest are functions, so a wrong reference in the document
 * throws when a table that needs it is read, not when the tables are created.
 */
export interface DocumentTables {
  readonly settings: AppSettings;
  readonly fonts: () => FontLoader;
  readonly baseTheme: () => AppTheme;
  /** The theme of activities without an app bar of their own. */
  readonly activityTheme: () => AppTheme;
  readonly activityEntries: () => readonly ActivityEntry[];
  /**
   * The same activity objects as in the entries, in the same order, so they can be compared by
   * identity.
   */
  readonly activities: () => readonly ActivityConfig[];
  readonly drawer: () => DrawerConfig;
  readonly splash: () => SplashConfig;
  readonly appConfig: () => AppConfig;
}

/**
 * The tables call one another in one direction: the config reads the drawer and the entries, the
 * drawer reads the activities, the entries read the themes, and the themes read the fonts. A call
 * back up that chain would never end.
 */
export function createDocumentTables(doc: ContentDocument, env?: Readonly<Record<string, string | undefined>>): DocumentTables {
  const settings = settingsOf(doc.settings, env);
  const fonts = lazy(() => createFontLoader(offeredFontFamilies(doc.theme.fonts)));
  // One frozen copy serves the base theme and the activity themes, and the document's own scheme
  // object stays unfrozen.
  const scheme = deepFreeze({ ...doc.theme.colorScheme });
  const baseTheme = lazy(() => {
    const base = buildBaseTheme(scheme, fonts());
    // Comes after the spread, so the document's card theme wins over one that the base theme
    // brings.
    return Object.freeze({ ...base, cardTheme: deepFreeze({ ...doc.theme.cardTheme }) });
  });
  const activityTheme = lazy(() => buildActivityTheme(baseTheme(), scheme));
  // Built themes by app bar name: activities that name the same bar share one theme object.
  const themes = new Map<string, AppTheme>();
  const themeOf = (ref: ActivityDocument['theme']): AppTheme | undefined => {
    // Three outcomes: no reference gives no theme, a reference without an app bar gives the shared
    // activity theme, and a named bar gives a theme of its own.
    if (!ref) return undefined;
    if (ref.appBar === undefined) return activityTheme();
    let theme = themes.get(ref.appBar);
    if (!theme) {
      const bar = doc.theme.appBars[ref.appBar];
      if (!bar) throw new Error(`No app bar theme is named "${ref.appBar}"`);
      theme = buildActivityTheme(baseTheme(), scheme, deepFreeze({ ...bar, titleTextStyle: styleOf(fonts(), bar.titleTextStyle) }));
      themes.set(ref.appBar, theme);
    }
    return theme;
  };

  const activityOf = (a: ActivityDocument): ActivityConfig => {
    // The tiles go into the entry's map, and the theme here is just a reference, so both are taken
    // out before the fields are copied.
    const { tiles: _tiles, theme: themeRef, ...fields } = a;
    const theme = themeOf(themeRef);
    const activity: ActivityConfig =
      fields.kind === 'AudioPlayerActivity' ? { ...fields, keywords: playerKeywords(fields.keywords, fields.tracks) } : fields;
    // Without a theme the key is left out altogether. The copy is shallow, so nested values such
    // as the tracks are frozen in the document itself.
    return deepFreeze(theme ? { ...activity, theme } : activity);
  };

  // Builds all activities in document order in one go, so one unknown app bar name fails the whole
  // list. The tile map is read-only by its type alone: freezing the entry does not stop a Map from
  // being changed.
  const activityEntries = lazy((): readonly ActivityEntry[] =>
    Object.freeze(
      doc.activities.map((a) =>
        Object.freeze({
          activity: activityOf(a),
          tiles: new Map(Object.entries(a.tiles).map(([key, tile]): [string, Tile] => [key, tileOf(fonts(), a.path, key, tile)])) as ReadonlyMap<string, Tile>,
        }),
      ),
    ),
  );
  const activities = lazy(() => Object.freeze(activityEntries().map((e) => e.activity)));

  const drawer = lazy((): DrawerConfig => {
    const entries = doc.drawer.entries.map((entry): DrawerEntry => {
      if (entry.kind === 'divider') return Object.freeze({ ...entry });
      // The link holds the activity object itself, not a copy. Should two activities share a path,
      // the first one is taken.
      const activity = activities().find((a) => a.path === entry.path);
      if (!activity) throw new Error(`The drawer links to ${entry.path}, which names no activity`);
      return Object.freeze({ kind: 'link', activity });
    });
    return Object.freeze({ entries: Object.freeze(entries), title: doc.drawer.title, subtitle: doc.drawer.subtitle, headerImage: doc.drawer.headerImage });
  });

  const splash = lazy((): SplashConfig => Object.freeze({ ...doc.splash }));

  // Reading this builds the entries, base theme, drawer and splash too. An empty language is left
  // out as a key, missing features count as off, and the package identifier is written after the
  // spread, so it wins over a store identifier in the rating settings.
  const appConfig = lazy(
    () =>
      new AppConfig({
        appTitle: settings.appTitle,
        ...(settings.language ? { language: settings.language } : {}),
        versionName: settings.versionName,
        versionCode: settings.versionCode,
        packageIdentifier: settings.packageIdentifier,
        builderVersion: settings.builderVersion,
        activities: activityEntries(),
        baseTheme: baseTheme(),
        drawer: drawer(),
        interstitialAdUnits: [Object.freeze({ unitId: settings.adUnits.interstitial })],
        bannerAdUnits: [Object.freeze({ unitId: settings.adUnits.banner })],
        nativeAdUnits: [Object.freeze({ unitId: settings.adUnits.native })],
        splash: splash(),
        homePath: settings.homePath,
        eventService: settings.eventService,
        androidAnalyticsKey: settings.analyticsKeys.android,
        iosAnalyticsKey: settings.analyticsKeys.ios,
        rateApp: Object.freeze({ ...settings.rateApp, storeIdentifier: settings.packageIdentifier }),
        errorReporting: Object.freeze({ builderUserId: settings.builderUserId, dsn: settings.errorReportingDsn }),
        projectId: settings.projectId,
        features: Object.freeze({
          stop: settings.features?.stop ?? false,
          shareSound: settings.features?.shareSound ?? false,
          search: settings.features?.search ?? false,
          favourites: settings.features?.favourites ?? false,
        }),
      }),
  );

  return { settings, fonts, baseTheme, activityTheme, activityEntries, activities, drawer, splash, appConfig };
}

/** The tables with the activities picked by kind, as the app and its tests read them. */
export function appOfDocument(doc: ContentDocument, env?: Readonly<Record<string, string | undefined>>) {
  const tables = createDocumentTables(doc, env);
  // The type argument and the kind must belong together: the filter compares the kind alone, and
  // the guard takes the type on that basis.
  const ofKind = <A extends ActivityConfig>(kind: A['kind']) =>
    lazy(() => Object.freeze(tables.activities().filter((a): a is A => a.kind === kind)));
  // Takes the first in document order. A missing kind throws when the returned function is called,
  // so content without an archive can still be loaded.
  function firstOf<A extends ActivityConfig>(kind: A['kind']): () => A {
    const all = ofKind<A>(kind);
    return lazy(() => {
      const found = all()[0];
      if (!found) throw new Error(`The content holds no ${kind}`);
      return found;
    });
  }
  // Kept in a constant because the dashboard theme below reads it as well.
  const dashboardActivity = firstOf<DashboardActivity>('DashboardActivity');
  return {
    ...tables,
    appColorScheme: doc.theme.colorScheme,
    audioPlayerActivities: ofKind<AudioPlayerActivity>('AudioPlayerActivity'),
    dashboardActivity,
    htmlArchiveActivity: firstOf<HtmlArchiveActivity>('HtmlArchiveActivity'),
    aboutActivity: firstOf<AboutActivity>('AboutActivity'),
    dashboardTheme: lazy(() => dashboardActivity().theme ?? tables.activityTheme()),
  };
}
