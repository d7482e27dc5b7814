// The import structure of src/: which file imports which (type imports included), folded to folders.
// `node scripts/importGraph.mjs` prints folder arrows, file circles and breaches of the layering rules;
// `--all` also counts test files, which may reach anywhere.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { listFiles } from './listFiles.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

/**
 * The folders every other folder stands on, lowest first: each imports only from itself and those below
 * it, never from a feature folder. Above them the features, then the wiring, which assembles the app and
 * which nothing imports.
 */
export const groundFolders = ['platform', 'content', 'app'];
export const wiringFolder = 'wiring';

/** 0, 1, 2 for the ground, 3 for a feature, 4 for the wiring. */
const rankOf = (folder) => (groundFolders.includes(folder) ? groundFolders.indexOf(folder) : folder === wiringFolder ? 4 : 3);

const sourceExtensions = ['.ts', '.tsx', '.mts'];
const isTest = (file) => /\.test\.(ts|tsx|mts|mjs)$/.test(file) || file.split(sep).includes('testing') || /(^|[/\\])setupTests\.ts$/.test(file);

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles.map((entry) => entry.fileName).filter((name) => name.startsWith('.'));
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, ...sourceExtensions.map((ext) => base + ext), ...sourceExtensions.map((ext) => join(base, 'index' + ext))];
  const stripped = base.replace(/\.(js|mjs)$/, '');
  candidates.push(...sourceExtensions.map((ext) => stripped + ext));
  return candidates.find((path) => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  });
}

/** A file's folder under src/: the first path segment (files directly in src/ belong to the root). */
export const folderOf = (file) => {
  const parts = relative(src, file).split(sep);
  return parts.length > 1 ? parts[0] : '.';
};

/** Edges between files of src/, as paths relative to src/. */
export function fileGraph({ withTests = false } = {}) {
  const files = listFiles(src, /\.(ts|tsx|mts)$/).filter((file) => !file.endsWith('.d.ts') && (withTests || !isTest(relative(src, file))));
  const inGraph = new Set(files);
  const edges = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const specifier of importsOf(file)) {
      const target = resolveImport(file, specifier);
      if (target && inGraph.has(target) && target !== file) targets.add(relative(src, target));
    }
    edges.set(relative(src, file), targets);
  }
  return edges;
}

/** Strongly connected parts with more than one member (Tarjan). */
export function circles(edges) {
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indices = new Map();
  const low = new Map();
  const found = [];
  const visit = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indices.get(next)));
    }
    if (low.get(node) === indices.get(node)) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1) found.push(part.sort());
    }
  };
  for (const node of [...edges.keys()].sort()) if (!indices.has(node)) visit(node);
  return found;
}

/** Folder → folder with the number of file imports behind each arrow. */
export function folderGraph(edges) {
  const folders = new Map();
  for (const [from, targets] of edges) {
    const a = from.split('/').length > 1 ? from.split('/')[0] : '.';
    for (const target of targets) {
      const b = target.split('/').length > 1 ? target.split('/')[0] : '.';
      if (a === b) continue;
      const row = folders.get(a) ?? new Map();
      row.set(b, (row.get(b) ?? 0) + 1);
      folders.set(a, row);
    }
  }
  return folders;
}

/** Imports that break the layering: a folder reaching one above its own rank (a feature may reach another feature). */
export function breaches(edges) {
  const found = [];
  for (const [from, targets] of edges) {
    const a = from.split('/')[0];
    for (const target of targets) {
      const b = target.split('/')[0];
      if (a === b) continue;
      const [ra, rb] = [rankOf(a), rankOf(b)];
      if (rb > ra || (rb === ra && ra !== 3)) found.push(`${from} → ${target}`);
    }
  }
  return found;
}

/** Feature folders (neither ground nor wiring) whose arrows form a circle. */
export function featureCircles(edges) {
  const folders = folderGraph(edges);
  const features = new Map();
  for (const [a, row] of folders) {
    if (groundFolders.includes(a) || a === wiringFolder || a === '.') continue;
    features.set(a, new Set([...row.keys()].filter((b) => !groundFolders.includes(b) && b !== wiringFolder && b !== '.')));
  }
  return circles(features);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const edges = fileGraph({ withTests: process.argv.includes('--all') });
  console.log(`${edges.size} files, ${[...edges.values()].reduce((sum, targets) => sum + targets.size, 0)} imports`);
  console.log('\nfolder arrows (file imports behind each):');
  const folders = folderGraph(edges);
  for (const a of [...folders.keys()].sort())
    console.log(`  ${a} → ${[...folders.get(a)].sort(([x], [y]) => x.localeCompare(y)).map(([b, n]) => `${b} (${n})`).join(', ')}`);
  const fileCircles = circles(edges);
  console.log(`\nfile circles: ${fileCircles.length}`);
  for (const part of fileCircles) console.log(`  ${part.join(' ↔ ')}`);
  const folderCircles = featureCircles(edges);
  console.log(`\nfeature folder circles: ${folderCircles.length}`);
  for (const part of folderCircles) console.log(`  ${part.join(' ↔ ')}`);
  const found = breaches(edges);
  console.log(`\nlayering breaches: ${found.length}`);
  for (const line of found) console.log(`  ${line}`);
}
