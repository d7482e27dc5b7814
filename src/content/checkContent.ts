// Checks a content folder before anything is built from it: the document fits the schema, references
// between its tables resolve, the assets it names are in the folder and have their forms. Every fault
// is reported, each at its place; the build refuses the folder when there is any. Warnings, reported
// the same way, point at what builds and works but is likely a slip; the build only prints them.

import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ActivityDocument, ContentDocument, TextStyleDocument } from './contentSchema';
import { documentName, jsonPath, type ContentFault, type ContentFolder } from './readContentFolder';
import { contrastWarnings } from './contrastWarnings';
import { bundledFontFamilies } from './fontFamilies';
import type { Partly, WrittenNames } from './salvage';

/** The largest file the offline worker precaches, and so the largest the build takes. */
export const largestAssetBytes = 8 * 1024 * 1024;

const nativeAdCardIdForm = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;
const appWideImageForm = /^downloaded_assets\/file_\d{13}\.(png|jpg|jpeg|webp)$/;

/** What the check needs to know of the folder's files. */
export interface FolderFiles {
  has(path: string): boolean;
  /** Whether the file starts as an MP3 does: an MPEG audio frame, after an ID3 tag if it has one. */
  isMp3(path: string): boolean;
  /** The file's size in bytes. */
  size?(path: string): number;
  /** Once the offline worker's precache list is known: whether the file is on it. */
  precached?(path: string): boolean;
}

const notPrecached = 'is not in the offline precache list';

/** Reads `length` bytes at `offset` (fewer at the end of the file). */
export type ByteReader = (offset: number, length: number) => Uint8Array;

/** An MPEG audio frame header of layer III: frame sync, a version, a bitrate and a sample rate that exist. */
function isLayerIIIFrame(h: Uint8Array): boolean {
  if (h.length < 4 || h[0] !== 0xff || (h[1]! & 0xe0) !== 0xe0) return false;
  const version = (h[1]! >> 3) & 3;
  const layer = (h[1]! >> 1) & 3;
  const bitrate = h[2]! >> 4;
  const sampleRate = (h[2]! >> 2) & 3;
  return version !== 1 && layer === 1 && bitrate !== 15 && sampleRate !== 3;
}

/**
 * Whether a file starts as an MP3 does. An ID3 tag says nothing of what follows it ("ID3" and then a web
 * page is no sound), so behind a tag the first audio frame must start where the tag's size says it ends.
 */
function looksLikeMp3(file: Uint8Array | ByteReader): boolean {
  const read: ByteReader = typeof file === 'function' ? file : (offset, length) => file.subarray(offset, offset + length);
  const head = read(0, 10);
  if (head[0] !== 0x49 || head[1] !== 0x44 || head[2] !== 0x33) return isLayerIIIFrame(head.subarray(0, 4)); // "ID3"
  // Version 2.2 to 2.4, and a size of four 7-bit bytes.
  if (head.length < 10 || head[3]! < 2 || head[3]! > 4 || head.subarray(6, 10).some((b) => b >= 0x80)) return false;
  const size = ((head[6]! << 21) | (head[7]! << 14) | (head[8]! << 7) | head[9]!) + 10 + (head[5]! & 0x10 ? 10 : 0);
  return isLayerIIIFrame(read(size, 4));
}

function fileReader(file: string): <T>(withBytes: (read: ByteReader) => T) => T {
  return (withBytes) => {
    const fd = openSync(file, 'r');
    try {
      return withBytes((offset, length) => {
        const buffer = new Uint8Array(length);
        return buffer.subarray(0, readSync(fd, buffer, 0, length, offset));
      });
    } finally {
      closeSync(fd);
    }
  };
}

export function folderFiles(folder: Pick<ContentFolder, 'dir' | 'files'>): FolderFiles {
  const files = new Set(folder.files);
  return {
    has: (path) => files.has(path),
    isMp3: (path) => {
      try {
        return fileReader(join(folder.dir, path))(looksLikeMp3);
      } catch {
        return false;
      }
    },
    size: (path) => statSync(join(folder.dir, path)).size,
  };
}

const mebibytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MiB`;
const tooLarge = (size: number) => `is too large: ${mebibytes(size)} (${size} bytes); the build takes files up to ${mebibytes(largestAssetBytes)}`;

/**
 * The faults of a folder as read. A document that does not fit the schema has its schema faults and
 * those the tables' checks find in the parts that do fit, so one run names them all.
 */
export function checkFolder(folder: ContentFolder): ContentFault[] {
  const files = folderFiles(folder);
  const named = new Set<string>();
  const content = folder.document ?? folder.parts?.document;
  const faults = content
    ? checkContent(content, { ...files, has: (path) => (named.add(path), files.has(path)) }, folder.document ? undefined : folder.parts?.names)
    : [];
  // Files the document does not name are published all the same.
  const oversized = folder.files
    .filter((path) => !named.has(path) && files.size!(path) > largestAssetBytes)
    .map((path) => ({ file: path, at: '', problem: tooLarge(files.size!(path)) }));
  return [...folder.faults, ...faults, ...oversized];
}

type DocumentPart = Partly<ContentDocument>;
type ActivityPart = Partly<ActivityDocument>;

/**
 * The faults of the document's tables and of the files it names. Given only the parts of a document that
 * fit the schema, `written` holds the names the whole document gives: a reference to a part that did not
 * fit is not reported, as its own fault already is.
 */
export function checkContent(doc: DocumentPart, files: FolderFiles, written?: WrittenNames): ContentFault[] {
  const faults: ContentFault[] = [];
  const fault = (at: readonly PropertyKey[], problem: string) => faults.push({ file: documentName, at: jsonPath(at), problem });
  const activities = doc.activities ?? [];
  const activityAt = new Map<string, number>();
  activities.forEach((a, i) => {
    if (a?.path === undefined) return;
    const first = activityAt.get(a.path);
    if (first === undefined) activityAt.set(a.path, i);
    else fault(['activities', i, 'path'], `"${a.path}" is also the path of ${jsonPath(['activities', first])}`);
  });
  const activityByPath = (path: string): ActivityPart | undefined => {
    const i = activityAt.get(path);
    return i === undefined ? undefined : activities[i];
  };
  /** Whether a path names no activity at all: neither one read nor one the document writes. */
  const namesNone = (path: string) => !activityByPath(path) && !written?.activityPaths.has(path);

  const asset = (at: readonly PropertyKey[], path: string, form?: { pattern: RegExp; says: string }) => {
    if (form && !form.pattern.test(path)) fault(at, `"${path}" is not named ${form.says}`);
    else if (!files.has(path)) fault(at, `"${path}" is not in the folder`);
    else if (files.size && files.size(path) > largestAssetBytes) fault(at, `"${path}" ${tooLarge(files.size(path))}`);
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
  // A family that did not fit the schema may be the one a style means: the styles are then not checked.
  const themeFonts = doc.theme?.fonts?.every((f) => f !== undefined) ? doc.theme.fonts : undefined;
  const font = (at: readonly PropertyKey[], style: Partly<TextStyleDocument> | undefined) => {
    if (!themeFonts || style?.fontFamily === undefined) return;
    if (!themeFonts.includes(style.fontFamily)) fault([...at, 'fontFamily'], `"${style.fontFamily}" is not among the theme's fonts (${themeFonts.join(', ')})`);
  };
  const cardIds = new Map<string, string>();

  activities.forEach((a, i) => {
    if (!a) return;
    const at = ['activities', i];
    const folder = a.path?.replace(/^\//, '');
    const appBar = a.theme?.appBar;
    if (appBar !== undefined && doc.theme?.appBars && !(appBar in doc.theme.appBars)) {
      fault([...at, 'theme', 'appBar'], `"${appBar}" names no app bar under $.theme.appBars`);
    }
    if (a.backgroundImage !== undefined) asset([...at, 'backgroundImage'], a.backgroundImage, appWide);
    a.menuEntries?.forEach((entry, j) => {
      if (entry?.value !== undefined && namesNone(entry.value) && !/^https?:\/\//i.test(entry.value)) {
        fault([...at, 'menuEntries', j, 'value'], `"${entry.value}" names no activity and is not a web address`);
      }
    });
    if (a.kind === 'AudioPlayerActivity' && folder !== undefined) {
      a.tracks?.forEach((track, j) => {
        const trackAt = [...at, 'tracks', j, 'path'];
        if (track?.sourceType === 'assets' && track.path !== undefined && asset(trackAt, track.path, inFolder(folder, 'mp3')) && !files.isMp3(track.path)) {
          fault(trackAt, `"${track.path}" is not an MP3 file`);
        }
      });
    }
    if (a.kind === 'HtmlArchiveActivity' && folder !== undefined && a.startPage !== undefined) {
      const start = `downloaded_assets/${folder}/index.html`;
      asset([...at, 'startPage'], a.startPage, { pattern: new RegExp(`^${start.replace(/[.]/g, '\\.')}$`), says: start });
    }
    for (const [key, tile] of Object.entries(a.tiles ?? {})) {
      if (!tile) continue;
      const tileAt = [...at, 'tiles', key];
      if (tile.kind === 'NativeAdCardTile') {
        if (!nativeAdCardIdForm.test(key)) fault(tileAt, `"${key}" is not a native-ad card id of the form nativeadcard_<10 digits>_<10 hex>`);
        const other = cardIds.get(key);
        if (other !== undefined) fault(tileAt, `native-ad card id "${key}" is also used at ${other}`);
        else cardIds.set(key, jsonPath(tileAt));
        continue;
      }
      if (namesNone(key)) fault(tileAt, `"${key}" names no activity to show the tile on`);
      if (tile.image !== undefined && folder !== undefined) asset([...tileAt, 'image'], tile.image, inFolder(folder, 'png'));
      font([...tileAt, 'titleStyle'], tile.titleStyle);
      if (tile.kind === 'FramedTile') font([...tileAt, 'secondTextStyle'], tile.secondTextStyle);
    }
    if (a.kind === 'DashboardActivity') {
      a.items?.forEach((ref, j) => {
        if (ref?.ownerPath === undefined) return;
        const owner = activityByPath(ref.ownerPath);
        if (namesNone(ref.ownerPath)) fault([...at, 'items', j, 'ownerPath'], `"${ref.ownerPath}" names no activity`);
        else if (owner?.tiles && ref.tileKey !== undefined && !(ref.tileKey in owner.tiles)) fault([...at, 'items', j, 'tileKey'], `${ref.ownerPath} has no tile "${ref.tileKey}"`);
      });
    }
  });

  const homePath = doc.settings?.homePath;
  if (homePath !== undefined) {
    const home = activityByPath(homePath);
    if (namesNone(homePath)) fault(['settings', 'homePath'], `"${homePath}" names no activity`);
    else if (home?.kind !== undefined && home.kind !== 'DashboardActivity') fault(['settings', 'homePath'], `"${homePath}" names a ${home.kind}, not a dashboard`);
  }

  doc.theme?.fonts?.forEach((family, i) => {
    // The app ships the files of these families only: any other would silently fall back to another font.
    if (family !== undefined && !bundledFontFamilies.includes(family)) {
      fault(['theme', 'fonts', i], `"${family}" is not a family the app bundles (${bundledFontFamilies.join(', ')})`);
    }
  });
  for (const [name, bar] of Object.entries(doc.theme?.appBars ?? {})) font(['theme', 'appBars', name, 'titleTextStyle'], bar?.titleTextStyle);
  const splash = doc.splash;
  if (splash?.backgroundImage !== undefined) asset(['splash', 'backgroundImage'], splash.backgroundImage, appWide);
  if (splash?.minDelayMs !== undefined && splash.maxDelayMs !== undefined && splash.minDelayMs > splash.maxDelayMs) {
    fault(['splash', 'minDelayMs'], `${splash.minDelayMs} is above $.splash.maxDelayMs (${splash.maxDelayMs})`);
  }
  if (doc.drawer?.headerImage !== undefined) asset(['drawer', 'headerImage'], doc.drawer.headerImage, appWide);
  doc.drawer?.entries?.forEach((entry, i) => {
    if (entry?.kind === 'link' && entry.path !== undefined && namesNone(entry.path)) fault(['drawer', 'entries', i, 'path'], `"${entry.path}" names no activity`);
  });
  return faults;
}

/** The warnings of a folder as read: of the parts that fit the schema when the whole does not. */
export function folderWarnings(folder: ContentFolder): ContentFault[] {
  const content = folder.document ?? folder.parts?.document;
  // Contrast is judged on a whole theme only: a theme that did not fit the schema has faults instead.
  return content ? [...contentWarnings(content), ...(folder.document ? contrastWarnings(folder.document) : [])] : [];
}

function contentWarnings(doc: Pick<DocumentPart, 'activities'>): ContentFault[] {
  const warnings: ContentFault[] = [];
  doc.activities?.forEach((a, i) => {
    if (a?.kind !== 'AudioPlayerActivity') return;
    // The player trims a path before it plays it, so copies that differ only in blanks play one sound.
    const seen = new Map<string, number[]>();
    a.tracks?.forEach((track, j) => {
      if (track?.path === undefined) return;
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
