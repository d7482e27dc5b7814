// The property test of content folders at length: a few hundred folders made by random edits of the
// shipped ones, each either refused with a named fault or built into an app that reaches its dashboard.
// Prints how many ended each way, and every folder that did neither (with its seed, to make it again).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const trials = Number(process.env.CONTENT_TRIALS ?? 300);
const work = mkdtempSync(join(tmpdir(), 'content-trials-'));
const report = join(work, 'report.json');
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
const run = spawnSync('npx', ['playwright', 'test', 'e2e/contentFolders.spec.ts', '--reporter=json', '--workers=4'], {
  env: { ...process.env, CONTENT_TRIALS: String(trials), PLAYWRIGHT_JSON_OUTPUT_NAME: report, E2E_JSON: join(work, 'unused.json') },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const tests = [];
const walk = (suite) => {
  for (const spec of suite.specs ?? []) for (const t of spec.tests) tests.push({ title: spec.title, ...t });
  for (const child of suite.suites ?? []) walk(child);
};
for (const suite of JSON.parse(readFileSync(report, 'utf8')).suites) walk(suite);
const counts = new Map();
const failures = [];
for (const t of tests) {
  const outcome = t.annotations.find((a) => a.type === 'outcome')?.description ?? 'not built';
  const passed = t.results.at(-1)?.status === 'passed';
  const key = passed ? outcome : `${outcome}, then failed`;
  counts.set(key, (counts.get(key) ?? 0) + 1);
  if (!passed) failures.push(`${t.title}: ${t.annotations.find((a) => a.type === 'edits')?.description ?? ''}`);
}
console.log(`content folders: ${tests.length} made from the shipped ones by random edits`);
for (const [key, count] of counts) console.log(`  ${key}: ${count}`);
for (const failure of failures) console.log(`  FAILED ${failure}`);
if (run.status !== 0 && failures.length === 0) console.log(`  the test runner exited with ${run.status}`);
