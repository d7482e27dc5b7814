// The app beside the pages of bench/comparePages.mjs, in one Chromium, at full speed and at 4× CPU
// slowdown: taps interleaved row by row (app, limit page, peer, in turn), the fast scroll over the
// 500-sound board (app, peer and toolkit page), the JS heap after it, and the first contentful paint of a first visit
// (app and limit page). Prints each figure for each candidate and the ratios app / limit and app / peer.
// Run from the repository root: node bench/compare.bench.mjs (BENCH_DIST: a built app; built here when unset;
// BENCH_COMPARE_RUNS: tap runs pooled per rate, 1 unless set;
// BENCH_COMPARE_ONLY: taps, scroll or paint)
/* global window, document, requestAnimationFrame -- the callbacks given to the page run in the browser */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';
import { boardsOf, writeComparePages } from './comparePages.mjs';
import { withServedApp } from './servedApp.mjs';
import { instrument, perTap, players, quantile, tapRow } from './tapSession.mjs';
// The sound list, named in the app's language (the 500 board is in the Hebrew app).
const soundsList = /^(Sounds|צלילים)$/;

const port = Number(process.env.BENCH_COMPARE_PORT ?? 4295);
const runs = Number(process.env.BENCH_COMPARE_RUNS ?? 1);
// BENCH_COMPARE_RATES: the CPU slowdowns, comma-separated (1,4 unless set).
const rates = (process.env.BENCH_COMPARE_RATES ?? '1,4').split(',').map(Number);
// BENCH_COMPARE_ONLY=taps, scroll or paint runs that part alone.
const only = process.env.BENCH_COMPARE_ONLY;
const runs_ = (part) => !only || only === part;
const scrollSpeed = 8000;
const paintLoads = 9;
const base = `http://localhost:${port}/`;
const candidates = ['app', 'limit', 'peer'];

const load = () => `load ${loadavg()[0].toFixed(1)}`;
const f = (value) => (value === undefined ? '—' : value.toFixed(1));
const ratio = (a, b) => (a === undefined || b === undefined ? '—' : `${(a / b).toFixed(2)}×`);

const scratch = mkdtempSync(join(tmpdir(), 'soundboard-compare-'));
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));
const bigContent = join(scratch, 'hebrew-sounds-500');
execFileSync(process.execPath, ['scripts/makeBigBoard.mjs', 'content/hebrew-sounds', bigContent], { stdio: 'ignore' });

