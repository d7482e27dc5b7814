// Tap-to-playing latency in Chromium: from a track row's pointer event to the media element's
// "playing" event, over every sound of every player (the first tap of a player starts its handler),
// at full speed and at 4× CPU slowdown (the DevTools protocol's stand-in for a mid-range phone).
// At 4× it also prints each tap's interaction (Event Timing) and the long tasks a tap set off.
// Run from the repository root: node bench/tapLatency.bench.mjs (BENCH_DIST: a built app; built here when unset)
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';
import { withServedApp } from './servedApp.mjs';
import { perTap, players, quantile, runTaps } from './tapSession.mjs';

const MIN_TAPS = 40;
const port = Number(process.env.BENCH_TAP_PORT ?? 4291);
const rates = [1, 4];

const ms = (value) => `${value.toFixed(1)} ms`;
const spread = (values) => `median ${ms(quantile(values, 0.5))}, p95 ${ms(quantile(values, 0.95))}, max ${ms(Math.max(...values))}`;

await withServedApp({ port, tempPrefix: 'soundboard-tap-bench-' }, async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
  console.log(`machine load (1-minute average): ${loadavg()[0].toFixed(1)}`);
  for (const rate of rates) {
    const records = await runTaps(browser, `http://localhost:${port}/`, { rate });
    const taps = perTap(records).filter((t) => t.playing !== undefined);
    const aim = rate === 1 ? 'aim: p95 ≤ 20 ms' : 'aim: median ≤ 30 ms, p95 ≤ 50 ms';
    console.log(`\n-- CPU ${rate}×: ${taps.length} taps over ${new Set(taps.map((t) => t.src)).size} different sounds in ${players.length} players`);
    console.log(`tap to playing: ${spread(taps.map((t) => t.playing - t.down))} (${aim})`);
    console.log(
      `  of which: pointer down → click median ${ms(quantile(taps.map((t) => t.click - t.down), 0.5))}, ` +
        `click → play() ${ms(quantile(taps.map((t) => t.play - t.click), 0.5))}, play() → playing ${ms(quantile(taps.map((t) => t.playing - t.play), 0.5))}`,
    );
    console.log(`tap to playing, first tap of each player (starts its handler): ${records.firstTaps.map((i) => ms(records.taps[i].playing - records.taps[i].down)).join(', ')}`);
    const interactions = taps.map((t) => t.interaction);
    console.log(`interaction (Event Timing, pointer down to the next paint; under 16 ms counts as 16): ${spread(interactions)} (aim at 4×: ≤ 32 ms)`);
    const processing = taps.flatMap((t) => (t.clickProcessing === undefined ? [] : [t.clickProcessing]));
    if (processing.length > 0) console.log(`  click handlers' processing, taps of 16 ms or more: median ${ms(quantile(processing, 0.5))} over ${processing.length} taps`);
    const long = taps.flatMap((t) => t.longTasks);
    const tapsWithLong = taps.filter((t) => t.longTasks.length > 0).length;
    console.log(
      `long tasks (≥ 50 ms) set off by a tap: ${long.length} in ${tapsWithLong} of ${taps.length} taps` +
        (long.length > 0 ? `, longest ${ms(Math.max(...long.map((t) => t.duration)))}, median ${ms(quantile(long.map((t) => t.duration), 0.5))}` : '') +
        ' (aim: none)',
    );
    if (taps.length < MIN_TAPS) {
      console.log(`only ${taps.length} taps, fewer than ${MIN_TAPS}`);
      process.exitCode = 1;
    }
  }
  await browser.close();
  console.log(`\nmachine load (1-minute average) after: ${loadavg()[0].toFixed(1)}`);
});
