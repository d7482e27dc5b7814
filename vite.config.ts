import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { runnerImport, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import type * as CheckContent from './src/content/checkContent';
import type * as Tables from './src/content/tables';

const root = fileURLToPath(new URL('.', import.meta.url));
const publicDir = join(root, 'public');

function listAssets(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(publicDir, full).split(sep).join('/'));
    }
  };
  for (const top of ['downloaded_assets', 'assets']) {
    try {
      walk(join(publicDir, top));
    } catch {
      // A missing folder simply holds no assets.
    }
  }
  return out.sort();
}

/** The asset manifest as a module, so "exists" never needs a request; and the content check on every build. */
function assetManifest(): Plugin {
  const id = 'virtual:asset-manifest';
  return {
    name: 'asset-manifest',
    async buildStart() {
      const assets = new Set(listAssets());
      // The tables are app code: Vite loads them as it loads the app, so this config imports none of it.
      const [{ module: check }, { module: tables }] = await Promise.all([
        runnerImport<typeof CheckContent>('/src/content/checkContent.ts', { root }),
        runnerImport<typeof Tables>('/src/content/tables.ts', { root }),
      ]);
      const problems = check.checkContent(tables.appConfig(), (path) => assets.has(path));
      if (problems.length > 0) this.error(`The content tables are broken:\n  ${problems.join('\n  ')}`);
    },
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (resolved) => (resolved === `\0${id}` ? `export default ${JSON.stringify(listAssets())};` : undefined),
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), assetManifest()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // Fonts stay files: inlined into the CSS they would be fetched for every subset, used or not.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|eot)$/.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testing/setupTests.ts'],
    css: false,
    // Whole-screen tests render MUI in jsdom; on a shared, busy machine one can take several seconds.
    testTimeout: 20_000,
    // The JSON report lets CI sum results across test runners.
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
});
