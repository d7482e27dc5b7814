// A small app of the tests' own, made with the builders below, so a unit test reads the same
// activities, tiles and tracks whatever content folder the build is set to. The builders make
// the document as content.json has it; the schema fills in its defaults as the build does.

import type { ContentDocument, ContentSource } from '../../content/contentSchema';
import { contentSchema } from '../../content/contentSchema';
import { appOfDocument } from '../documentTables';

/**
 * The form of the document before parsing, where a field with a default may be left out. The
 * builders return pieces of this form, not parsed ones.
 */
type Source = ContentSource;
/**
 * This alias and the next three are taken out of the document type instead of being written by
 * hand, so a builder that no longer fits the document stops compiling.
 */
type ActivitySource = Source['activities'][number];
/**
 * The condition checks the whole type of tiles at once. Allowing undefined in it lets an optional
 * record match; without that, an optional tiles would make this type never.
 */
type TileSource = Extract<ActivitySource, { kind: 'DashboardActivity' }>['tiles'] extends Record<string, infer T> | undefined ? T : never;
type TrackSource = Extract<ActivitySource, { kind: 'AudioPlayerActivity' }>['tracks'][number];
type TextStyleSource = Extract<TileSource, { kind: 'ImageTile' }>['titleStyle'];

/**
 * A path serves as an activity's route, as the owner or key by which tiles are found, and as the
 * name of its asset folder, so changing one here moves all three together. With "as const" the
 * players form a tuple of known length, and indexing it with 0 to 3 gives a definite string.
 */
export const paths = {
  dashboard: '/dashboard_1600000000_00000000d1',
  archive: '/htmlarchive_1600000001_00000000a1',
  players: ['/audioplayer_1600000002_00000000b1', '/audioplayer_1600000003_00000000b2', '/audioplayer_1600000004_00000000b3', '/audioplayer_1600000005_00000000b4'],
  about: '/about',
} as const;

/**
 * The path brings its own leading slash, so none is added: '/about' becomes
 * 'downloaded_assets/about'.
 */
const folderOf = (path: string) => `downloaded_assets${path}`;

/**
 * The given fields come last and win over the defaults. Passing only a colour and a weight keeps
 * Lato at size 20.
 */
export function textStyle(fields: Partial<TextStyleSource> = {}): TextStyleSource {
  return { fontFamily: 'Lato', color: '#ffffffff', fontSize: 20, fontWeight: 400, ...fields };
}

const icon = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesomeSolid', fontPackage: '@fortawesome/fontawesome-free' });

/**
 * Activities spread this or withAds before the caller's fields, so a test can change one ad
 * setting and keep the others. The spread is shallow and the network arrays are shared between
 * activities, so replace them through the fields and don't modify them in place.
 */
const noAds = { bannerShown: false, interstitialOnEntry: false, bannerNetworks: [], interstitialNetworks: [] };
const withAds = { bannerShown: true, interstitialOnEntry: true, bannerNetworks: ['adMobBanner'], interstitialNetworks: ['adMobInterstitial'] };

/**
 * The number n makes the file name: 2 gives file_1600000100002.mp3. It must differ between the
 * tracks of one player, or they share a path; two players may both use 0 because their folders
 * differ.
 */
export function track(player: string, n: number, title: string, artist: string): TrackSource {
  return { sourceType: 'assets', path: `${folderOf(player)}/file_${1600000100000 + n}.mp3`, title, artist };
}

/**
 * The owner is the path of the activity whose folder holds the picture. Overrides replace whole
 * top-level values, so a new titleStyle must be complete; build it with textStyle to keep the
 * defaults.
 */
export function imageTile(owner: string, title: string, fields: Partial<Extract<TileSource, { kind: 'ImageTile' }>> = {}): TileSource {
  return {
    kind: 'ImageTile',
    size: { columns: 2 },
    title,
    inset: { left: 5, top: 6, right: 5, bottom: 5 },
    image: `${folderOf(owner)}/file_1600000000100.png`,
    imageWidth: 30,
    titleStyle: textStyle(),
    ...fields,
  };
}

/**
 * The picture's file name differs from the one in imageTile, so the two kinds of tile show
 * different files even for the same owner.
 */
export function framedTile(owner: string, title: string): TileSource {
  return {
    kind: 'FramedTile',
    size: { columns: 2, rows: 2 },
    inset: { left: 10, top: 10, right: 10, bottom: 10 },
    border: { width: 1, color: '#ff15473a', radius: 5 },
    backgroundColor: '#ffb5daea',
    image: `${folderOf(owner)}/file_1600000000200.png`,
    title,
    overlayColor: '#00f1f7f5',
    iconTheme: { size: 20, color: '#ff000000', opacity: 1 },
    titleStyle: textStyle({ color: '#ff000000', fontWeight: 700 }),
    secondTextStyle: textStyle({ color: '#00000000', fontWeight: 700 }),
  };
}

/**
 * Takes no owner or title, because the dashboard files these cards among its own tiles under keys
 * it generates.
 */
