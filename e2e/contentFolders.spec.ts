// Folders made from the shipped ones by random edits inside the schema: the check names a fault, or the
// folder builds an app that reaches its dashboard with no page error. A folder the check passes that does
// not start is a fault of the check. CONTENT_TRIALS sets how many (the bench runs many more).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { waitForServer } from '../bench/waitForServer.mjs';
import { buildTrial, faultLine, makeTrialFolder } from '../scripts/contentTrial.mjs';

const trials = Number(process.env.CONTENT_TRIALS ?? 24);
const firstSeed = Number(process.env.CONTENT_FIRST_SEED ?? 1);
const sources = ['content/funny-sounds', 'content/hebrew-sounds'];
// Each trial serves its build on a port of its own, clear of the other tests' servers.
const basePort = Number(process.env.E2E_PORT ?? 4188) + 300;

test.describe.configure({ mode: 'parallel' });

for (let i = 0; i < trials; i += 1) {
  const seed = firstSeed + i;
  const source = sources[seed % sources.length]!;
  test(`folder ${seed} from ${source}: a named fault, or an app that starts`, async ({ page }) => {
    test.slow();
    const work = mkdtempSync(join(tmpdir(), 'content-trial-'));
    try {
      const { folder, edits } = makeTrialFolder(source, seed, work);
      test.info().annotations.push({ type: 'edits', description: edits.join('; ') });
      const { built, output } = buildTrial(folder, join(work, 'dist'));
      test.info().annotations.push({ type: 'outcome', description: built ? 'built' : 'fault named' });
      if (!built) {
        expect(output, `the build refused the folder without naming a fault (${edits.join('; ')})`).toMatch(faultLine);
        return;
      }
      const port = basePort + (seed % 500);
      const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port), '--dir', join(work, 'dist')], { stdio: 'ignore' });
      try {
        await waitForServer(`http://localhost:${port}/`);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.clock.install();
        await page.goto(`http://localhost:${port}/`);
        // Unnamed: the splash's label is in the app's language.
        await expect(page.getByRole('progressbar')).toBeVisible();
        // Past the longest splash the edits can ask for.
        await page.clock.runFor(8_000);
        await expect(page.getByRole('region', { name: 'Dashboard page' }), `the app did not start (${edits.join('; ')})`).toBeVisible();
        expect(errors, edits.join('; ')).toEqual([]);
      } finally {
        server.kill();
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
}
