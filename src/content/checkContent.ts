// Checks a content folder before anything is built from it: the document fits the schema, references
// between its tables resolve, the assets it names are in the folder and have their forms. Every fault
// is reported, each at its place; the build refuses the folder when there is any. Warnings, reported
// the same way, point at what builds and works but is likely a slip; the build only prints them.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ActivityDocument, ContentDocument, TextStyleDocument } from './contentSchema';
import { documentName, jsonPath, type ContentFault, type ContentFolder } from './contentFolder';
import { contrastWarnings } from './contrastWarnings';

const nativeAdCardIdForm = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;
const appWideImageForm = /^downloaded_assets\/file_\d{13}\.(png|jpg|jpeg|webp)$/;

/** What the check needs to know of the folder's files. */
export interface FolderFiles {
  has(path: string): boolean;
  /** Whether the file's first bytes are those of an MP3 (an ID3 tag or an MPEG audio frame). */
  isMp3(path: string): boolean;
  /** Once the offline worker's precache list is known: whether the file is on it. */
  precached?(path: string): boolean;
}

const notPrecached = 'is not in the offline precache list';

export function looksLikeMp3(head: Uint8Array): boolean {
  if (head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true; // "ID3"
  // Frame sync, MPEG version not reserved, layer III.
  return head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0 && ((head[1] ?? 0) & 0x18) !== 0x08 && ((head[1] ?? 0) & 0x06) === 0x02;
}

export function folderFiles(folder: Pick<ContentFolder, 'dir' | 'files'>): FolderFiles {
  const files = new Set(folder.files);
  return {
    has: (path) => files.has(path),
    isMp3: (path) => {
      try {
        return looksLikeMp3(readFileSync(join(folder.dir, path)).subarray(0, 4));
      } catch {
        return false;
      }
    },
  };
}

/** The faults of a folder as read: the schema's, or else those of the document's tables. */
export function checkFolder(folder: ContentFolder): ContentFault[] {
  if (!folder.document) return [...folder.faults];
  return [...folder.faults, ...checkContent(folder.document, folderFiles(folder))];
}

export function checkContent(doc: ContentDocument, files: FolderFiles): ContentFault[] {
  const faults: ContentFault[] = [];
  const fault = (at: readonly PropertyKey[], problem: string) => faults.push({ file: documentName, at: jsonPath(at), problem });
  const activityAt = new Map<string, number>();
  doc.activities.forEach((a, i) => {
    const first = activityAt.get(a.path);
    if (first === undefined) activityAt.set(a.path, i);
    else fault(['activities', i, 'path'], `"${a.path}" is also the path of ${jsonPath(['activities', first])}`);
  });
  const activityByPath = (path: string): ActivityDocument | undefined => {
    const i = activityAt.get(path);
    return i === undefined ? undefined : doc.activities[i];
  };

  const asset = (at: readonly PropertyKey[], path: string, form?: { pattern: RegExp; says: string }) => {
    if (form && !form.pattern.test(path)) fault(at, `"${path}" is not named ${form.says}`);
    else if (!files.has(path)) fault(at, `"${path}" is not in the folder`);
    else {
      // A file missing there would fail the first time it is used offline.
      if (files.precached && !files.precached(path)) fault(at, `"${path}" ${notPrecached}`);
      return true;
    }
    return false;
  };
  const inFolder = (folder: string, ext: string) => ({
    pattern: new RegExp(`^downloaded_assets/${folder.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/file_\\d{13}\\.${ext}$`),
    says: `downloaded_assets/${folder}/file_<13-digit time>.${ext}`,
  });
  const appWide = { pattern: appWideImageForm, says: 'downloaded_assets/file_<13-digit time>.<png|jpg|jpeg|webp>' };
  const font = (at: readonly PropertyKey[], style: TextStyleDocument) => {
    if (!doc.theme.fonts.includes(style.fontFamily)) fault([...at, 'fontFamily'], `"${style.fontFamily}" is not among the theme's fonts (${doc.theme.fonts.join(', ')})`);
  };
  const cardIds = new Map<string, string>();

  doc.activities.forEach((a, i) => {
    const at = ['activities', i];
    const folder = a.path.replace(/^\//, '');
    if (a.theme?.appBar !== undefined && !(a.theme.appBar in doc.theme.appBars)) {
      fault([...at, 'theme', 'appBar'], `"${a.theme.appBar}" names no app bar under $.theme.appBars`);
    }
    if (a.backgroundImage !== undefined) asset([...at, 'backgroundImage'], a.backgroundImage, appWide);
    a.menuEntries.forEach((entry, j) => {
      if (!activityByPath(entry.value) && !/^https?:\/\//i.test(entry.value)) {
        fault([...at, 'menuEntries', j, 'value'], `"${entry.value}" names no activity and is not a web address`);
      }
    });
    if (a.kind === 'AudioPlayerActivity') {
      a.tracks.forEach((track, j) => {
        const trackAt = [...at, 'tracks', j, 'path'];
        if (track.sourceType === 'assets' && asset(trackAt, track.path, inFolder(folder, 'mp3')) && !files.isMp3(track.path)) {
          fault(trackAt, `"${track.path}" is not an MP3 file`);
        }
      });
    }
    if (a.kind === 'HtmlArchiveActivity') {
      const start = `downloaded_assets/${folder}/index.html`;
      asset([...at, 'startPage'], a.startPage, { pattern: new RegExp(`^${start.replace(/[.]/g, '\\.')}$`), says: start });
    }
    for (const [key, tile] of Object.entries(a.tiles)) {
      const tileAt = [...at, 'tiles', key];
      if (tile.kind === 'NativeAdCardTile') {
        if (!nativeAdCardIdForm.test(key)) fault(tileAt, `"${key}" is not a native-ad card id of the form nativeadcard_<10 digits>_<10 hex>`);
        const other = cardIds.get(key);
        if (other !== undefined) fault(tileAt, `native-ad card id "${key}" is also used at ${other}`);
        else cardIds.set(key, jsonPath(tileAt));
        continue;
      }
      if (!activityByPath(key)) fault(tileAt, `"${key}" names no activity to show the tile on`);
      asset([...tileAt, 'image'], tile.image, inFolder(folder, 'png'));
      font([...tileAt, 'titleStyle'], tile.titleStyle);
      if (tile.kind === 'FramedTile') font([...tileAt, 'secondTextStyle'], tile.secondTextStyle);
    }
    if (a.kind === 'DashboardActivity') {
      a.items.forEach((ref, j) => {
        const owner = activityByPath(ref.ownerPath);
        if (!owner) fault([...at, 'items', j, 'ownerPath'], `"${ref.ownerPath}" names no activity`);
        else if (!(ref.tileKey in owner.tiles)) fault([...at, 'items', j, 'tileKey'], `${ref.ownerPath} has no tile "${ref.tileKey}"`);
      });
    }
  });

  const home = activityByPath(doc.settings.homePath);
  if (!home) fault(['settings', 'homePath'], `"${doc.settings.homePath}" names no activity`);
  else if (home.kind !== 'DashboardActivity') fault(['settings', 'homePath'], `"${doc.settings.homePath}" names a ${home.kind}, not a dashboard`);

  for (const [name, bar] of Object.entries(doc.theme.appBars)) font(['theme', 'appBars', name, 'titleTextStyle'], bar.titleTextStyle);
  asset(['splash', 'backgroundImage'], doc.splash.backgroundImage, appWide);
  asset(['drawer', 'headerImage'], doc.drawer.headerImage, appWide);
  doc.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'link' && !activityByPath(entry.path)) fault(['drawer', 'entries', i, 'path'], `"${entry.path}" names no activity`);
  });
  return faults;
}

