// Checks a built app's content before it ships: references resolve, assets exist, paths have their forms.
// Runs in the build (vite plugin) and in the unit tests; every problem names its entry.

import type { AppConfig } from '../app/AppConfig';
import { archiveErrorPage, embeddedErrorPage } from '../web/errorPages';
import type { ActivityConfig } from './ActivityConfig';
import { entryByPath } from './ActivityEntry';

const activityPathForm: Readonly<Record<ActivityConfig['kind'], RegExp>> = {
  DashboardActivity: /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
  AudioPlayerActivity: /^\/audioplayer_\d{10}_[0-9a-f]{10}$/,
  HtmlArchiveActivity: /^\/htmlarchive_\d{10}_[0-9a-f]{10}$/,
  AboutActivity: /^\/about$/,
};
const nativeAdCardIdForm = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;
const appWideImageForm = /^downloaded_assets\/file_\d{13}\.(png|jpg|jpeg|webp)$/;

type ContentToCheck = Pick<AppConfig, 'activities' | 'homePath' | 'drawer' | 'splash'>;

/**
 * `precached`, once the offline worker's precache list is known, also asks that every file the tables
 * name is on it: a file missing there would fail the first time it is used offline.
 */
export function checkContent(config: ContentToCheck, assetExists: (path: string) => boolean, precached?: (path: string) => boolean): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();

  const asset = (owner: string, what: string, path: string, folder?: string, ext?: string) => {
    if (!path.startsWith('downloaded_assets/')) {
      problems.push(`${owner}: ${what} "${path}" does not lie under downloaded_assets/`);
      return;
    }
    if (folder !== undefined) {
      const form = new RegExp(`^downloaded_assets/${escape(folder)}/file_\\d{13}\\.${ext ?? '[a-z0-9]+'}$`);
      if (!form.test(path)) problems.push(`${owner}: ${what} "${path}" is not named downloaded_assets/${folder}/file_<13-digit time>.${ext ?? '<ext>'}`);
    }
    if (!assetExists(path)) problems.push(`${owner}: ${what} "${path}" is not among the app's assets`);
    else offline(owner, what, path);
  };
  const offline = (owner: string, what: string, path: string) => {
    if (precached && !precached(path)) problems.push(`${owner}: ${what} "${path}" is not in the offline precache list`);
  };

  for (const { activity, tiles } of config.activities) {
    const name = `activity ${activity.path}`;
    if (seen.has(activity.path)) problems.push(`${name}: path is used by more than one activity`);
    seen.add(activity.path);
    if (!activityPathForm[activity.kind].test(activity.path)) problems.push(`${name}: path is not of the form of a ${activity.kind}`);
    const folder = activity.path.replace(/^\//, '');
    if (activity.backgroundImage !== undefined && !appWideImageForm.test(activity.backgroundImage)) {
      problems.push(`${name}: background image "${activity.backgroundImage}" is not an app-wide image name`);
    }
    if (activity.backgroundImage !== undefined) asset(name, 'background image', activity.backgroundImage);
    if (activity.kind === 'AudioPlayerActivity') {
      activity.tracks.forEach((track, i) => {
        if (track.sourceType === 'assets') asset(name, `track ${i + 1}`, track.path, folder, 'mp3');
        else if (!/^https?:\/\//.test(track.path)) problems.push(`${name}: track ${i + 1} "${track.path}" is not an http(s) address`);
      });
    }
    if (activity.kind === 'HtmlArchiveActivity') {
      if (activity.startPage !== `downloaded_assets/${folder}/index.html`) problems.push(`${name}: start page "${activity.startPage}" is not ${folder}/index.html`);
      if (!assetExists(activity.startPage)) problems.push(`${name}: start page "${activity.startPage}" is not among the app's assets`);
      else offline(name, 'start page', activity.startPage);
    }
    for (const [key, tile] of tiles) {
      if (tile.kind === 'NativeAdCardTile') {
        if (!nativeAdCardIdForm.test(key)) problems.push(`${name}: native-ad card id "${key}" is not of the form nativeadcard_<time>_<hash>`);
        if (seen.has(key)) problems.push(`${name}: native-ad card id "${key}" is used twice`);
        seen.add(key);
      } else {
        asset(`${name} tile ${key}`, 'image', tile.image, folder, 'png');
      }
    }
  }

  const home = entryByPath(config.activities, config.homePath);
  if (!home) problems.push(`home path "${config.homePath}" names no activity`);
  else if (home.activity.kind !== 'DashboardActivity') problems.push(`home path "${config.homePath}" names a ${home.activity.kind}, not the dashboard`);

  for (const { activity } of config.activities) {
    if (activity.kind !== 'DashboardActivity') continue;
    activity.items.forEach((ref, i) => {
      const owner = entryByPath(config.activities, ref.ownerPath);
      const cell = `activity ${activity.path} cell ${i + 1}`;
      if (!owner) problems.push(`${cell}: owner "${ref.ownerPath}" names no activity`);
      else if (!owner.tiles.has(ref.tileKey)) problems.push(`${cell}: ${ref.ownerPath} has no tile "${ref.tileKey}"`);
    });
  }

  for (const path of [config.splash.backgroundImage, config.drawer.headerImage]) {
    if (!appWideImageForm.test(path)) problems.push(`app-wide image "${path}" is not named downloaded_assets/file_<13-digit time>.<ext>`);
    asset('app-wide images', 'image', path);
  }
  // The web views put these in place of a page that fails; without them a failure has nothing to show.
  for (const page of [archiveErrorPage, embeddedErrorPage]) {
    if (!assetExists(page)) problems.push(`error page "${page}" is not among the app's assets`);
  }
  for (const entry of config.drawer.entries) {
    if (entry.kind === 'link' && !entryByPath(config.activities, entry.activity.path)) {
      problems.push(`drawer: link to ${entry.activity.path} names no activity`);
    }
  }
  return problems;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
