// Where a tap's milliseconds go at 4× CPU slowdown: records a Chromium trace (the DevTools protocol's
// Tracing domain, with JS sampling) over taps on every sound, and sums the renderer's main-thread time
// between each tap's pointer down and its "playing" event: by trace event (self time) and by JS function
// (sampled self time). Built without minifying, so that functions keep their names.
// Run from the repository root: node bench/tapTrace.mjs [trace.json] (BENCH_TRACE_RATE: the slowdown, 4 unless set;
// BENCH_TRACE_READ=trace.json summarises a trace written before)
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';
import { quantile, runTaps } from './tapSession.mjs';
import { waitForServer } from './waitForServer.mjs';

const port = Number(process.env.BENCH_TRACE_PORT ?? 4292);
const rate = Number(process.env.BENCH_TRACE_RATE ?? 4);
const out = process.argv[2];
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
].join(',');

if (process.env.BENCH_TRACE_READ) {
  // Summarises a trace written earlier instead of recording one.
  const { traceEvents, modules } = JSON.parse(readFileSync(process.env.BENCH_TRACE_READ, 'utf8'));
  summarise(traceEvents, traceEvents.filter((e) => e.name === 'bench-tap-down').length, modules);
  process.exit(0);
}

const dist = mkdtempSync(join(tmpdir(), 'soundboard-trace-'));
process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--minify', 'false', '--logLevel', 'error'], { stdio: 'inherit' });
// The unminified chunks open each module with a "// path" line: a map from chunk lines to modules.
const modules = {};
for (const file of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))) {
  modules[file] = readFileSync(join(dist, 'assets', file), 'utf8')
    .split('\n')
    .flatMap((line, i) => (/^\/\/ (node_modules|src)\//.test(line) ? [[i + 1, line.slice(3)]] : []));
}

async function traced(page, tap) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories.split(',') }, transferMode: 'ReportEvents' });
  await tap();
  await cdp.send('Tracing.end');
  await done;
  traced.events = events;
}

const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port), '--dir', dist], { stdio: 'ignore' });
try {
  await waitForServer(`http://localhost:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
  console.log(`machine load (1-minute average): ${loadavg()[0].toFixed(1)}; CPU ${rate}×`);
  const records = await runTaps(browser, `http://localhost:${port}/`, { rate, around: traced });
  await browser.close();
  const events = traced.events;
  if (out) writeFileSync(out, JSON.stringify({ traceEvents: events, modules }));
  summarise(events, records.taps.length, modules);
} finally {
  server.kill();
}

/** The package (or the app's folder) of a module path. */
function groupOf(path) {
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  return path.split('/').slice(0, 2).join('/');
}

function moduleAt(modules, file, line) {
  let found = '';
  for (const [start, path] of modules?.[file] ?? []) {
    if (start > line) break;
    found = path;
  }
  return found;
}

function summarise(events, tapCount, modules) {
  // The page's main thread: the renderer thread that holds the tap marks.
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && (e.name === 'bench-tap-down' || e.name === 'bench-tap-playing'));
  if (marks.length === 0) throw new Error('no tap marks in the trace');
  const { pid, tid } = marks[0];
  const downs = marks.filter((e) => e.name === 'bench-tap-down').map((e) => e.ts);
  const playings = marks.filter((e) => e.name === 'bench-tap-playing').map((e) => e.ts);
  const windows = downs.map((down) => [down, playings.find((p) => p > down) ?? down]);
  const inWindow = (ts) => windows.some(([a, b]) => ts >= a && ts <= b);
  const span = windows.reduce((sum, [a, b]) => sum + (b - a), 0) / 1000;
  console.log(`${tapCount} taps traced; pointer down → playing: median ${quantile(windows.map(([a, b]) => (b - a) / 1000), 0.5).toFixed(1)} ms`);

  // Self time of the main thread's complete events, clipped to the tap windows.
  const slices = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  const clip = (a, b) => windows.reduce((sum, [s, e]) => sum + Math.max(0, Math.min(b, e) - Math.max(a, s)), 0);
  const label = (e) => (e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type ?? ''}` : e.name);
  for (const e of slices) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const own = clip(e.ts, e.ts + e.dur);
    self.set(label(e), (self.get(label(e)) ?? 0) + own);
    if (parent) self.set(label(parent), (self.get(label(parent)) ?? 0) - own);
    stack.push(e);
  }
  console.log(`${span.toFixed(0)} ms inside the tap windows; main-thread trace events by self time (ms per tap; a task's own share includes what no event names):`);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${(us / 1000 / windows.length).toFixed(2).padStart(7)}  ${name}`);

  // Sampled JS self time by function.
  const nodes = new Map();
  const chunkClock = new Map();
  const fnSelf = new Map();
  const groupSelf = new Map();
  let samples = 0;
  // The page's workers (the service worker, the ticker) have profiles of their own: the main thread's only.
  const profile = events.find((x) => x.name === 'Profile' && x.pid === pid && x.tid === tid)?.id;
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && x.pid === pid && x.id === profile)) {
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node.callFrame);
    let ts = chunkClock.get(e.id) ?? startOf(events, e.id);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      if (!inWindow(ts)) return;
      const frame = nodes.get(`${e.id}:${id}`);
      const file = frame?.url ? frame.url.split('/').at(-1) : '';
      const module = frame?.url ? moduleAt(modules, file, frame.lineNumber + 1) : '';
      const name = `${frame?.functionName || '(anonymous)'} ${module || file}`;
      fnSelf.set(name, (fnSelf.get(name) ?? 0) + 1);
      const group = module ? groupOf(module) : frame?.url ? file : `(browser) ${frame?.functionName}`;
      groupSelf.set(group, (groupSelf.get(group) ?? 0) + 1);
      samples += 1;
    });
    chunkClock.set(e.id, ts);
  }
  const perTapMs = (n) => ((n / samples) * span) / windows.length;
  console.log(`JS samples inside the tap windows: ${samples}; "(idle)" is the main thread waiting, "(program)" the browser's own work; by package or app folder (ms per tap):`);
  for (const [name, n] of [...groupSelf].sort((a, b) => b[1] - a[1]).slice(0, 16)) console.log(`  ${perTapMs(n).toFixed(2).padStart(7)}  ${name}`);
  console.log('top functions by self samples (ms per tap):');
  for (const [name, n] of [...fnSelf].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${perTapMs(n).toFixed(2).padStart(7)}  ${name}`);
}

function startOf(events, id) {
  const profile = events.find((e) => e.name === 'Profile' && e.id === id);
  return profile?.args?.data?.startTime ?? 0;
}
