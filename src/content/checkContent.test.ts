import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, DashboardItemRef } from './ActivityConfig';
import type { ActivityEntry } from './ActivityEntry';
import { archiveErrorPage, embeddedErrorPage } from '../web/errorPages';
import { checkContent } from './checkContent';
import { appConfig, dashboardActivity } from './tables';
import type { Tile } from './Tile';

// Vitest runs from the project root.
const publicDir = resolve('public');

function shippedAssets(): Set<string> {
  const out = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.add(relative(publicDir, full).split(sep).join('/'));
    }
  };
  walk(join(publicDir, 'downloaded_assets'));
  walk(join(publicDir, 'assets'));
  return out;
}

const config = appConfig();
const real = { activities: config.activities, homePath: config.homePath, drawer: config.drawer, splash: config.splash };
const everyAssetExists = () => true;

const dashboardPath = dashboardActivity().path;
const archivePath = config.activities[0]!.activity.path;
const playerPath = config.activities[1]!.activity.path;
const firstTrack = (config.activities[1]!.activity as Extract<ActivityConfig, { kind: 'AudioPlayerActivity' }>).tracks[0]!.path;

/** The real content with the entry at `index` changed. */
function withEntry(index: number, change: (entry: ActivityEntry) => ActivityEntry) {
  return { ...real, activities: real.activities.map((e, i) => (i === index ? change(e) : e)) };
}

function withActivity(index: number, change: Partial<ActivityConfig>) {
  return withEntry(index, (e) => ({ ...e, activity: { ...e.activity, ...change } as ActivityConfig }));
}

const dashboardIndex = real.activities.findIndex((e) => e.activity.kind === 'DashboardActivity');

function withDashboardItems(items: readonly DashboardItemRef[]) {
  return withActivity(dashboardIndex, { items } as Partial<ActivityConfig>);
}

