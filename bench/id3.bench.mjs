// Times finding the attached picture with our ID3 reader against music-metadata, over the
// bundled MP3 assets (or the test fixtures when no assets have been generated yet), then our
// reader alone on each test fixture, one figure per kind of tag.
// Run from the repository root: node bench/id3.bench.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { parseBuffer } from 'music-metadata';

const MIN_MS = 1000;
const MIN_ROUNDS = 20;
const WARMUP_ROUNDS = 10;

function mp3sUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mp3sUnder(path);
    return entry.name.toLowerCase().endsWith('.mp3') ? [path] : [];
  });
}

// Node cannot import TypeScript, so the module under test is compiled to a scratch directory first.
async function loadOurReader() {
  const outDir = mkdtempSync(join(tmpdir(), 'id3-bench-'));
  const tsc = join('node_modules', 'typescript', 'bin', 'tsc');
  const args = [tsc, join('src', 'audio', 'id3.ts'), '--outDir', outDir, '--module', 'es2022', '--target', 'es2022',
    '--moduleResolution', 'bundler', '--skipLibCheck'];
  const result = spawnSync(process.execPath, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`compiling src/audio/id3.ts failed:\n${result.stdout}${result.stderr}`);
  }
  const module = await import(pathToFileURL(join(outDir, 'id3.js')).href);
  rmSync(outDir, { recursive: true, force: true });
  return module;
}

const { readTags, TagType } = await loadOurReader();

let paths = mp3sUnder(join('content', 'funny-sounds', 'downloaded_assets'));
let source = 'content/funny-sounds/downloaded_assets';
if (paths.length === 0) {
  // The ID3v2.2 fixture is refused by our reader on purpose; it would only skew the comparison.
  paths = mp3sUnder(join('src', 'audio', 'fixtures')).filter((path) => !path.includes('id3v22'));
  source = 'src/audio/fixtures (no assets found)';
}
if (paths.length === 0) {
  console.log('id3 bench: no MP3 files to read');
  process.exit(0);
}
const files = paths.sort().map((path) => ({ path: relative('.', path), bytes: new Uint8Array(readFileSync(path)) }));
const totalBytes = files.reduce((sum, file) => sum + file.bytes.length, 0);

// Both readers return every picture of a file; a failed read counts as none, as in the player.
async function oursPictures(bytes) {
  try {
    const [tag] = await readTags(bytes, [TagType.id3v2]);
    return Object.values(tag.tags.picture ?? {}).map((picture) => picture.imageData);
  } catch {
    return [];
  }
}

async function musicMetadataPictures(bytes) {
  try {
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipCovers: false, duration: false });
    return (metadata.common.picture ?? []).map((picture) => picture.data);
  } catch {
    return [];
  }
}

async function time(reader, set = files, minMs = MIN_MS) {
  const once = async () => {
    for (const file of set) await reader(file.bytes);
  };
  for (let i = 0; i < WARMUP_ROUNDS; i++) await once();
  let rounds = 0;
  const start = performance.now();
  let elapsed = 0;
  while (rounds < MIN_ROUNDS || elapsed < minMs) {
    await once();
    rounds++;
    elapsed = performance.now() - start;
  }
  return { rounds, usPerFile: (elapsed * 1000) / (rounds * set.length) };
}

const sameBytes = (a, b) => a.length === b.length && a.every((value, i) => value === b[i]);

let oursCount = 0;
let theirsCount = 0;
let mismatches = 0;
for (const file of files) {
  const ours = await oursPictures(file.bytes);
  const theirs = await musicMetadataPictures(file.bytes);
  oursCount += ours.length;
  theirsCount += theirs.length;
  if (ours.length !== theirs.length || ours.some((image, i) => !sameBytes(image, theirs[i]))) {
    mismatches++;
    console.log(`  differs: ${file.path} (ours ${ours.length}, music-metadata ${theirs.length} pictures)`);
  }
}

console.log(`id3 bench: ${files.length} files, ${(totalBytes / 1024).toFixed(0)} KiB from ${source}`);
console.log(`pictures found: ours ${oursCount}, music-metadata ${theirsCount}${mismatches === 0 ? ' (same pictures, same bytes)' : ` (${mismatches} files differ)`}`);

const ours = await time(oursPictures);
const theirs = await time(musicMetadataPictures);
console.log(`ours (readTags id3v2):        ${ours.usPerFile.toFixed(1)} µs per file (${ours.rounds} rounds)`);
console.log(`music-metadata (parseBuffer): ${theirs.usPerFile.toFixed(1)} µs per file (${theirs.rounds} rounds)`);
console.log(`id3 ratio (music-metadata / ours): ${(theirs.usPerFile / ours.usPerFile).toFixed(1)}x`);

// A fixture is small, so its figure is mostly the reader's fixed cost for that kind of tag. The
// fastest of five short runs: on a shared machine the slow ones measure the neighbours.
const fixtures = mp3sUnder(join('src', 'audio', 'fixtures'))
  .filter((path) => !path.includes('id3v22'))
  .sort()
  .map((path) => ({ path: relative('.', path), bytes: new Uint8Array(readFileSync(path)) }));
for (const fixture of fixtures) {
  let usPerFile = Infinity;
  for (let run = 0; run < 5; run++) usPerFile = Math.min(usPerFile, (await time(oursPictures, [fixture], MIN_MS / 10)).usPerFile);
  const found = (await oursPictures(fixture.bytes)).length;
  console.log(`  ours on ${fixture.path}: ${usPerFile.toFixed(2)} µs (${found} picture${found === 1 ? '' : 's'})`);
}

if (oursCount !== theirsCount) process.exitCode = 1;
