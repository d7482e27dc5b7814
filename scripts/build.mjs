// Builds the app of one content folder into dist/ (or --out DIR):
//   npm run build -- --content <folder>     (or CONTENT_DIR=<folder>; without either, the repo's own app)
// The folder is checked before anything is built: with a fault, its faults alone are printed. The build
// goes to a scratch folder first and replaces the output folder only when it is complete, so a failed
// build leaves the previous output as it was. A build into dist/ writes Capacitor's configuration too.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorConfig } from './capacitorConfig.mjs';
import { checkContentFolder, contentDirFrom, folderReport } from './contentPlugin.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Vite's module runner sets NODE_ENV for this process when the check loads: the build must not inherit it.
const env = { ...process.env };

function option(name) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return undefined;
  const value = process.argv[i + 1];
  if (!value || value.startsWith('--')) {
    console.error(`--${name} needs a folder`);
    process.exit(2);
  }
  return value;
}

const content = option('content') ?? process.env.CONTENT_DIR;
const out = resolve(option('out') ?? 'dist');
const dir = content ? resolve(content) : contentDirFrom({}, root);

const { faults, document } = await checkContentFolder(dir, { root, publicDir: join(root, 'public') });
if (faults.length > 0) {
  console.error(folderReport(dir, 'fault', faults));
  console.error(`The build failed; ${out} is left as it was.`);
  process.exit(1);
}

// The scratch folder sits beside the output, so that moving it into place is a rename.
mkdirSync(dirname(out), { recursive: true });
const scratch = mkdtempSync(join(dirname(out), '.build-'));
// Each build writes a scratch folder of its own and moves it into place only when complete, so builds of
// other folders may run side by side (the browser tests build several); Vite's own one-build lock would refuse them.
const vite = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', scratch, '--emptyOutDir', '--bypass-lock'], {
  stdio: 'inherit',
  env: { ...env, CONTENT_DIR: dir },
  cwd: root,
});
if (vite.status !== 0) {
  rmSync(scratch, { recursive: true, force: true });
  console.error(`The build failed; ${out} is left as it was.`);
  process.exit(vite.status ?? 1);
}
if (existsSync(out)) rmSync(out, { recursive: true, force: true });
renameSync(scratch, out);
// Capacitor wraps dist/ (its webDir) as the Android app: the app's identity is the folder's.
if (out === resolve(root, 'dist')) writeFileSync(join(root, 'capacitor.config.json'), `${JSON.stringify(capacitorConfig(document.settings), null, 2)}\n`);
console.log(`Built ${dir} into ${out}`);
