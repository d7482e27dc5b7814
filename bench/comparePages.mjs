// The two pages the app is measured against, made from the app's own content into <dist>/compare/:
// - the limit page (limit-N.html): plain buttons, one preloaded <audio> per sound, a click calls play();
//   the fastest a web soundboard can be. Static HTML with no script file, so its first paint is the floor.
// - the simple React peer (peer/): a useState list, `new Audio(url).play()` per click, every row rendered.
// - the toolkit page (toolkit/): the peer on the app's own toolkit (theme, app bar, list-item buttons), its
//   rows windowed as the app's are; what React and the toolkit take by themselves, for the heap.
// All three name their rows as the app does ("title - artist") inside a list named "Sounds".
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const pageSource = (folder) => fileURLToPath(new URL(`./${folder}/`, import.meta.url));

/** The players of a content folder whose app is served at `app` (a folder of the dist, './' or './second/'). */
export function boardsOf(contentFolder, app) {
  const doc = JSON.parse(readFileSync(join(contentFolder, 'content.json'), 'utf8'));
  const prefix = app.replace(/^\.\//, '');
  return doc.activities
    .filter((a) => a.kind === 'AudioPlayerActivity' && a.tracks.every((t) => t.sourceType === 'assets'))
    .map((a) => ({
      name: a.title,
      app,
      sounds: a.tracks.map((t) => ({ label: t.artist ? `${t.title} - ${t.artist}` : t.title, src: `${prefix}${encodeURI(t.path)}` })),
    }));
}

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
// Rows as tall as the app's, so that a scroll or a tap covers the same ground.
const rowCss = 'button{display:block;width:100%;height:54px;border:0;padding:0 16px;text-align:start;font:16px sans-serif;background:none;color:inherit}';

function limitPage(board) {
  const rows = board.sounds
    .map((s, i) => `<li><button aria-label="${escape(s.label)}" data-i="${i}">${escape(s.label)}</button><audio preload="auto" src="../${escape(s.src)}"></audio></li>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(board.name)}</title>
<style>html,body{margin:0;height:100%}ul{margin:0;padding:0;list-style:none;height:100%;overflow-y:auto}${rowCss}</style></head>
<body><ul aria-label="Sounds">${rows}</ul>
<script>let current;document.querySelector('ul').addEventListener('click',(e)=>{const b=e.target.closest('button');if(!b)return;const a=b.nextElementSibling;if(current&&current!==a)current.pause();current=a;a.currentTime=0;a.play();});</script>
</body></html>`;
}

/** Writes the limit pages and builds the peer and the toolkit page into <dist>/compare/; returns each board's page paths there. */
export async function writeComparePages(dist, boards) {
  const out = resolve(dist, 'compare');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'boards.json'), JSON.stringify(boards));
  boards.forEach((board, i) => writeFileSync(join(out, `limit-${i}.html`), limitPage(board)));
  for (const folder of ['peer', 'toolkit']) {
    await build({
      configFile: false,
      root: pageSource(folder),
      base: './',
      logLevel: 'error',
      plugins: [react()],
      build: { outDir: join(out, folder), emptyOutDir: true, target: 'es2022' },
    });
  }
  return boards.map((board, i) => ({
    ...board,
    limit: `compare/limit-${i}.html`,
    peer: `compare/peer/index.html?board=${i}`,
    toolkit: `compare/toolkit/index.html?board=${i}`,
  }));
}