export function nativeAdCard(): TileSource {
  return {
    kind: 'NativeAdCardTile',
    size: { columns: 2, rows: 2 },
    inset: { left: 5, top: 5, right: 5, bottom: 5 },
    border: { width: 1, color: '#ff15473a', radius: 5 },
    backgroundColor: '#00b5daea',
  };
}

/**
 * The tile is filed under the dashboard's path, which is the key the dashboard's items use to find
 * it. Overriding tiles replaces the whole record, so keep that key if the player is to stay on the
 * dashboard.
 */
export function audioPlayer(path: string, title: string, tracks: TrackSource[], fields: Partial<Extract<ActivitySource, { kind: 'AudioPlayerActivity' }>> = {}): ActivitySource {
  return {
    kind: 'AudioPlayerActivity',
    path,
    icon: icon(61441),
    title,
    leadingControl: 'backButton',
    ...withAds,
    theme: {},
    setAsNotificationAllowed: true,
    setAsAlarmAllowed: true,
    tracks,
    tiles: { [paths.dashboard]: imageTile(path, title) },
    ...fields,
  };
}

/**
 * The start page and the tile's picture are worked out from the fixed archive path. Overriding
 * only the path leaves both in the old folder, so override startPage and tiles along with it.
 */
export function htmlArchive(fields: Partial<Extract<ActivitySource, { kind: 'HtmlArchiveActivity' }>> = {}): ActivitySource {
  return {
    kind: 'HtmlArchiveActivity',
    path: paths.archive,
    icon: icon(61894),
    title: 'Web Pages',
    leadingControl: 'backButton',
    ...noAds,
    theme: {},
    startPage: `${folderOf(paths.archive)}/index.html`,
    tiles: { [paths.dashboard]: framedTile(paths.archive, 'Web Pages') },
    ...fields,
  };
}

/**
 * Has no tiles by default, so it can't be listed as a dashboard owner unless the fields add one;
 * the default dashboard reaches it through its menu. The leading control is the string 'null', not
 * the null value.
 */
export function about(fields: Partial<Extract<ActivitySource, { kind: 'AboutActivity' }>> = {}): ActivitySource {
  return {
    kind: 'AboutActivity',
    path: paths.about,
    icon: icon(61737),
    title: 'About',
    leadingControl: 'null',
    ...noAds,
    author: 'Test Sound Studio',
    developerPage: 'https://developer.example/test-studio/',
    ...fields,
  };
}

/** A dashboard whose cells alternate the given tiles' owners with native-ad cards, one between each two. */
export function dashboard(owners: readonly string[], fields: Partial<Extract<ActivitySource, { kind: 'DashboardActivity' }>> = {}): ActivitySource {
  // One key fewer than there are owners, so none for an empty list or a single owner. Three owners
  // give nativeadcard_1600000100_00000000c0 and nativeadcard_1600000110_00000000c1.
  const cards = owners.slice(1).map((_, i) => `nativeadcard_16000001${i}0_00000000c${i}`);
  // Each owner after the first is preceded by the card numbered one lower, so owners A, B and C
  // give A, card 0, B, card 1, C. Cards belong to the dashboard itself, while an owner's tile is
  // looked up in that owner. Overriding tiles without items leaves items that point at missing
  // cards.
  return {
    kind: 'DashboardActivity',
    path: paths.dashboard,
    icon: icon(61450),
    title: 'Test Sound Board',
    leadingControl: 'none',
    menuEntries: [{ label: 'About', value: paths.about }],
    backgroundImage: 'downloaded_assets/file_1600000000001.jpg',
    ...withAds,
    nativeAdNetworks: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
    theme: { appBar: 'dashboard' },
    tiles: Object.fromEntries(cards.map((id) => [id, nativeAdCard()])),
    items: owners.flatMap((owner, i) => [
      ...(i > 0 ? [{ ownerPath: paths.dashboard, tileKey: cards[i - 1]! }] : []),
      { ownerPath: owner, tileKey: paths.dashboard },
    ]),
    ...fields,
  };
}

/** The players of the default test app: four boards of two or three sounds, each titled apart. */
export const players: readonly ActivitySource[] = [
  audioPlayer(paths.players[0], 'Farm Animals', [
    track(paths.players[0], 0, 'Cow Moo', 'Daisy the Cow'),
    track(paths.players[0], 1, 'Sheep Baa', 'Dolly the Sheep'),
    track(paths.players[0], 2, 'Rooster Crow', 'Red the Rooster'),
  ]),
  audioPlayer(paths.players[1], 'Silly Voices', [track(paths.players[1], 0, 'Giggle', 'Tickled Pink'), track(paths.players[1], 1, 'Hiccup', 'Jumpy Jim')]),
  audioPlayer(paths.players[2], 'Beeps', [track(paths.players[2], 0, 'Short Beep', 'The Console'), track(paths.players[2], 1, 'Long Tone', 'The Console Again')]),
  audioPlayer(paths.players[3], 'Party Horns', [track(paths.players[3], 0, 'Horn Blast', 'The Band'), track(paths.players[3], 1, 'Confetti Pop', 'The Crowd')]),
];

