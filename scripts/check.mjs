// Checks a content folder without building it:
//   npm run check -- --content <folder>     (or CONTENT_DIR=<folder>; without either, the repo's own app)
// Prints its faults as the build does, then its warnings apart; exits 1 when there is a fault, else 0.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkContentFolder, contentDirFrom, folderReport } from './contentPlugin.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const at = process.argv.indexOf('--content');
const named = at < 0 ? process.env.CONTENT_DIR : process.argv[at + 1];
if (at >= 0 && (!named || named.startsWith('--'))) {
  console.error('--content needs a folder');
  process.exit(2);
}
const dir = named ? resolve(named) : contentDirFrom({}, root);

const { faults, warnings } = await checkContentFolder(dir, { root, publicDir: join(root, 'public') });
if (faults.length > 0) console.error(folderReport(dir, 'fault', faults));
if (warnings.length > 0) console.error(folderReport(dir, 'warning', warnings));
if (faults.length === 0) console.log(`The content folder ${dir} has no faults${warnings.length > 0 ? '; its warnings do not stop a build' : ''}.`);
process.exit(faults.length > 0 ? 1 : 0);
