// A board of 500 sounds beside today's small boards, in Chromium: tile tap to the first rows shown,
// tap to playing for sounds across the list, and after one scroll through the whole list the media
// elements still holding a source and the JS heap. The 500 board is the second app
// (content/hebrew-sounds with a generated board), built here under second/ when BENCH_DIST lacks it.
// Run from the repository root: node bench/bigBoard.bench.mjs (BENCH_DIST: a built app; built here when unset)
/* global window, document, requestAnimationFrame, MutationObserver, Element, HTMLMediaElement -- the callbacks given to the page run in the browser */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { distWithBigBoard } from './bigBoardDist.mjs';
import { chromiumPath } from './chromiumPath.mjs';
import { quantile } from './tapSession.mjs';
import { waitForServer } from './waitForServer.mjs';
// The sound list, named in the app's language (the 500 board is in the Hebrew app).
const soundsList = /^(Sounds|צלילים)$/;

const port = Number(process.env.BENCH_BIG_BOARD_PORT ?? 4292);
const scratch = mkdtempSync(join(tmpdir(), 'soundboard-big-board-'));
const dist = distWithBigBoard(scratch);

const boards = [
  { name: 'Party Pack', app: './', tile: 'Party Pack' },
  { name: 'Animal Sounds', app: './', tile: 'Animal Sounds' },
  { name: '500 sounds', app: './second/', tile: '500 צלילים' },
];
const TILE_RUNS = 8;
const TAPS = 30;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

function instrument() {
  window.localStorage.setItem('soundboard:soundboardOnBoardingShowStatus', 'true');
  const rowSelector = ':is([aria-label="Sounds"], [aria-label="צלילים"]) button, :is([aria-label="Sounds"], [aria-label="צלילים"]) [role="button"]';
  // Tile tap to the first painted frame that shows a row.
  window.benchOpens = [];
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('[aria-label="Dashboard page"]')) return;
      const open = { down: event.timeStamp, shown: undefined };
      window.benchOpens.push(open);
      const observer = new MutationObserver(() => {
        if (!document.querySelector(rowSelector)) return;
        observer.disconnect();
        requestAnimationFrame(() => (open.shown = performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    true,
  );
  // Row tap to the media element's "playing".
  window.benchTaps = [];
  document.addEventListener(
    'pointerdown',
    (event) => {
      const row = event.target instanceof Element ? event.target.closest(rowSelector) : null;
      if (row) window.benchTaps.push({ down: event.timeStamp, playing: undefined });
    },
    true,
  );
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playAndWatch() {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', () => {
        const tap = window.benchTaps.at(-1);
        if (tap && tap.playing === undefined) tap.playing = performance.now();
      });
    }
    return play.call(this);
  };
  // Every media element the app makes; one still holding a source keeps its data.
  window.benchMedia = [];
  const NativeAudio = window.Audio;
  window.Audio = function Audio(url) {
    const element = new NativeAudio(url);
    window.benchMedia.push(element);
    return element;
  };
}

async function openBoard(page, board) {
  await page.getByRole('button', { name: board.tile }).click();
  await page.getByRole('list', { name: soundsList }).getByRole('button').first().waitFor();
}

async function back(page) {
  await page.getByRole('button', { name: /^(Back|הקודם)$/ }).click();
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
}

/** Scrolls the list a screenful at a time, one frame each, to its end. */
async function scrollThrough(page) {
  await page.getByRole('list', { name: soundsList }).evaluate(async (list) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    list.scrollTop = 0;
    let top = -1;
    while (list.scrollTop !== top) {
      top = list.scrollTop;
      list.scrollBy(0, list.clientHeight);
      await frame();
      await frame();
    }
  });
}

async function measure(browser, board) {
  const page = await browser.newPage();
  await page.addInitScript(instrument);
  await page.goto(`http://localhost:${port}/${board.app.replace(/^\.\//, '')}`);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });

  for (let i = 0; i < TILE_RUNS; i += 1) {
    await openBoard(page, board);
    await page.waitForFunction(() => window.benchOpens.at(-1)?.shown !== undefined);
    await back(page);
  }
  const opens = (await page.evaluate(() => window.benchOpens)).map((o) => o.shown - o.down);

  await openBoard(page, board);
  const list = page.getByRole('list', { name: soundsList });
  const count = await list.evaluate((element) => {
    const row = element.querySelector('li[data-row]');
    return Number(row?.getAttribute('aria-setsize') ?? element.querySelectorAll('li[data-row]').length);
  });
  // Rows spread over the whole list, each scrolled into view and tapped as a person would.
  const indexes = [...new Set(Array.from({ length: Math.min(TAPS, count) }, (_, i) => Math.round((i * (count - 1)) / Math.max(1, Math.min(TAPS, count) - 1))))];
  for (const index of indexes) {
    await list.evaluate((element, i) => {
      const row = element.querySelector('li[data-row]');
      element.scrollTop = Math.max(0, i * (row?.offsetHeight ?? 56) - element.clientHeight / 2);
    }, index);
    // A long list names each row's place; a short one has every row in the page.
    const target = list.locator(`li[aria-posinset="${index + 1}"]`).or(list.locator('li[data-row]:not([aria-posinset])').nth(index));
    await target.waitFor();
    // A person finds the row before tapping it.
    await page.waitForTimeout(300);
    const before = await page.evaluate(() => window.benchTaps.length);
    await target.getByRole('button').click();
    await page.waitForFunction((n) => window.benchTaps.length > n && window.benchTaps.at(-1).playing !== undefined, before, { timeout: 5_000 });
    await page.waitForTimeout(150);
  }
  const taps = (await page.evaluate(() => window.benchTaps)).map((t) => t.playing - t.down);
  // The first tap also starts the player's handler; the list's own figure is the rest.
  const listTaps = taps.slice(1);

  const madeBefore = await page.evaluate(() => window.benchMedia.length);
  await scrollThrough(page);
  const client = await page.context().newCDPSession(page);
  await client.send('HeapProfiler.collectGarbage');
  const { usedSize } = await client.send('Runtime.getHeapUsage');
  const media = await page.evaluate((before) => ({ made: window.benchMedia.length - before, holding: window.benchMedia.filter((m) => m.getAttribute('src')).length }), madeBefore);
  const rowsInPage = await list.getByRole('button').count();
  await page.close();
  return { count, opens, taps, listTaps, usedSize, media, rowsInPage };
}

const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port), '--dir', dist], { stdio: 'ignore' });
try {
  await waitForServer(`http://localhost:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
  console.log('board | sounds | tile tap to first rows (median, p95) | tap to playing (median, p95; first tap) | media elements made during a full scroll / holding a source after it | rows in the page at the end | JS heap after a full scroll');
  for (const board of boards) {
    const r = await measure(browser, board);
    console.log(
      `${board.name} | ${r.count} | ${ms(median(r.opens))}, ${ms(quantile(r.opens, 0.95))} | ${ms(median(r.listTaps))}, ${ms(quantile(r.listTaps, 0.95))}; ${ms(r.taps[0])} | ${r.media.made} / ${r.media.holding} | ${r.rowsInPage} | ${(r.usedSize / 1024 / 1024).toFixed(1)} MB`,
    );
  }
  console.log('(aims for tap to playing: median ≤ 30 ms, p95 ≤ 60 ms)');
  await browser.close();
} finally {
  server.kill();
  rmSync(scratch, { recursive: true, force: true });
}
