// The offline worker answers byte ranges of a cached sound as the local server does: the one table of
// e2e/rangeCases.ts, fetched from the page with the network off, so that only the worker can answer.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { passSplash } from './openDashboard';
import { bodySummary, expectedAnswer, rangeCases } from './rangeCases';

const dist = resolve(process.env.E2E_DIST ?? 'dist');
const sound = 'downloaded_assets/audioplayer_1712345701_0b6d2e4f81/file_1712345800000.mp3';

test('the offline worker answers every range of the table as the server does', async ({ page, context }) => {
  const file = new Uint8Array(readFileSync(join(dist, sound)));
  await page.clock.install();
  await page.goto('./');
  await passSplash(page);
  // The worker takes the page once it has precached everything.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
  await context.setOffline(true);

  const ranges = rangeCases.map((c) => c.range(file.length));
  const seen = await page.evaluate(
    async ({ url, ranges }) => {
      const answers = [];
      for (const range of ranges) {
        const response = await fetch(url, { headers: { range } });
        answers.push({
          range,
          status: response.status,
          contentRange: response.headers.get('content-range'),
          contentLength: response.headers.get('content-length'),
          body: Array.from(new Uint8Array(await response.arrayBuffer())),
        });
      }
      return answers;
    },
    { url: sound, ranges },
  );
  const summaries = seen.map(({ body, ...answer }) => ({ ...answer, body: bodySummary(Uint8Array.from(body)) }));
  expect(summaries).toEqual(rangeCases.map((c, i) => ({ range: ranges[i], ...expectedAnswer(c.answer(file.length), file) })));
});
