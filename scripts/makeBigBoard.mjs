// Makes a content folder with a board of many sounds from a folder that has a few: a copy of the folder
// whose document gains one more player, its tile on the home dashboard and its drawer link, with every
// sound a link to one of the source player's sounds. Keeps the repo small and still builds a real board.
// Usage: node scripts/makeBigBoard.mjs <source folder> <output folder> [--sounds N]   (N: 500)
import { cpSync, existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const [source, out] = process.argv.slice(2).map((p) => resolve(p));
const countArg = process.argv.indexOf('--sounds');
const count = countArg > 0 ? Number(process.argv[countArg + 1]) : 500;
if (!source || !out || !Number.isInteger(count) || count < 1) {
  console.error('Usage: node scripts/makeBigBoard.mjs <source folder> <output folder> [--sounds N]');
  process.exit(2);
}

const boardPath = '/audioplayer_1800000009_f0e1d2c3b4';

rmSync(out, { recursive: true, force: true });
cpSync(source, out, { recursive: true });
const doc = JSON.parse(readFileSync(join(source, 'content.json'), 'utf8'));
const home = doc.activities.find((a) => a.path === doc.settings.homePath);
// The sounds come from the first player with sounds of its own.
const from = doc.activities.find((a) => a.kind === 'AudioPlayerActivity' && a.tracks.some((t) => t.sourceType === 'assets'));
if (!home || !from) throw new Error(`${source}: needs a home dashboard and a player with sounds in the folder`);
const sounds = from.tracks.filter((t) => t.sourceType === 'assets');
const tile = Object.values(from.tiles).find((t) => t.kind === 'ImageTile');

const folder = join(out, 'downloaded_assets', boardPath.slice(1));
mkdirSync(folder, { recursive: true });
const link = (from, to) => {
  try {
    linkSync(from, to);
  } catch {
    copyFileSync(from, to); // another file system, or links not allowed
  }
};
const tracks = Array.from({ length: count }, (_, i) => {
  const sound = sounds[i % sounds.length];
  const file = `downloaded_assets${boardPath}/file_${String(1800000100000 + i)}.mp3`;
  link(join(source, sound.path), join(out, file));
  return { sourceType: 'assets', path: file, title: `${sound.title} ${i + 1}`, artist: sound.artist };
});
const image = `downloaded_assets${boardPath}/file_1800000000100.png`;
if (tile && existsSync(join(source, tile.image))) link(join(source, tile.image), join(out, image));

const title = `${count} ${doc.settings.language === 'he' ? 'צלילים' : 'sounds'}`;
doc.activities.push({
  ...from,
  path: boardPath,
  title,
  tracks,
  tiles: tile ? { [home.path]: { ...tile, title, image } } : {},
});
if (tile) home.items.push({ ownerPath: boardPath, tileKey: home.path });
const lastLink = doc.drawer.entries.findLastIndex((e) => e.kind === 'link' && e.path === from.path);
doc.drawer.entries.splice(lastLink + 1, 0, { kind: 'link', path: boardPath });
writeFileSync(join(out, 'content.json'), `${JSON.stringify(doc, null, 2)}\n`);
console.log(`${out}: ${count} sounds on ${boardPath}, from ${sounds.length} of ${from.path}`);
