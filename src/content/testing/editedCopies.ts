import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';

// Written loosely on purpose: the cases break the document in ways its types would not allow.
export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- see above

/**
 * Folders as a builder hands them over: copies of the folder `source`, each with its document changed by
 * `edit` and its files by `files`, in a scratch folder of the calling test file that is removed after it.
 */
export function editedCopies(source: string, prefix: string) {
  const scratch = mkdtempSync(join(tmpdir(), prefix));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  let cases = 0;
  const copy = (edit: (doc: Json) => void, files: (dir: string) => void = () => {}): string => {
    cases += 1;
    const dir = join(scratch, `case-${cases}`);
    cpSync(source, dir, { recursive: true });
    const doc = JSON.parse(readFileSync(join(dir, 'content.json'), 'utf8')) as Json;
    edit(doc);
    writeFileSync(join(dir, 'content.json'), JSON.stringify(doc));
    files(dir);
    return dir;
  };
  return { scratch, copy };
}
