/*
 * Checks the data the app is built from: the lazy helper, the two shipped content folders, the
 * build's own tables and the feature switches. The funny-sounds tables are read once at the top,
 * and its groups compare them with fixed values and with each other. The hebrew-sounds group reads
 * its own tables, while the feature tests alter copies of the test content before building or
 * parsing them. Nothing is rendered, so a changed title, order or count in a folder shows up here
 * as a plain difference in data.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityKind } from '../content/ActivityConfig';
import { resolveItem } from '../content/ActivityEntry';
import { lazy } from '../content/lazy';
import { relative, resolve } from 'node:path';
import * as built from './builtApp';
import { contentSchema, type ContentSource } from '../content/contentSchema';
import { shippedApp, shippedFolderDir, type ShippedFolder } from '../app/testing/shippedFolders';
import { contentSource, testApp } from '../app/testing/testContent';

// The default folder, checked as the app it is: what the builder's own demo must show.
const { aboutActivity, activityEntries, appConfig, audioPlayerActivities, dashboardActivity, drawer, htmlArchiveActivity, splash } = shippedApp('funny-sounds');
/**
 * Read while the file loads, not inside a test: if these tables cannot be built, no test in the
 * file runs.
 */
const config = appConfig();
const activities = config.activities.map((e) => e.activity);