describe('checkContent', () => {
  it('passes the app as it ships, against the files in the public folder', () => {
    const assets = shippedAssets();
    expect(checkContent(real, (path) => assets.has(path))).toEqual([]);
  });

  it.each([
    [
      'a dashboard cell whose owner names no activity',
      withDashboardItems([...dashboardActivity().items, { ownerPath: '/audioplayer_1700000000_0000000000', tileKey: dashboardPath }]),
      `activity ${dashboardPath} cell 10: owner "/audioplayer_1700000000_0000000000" names no activity`,
    ],
    [
      'a dashboard cell whose owner has no such tile',
      withDashboardItems([{ ownerPath: playerPath, tileKey: '/dashboard_1700000000_ffffffffff' }]),
      `activity ${dashboardPath} cell 1: ${playerPath} has no tile "/dashboard_1700000000_ffffffffff"`,
    ],
    [
      'two activities with one path',
      withActivity(2, { path: playerPath }),
      `activity ${playerPath}: path is used by more than one activity`,
    ],
    ['an audio player path of the wrong form', withActivity(1, { path: '/audioplayer_123_abc' }), 'activity /audioplayer_123_abc: path is not of the form of a AudioPlayerActivity'],
    ['a path with upper-case hex', withActivity(0, { path: '/htmlarchive_1712345690_A41C9E02BB' }), 'activity /htmlarchive_1712345690_A41C9E02BB: path is not of the form of a HtmlArchiveActivity'],
    ['About under another path', withActivity(6, { path: '/about_1712345690_a41c9e02bb' }), 'activity /about_1712345690_a41c9e02bb: path is not of the form of a AboutActivity'],
    ['a home path that names About', { ...real, homePath: '/about' }, 'home path "/about" names a AboutActivity, not the dashboard'],
    ['a home path that names nothing', { ...real, homePath: '/dashboard_1700000000_0000000000' }, 'home path "/dashboard_1700000000_0000000000" names no activity'],
    [
      'a start page outside the archive folder',
      withActivity(0, { startPage: 'downloaded_assets/other/index.html' } as Partial<ActivityConfig>),
      `activity ${archivePath}: start page "downloaded_assets/other/index.html" is not ${archivePath.slice(1)}/index.html`,
    ],
    [
      'a native-ad card id of the wrong form',
      withEntry(dashboardIndex, (e) => ({ ...e, tiles: new Map<string, Tile>([...e.tiles, ['nativeadcard_1', [...e.tiles.values()][0]!]]) })),
      `activity ${dashboardPath}: native-ad card id "nativeadcard_1" is not of the form nativeadcard_<time>_<hash>`,
    ],
    [
      'a background image that is not an app-wide image',
      withActivity(dashboardIndex, { backgroundImage: `downloaded_assets${dashboardPath}/file_1712345600001.jpg` }),
      `activity ${dashboardPath}: background image "downloaded_assets${dashboardPath}/file_1712345600001.jpg" is not an app-wide image name`,
    ],
    [
      'a drawer link to an activity that is not in the list',
      { ...real, drawer: { ...real.drawer, entries: [{ kind: 'link' as const, activity: { ...dashboardActivity(), path: '/dashboard_1700000000_0000000000' } }] } },
      'drawer: link to /dashboard_1700000000_0000000000 names no activity',
    ],
  ])('reports %s, naming the entry', (_what, content, problem) => {
    expect(checkContent(content, everyAssetExists)).toContain(problem);
  });

  it.each([
    ['a sound', firstTrack, `activity ${playerPath}: track 1 "${firstTrack}" is not among the app's assets`],
    ['the splash background', config.splash.backgroundImage, `app-wide images: image "${config.splash.backgroundImage}" is not among the app's assets`],
    ['the archive start page', `downloaded_assets${archivePath}/index.html`, `activity ${archivePath}: start page "downloaded_assets${archivePath}/index.html" is not among the app's assets`],
    ["the archive's error page", archiveErrorPage, `error page "${archiveErrorPage}" is not among the app's assets`],
    ["the in-app web view's error page", embeddedErrorPage, `error page "${embeddedErrorPage}" is not among the app's assets`],
  ])('reports a missing asset (%s) by its entry and path', (_what, missing, problem) => {
    expect(checkContent(real, (path) => path !== missing)).toEqual([problem]);
  });

  it('reports a sound that lies outside downloaded_assets or its activity folder', () => {
    const player = config.activities[1]!.activity as Extract<ActivityConfig, { kind: 'AudioPlayerActivity' }>;
    const moved = withActivity(1, {
      tracks: [
        { ...player.tracks[0]!, path: 'sounds/cat.mp3' },
        { ...player.tracks[1]!, path: 'downloaded_assets/file_1712345800001.mp3' },
      ],
    } as Partial<ActivityConfig>);
    expect(checkContent(moved, everyAssetExists)).toEqual([
      `activity ${playerPath}: track 1 "sounds/cat.mp3" does not lie under downloaded_assets/`,
      `activity ${playerPath}: track 2 "downloaded_assets/file_1712345800001.mp3" is not named downloaded_assets/${playerPath.slice(1)}/file_<13-digit time>.mp3`,
    ]);
  });

  it.each([
    ['a sound', firstTrack, `activity ${playerPath}: track 1 "${firstTrack}" is not in the offline precache list`],
    ['a tile image', `downloaded_assets${playerPath}/file_1712345600100.png`, `activity ${playerPath} tile ${dashboardPath}: image "downloaded_assets${playerPath}/file_1712345600100.png" is not in the offline precache list`],
    ['the archive start page', `downloaded_assets${archivePath}/index.html`, `activity ${archivePath}: start page "downloaded_assets${archivePath}/index.html" is not in the offline precache list`],
    ['the drawer header', config.drawer.headerImage, `app-wide images: image "${config.drawer.headerImage}" is not in the offline precache list`],
  ])('reports a file the tables name that the precache list lacks (%s)', (_what, left, problem) => {
    expect(checkContent(real, everyAssetExists, (path) => path !== left)).toEqual([problem]);
  });

  it('asks nothing of the precache list for a file that is missing altogether', () => {
    expect(checkContent(real, (path) => path !== firstTrack, () => false).filter((p) => p.includes(firstTrack))).toEqual([
      `activity ${playerPath}: track 1 "${firstTrack}" is not among the app's assets`,
    ]);
  });
});
