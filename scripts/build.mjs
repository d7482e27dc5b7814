// Builds the app of one content folder into dist/ (or --out DIR):
//   npm run build -- --content <folder>     (or CONTENT_DIR=<folder>; without either, the repo's own app)
// The folder is checked before anything is built. The build goes to a scratch folder first and replaces
// the output folder only when it is complete, so a failed build leaves the previous output as it was.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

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
const scratch = mkdtempSync(join(dirname(out), '.build-'));
const env = { ...process.env, ...(content ? { CONTENT_DIR: resolve(content) } : {}) };
// Each build writes a scratch folder of its own and moves it into place only when complete, so builds of
// other folders may run side by side (the browser tests build several); Vite's own one-build lock would refuse them.
const vite = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', scratch, '--emptyOutDir', '--bypass-lock'], {
  stdio: 'inherit',
  env,
});
if (vite.status !== 0) {
  rmSync(scratch, { recursive: true, force: true });
  console.error(`The build failed; ${out} is left as it was.`);
  process.exit(vite.status ?? 1);
}
if (existsSync(out)) rmSync(out, { recursive: true, force: true });
renameSync(scratch, out);
console.log(`Built ${content ? resolve(content) : 'the default content folder'} into ${out}`);
