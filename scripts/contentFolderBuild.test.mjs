// @vitest-environment node
// The build and `npm run check` as a builder runs them, on folders from outside the project.
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * One temporary directory outside the project holds each case's folder, the build output and the
 * clone; its random suffix keeps runs apart.
 */
const scratch = mkdtempSync(join(tmpdir(), 'folder-build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Where the shipped folder keeps the sounds of `activities[1]`; the expected messages repeat this
 * path, so it must follow that content.
 */
const animals = 'downloaded_assets/audioplayer_1712345701_0b6d2e4f81';
let cases = 0;
/**
 * Copies the shipped folder into its own numbered directory, so a case cannot disturb another.
 * `edit` changes the parsed document in place before it is written back; `files` then gets the
 * directory, to change what lies on disk.
 */
function folder(edit = () => {}, files = () => {}) {
  cases += 1;
  const dir = join(scratch, `case-${cases}`);
  cpSync(resolve('content/funny-sounds'), dir, { recursive: true });
  const doc = JSON.parse(readFileSync(join(dir, 'content.json'), 'utf8'));
  edit(doc);
  writeFileSync(join(dir, 'content.json'), JSON.stringify(doc));
  files(dir);
  return dir;
}
// As from a shell: without the test runner's NODE_ENV, which would make the build a development one.
const shellEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST')));
/**
 * Runs a script in a child process and waits for it. `cwd` both locates the script and is its
 * working directory, so a call with the clone's path runs the clone's own copy. A child killed at
 * the 180-second limit has a null status, which fails the status assertions.
 */
const run = (script, args, cwd = resolve('.')) => spawnSync(process.execPath, [join(cwd, script), ...args], { encoding: 'utf8', timeout: 180_000, cwd, env: shellEnv });

/** A missing sound, a tile for a screen that does not exist and a picture named as a sound: no schema fault among them. */
const threeFaults = () =>
  folder(
    (d) => {
      // The tile itself is a valid one, reused under a second key, so only the key, which matches
      // no activity, is at fault.
      const tiles = d.activities[1].tiles;
      tiles['/dashboard_1700000000_0000000000'] = tiles['/dashboard_1712345678_3f9a0c1b7d'];
    },
    (dir) => {
      unlinkSync(join(dir, `${animals}/file_1712345800000.mp3`));
      // Overwrites the sound with a picture's bytes under the same name: the file still exists, so
      // the fault has to come from its contents.
      copyFileSync(join(dir, `${animals}/file_1712345600100.png`), join(dir, `${animals}/file_1712345800001.mp3`));
    },
  );
/**
 * Compared as an ordered list, so the order counts: both tracks come before the tile, although
 * `threeFaults` adds the tile first.
 */
const faultLines = (dir) => [
  `The content folder ${dir} has 3 faults:`,
  `  content.json $.activities[1].tracks[0].path: "${animals}/file_1712345800000.mp3" is not in the folder`,
  `  content.json $.activities[1].tracks[1].path: "${animals}/file_1712345800001.mp3" is not an MP3 file`,
  '  content.json $.activities[1].tiles["/dashboard_1700000000_0000000000"]: "/dashboard_1700000000_0000000000" names no activity to show the tile on',
];

describe('a folder with faults', () => {
  it('stops the build, which prints its faults and nothing else', () => {
    const dir = threeFaults();
    const out = join(scratch, 'out-faults');
    const build = run('scripts/build.mjs', ['--content', dir, '--out', out]);
    expect(build.status).toBe(1);
    // The build adds one closing line to the report; the check, tested next, prints the report
    // alone.
    expect(build.stderr.trimEnd().split('\n')).toEqual([...faultLines(dir), `The build failed; ${out} is left as it was.`]);
    expect(build.stdout).toBe('');
    // The output directory did not exist before, so being left as it was means that it is still
    // absent.
    expect(existsSync(out)).toBe(false);
  });

  it('fails `npm run check` with the lines the build prints', () => {
    const dir = threeFaults();
    const check = run('scripts/check.mjs', ['--content', dir]);
    expect(check.status).toBe(1);
    expect(check.stderr.trimEnd().split('\n')).toEqual(faultLines(dir));
  });
});

describe('npm run check', () => {
  it('passes a folder without faults', () => {
    const dir = folder();
    const check = run('scripts/check.mjs', ['--content', dir]);
    expect([check.status, check.stderr]).toEqual([0, '']);
    expect(check.stdout).toBe(`The content folder ${dir} has no faults.\n`);
  });

  it('names warnings apart from faults, and passes a folder that has only warnings', () => {
    // Appends a copy of the first track. The shipped board has five, so the copy is `tracks[5]` in
    // the expected warning; adding a track to that content shifts the number.
    const dir = folder((d) => d.activities[1].tracks.push({ ...d.activities[1].tracks[0] }));
    const check = run('scripts/check.mjs', ['--content', dir]);
    expect(check.status).toBe(0);
    // An exact match, final newline included, so any extra line on stderr fails the case.
    expect(check.stderr).toBe(
      `The content folder ${dir} has 1 warning:\n  content.json $.activities[1].tracks[5].path: "${animals}/file_1712345800000.mp3" is listed twice in this board (also at tracks[0])\n`,
    );
    expect(check.stdout).toBe(`The content folder ${dir} has no faults; its warnings do not stop a build.\n`);
  });

  it('names faults and warnings of one folder each under its own heading', () => {
    const dir = folder((d) => {
      // A plain http address is a fault and the repeated track only a warning, so one run yields
      // both reports; the fault decides the exit status.
      d.settings.eventCollectorAddress = 'http://collector.zentavo.example/v1/batch';
      d.activities[1].tracks.push({ ...d.activities[1].tracks[0] });
    });
    const check = run('scripts/check.mjs', ['--content', dir]);
    expect(check.status).toBe(1);
    expect(check.stderr).toBe(
      `The content folder ${dir} has 1 fault:\n  content.json $.settings.eventCollectorAddress: is not a full https address\n` +
        `The content folder ${dir} has 1 warning:\n  content.json $.activities[1].tracks[5].path: "${animals}/file_1712345800000.mp3" is listed twice in this board (also at tracks[0])\n`,
    );
  });
});

describe('the build in a fresh clone', () => {
  // A copy of the project as a clone has it: no dist/, no earlier build, the installed packages.
  const project = join(scratch, 'clone');
  // This runs while the tests are being collected, before any case starts, so both cases below
  // share one clone and what the first builds is still there for the second.
  for (const path of ['index.html', 'package.json', 'tsconfig.json', 'vite.config.ts', 'src', 'scripts', 'public', 'content']) {
    cpSync(resolve(path), join(project, path), { recursive: true });
  }
  // A link spares copying the packages. `realpathSync` points it at the real directory even where
  // `node_modules` is itself a link, and the final cleanup removes the link, not its target.
  symlinkSync(realpathSync(resolve('node_modules')), join(project, 'node_modules'));

  it('builds a folder into dist/second with no dist/ there yet', () => {
    // Both paths are relative to the clone, so the parent of the output directory is missing too.
    const build = run('scripts/build.mjs', ['--content', 'content/hebrew-sounds', '--out', 'dist/second'], project);
    expect(build.stderr).not.toMatch(/ENOENT/);
    expect(build.status).toBe(0);
    expect(existsSync(join(project, 'dist/second/index.html'))).toBe(true);
    // A production build: React's development helpers are not in it (the check run before it must not change the mode).
    const scripts = readdirSync(join(project, 'dist/second/assets')).filter((f) => f.endsWith('.js'));
    // Keeps the names of the offending scripts, so a failure shows which files hold the helper.
    expect(scripts.filter((f) => readFileSync(join(project, 'dist/second/assets', f), 'utf8').includes('jsxDEV'))).toEqual([]);
  }, 180_000);

  it("writes Capacitor's configuration from the folder's settings when it builds into dist/", () => {
    // Makes `dist/` if the case above did not, so this one can also run alone.
    mkdirSync(join(project, 'dist'), { recursive: true });
    const build = run('scripts/build.mjs', ['--content', 'content/hebrew-sounds'], project);
    expect(build.status).toBe(0);
    expect(JSON.parse(readFileSync(join(project, 'capacitor.config.json'), 'utf8'))).toEqual({
      appId: 'com.example.kolot',
      appName: 'לוח הצלילים',
      webDir: 'dist',
      android: { allowMixedContent: false },
    });
  }, 180_000);
});
