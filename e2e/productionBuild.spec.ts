// What ships: the production build holds no test hook; the browser tests' own build does, so the check
// below looks for something that is there when the flag asks for it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

const dist = process.env.E2E_DIST ?? 'dist';

/** The build's scripts that name the hooks' global. */
function scriptsNamingHooks(folder: string): string[] {
  const assets = join(folder, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('appAutomationHooks'))
    .sort();
}

test.describe('the built files', () => {
  test('of the production builds name no test hook; those of the tests\' own build do', () => {
    expect(scriptsNamingHooks(dist)).toEqual([]);
    expect(scriptsNamingHooks(join(dist, 'second'))).toEqual([]);
    expect(scriptsNamingHooks(join(dist, 'test-hooks'))).not.toEqual([]);
  });
});
