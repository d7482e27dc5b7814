// Sums the JSON reports of Vitest and Playwright into one line. A failed step that wrote no
// report (install, type check, lint, build) counts as one failure, so a red run never reads green.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 1);
let passed = 0;
let failed = 0;

function read(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// One Vitest report per content folder the unit suite ran under.
const unitReports = existsSync('test-results') ? readdirSync('test-results').filter((name) => /^unit(-.+)?\.json$/.test(name)) : [];
for (const name of unitReports) {
  const unit = read(`test-results/${name}`);
  if (!unit) continue;
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A test file that fails to load has no tests to count.
  for (const file of unit.testResults ?? []) if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
}

const e2e = read('test-results/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  // Errors outside tests (a broken config, a server that would not start) fail the run too.
  failed += (e2e.errors ?? []).length;
}

if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(status === 0 && failed === 0 ? 0 : 1);
