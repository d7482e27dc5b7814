/*
 * Types the path from a content folder to its app: `contentFolder` supplies the Vite plugins that
 * check and ship it, while `checkContentFolder` returns printable faults and warnings without
 * building.
 */
import type { Plugin } from 'vite';
import type { ContentFault, ContentFolder as Folder } from '../src/content/readContentFolder';

export const defaultContentDir: string;
export function contentDirFrom(env: Readonly<Record<string, string | undefined>>, root: string): string;

export interface ContentFolder {
  readonly dir: string;
  load(): Promise<Folder>;
  /**
   * Resolves to an empty list, without calling `precached`, once the folder's own faults have
   * stopped the build.
   */
  precacheFaults(precached: (path: string) => boolean): Promise<ContentFault[]>;
  describeFault(fault: ContentFault): Promise<string>;
  readonly plugins: Plugin[];
}

export function folderReport(dir: string, kind: 'fault' | 'warning', lines: readonly string[]): string;
export function checkContentFolder(
  dir: string,
  places: { root: string; publicDir: string },
): Promise<{ faults: string[]; warnings: string[]; document: Folder['document'] }>;

export function contentFolder(dir: string, places: { root: string; publicDir: string }): ContentFolder;
