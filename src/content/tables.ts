// The content tables of this app. Each table is built on first read and shared by reference afterwards.

import { AppConfig, type DrawerConfig, type DrawerEntry, type SplashConfig } from '../app/AppConfig';
import { buildSettings } from '../app/buildSettings';
import { buildActivityTheme, buildBaseTheme, dashboardAppBarTheme } from '../app/theme/AppTheme';
import { appColorScheme } from '../app/theme/ColorScheme';
import { createFontLoader } from '../app/theme/FontLoader';
import type {
  AboutActivity,
  ActivityConfig,
  AudioPlayerActivity,
  DashboardActivity,
  DashboardItemRef,
  HtmlArchiveActivity,
  IconRef,
  TrackEntry,
} from './ActivityConfig';
import type { ActivityEntry } from './ActivityEntry';
import { black, transparent, white } from './Color';
import { lazy } from './lazy';
import sounds from './sounds.json';
import { textStyle } from './TextStyle';
import { insets, type FramedTile, type ImageTile, type NativeAdCardTile, type Tile } from './Tile';

const s = buildSettings;
/**
 * Tables may read each other in any order, since the first read builds whatever it needs, but
 * never in a circle: lazy marks a table built only after its builder returns, so a table that
 * reached itself would recurse without end.
 */
const fonts = lazy(() => createFontLoader(['Roboto', 'Lato']));

function faSolid(codePoint: number): IconRef {
  return Object.freeze({ codePoint, fontFamily: 'FontAwesomeSolid', fontPackage: '@fortawesome/fontawesome-free' });
}

export const icons = Object.freeze({ music: 61441, grid: 61450, archive: 61894, info: 61737 });

/**
 * Both activity themes below derive from this one object; the dashboard's differs only in the app
 * bar theme passed as a third argument.
 */
export const baseTheme = lazy(() => buildBaseTheme(appColorScheme, fonts()));
export const activityTheme = lazy(() => buildActivityTheme(baseTheme(), appColorScheme));
export const dashboardTheme = lazy(() => buildActivityTheme(baseTheme(), appColorScheme, dashboardAppBarTheme(fonts())));

/**
 * Drops one leading slash, so '/a' and 'a' both give 'downloaded_assets/a', with no double slash.
 */
const folderOf = (path: string) => `downloaded_assets/${path.replace(/^\//, '')}`;

const noAds = { bannerShown: false, interstitialOnEntry: false, bannerNetworks: [], interstitialNetworks: [] } as const;
const withAds = {
  bannerShown: true,
  interstitialOnEntry: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
} as const;

export const htmlArchiveActivity = lazy(
  (): HtmlArchiveActivity =>
    Object.freeze({
      kind: 'HtmlArchiveActivity',
      path: s.paths.htmlArchive,
      icon: faSolid(icons.archive),
      title: 'HTML Archive',
      keywords: [],
      leadingControl: 'backButton',
      menuEntries: [],
      theme: activityTheme(),
      ...noAds,
      startPage: `${folderOf(s.paths.htmlArchive)}/index.html`,
    }),
);

/**
 * The shape sounds.json must have for each player. The import is cast to it, not parsed, so a
 * player without tracks throws only when audioPlayerActivities is first read.
 */
interface SoundTable {
  readonly path: string;
  readonly title: string;
  readonly tracks: readonly { readonly title: string; readonly artist: string; readonly file: string }[];
}

const artworkKeyword = 'music';

/**
 * Track files keep the path written in the table, with no folderOf prefix. Keywords come to two
 * plus three per track, repeats included: tracks A by X and B by Y give audio, player, music, A,
 * X, music, B, Y.
 */
function audioPlayer(table: SoundTable): AudioPlayerActivity {
  const tracks: TrackEntry[] = table.tracks.map((t) => Object.freeze({ sourceType: 'assets', path: t.file, title: t.title, artist: t.artist }));
  return Object.freeze({
    kind: 'AudioPlayerActivity',
    path: table.path,
    icon: faSolid(icons.music),
    title: table.title,
    keywords: Object.freeze(['audio', 'player', ...tracks.flatMap((t) => [artworkKeyword, t.title, t.artist])]),
    leadingControl: 'backButton',
    menuEntries: [],
    theme: activityTheme(),
    ...withAds,
    tracks: Object.freeze(tracks),
    setAsNotificationAllowed: true,
    setAsAlarmAllowed: true,
  });
}

