// Builds the app once into a scratch folder, prints the first screen's gzipped JS + CSS and the time
// to first contentful paint in Chromium, then runs every bench/*.bench.mjs with BENCH_DIST set.
// Run from the repository root: npm run bench
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromiumPath.mjs';
import { waitForServer } from './waitForServer.mjs';

const dist = mkdtempSync(join(tmpdir(), 'soundboard-bench-'));
// Also when a step throws: a failed build or browser launch leaves no scratch build behind.
process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });

// The first screen loads index.html's script and stylesheet and their module preloads; later screens are lazy chunks.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let js = 0;
let css = 0;
for (const file of firstScreen) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  if (file.endsWith('.js')) js += size;
  else css += size;
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`first screen, gzipped: JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} (aim: at most 150 KB)`);

const port = 4290;
const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port), '--dir', dist], { stdio: 'ignore' });
try {
  await waitForServer(`http://localhost:${port}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const paints = [];
  const firstPaints = [];
  let beforeScript = 0;
  const runs = 15;
  for (let i = 0; i < runs; i += 1) {
    const page = await browser.newPage();
    await page.goto(`http://localhost:${port}/`, { waitUntil: 'load' });
    const { fp, fcp, appStart } = await page.evaluate(async () => {
      const paint = (name) =>
        new Promise((resolve) => {
          const found = performance.getEntriesByName(name)[0];
          if (found) resolve(found.startTime);
          else
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName(name)[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
        });
      const start = performance.getEntriesByName('app-start')[0];
      return { fp: await paint('first-paint'), fcp: await paint('first-contentful-paint'), appStart: start ? start.startTime : Infinity };
    });
    paints.push(fcp);
    firstPaints.push(fp);
    if (fp <= appStart) beforeScript += 1;
    await page.close();
  }
  await browser.close();
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)].toFixed(0);
  console.log(`first paint: median ${median(firstPaints)} ms; painted before the app's script ran in ${beforeScript} of ${runs} loads`);
  console.log(`first contentful paint (the launch image): median ${median(paints)} ms over ${runs} loads`);
} finally {
  server.kill();
}

for (const file of readdirSync('bench').filter((f) => f.endsWith('.bench.mjs')).sort()) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, [join('bench', file)], { stdio: 'inherit', env: { ...process.env, BENCH_DIST: dist } });
  if (run.status !== 0) console.log(`${file} exited with ${run.status}`);
}
