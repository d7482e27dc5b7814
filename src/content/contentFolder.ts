// Reads one content folder on the build machine: its document (content.json) parsed by the schema,
// and the files under its downloaded_assets/. Runs in the build and in tests, never in the browser.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { contentSchema, type ContentDocument } from './contentSchema';

export const documentName = 'content.json';
export const assetsFolder = 'downloaded_assets';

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

export function listFiles(dir: string, under: string): string[] {
  const out: string[] = [];
  const walk = (folder: string) => {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      return; // A missing folder simply holds no files.
    }
    for (const name of names) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(join(dir, under));
  return out.sort();
}

/** Parses a document's text; every schema fault is reported, each at its JSON path. */
export function parseDocument(text: string): { document?: ContentDocument; faults: ContentFault[] } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return { faults: [{ file: documentName, at: '', problem: `is not JSON: ${(error as Error).message}` }] };
  }
  const parsed = contentSchema.safeParse(raw);
  if (parsed.success) return { document: parsed.data, faults: [] };
  return { faults: parsed.error.issues.map((issue) => ({ file: documentName, at: jsonPath(issue.path), problem: issue.message })) };
}

export function readContentFolder(dir: string): ContentFolder {
  const files = listFiles(dir, assetsFolder);
  let text: string;
  try {
    text = readFileSync(join(dir, documentName), 'utf8');
  } catch {
    return { dir, files, faults: [{ file: documentName, at: '', problem: `is missing from the content folder` }] };
  }
  const { document, faults } = parseDocument(text);
  return { dir, files, faults, ...(document ? { document } : {}) };
}