/**
 * Players come in the order of sounds.json, which the entries and the drawer follow;
 * dashboardItems takes its order from the settings' audioPlayers instead, so a path has to be
 * written the same in both.
 */
export const audioPlayerActivities = lazy(() => Object.freeze((sounds.players as SoundTable[]).map(audioPlayer)));

export const nativeAdCardIds = s.nativeAdCardIds;

/**
 * Refers to tiles by owner and key: a player's tile is filed under the dashboard's path in the
 * player's entry, an ad card under its id in the dashboard's entry. Reading activityEntries here
 * would close a circle, as it needs dashboardActivity, which needs this list.
 */
export const dashboardItems = lazy((): readonly DashboardItemRef[] => {
  const home = s.paths.dashboard;
  const ref = (ownerPath: string, tileKey: string) => Object.freeze({ ownerPath, tileKey });
  const players = s.paths.audioPlayers;
  const cards = s.nativeAdCardIds;
  return Object.freeze([
    ref(s.paths.htmlArchive, home),
    ...players.flatMap((player, i) => {
      // Cards pair with players by position, each just before its player. Players p, q, r with
      // cards c, d give c, p, d, q, r after the archive; surplus cards get no place here, though
      // activityEntries still makes their tiles.
      const card = cards[i];
      return card ? [ref(home, card), ref(player, home)] : [ref(player, home)];
    }),
  ]);
});

export const dashboardActivity = lazy(
  (): DashboardActivity =>
    Object.freeze({
      kind: 'DashboardActivity',
      path: s.paths.dashboard,
      icon: faSolid(icons.grid),
      title: s.appTitle,
      keywords: [],
      leadingControl: 'none',
      menuEntries: Object.freeze([Object.freeze({ label: 'About', value: s.paths.about })]),
      theme: dashboardTheme(),
      backgroundImage: s.images.dashboardBackground,
      ...withAds,
      nativeAdNetworks: Object.freeze({ networks: Object.freeze(['adMobNative', 'facebookNative', 'startioNative']) }),
      items: dashboardItems(),
    }),
);

/**
 * The dashboard's menu names this activity by its path; the drawer and the dashboard's items leave
 * it out.
 */
export const aboutActivity = lazy(
  (): AboutActivity =>
    Object.freeze({
      kind: 'AboutActivity',
      path: s.paths.about,
      icon: faSolid(icons.info),
      title: 'About',
      keywords: [],
      leadingControl: 'null',
      menuEntries: [],
      ...noAds,
      author: s.authorName,
      developerPage: s.developerPage,
      aboutText: '',
    }),
);

const tileBorder = Object.freeze({ width: 1, color: 0xff15473a, radius: 5 });

/**
 * The image name is the same for all players and only the folder differs, so each player's folder
 * needs a file of that name.
 */
function imageTile(activity: AudioPlayerActivity): ImageTile {
  return Object.freeze({
    kind: 'ImageTile',
    opens: activity.path,
    size: Object.freeze({ columns: 2 }),
    title: activity.title,
    titleStyle: fonts().complete('Lato', textStyle('Lato', white, 20, 400)),
    inset: insets(5, 6, 5, 5),
    image: `${folderOf(activity.path)}/${s.tileImageFile}`,
    imageWidth: 30,
  });
}

/**
 * Colours are ARGB with alpha in the top byte: overlayColor at 0x00 paints nothing, while the
 * background at 0xff is opaque.
 */
function framedTile(activity: HtmlArchiveActivity): FramedTile {
  return Object.freeze({
    kind: 'FramedTile',
    opens: activity.path,
    size: Object.freeze({ columns: 2, rows: 2 }),
    inset: insets(10),
    border: tileBorder,
    backgroundColor: 0xffb5daea,
    image: `${folderOf(activity.path)}/${s.archiveTileImageFile}`,
    title: activity.title,
    titleStyle: fonts().complete('Lato', textStyle('Lato', black, 20, 700)),
    secondTextStyle: fonts().complete('Lato', textStyle('Lato', transparent, 20, 700)),
    overlayColor: 0x00f1f7f5,
    iconTheme: Object.freeze({ size: 20, color: black, opacity: 1 }),
  });
}