/** The warnings of a folder as read; a document that could not be read has faults instead. */
export function folderWarnings(folder: ContentFolder): ContentFault[] {
  return folder.document ? [...contentWarnings(folder.document), ...contrastWarnings(folder.document)] : [];
}

export function contentWarnings(doc: Pick<ContentDocument, 'activities'>): ContentFault[] {
  const warnings: ContentFault[] = [];
  doc.activities.forEach((a, i) => {
    if (a.kind !== 'AudioPlayerActivity') return;
    // The player trims a path before it plays it, so copies that differ only in blanks play one sound.
    const seen = new Map<string, number[]>();
    a.tracks.forEach((track, j) => {
      const path = track.path.trim();
      const key = JSON.stringify([track.sourceType, path]);
      const earlier = seen.get(key) ?? [];
      if (earlier.length > 0) {
        const times = earlier.length === 1 ? 'twice' : `${earlier.length + 1} times`;
        const also = earlier.map((k) => `tracks[${k}]`).join(', ');
        warnings.push({ file: documentName, at: jsonPath(['activities', i, 'tracks', j, 'path']), problem: `"${path}" is listed ${times} in this board (also at ${also})` });
      }
      seen.set(key, [...earlier, j]);
    });
  });
  return warnings;
}

/**
 * The files the offline worker's precache list lacks: every file the document names, at its place,
 * then every other file of the folder and of the app's own files, by its name.
 */
export function precacheFaults(folder: ContentFolder, appFiles: readonly string[], precached: (path: string) => boolean): ContentFault[] {
  if (!folder.document) return [];
  // The folder has passed the full check already: only the precache list is asked about here, so no MP3 is opened again.
  const namedPaths = new Set<string>();
  const named = checkContent(folder.document, {
    ...folderFiles(folder),
    isMp3: () => true,
    precached: (path) => precached(path) || (namedPaths.add(path), false),
  }).filter((f) => f.problem.endsWith(notPrecached));
  const rest = [...folder.files, ...appFiles]
    .filter((path) => !precached(path) && !namedPaths.has(path))
    .map((path) => ({ file: path, at: '', problem: notPrecached }));
  return [...named, ...rest];
}
