// The content folders the repo ships, read as the build reads them: the few tests that check a
// folder itself name it, whatever folder the build is set to.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { contentSchema } from '../../content/contentSchema';
import { appOfDocument } from '../documentTables';

export type ShippedFolder = 'funny-sounds' | 'hebrew-sounds';

/** Vitest runs from the project root. */
export const shippedFolderDir = (folder: ShippedFolder) => resolve('content', folder);

export function shippedApp(folder: ShippedFolder) {
  const text = readFileSync(resolve(shippedFolderDir(folder), 'content.json'), 'utf8');
  return appOfDocument(contentSchema.parse(JSON.parse(text)));
}
