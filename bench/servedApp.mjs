// The app a bench loads, on the project's static server at `port`: the build in BENCH_DIST (npm run bench
// builds once for every bench), or else one built here into a temporary folder, removed again at the end.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { waitForServer } from './waitForServer.mjs';

/** Runs `measure(dist)` once the app answers at http://localhost:`port`/; the server stops afterwards, however it ends. */
export async function withServedApp({ port, tempPrefix }, measure) {
  let dist = process.env.BENCH_DIST;
  let ownDist;
  if (!dist) {
    ownDist = mkdtempSync(join(tmpdir(), tempPrefix));
    execFileSync('npx', ['vite', 'build', '--outDir', ownDist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
    dist = ownDist;
  }
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port), '--dir', dist], { stdio: 'ignore' });
  try {
    await waitForServer(`http://localhost:${port}/`);
    return await measure(dist);
  } finally {
    server.kill();
    if (ownDist) rmSync(ownDist, { recursive: true, force: true });
  }
}