describe('lazy', () => {
  it('builds a table on first read only and returns the same value afterwards', () => {
    const build = vi.fn(() => ({ built: true }));
    const table = lazy(build);
    // Creating the table must not run the builder; the first call of table() does.
    expect(build).not.toHaveBeenCalled();
    // Each run of the builder returns a new object, and toBe compares identity, so a second build
    // would fail here even with equal contents.
    expect(table()).toBe(table());
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('the funny-sounds folder: the activity list', () => {
  it('holds the seven activities in table order', () => {
    // Comparing whole arrays fixes order and length together; later tests that take a player by
    // index rely on this order.
    expect(activities.map((a) => a.kind)).toEqual<ActivityKind[]>([
      'HtmlArchiveActivity',
      'AudioPlayerActivity',
      'AudioPlayerActivity',
      'AudioPlayerActivity',
      'AudioPlayerActivity',
      'DashboardActivity',
      'AboutActivity',
    ]);
    expect(audioPlayerActivities().map((a) => a.tracks.length)).toEqual([5, 5, 10, 23]);
    // A Set drops duplicates, so seven distinct paths mean that a lookup by path can mean one
    // activity only.
    expect(new Set(activities.map((a) => a.path)).size).toBe(7);
    // Same positions as the kinds above: the second to the fifth are the audio players, which
    // share one icon.
    expect(activities.map((a) => a.icon.codePoint)).toEqual([61894, 61441, 61441, 61441, 61441, 61450, 61737]);
  });

  it.each([
    // kind, leading control, banner, interstitial, banner networks, interstitial networks
    ['DashboardActivity', 'none', true, true, ['adMobBanner'], ['adMobInterstitial']],
    ['AudioPlayerActivity', 'backButton', true, true, ['adMobBanner'], ['adMobInterstitial']],
    ['HtmlArchiveActivity', 'backButton', false, false, [], []],
    ['AboutActivity', 'null', false, false, [], []],
  ] as const)('gives %s its leading control and ad settings', (kind, leading, banner, interstitial, bannerNetworks, interstitialNetworks) => {
    // The AudioPlayerActivity row covers four activities. The order test above shows that each
    // kind occurs, so the loop has something to check in every row.
    for (const activity of activities.filter((a) => a.kind === kind)) {
      // The leading control of About is the string 'null', not the value null.
      expect(activity).toMatchObject({ leadingControl: leading, bannerShown: banner, interstitialOnEntry: interstitial });
      // The dashboard's menu leads to About, which otherwise only a link in the archive reaches.
      expect(activity.menuEntries).toEqual(kind === 'DashboardActivity' ? [{ label: 'About', value: aboutActivity().path }] : []);
      expect(activity.bannerNetworks).toEqual(bannerNetworks);
      expect(activity.interstitialNetworks).toEqual(interstitialNetworks);
      // Comparing with a boolean checks both sides at once: the dashboard must have the value and
      // the other kinds must not.
      expect(activity.nativeAdNetworks !== undefined).toBe(kind === 'DashboardActivity');
      expect(activity.backgroundImage !== undefined).toBe(kind === 'DashboardActivity');
    }
  });

  it('gives every sound a title of its own and a second line that is more than the title again', () => {
    const tracks = audioPlayerActivities().flatMap((player) => player.tracks);
    // Titles also name saved files, so they stay apart across boards too.
    expect(new Set(tracks.map((t) => t.title)).size).toBe(tracks.length);
    for (const track of tracks) {
      // Trimmed first, so a title of spaces alone counts as empty too.
      expect(track.title.trim()).not.toBe('');
      expect(track.artist.trim()).not.toBe('');
      expect(track.artist).not.toBe(track.title);
    }
  });

  it('keeps every track an asset of its own folder', () => {
    for (const player of audioPlayerActivities()) {
      expect(player).toMatchObject({ setAsNotificationAllowed: true, setAsAlarmAllowed: true });
      for (const track of player.tracks) {
        expect(track.sourceType).toBe('assets');
        // The player's path follows the folder name with no slash between, so it has to bring its
        // own: a player at '/x' needs paths that begin with 'downloaded_assets/x/file_'.
        expect(track.path.startsWith(`downloaded_assets${player.path}/file_`)).toBe(true);
      }
      // Counted per player, unlike the titles above, which must differ across all players.
      expect(new Set(player.tracks.map((t) => t.path)).size).toBe(player.tracks.length);
    }
  });

  it('lists the words of an audio player: "audio", "player", then artwork keyword, title and artist per track', () => {
    const player = audioPlayerActivities()[1]!;
    expect(player.keywords.slice(0, 2)).toEqual(['audio', 'player']);
    // Each track adds three words in a fixed order. This player has 5 tracks, so 15 words follow
    // the first two, 17 in all.
    expect(player.keywords.slice(2)).toEqual(player.tracks.flatMap((t) => ['music', t.title, t.artist]));
    expect(dashboardActivity().keywords).toEqual([]);
  });

  it('gives About its fixed path and title, no tiles and no drawer link', () => {
    const about = aboutActivity();
    expect(about).toMatchObject({ path: '/about', title: 'About' });
    // If the entry were missing, the optional chain would give undefined, which is not 0, so the
    // test fails instead of passing by accident.
    expect(config.entryByPath('/about')?.tiles.size).toBe(0);
    // Compares by identity, which works because the drawer links hold the same instances as the
    // activity tables; the shared instances group checks that.
    expect(drawer().entries.some((e) => e.kind === 'link' && e.activity === about)).toBe(false);
  });
});

describe('the funny-sounds folder: the dashboard cells', () => {
  const dashboard = dashboardActivity();

  it('resolve all nine, alternating activity tiles and native-ad cards, starting and ending with a tile', () => {
    // A cell holds only a reference, the owner's path and a tile key. One that resolves to nothing
    // stays in the list as undefined and breaks the comparison below.
    const tiles = dashboard.items.map((ref) => resolveItem(config.activities, ref));
    expect(tiles.map((t) => t?.kind)).toEqual([
      'FramedTile',
      'NativeAdCardTile',
      'ImageTile',
      'NativeAdCardTile',
      'ImageTile',
      'NativeAdCardTile',
      'ImageTile',
      'NativeAdCardTile',
      'ImageTile',
    ]);
    // Activity tiles through their own entries keyed by the dashboard's path; cards through the dashboard's entry.
    const opens = tiles.flatMap((t) => (t && t.kind !== 'NativeAdCardTile' ? [t.opens] : []));
    // One archive and four players make the five activity tiles; with the four cards that fills
    // the nine cells. The order must match too.
    expect(opens).toEqual([htmlArchiveActivity().path, ...audioPlayerActivities().map((a) => a.path)]);
    const cardRefs = dashboard.items.filter((ref) => ref.ownerPath === dashboard.path);
    expect(cardRefs).toHaveLength(4);
    // All four cards have the same owner, so only the tile key tells them apart; a repeated key
    // would show one card twice.
    expect(new Set(cardRefs.map((r) => r.tileKey)).size).toBe(4);
  });

  it('take the title of the activity a tile opens', () => {
    for (const entry of activityEntries()) {
      // Tiles are stored under the path of the page that shows them. Entries without a tile for
      // the dashboard, such as About with its empty map, are skipped.
      const tile = entry.tiles.get(dashboard.path);
      if (tile && tile.kind !== 'NativeAdCardTile') expect(tile.title).toBe(entry.activity.title);
    }
  });

  it('use one tile image name for every audio player, each in its own folder', () => {
    const images = audioPlayerActivities().map((a) => {
      const tile = config.entryByPath(a.path)?.tiles.get(dashboard.path);
      return tile?.kind === 'ImageTile' ? tile.image : undefined;
    });
    const names = images.map((i) => i?.split('/').at(-1));
    expect(new Set(names).size).toBe(1);
    // Also catches missing tiles: four undefined names would pass the size check above, but here
    // undefined is not true.
    images.forEach((image, i) => expect(image?.startsWith(`downloaded_assets${audioPlayerActivities()[i]!.path}/`)).toBe(true));
  });
});

describe('the funny-sounds folder: shared instances', () => {
  it('reads one activity through different tables as the same instance', () => {
    expect(appConfig()).toBe(config);
    expect(config.activityByPath(dashboardActivity().path)).toBe(dashboardActivity());
    // Keeps the links and drops the divider, which has no activity.
    const linked = drawer().entries.flatMap((e) => (e.kind === 'link' ? [e.activity] : []));
    expect(linked).toEqual([dashboardActivity(), htmlArchiveActivity(), ...audioPlayerActivities()]);
    // The comparison above accepts equal copies; this one demands the very instance that the
    // config finds by path.
    linked.forEach((activity) => expect(config.activityByPath(activity.path)).toBe(activity));
    expect(config.splash).toBe(splash());
  });

  it('finds the dashboard as the home activity', () => {
    expect(config.homeActivity).toBe(dashboardActivity());
  });
});

describe('the funny-sounds folder: the drawer and the splash', () => {
  it('puts a divider after the dashboard link and keeps the subtitle empty', () => {
    expect(drawer().entries[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    // The dashboard link, the divider, the archive link and four player links make seven.
    expect(drawer().entries).toHaveLength(7);
    expect(drawer().subtitle).toBe('');
    expect(drawer().title).toBe(config.appTitle.toLowerCase());
  });

  it('waits 3000 to 5000 ms and centres an 80 white indicator on pixel (562, 1000) of the 1124×2000 image', () => {
    // The position is given in pixels of the image, not of the screen: 562 is half of 1124 and
    // 1000 is half of 2000.
    expect(splash()).toMatchObject({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      indicatorColor: 0xffffffff,
      indicatorSize: 80,
      indicatorX: 562,
      indicatorY: 1000,
      imageWidth: 1124,
      imageHeight: 2000,
    });
  });
});

describe('the funny-sounds folder: identifiers and keys', () => {
  // A missing ad unit gives undefined, which fails its pattern. The patterns cover the whole
  // value, except the one for the event service address, which lets a path follow the host.
  it.each([
    ['interstitial ad unit', config.interstitialAdUnits[0]?.unitId, /^ca-app-pub-\d{16}\/\d{10}$/],
    ['banner ad unit', config.bannerAdUnits[0]?.unitId, /^ca-app-pub-\d{16}\/\d{10}$/],
    ['native ad unit', config.nativeAdUnits[0]?.unitId, /^ca-app-pub-\d{16}\/\d{10}$/],
    ['event service address', config.eventService.baseAddress, /^https:\/\/[^/]+/],
    ['event service app id', config.eventService.appId, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
    ['event signing key', config.eventService.signingKey, /^[0-9a-f]{8}$/],
    ['Android analytics key', config.androidAnalyticsKey, /^[A-Z0-9]{20}$/],
    ['iOS analytics key', config.iosAnalyticsKey, /^[A-Z0-9]{20}$/],
    ['project id', config.projectId, /^\d{7}$/],
    ['builder user id', config.errorReporting.builderUserId, /^\d{4}$/],
    ['error-reporting DSN', config.errorReporting.dsn, /^https:\/\/[0-9a-f]{32}@[^/]+\/\d{7}$/],
    ['version name', config.versionName, /^1\.2$/],
    ['builder version', config.builderVersion, /^2\.65\.5$/],
  ])('the %s has its documented form', (_what, value, form) => {
    expect(value).toMatch(form);
  });

  it('keeps one ad unit of each kind and the rate settings of the store identifier', () => {
    expect([config.interstitialAdUnits.length, config.bannerAdUnits.length, config.nativeAdUnits.length]).toEqual([1, 1, 1]);
    expect(config.versionCode).toBe(1003);
    // The store identifier must equal the package identifier, so changing one in the content means
    // changing both.
    expect(config.rateApp).toMatchObject({ enabled: true, daysBeforeFirstPrompt: 1, daysBeforeReminder: 1, storeIdentifier: config.packageIdentifier });
    expect(config.eventService.enabled).toBe(true);
  });
});

describe('the hebrew-sounds folder', () => {
  const hebrew = shippedApp('hebrew-sounds');
  const heConfig = hebrew.appConfig();

  it('is a Hebrew app whose dashboard leads with the drawer, and the drawer reaches About', () => {
    expect(heConfig).toMatchObject({ appTitle: 'לוח הצלילים', language: 'he', versionName: '1.0', versionCode: 1, packageIdentifier: 'com.example.kolot' });
    expect(hebrew.dashboardActivity()).toMatchObject({ leadingControl: 'drawer', bannerShown: false, interstitialOnEntry: false });
    expect(heConfig.homeActivity).toBe(hebrew.dashboardActivity());
    const linked = hebrew.drawer().entries.flatMap((e) => (e.kind === 'link' ? [e.activity.path] : []));
    // Here About is a drawer link, unlike in funny-sounds, where the dashboard's menu leads to it.
    expect(linked).toEqual([hebrew.dashboardActivity().path, ...hebrew.audioPlayerActivities().map((a) => a.path), '/about']);
    // The accessor throws for a kind the folder lacks instead of returning undefined; the arrow
    // function lets toThrow catch that.
    expect(() => hebrew.htmlArchiveActivity()).toThrow('The content holds no HtmlArchiveActivity');
  });

  it('has one player of its own sounds and one of sounds with full addresses, which cannot be set as notification or alarm', () => {
    // Taken by position: the player with its own files comes first, the one with full addresses
    // second.
    const [own, remote] = hebrew.audioPlayerActivities();
    expect(own?.tracks.map((t) => t.sourceType)).toEqual(['assets', 'assets', 'assets']);
    expect(own).toMatchObject({ setAsNotificationAllowed: true, setAsAlarmAllowed: true });
    expect(remote?.tracks.map((t) => t.path)).toEqual(['https://sounds.example/kolot/shofar.mp3', 'https://sounds.example/kolot/pamon.mp3']);
    expect(remote).toMatchObject({ setAsNotificationAllowed: false, setAsAlarmAllowed: false });
  });

  it('turns off the services it has no keys for', () => {
    // Both this flag and the one for the rate prompt are true in funny-sounds, so the two folders
    // cover both states.
    expect(heConfig.eventService.enabled).toBe(false);
    expect(heConfig.rateApp.enabled).toBe(false);
    expect(heConfig.errorReporting.dsn).toBe('');
    expect(hebrew.settings.eventCollectorAddress).toBe('');
  });
});

describe('the build\'s own tables', () => {
  const folders: readonly ShippedFolder[] = ['funny-sounds', 'hebrew-sounds'];
  // Uses || and not ??, so an empty CONTENT_DIR also falls back to the default folder.
  const named = resolve(process.env.CONTENT_DIR || 'content/funny-sounds');
  // relative gives an empty string when both paths are the same directory, so a trailing slash or
  // a relative spelling still matches.
  const folder = folders.find((f) => relative(shippedFolderDir(f), named) === '');

  // Another folder has nothing here to compare with.
  it.skipIf(!folder)('are those of the folder CONTENT_DIR names, the default folder without it', () => {
    // Never taken when the test runs, since skipIf has already checked it; it narrows the type for
    // the calls below.
    if (!folder) return;
    expect(built.appConfig().appTitle).toBe(shippedApp(folder).appConfig().appTitle);
    expect(built.appConfig().activities.map((e) => e.activity.path)).toEqual(shippedApp(folder).activityEntries().map((e) => e.activity.path));
  });
});

describe('features a builder switches on', () => {
  // Copies the source and its settings, so replacing or deleting features leaves the original
  // object alone. The cast lets invalid values through to the schema.
  const withFeatures = (features: unknown) => ({ ...contentSource(), settings: { ...contentSource().settings, features } }) as ContentSource;

  const off = { stop: false, shareSound: false, search: false, favourites: false };
  it.each([
    ['left out', undefined, off],
    ['empty', {}, off],
    ['Stop only', { stop: true }, { ...off, stop: true }],
    ['two, one set to false', { stop: false, shareSound: true }, { ...off, shareSound: true }],
    ['search and favourites', { search: true, favourites: true }, { ...off, search: true, favourites: true }],
  ])('reads them %s as %j', (_case, features, expected) => {
    const source = withFeatures(features);
    // Spreading undefined in still leaves a features key; deleting it makes the setting truly
    // absent.
    if (features === undefined) delete (source.settings as { features?: unknown }).features;
    expect(testApp(source).appConfig().features).toEqual(expected);
  });

  // The first has a wrong value type, the second an unknown key, one letter away from shareSound:
  // a misspelt switch is refused, not ignored.
  it.each([{ stop: 'yes' }, { shareSounds: true }])('refuses %j', (features) => {
    expect(contentSchema.safeParse(withFeatures(features)).success).toBe(false);
  });

  it.each<[ShippedFolder, object]>([
    ['funny-sounds', { stop: true, shareSound: true, search: false, favourites: false }],
    ['hebrew-sounds', { stop: true, shareSound: true, search: true, favourites: true }],
  ])('are as the shipped folder %s switches them', (folder, expected) => {
    expect(shippedApp(folder).appConfig().features).toEqual(expected);
  });
});
