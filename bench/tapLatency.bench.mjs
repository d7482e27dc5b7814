// Tap-to-playing latency in Chromium: from a track row's pointer event to the media element's
// "playing" event, over every sound of every player (the first tap of a player starts its handler).
// Run from the repository root: node bench/tapLatency.bench.mjs (BENCH_DIST: a built app; built here when unset)
/* global window, document, Element, HTMLMediaElement -- the callbacks given to the page run in the browser */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';
import { waitForServer } from './waitForServer.mjs';

const MIN_TAPS = 30;
const port = Number(process.env.BENCH_TAP_PORT ?? 4291);

let dist = process.env.BENCH_DIST;
let ownDist;
if (!dist) {
  ownDist = mkdtempSync(join(tmpdir(), 'soundboard-tap-bench-'));
  execFileSync('npx', ['vite', 'build', '--outDir', ownDist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  dist = ownDist;
}

const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port), '--dir', dist], { stdio: 'ignore' });
try {
  await waitForServer(`http://localhost:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
  const page = await browser.newPage();
  await page.addInitScript(() => {
    // The first-run hint would cover the first row.
    window.localStorage.setItem('soundboard:soundboardOnBoardingShowStatus', 'true');
    const taps = [];
    window.benchTaps = taps;
    document.addEventListener(
      'pointerdown',
      (event) => {
        const row = event.target instanceof Element ? event.target.closest('[aria-label="Sounds"] [role="button"]') : null;
        if (row) taps.push({ label: row.getAttribute('aria-label'), down: event.timeStamp, playing: undefined });
      },
      true,
    );
    const watched = new WeakSet();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAndWatch() {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('playing', () => {
          const tap = taps.at(-1);
          if (tap && tap.playing === undefined) {
            tap.playing = performance.now();
            tap.src = this.currentSrc;
          }
        });
      }
      return play.call(this);
    };
  });
  await page.goto(`http://localhost:${port}/`);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor({ timeout: 15_000 });

  const players = ['Animal Sounds', 'Funny Voices', 'Beeps and Tones', 'Party Pack'];
  /** Indexes of each player's first tap, which also starts a playback handler. */
  const firstTaps = [];
  for (const player of players) {
    await page.getByRole('button', { name: player }).click();
    const rows = page.getByRole('list', { name: 'Sounds' }).getByRole('button');
    await rows.first().waitFor();
    const count = await rows.count();
    for (let i = 0; i < count; i += 1) {
      const before = await page.evaluate(() => window.benchTaps.length);
      if (i === 0) firstTaps.push(before);
      await rows.nth(i).click();
      await page.waitForFunction((n) => window.benchTaps.length > n && window.benchTaps.at(-1).playing !== undefined, before, { timeout: 5_000 });
      // Let it sound a little, as a person would, before the next tap.
      await page.waitForTimeout(150);
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  }

  const taps = await page.evaluate(() => window.benchTaps);
  await browser.close();
  const all = taps.map((t) => t.playing - t.down);
  const latencies = [...all].sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.ceil(q * latencies.length) - 1)];
  console.log(`tap to playing: ${latencies.length} taps over ${new Set(taps.map((t) => t.src)).size} different sounds in ${players.length} players`);
  console.log(`tap to playing: median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${latencies.at(-1).toFixed(1)} ms (aim: median ≤ 30 ms, p95 ≤ 60 ms)`);
  console.log(`tap to playing, first tap of each player (starts its handler): ${firstTaps.map((i) => `${all[i].toFixed(1)} ms`).join(', ')}`);
  if (latencies.length < MIN_TAPS) {
    console.log(`only ${latencies.length} taps, fewer than ${MIN_TAPS}`);
    process.exitCode = 1;
  }
} finally {
  server.kill();
  if (ownDist) rmSync(ownDist, { recursive: true, force: true });
}
