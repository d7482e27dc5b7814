// Search on the board of 500 sounds, in Chromium at 1× and 4× CPU: the app's filter alone over the board's
// 500 sounds (its first run folds every title, later keystrokes only compare), then, in the app, for each
// keystroke the work it sets off before the browser may draw (filter and the list's render) and the time
// to the frame that shows the rows found; the same for the clear control, which brings the whole list back.
// The 500 board is the second app (content/hebrew-sounds with a generated board), built here under
// second/ when BENCH_DIST lacks it.
// Run from the repository root: node bench/searchFilter.bench.mjs (BENCH_DIST: a built app; built here when unset)
/* global window, document, requestAnimationFrame, HTMLInputElement -- the callbacks given to the page run in the browser */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { rolldown } from 'rolldown';
import { distWithBigBoard } from './bigBoardDist.mjs';
import { chromiumPath } from './chromiumPath.mjs';
import { quantile } from './tapSession.mjs';
import { waitForServer } from './waitForServer.mjs';

const port = Number(process.env.BENCH_SEARCH_PORT ?? 4293);
const scratch = mkdtempSync(join(tmpdir(), 'soundboard-search-'));
const dist = distWithBigBoard(scratch);

const RATES = [1, 4];
const RUNS = 10;
// Each prefix is one keystroke; every one filters the whole board.
const QUERY = 'זמזום 50';
const frameMs = 1000 / 60;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(2)} ms`;

/** Sets the field as typing does and times the synchronous work and the next frame. */
function type(value) {
  const input = document.querySelector('input[type="text"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  return new Promise((resolve) => {
    const start = performance.now();
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const work = performance.now() - start;
    requestAnimationFrame(() => requestAnimationFrame(() => resolve({ work, frame: performance.now() - start, rows: document.querySelectorAll('li[data-row]').length })));
  });
}

async function measure(browser, rate) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(() => window.localStorage.setItem('soundboard:soundboardOnBoardingShowStatus', 'true'));
  await page.goto(`http://localhost:${port}/second/`);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '500 צלילים' }).click();
  await page.getByRole('textbox', { name: 'חיפוש צלילים' }).waitFor();
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setCPUThrottlingRate', { rate });
  const keys = [];
  const clears = [];
  let found = 0;
  for (let run = 0; run < RUNS; run += 1) {
    for (let i = 1; i <= QUERY.length; i += 1) {
      const r = await page.evaluate(type, QUERY.slice(0, i));
      keys.push(r);
      found = r.rows;
    }
    clears.push(await page.evaluate(type, ''));
  }
  await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return { keys, clears, found };
}

/** The 500 sounds as scripts/makeBigBoard.mjs makes them: the first player's sounds over and over, numbered. */
function bigBoardTracks() {
  const doc = JSON.parse(readFileSync('content/hebrew-sounds/content.json', 'utf8'));
  const sounds = doc.activities.find((a) => a.kind === 'AudioPlayerActivity' && a.tracks.some((t) => t.sourceType === 'assets')).tracks.filter((t) => t.sourceType === 'assets');
  return Array.from({ length: 500 }, (_, i) => ({ id: `asset:///board/${i}.mp3`, title: `${sounds[i % sounds.length].title} ${i + 1}`, artist: sounds[i % sounds.length].artist, playable: true }));
}

/** The app's own filter, bundled for a page of its own. */
async function filterScript() {
  const bundle = await rolldown({ input: 'src/audio/board/boardFilter.ts', logLevel: 'silent' });
  const { output } = await bundle.generate({ format: 'iife', name: 'boardFilter' });
  return output[0].code;
}

async function measureFilter(browser, rate, script, tracks) {
  const page = await browser.newPage();
  await page.evaluate(`${script}; window.boardFilter = boardFilter;`);
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setCPUThrottlingRate', { rate });
  const result = await page.evaluate(
    ({ tracks, query, runs }) => {
      const cold = [];
      const warm = [];
      for (let run = 0; run < runs; run += 1) {
        const filterer = new window.boardFilter.BoardFilterer();
        for (let i = 1; i <= query.length; i += 1) {
          const start = performance.now();
          filterer.filter(tracks, { query: query.slice(0, i), favouritesOnly: false }, []);
          (i === 1 ? cold : warm).push(performance.now() - start);
        }
      }
      return { cold, warm };
    },
    { tracks, query: QUERY, runs: RUNS },
  );
  await page.close();
  return result;
}

const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port), '--dir', dist], { stdio: 'ignore' });
try {
  await waitForServer(`http://localhost:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const script = await filterScript();
  const tracks = bigBoardTracks();
  console.log(`the filter alone over 500 sounds, "${QUERY}" key by key ${RUNS} times`);
  console.log('CPU | first keystroke, folding every title (median, p95) | later keystrokes (median, p95)');
  for (const rate of RATES) {
    const r = await measureFilter(browser, rate, script, tracks);
    console.log(`${rate}× | ${ms(median(r.cold))}, ${ms(quantile(r.cold, 0.95))} | ${ms(median(r.warm))}, ${ms(quantile(r.warm, 0.95))}`);
  }
  console.log(`search on the 500-sound board, "${QUERY}" typed key by key ${RUNS} times, then cleared`);
  console.log('CPU | keystroke: filter and render (median, p95) | keystroke to its frame (median, p95) | clear: render of the whole list (median, p95) | rows found');
  for (const rate of RATES) {
    const r = await measure(browser, rate);
    const work = r.keys.map((k) => k.work);
    const frames = r.keys.map((k) => k.frame);
    const clears = r.clears.map((c) => c.work);
    console.log(
      `${rate}× | ${ms(median(work))}, ${ms(quantile(work, 0.95))} | ${ms(median(frames))}, ${ms(quantile(frames, 0.95))} | ${ms(median(clears))}, ${ms(quantile(clears, 0.95))} | ${r.found}`,
    );
  }
  console.log(`(aim: the filter well within one frame, ${frameMs.toFixed(1)} ms, at 4×)`);
  await browser.close();
} finally {
  server.kill();
  rmSync(scratch, { recursive: true, force: true });
}
