// Reads one content folder on the build machine: its document (content.json) parsed by the schema,
// and the files under its downloaded_assets/. Runs in the build and in tests, never in the browser.

import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { contentSchema, type ContentDocument } from './contentSchema';
import { salvage, type Partly, type WrittenNames } from './salvage';

export const documentName = 'content.json';
export const assetsFolder = 'downloaded_assets';

export interface DocumentParts {
  readonly document: Partly<ContentDocument>;
  readonly names: WrittenNames;
}

/** One thing wrong with a folder: the file, where in it (a JSON path, or empty), and what. */
export interface ContentFault {
  readonly file: string;
  readonly at: string;
  readonly problem: string;
}

export function describeFault(fault: ContentFault): string {
  return fault.at ? `${fault.file} ${fault.at}: ${fault.problem}` : `${fault.file}: ${fault.problem}`;
}

export interface ContentFolder {
  readonly dir: string;
  /** The parsed document; absent when it could not be read or does not fit the schema. */
  readonly document?: ContentDocument;
  /** When the document does not fit the schema: the parts of it that do, for the checks that can still run. */
  readonly parts?: DocumentParts;
  /** Folder-relative paths of every file under downloaded_assets/, sorted. */
  readonly files: readonly string[];
  readonly faults: readonly ContentFault[];
}

/** "$.activities[3].tracks[0].path" for zod's ["activities", 3, "tracks", 0, "path"]. */
export function jsonPath(path: readonly PropertyKey[]): string {
  return path.reduce<string>((out, key) => {
    if (typeof key === 'number') return `${out}[${key}]`;
    const name = String(key);
    return /^[A-Za-z_$][\w$]*$/.test(name) ? `${out}.${name}` : `${out}[${JSON.stringify(name)}]`;
  }, '$');
}

/** Files found under a folder, and the entries that are not plain files or folders of its own. */
export interface FolderListing {
  readonly files: string[];
  readonly faults: ContentFault[];
}

const linkFault = 'is a symbolic link; the folder must hold the file itself';

/**
 * Lists the files under `under`, folder-relative and sorted. Links are never followed: what they point
 * at lies anywhere on the build machine, and it would be published with the app. Walking only plain
 * folders keeps every file listed where the folder really holds it.
 */
export function readFiles(dir: string, under: string): FolderListing {
  const files: string[] = [];
  const faults: ContentFault[] = [];
  const name = (full: string) => relative(dir, full).split(sep).join('/');
  const walk = (folder: string) => {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      return; // A missing folder simply holds no files.
    }
    for (const entry of names) {
      const full = join(folder, entry);
      const kind = lstatSync(full);
      if (kind.isSymbolicLink()) faults.push({ file: name(full), at: '', problem: linkFault });
      else if (kind.isDirectory()) walk(full);
      else if (kind.isFile()) files.push(name(full));
      // A pipe or a device would hang or feed the build whatever it is fed.
      else faults.push({ file: name(full), at: '', problem: 'is neither a file nor a folder' });
    }
  };
  const top = join(dir, under);
  if (lstatSync(top, { throwIfNoEntry: false })?.isSymbolicLink()) faults.push({ file: name(top), at: '', problem: linkFault });
  else walk(top);
  return { files: files.sort(), faults: faults.sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0)) };
}

export function listFiles(dir: string, under: string): string[] {
  return readFiles(dir, under).files;
}

/** Parses a document's text; every schema fault is reported, each at its JSON path. */
function parseDocument(text: string): { document?: ContentDocument; parts?: DocumentParts; faults: ContentFault[] } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return { faults: [{ file: documentName, at: '', problem: `is not JSON: ${(error as Error).message}` }] };
  }
  const parsed = contentSchema.safeParse(raw);
  if (parsed.success) return { document: parsed.data, faults: [] };
  return {
    parts: salvage(contentSchema, raw),
    faults: parsed.error.issues.map((issue) => ({ file: documentName, at: jsonPath(issue.path), problem: issue.message })),
  };
}

export function readContentFolder(dir: string): ContentFolder {
  const { files, faults: fileFaults } = readFiles(dir, assetsFolder);
  const documentFile = join(dir, documentName);
  let text: string;
  try {
    if (lstatSync(documentFile).isSymbolicLink()) return { dir, files, faults: [...fileFaults, { file: documentName, at: '', problem: linkFault }] };
    text = readFileSync(documentFile, 'utf8');
  } catch {
    return { dir, files, faults: [...fileFaults, { file: documentName, at: '', problem: `is missing from the content folder` }] };
  }
  const { document, parts, faults } = parseDocument(text);
  return { dir, files, faults: [...fileFaults, ...faults], ...(document ? { document } : {}), ...(parts ? { parts } : {}) };
}
