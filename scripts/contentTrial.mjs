// One trial of the property test: a shipped folder with random edits, checked and built as a builder's
// folder would be. Either the check names a fault, or the build succeeds (and the app must then start).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { mutatedDocument } from './contentMutations.mjs';

/** A fault as the check prints it: the file (and, in the document, the JSON path), then what is wrong. */
export const faultLine = /^[ \t]*(?:content\.json \$\S*|downloaded_assets\/[^:\n]+): \S/m;

function assetPaths(folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(folder, path).split('\\').join('/'));
    }
  };
  walk(join(folder, 'downloaded_assets'));
  return found.sort();
}

/** Copies `source` into `work`/folder with the edits of `seed`, and says which edits they were. */
export function makeTrialFolder(source, seed, work) {
  const folder = join(work, 'folder');
  mkdirSync(work, { recursive: true });
  cpSync(source, folder, { recursive: true });
  const doc = JSON.parse(readFileSync(join(source, 'content.json'), 'utf8'));
  const { doc: edited, edits } = mutatedDocument(doc, assetPaths(source), seed);
  writeFileSync(join(folder, 'content.json'), JSON.stringify(edited, null, 2));
  return { folder, edits };
}

/** Builds the folder into `out`; `fault` when the build refused it, with what it printed. */
export function buildTrial(folder, out) {
  const run = spawnSync(process.execPath, ['scripts/build.mjs', '--content', folder, '--out', out], { encoding: 'utf8' });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  return { built: run.status === 0, output };
}