const appBarText = textStyle({ fontFamily: 'Roboto', fontWeight: 300 });

/** The whole document; each part can be replaced. */
export function contentSource(parts: Partial<Source> = {}): Source {
  // Each part replaces a whole top-level section and is not merged into it. The drawer, the
  // dashboard and homePath refer to activities by path, so a test that replaces the activities
  // should check that those paths still exist. The splash indicator is set at the middle of its
  // image, 562 of 1124 across and 1000 of 2000 down.
  return {
    settings: {
      appTitle: 'Test Sound Board',
      versionName: '3.4',
      versionCode: 34,
      packageIdentifier: 'com.example.testboard',
      builderVersion: '2.65.5',
      projectId: '1234567',
      builderUserId: '4321',
      homePath: paths.dashboard,
      adUnits: {
        interstitial: 'ca-app-pub-3940256099942544/1033173712',
        banner: 'ca-app-pub-3940256099942544/6300978111',
        native: 'ca-app-pub-3940256099942544/2247696110',
      },
      eventService: { baseAddress: 'https://events.test.example/', appId: '00000000-1111-4222-8333-444444444444', signingKey: '0a1b2c3d', enabled: true },
      analyticsKeys: { android: 'ANDROIDKEY0000000000', ios: 'IOSKEY00000000000000' },
      eventCollectorAddress: 'https://collector.test.example/batch',
      analytics: { apiKey: '', appId: '', projectId: '', measurementId: '' },
      errorReportingDsn: 'https://00000000000000000000000000000000@o000000.ingest.example/7654321',
      rateApp: { enabled: true, daysBeforeFirstPrompt: 1, daysBeforeReminder: 1, message: 'Enjoying the sounds? Please rate the app!' },
    },
    theme: {
      fonts: ['Roboto', 'Lato'],
      colorScheme: {
        brightness: 'dark',
        primary: '#ff44cb60',
        onPrimary: '#ff000000',
        primaryVariant: '#ff39ad51',
        secondary: '#ff9cb1f4',
        onSecondary: '#ff000000',
        secondaryVariant: '#ff7281b5',
        error: '#ffcf6679',
        onError: '#ff000000',
        background: '#ff0b141b',
        onBackground: '#ffffffff',
        surface: '#ff670722',
        onSurface: '#ffffffff',
      },
      cardTheme: { color: '#ffb5daea', radius: 5, borderWidth: 1, borderColor: '#ff15473a' },
      appBars: {
        dashboard: {
          backgroundColor: '#66206150',
          iconTheme: { size: 20, color: '#ffffffff', opacity: 1 },
          actionsIconTheme: { size: 20, color: '#ffffffff', opacity: 1 },
          titleTextStyle: appBarText,
          systemOverlay: { navigationBarColor: '#ff000000', navigationBarIcons: 'light', statusBarBrightness: 'dark', statusBarIcons: 'light' },
        },
      },
    },
    splash: {
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: 'downloaded_assets/file_1600000000000.png',
      indicatorColor: '#ffffffff',
      indicatorSize: 80,
      indicatorX: 562,
      indicatorY: 1000,
      imageWidth: 1124,
      imageHeight: 2000,
    },
    drawer: {
      title: 'test sound board',
      headerImage: 'downloaded_assets/file_1600000000002.png',
      entries: [
        { kind: 'link', path: paths.dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'link', path: paths.archive },
        ...paths.players.map((path) => ({ kind: 'link' as const, path })),
      ],
    },
    activities: [htmlArchive(), ...players, dashboard([paths.archive, ...paths.players]), about()],
    ...parts,
  };
}

/** Parses a document as the build does; a fixture the schema refuses fails the test that made it. */
export function contentDocument(source: Source = contentSource()): ContentDocument {
  return contentSchema.parse(source);
}

/** The tables of a test app, read as the app reads its own. */
export const testApp = (source: Source = contentSource()) => appOfDocument(contentDocument(source));

/**
 * Built once, when the module loads, and shared by the tests that import it. It must stay below
 * players, appBarText and the other constants that contentSource reads, since reading one before
 * it is set throws. If the default document fails to parse, the import itself fails.
 */
const app = testApp();

/**
 * These exports describe the default app only. A test that passes its own source to testApp must
 * read the tables from that result.
 */
export const settings = app.settings;
/**
 * A function, unlike settings above: renderApp calls it for a configuration when the test gives
 * none. It is taken off its object here, so it runs without app as its this.
 */
export const appConfig = app.appConfig;
export const activityEntries = app.activityEntries;
export const baseTheme = app.baseTheme;
export const activityTheme = app.activityTheme;
export const drawer = app.drawer;
export const splash = app.splash;
export const appColorScheme = app.appColorScheme;
export const audioPlayerActivities = app.audioPlayerActivities;
export const dashboardActivity = app.dashboardActivity;
export const htmlArchiveActivity = app.htmlArchiveActivity;
export const aboutActivity = app.aboutActivity;
export const dashboardTheme = app.dashboardTheme;