/**
 * Holds no `opens`, as no activity stands behind it. The background keeps the framed tile's RGB,
 * b5daea, at alpha 0.
 */
function nativeAdCard(id: string): NativeAdCardTile {
  return Object.freeze({
    kind: 'NativeAdCardTile',
    id,
    owner: s.paths.dashboard,
    size: Object.freeze({ columns: 2, rows: 2 }),
    inset: insets(5),
    border: tileBorder,
    backgroundColor: 0x00b5daea,
  });
}

/**
 * A repeated key keeps the last tile only, so ad card ids must differ from one another.
 */
const tilesOf = (entries: [string, Tile][]): ReadonlyMap<string, Tile> => new Map(entries);

export const activityEntries = lazy((): readonly ActivityEntry[] => {
  const archive = htmlArchiveActivity();
  const dashboard = dashboardActivity();
  return Object.freeze([
    Object.freeze({ activity: archive, tiles: tilesOf([[dashboard.path, framedTile(archive)]]) }),
    ...audioPlayerActivities().map((player) => Object.freeze({ activity: player, tiles: tilesOf([[dashboard.path, imageTile(player)]]) })),
    Object.freeze({ activity: dashboard, tiles: tilesOf(s.nativeAdCardIds.map((id) => [id, nativeAdCard(id)])) }),
    Object.freeze({ activity: aboutActivity(), tiles: tilesOf([]) }),
  ]);
});

/**
 * Links hold the very activity objects that activityEntries lists, because each table hands out
 * the one value it built.
 */
export const drawer = lazy((): DrawerConfig => {
  const link = (activity: ActivityConfig): DrawerEntry => Object.freeze({ kind: 'link', activity });
  return Object.freeze({
    entries: Object.freeze([
      link(dashboardActivity()),
      Object.freeze({ kind: 'divider', height: 10, thickness: 1, indent: 15 }),
      link(htmlArchiveActivity()),
      ...audioPlayerActivities().map(link),
    ]),
    title: s.drawerTitle,
    subtitle: '',
    headerImage: s.images.drawerHeader,
  });
});

/**
 * The slot is half the image size, 562 of 1124 and 1000 of 2000, so a picture of another size
 * means changing all four numbers.
 */
export const splash = lazy(
  (): SplashConfig =>
    Object.freeze({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: s.images.splashBackground,
      indicatorColor: white,
      indicatorSize: 80,
      // The image is drawn for 2x screens; the spinner's slot is its centre.
      indicatorX: 562,
      indicatorY: 1000,
      imageWidth: 1124,
      imageHeight: 2000,
    }),
);

/**
 * The first read builds every table it draws on; if a builder throws, nothing is kept and the next
 * read tries again. The settings' eventService is copied so that freezing does not touch the
 * settings' own object.
 */
export const appConfig = lazy(
  () =>
    new AppConfig({
      appTitle: s.appTitle,
      versionName: s.versionName,
      versionCode: s.versionCode,
      packageIdentifier: s.packageIdentifier,
      builderVersion: s.builderVersion,
      activities: activityEntries(),
      baseTheme: baseTheme(),
      drawer: drawer(),
      interstitialAdUnits: [Object.freeze({ unitId: s.adUnits.interstitial })],
      bannerAdUnits: [Object.freeze({ unitId: s.adUnits.banner })],
      nativeAdUnits: [Object.freeze({ unitId: s.adUnits.native })],
      splash: splash(),
      homePath: s.paths.dashboard,
      eventService: Object.freeze({ ...s.eventService }),
      androidAnalyticsKey: s.analyticsKeys.android,
      iosAnalyticsKey: s.analyticsKeys.ios,
      rateApp: Object.freeze({
        enabled: true,
        daysBeforeFirstPrompt: 1,
        daysBeforeReminder: 1,
        storeIdentifier: s.packageIdentifier,
        message: s.rateMessage,
      }),
      errorReporting: Object.freeze({ builderUserId: s.builderUserId, dsn: s.errorReportingDsn }),
      projectId: s.projectId,
    }),
);
