// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const scratch = mkdtempSync(join(tmpdir(), 'build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
const outsideFile = join(scratch, 'passwords.png');
writeFileSync(outsideFile, 'not for the app');

let cases = 0;
function build(links) {
  // A new number gives each case its own content copy and output folder, so no case sees another's
  // files.
  cases += 1;
  const dir = join(scratch, `case-${cases}`);
  cpSync(resolve('content/funny-sounds'), dir, { recursive: true });
  // symlinkSync does not need its target to exist, and a relative target counts from the link's
  // own folder, so 'loop' points at itself.
  for (const [path, target] of links) symlinkSync(target, join(dir, path));
  const out = join(scratch, `out-${cases}`);
  // The script path is relative, so the tests must run from the repository root.
  const run = spawnSync(process.execPath, ['scripts/build.mjs', '--content', dir, '--out', out], { encoding: 'utf8', timeout: 120_000 });
  return { ...run, out };
}

describe('the build of a folder with links', () => {
  it.each([
    ['a file linked to one outside', [['downloaded_assets/file_1712345600099.png', outsideFile]]],
    ['a link to nothing', [['downloaded_assets/file_1712345600099.png', join(scratch, 'gone.png')]]],
    ['a link to itself, beside a folder linked to one outside', [['downloaded_assets/loop', 'loop'], ['downloaded_assets/outside', scratch]]],
  ])('stops at %s, names each link as a fault of the folder, and publishes nothing', (_what, links) => {
    const run = build(links);
    expect(run.status).not.toBe(0);
    for (const [path] of links) expect(run.stderr).toContain(`${path}: is a symbolic link; the folder must hold the file itself`);
    // These are the system's errors for following a missing or circular link; the report must name
    // the link instead.
    expect(run.stderr).not.toMatch(/ENOENT|ELOOP/);
    // The output folder did not exist before the run, so its absence shows that nothing was
    // published.
    expect(existsSync(run.out)).toBe(false);
  });
});