async function newPage(browser, rate) {
  // A context of its own: a renderer of its own, so one candidate's slowdown and work are not another's.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}

async function openBoard(candidate, page, board) {
  if (candidate === 'app') {
    await page.getByRole('button', { name: board.name, exact: true }).click();
  } else {
    await page.goto(`${base}${board[candidate]}`);
  }
  await page.getByRole('list', { name: soundsList }).getByRole('button').first().waitFor();
}

/** Taps row `row` of the sound list; the index of the tap that played, or undefined when none did. */
const tap = (page, row) => tapRow(page, page.getByRole('list', { name: soundsList }).getByRole('button').nth(row));

/** One run of taps over every sound of the small boards, the candidates taking turns row by row. */
async function tapRun(browser, boards, rate) {
  const pages = {};
  for (const candidate of candidates) pages[candidate] = await newPage(browser, rate);
  await pages.app.page.goto(base);
  await pages.app.page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
  const marks = { app: { firstTaps: [], moves: [] } };
  const missed = { app: 0, limit: 0, peer: 0 };
  const result = { limit: [], peer: [] };
  // The app keeps one page over every board; the other two load a page per board, which starts their
  // records anew, so theirs are taken board by board.
  const records = (page) => page.evaluate(() => ({ taps: window.bench.taps, events: window.bench.events, longTasks: window.bench.longTasks }));
  try {
    for (const board of boards) {
      for (const candidate of candidates) await openBoard(candidate, pages[candidate].page, board);
      for (let row = 0; row < board.sounds.length; row += 1) {
        // A different one first each row, so no candidate always follows the same other.
        for (let k = 0; k < candidates.length; k += 1) {
          const candidate = candidates[(row + k) % candidates.length];
          const { page } = pages[candidate];
          const played = await tap(page, row);
          if (played === undefined) missed[candidate] += 1;
          else if (candidate === 'app') (row === 0 ? marks.app.firstTaps : row === 1 ? marks.app.moves : []).push(played);
        }
      }
      for (const candidate of ['limit', 'peer']) result[candidate].push(...perTap(await records(pages[candidate].page)));
      await pages.app.page.getByRole('button', { name: /^(Back|הקודם)$/ }).click();
      await pages.app.page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    }
    result.app = perTap(await records(pages.app.page));
    result.marks = marks.app;
    result.missed = missed;
    return result;
  } finally {
    for (const candidate of candidates) await pages[candidate].close();
  }
}

/** The fast scroll from the top of the 500 board to its end: frame gaps, blank samples, then the heap after a GC. */
async function scrollRun(browser, candidate, board, rate) {
  const { page, cdp, close } = await newPage(browser, 1);
  try {
    if (candidate === 'app') {
      await page.addInitScript(() => window.localStorage.setItem('soundboard:soundboardOnBoardingShowStatus', 'true'));
      await page.goto(`${base}second/`);
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 30_000 });
    }
    await openBoard(candidate, page, board);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const list = page.getByRole('list', { name: soundsList });
    const box = await list.boundingBox();
    const distance = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
    await list.evaluate((element) => {
      const record = { frames: [], samples: 0, blank: 0, running: true };
      window.benchScroll = record;
      const rect = element.getBoundingClientRect();
      const points = [0.05, 0.25, 0.5, 0.75, 0.95].map((y) => rect.top + rect.height * y);
      // A point under the list's viewport that no row of this list covers is blank.
      const covered = (y) => {
        const row = document.elementFromPoint(rect.left + rect.width / 2, y)?.closest('button, [role="button"]');
        return row !== null && row !== undefined && element.contains(row);
      };
      // At rest every point is on a row: a probe that finds none there would count every frame blank.
      if (!points.every(covered)) throw new Error('the blank-row probe finds no row under the list at rest');
      const frame = (time) => {
        record.frames.push(time);
        record.samples += 1;
        if (points.some((y) => !covered(y))) record.blank += 1;
        if (record.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -distance,
      speed: scrollSpeed,
      // The wheel: a synthetic touch drag does not scroll a headless page.
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const record = await page.evaluate(() => {
      window.benchScroll.running = false;
      return window.benchScroll;
    });
    const end = await list.evaluate((element) => element.scrollTop);
    const reachedEnd = end >= distance - 2;
    const gaps = record.frames.slice(1).map((t, i) => t - record.frames[i]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { frames: gaps.length, over50: gaps.filter((g) => g > 50).length, longest: Math.max(...gaps), samples: record.samples, blank: record.blank, heap: usedSize, reachedEnd, end, distance };
  } finally {
    await close();
  }
}

/** First contentful paint of a first visit: a fresh context each load, nothing cached. */
async function firstPaint(browser, url, rate) {
  const { page, close } = await newPage(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await close();
  }
}

await withServedApp({ port, tempPrefix: 'soundboard-compare-app-' }, async (dist) => {
  if (!existsSync(join(dist, 'second', 'index.html'))) {
    execFileSync(process.execPath, ['scripts/build.mjs', '--content', bigContent, '--out', join(dist, 'second')], { stdio: 'ignore' });
  }
  const small = boardsOf('content/funny-sounds', './').filter((b) => players.includes(b.name));
  const big = boardsOf(bigContent, './second/').find((b) => b.sounds.length >= 500);
  const boards = await writeComparePages(dist, [...small, big]);
  const tapBoards = boards.slice(0, small.length);
  const bigBoard = boards.at(-1);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    console.log(`machine: ${load()}; tap runs pooled per rate: ${runs}`);
    for (const rate of runs_('taps') ? rates : []) {
      const pooled = { app: [], limit: [], peer: [] };
      const appFirst = [];
      const appMoves = [];
      const missed = { app: 0, limit: 0, peer: 0 };
      for (let r = 0; r < runs; r += 1) {
        const result = await tapRun(browser, tapBoards, rate);
        for (const candidate of candidates) missed[candidate] += result.missed[candidate];
        for (const candidate of candidates) pooled[candidate].push(...result[candidate].filter((t) => t.playing !== undefined));
        appFirst.push(...result.marks.firstTaps.map((i) => result.app[i]));
        appMoves.push(...result.marks.moves.map((i) => result.app[i]));
      }
      const figures = {};
      for (const candidate of candidates) {
        const taps = pooled[candidate];
        const latency = taps.map((t) => t.playing - t.down);
        const long = taps.flatMap((t) => t.longTasks.map((l) => l.duration));
        figures[candidate] = {
          taps: taps.length,
          median: quantile(latency, 0.5),
          p95: quantile(latency, 0.95),
          interaction: quantile(taps.map((t) => t.interaction), 0.95),
          longTasks: long.length,
          longest: long.length > 0 ? Math.max(...long) : 0,
          // Where a tap's time goes: the click's dispatch, the page's own handling up to play(), the media element.
          parts: [(t) => t.click - t.down, (t) => t.play - t.click, (t) => t.playing - t.play].map((part) => quantile(taps.map(part).filter(Number.isFinite), 0.5)),
        };
      }
      console.log(`\n-- taps, CPU ${rate}× (${load()})`);
      console.log('candidate | taps | tap → playing median / p95 (ms) | of which down → click, click → play(), play() → playing (medians) | interaction p95 (ms) | long tasks set off by taps (longest)');
      for (const c of candidates) {
        const x = figures[c];
        console.log(`${c} | ${x.taps}${missed[c] > 0 ? ` (${missed[c]} rows left out: no tap of theirs played)` : ''} | ${f(x.median)} / ${f(x.p95)} | ${x.parts.map(f).join(', ')} | ${f(x.interaction)} | ${x.longTasks} (${f(x.longest)})`);
      }
      const { app, limit, peer } = figures;
      console.log(`app / limit: median ${ratio(app.median, limit.median)}, p95 ${ratio(app.p95, limit.p95)}, interaction p95 ${ratio(app.interaction, limit.interaction)} (${f(app.interaction - limit.interaction)} ms apart)`);
      console.log(`app / peer: median ${ratio(app.median, peer.median)}, p95 ${ratio(app.p95, peer.p95)}, interaction p95 ${ratio(app.interaction, peer.interaction)}`);
      const longOf = (taps) => taps.flatMap((t) => t.longTasks.map((l) => l.duration));
      console.log(`app, first tap of each board: long tasks ${longOf(appFirst).map(f).join(', ') || 'none'}; first move to another row: ${longOf(appMoves).map(f).join(', ') || 'none'}`);
    }

    for (const rate of runs_('scroll') ? rates : []) {
      console.log(`\n-- fast scroll over the 500 board at ${scrollSpeed} px/s, CPU ${rate}× (${load()})`);
      console.log('candidate | frames | frames over 50 ms (longest) | blank samples | reached the end | JS heap after it, after GC');
      const heaps = {};
      for (const candidate of ['app', 'peer', 'toolkit']) {
        const s = await scrollRun(browser, candidate, bigBoard, rate);
        heaps[candidate] = s.heap;
        console.log(`${candidate} | ${s.frames} | ${s.over50} (${f(s.longest)} ms) | ${s.blank} of ${s.samples} | ${s.reachedEnd ? 'yes' : `no (${s.end} of ${s.distance} px)`} | ${(s.heap / 1024 / 1024).toFixed(1)} MB`);
      }
      console.log(`heap app / peer: ${ratio(heaps.app, heaps.peer)}; toolkit page / peer: ${ratio(heaps.toolkit, heaps.peer)}; app / toolkit page: ${ratio(heaps.app, heaps.toolkit)}`);
    }

    for (const rate of runs_('paint') ? rates : []) {
      const paints = { app: [], limit: [] };
      for (let i = 0; i < paintLoads; i += 1) {
        paints.app.push(await firstPaint(browser, base, rate));
        paints.limit.push(await firstPaint(browser, `${base}${boards[0].limit}`, rate));
      }
      const app = quantile(paints.app, 0.5);
      const limit = quantile(paints.limit, 0.5);
      console.log(`\n-- first visit, first contentful paint, CPU ${rate}×, median of ${paintLoads} (${load()}): app ${f(app)} ms, limit ${f(limit)} ms, app / limit ${ratio(app, limit)}`);
    }
  } finally {
    await browser.close();
  }
});
