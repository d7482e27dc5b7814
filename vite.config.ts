import { readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import type * as AppIcons from './scripts/appIcons';
import type * as WebAppManifest from './src/app/install/webAppManifest';
import type * as CheckContent from './src/content/checkContent';
import type * as Tables from './src/content/tables';

const root = fileURLToPath(new URL('.', import.meta.url));
const publicDir = join(root, 'public');

interface AppModules {
  readonly check: typeof CheckContent;
  readonly tables: typeof Tables;
  readonly manifest: typeof WebAppManifest;
  readonly icons: typeof AppIcons;
}

let appModules: Promise<AppModules> | undefined;

/** The tables and what builds on them are app code: Vite loads them as it loads the app, so this config imports none of it. */
function loadAppModules(): Promise<AppModules> {
  appModules ??= Promise.all([
    runnerImport<typeof CheckContent>('/src/content/checkContent.ts', { root }),
    runnerImport<typeof Tables>('/src/content/tables.ts', { root }),
    runnerImport<typeof WebAppManifest>('/src/app/install/webAppManifest.ts', { root }),
    runnerImport<typeof AppIcons>('/scripts/appIcons.ts', { root }),
  ]).then(([check, tables, manifest, icons]) => ({ check: check.module, tables: tables.module, manifest: manifest.module, icons: icons.module }));
  return appModules;
}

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
      const { check, tables } = await loadAppModules();
      const problems = check.checkContent(tables.appConfig(), (path) => assets.has(path));
      if (problems.length > 0) this.error(`The content tables are broken:\n  ${problems.join('\n  ')}`);
    },
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (resolved) => (resolved === `\0${id}` ? `export default ${JSON.stringify(listAssets())};` : undefined),
  };
}

/**
 * Fails the build when a file of the content would be missing offline: every file the tables name,
 * and every other file of the asset folders, must be in the worker's precache list.
 */
async function checkPrecache<T extends { url: string }>(entries: T[]): Promise<{ manifest: T[] }> {
  const { check, tables } = await loadAppModules();
  const precached = new Set(entries.map((entry) => decodeURI(entry.url)));
  const assets = listAssets();
  const known = new Set(assets);
  const problems = check.checkContent(tables.appConfig(), (path) => known.has(path), (path) => precached.has(path));
  for (const path of assets) {
    if (!precached.has(path) && !problems.some((problem) => problem.includes(`"${path}"`))) {
      problems.push(`asset "${path}" is not in the offline precache list`);
    }
  }
  if (problems.length > 0) throw new Error(`The offline worker would miss content files:\n  ${problems.join('\n  ')}`);
  return { manifest: entries };
}

/** The PNG icons of the manifest and index.html, rendered from the app's icon on each build. */
function appIconFiles(app: AppModules): Plugin {
  const source = join(root, 'src/app/install/appIcon.svg');
  const { appIcons, hexColor } = app.manifest;
  const icons = Object.values(appIcons);
  let rendered: Promise<AppIcons.RenderedIcon[]> | undefined;
  const render = () =>
    (rendered ??= readFile(source).then((svg) =>
      app.icons.renderAppIcons(svg, icons, hexColor(app.tables.appConfig().baseTheme.colorScheme.primary)),
    ));
  return {
    name: 'app-icons',
    async generateBundle() {
      for (const icon of await render()) this.emitFile({ type: 'asset', fileName: icon.file, source: icon.png });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'icon', type: 'image/png', sizes: '64x64', href: `./${appIcons.favicon.file}` }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `./${appIcons.appleTouch.file}` }, injectTo: 'head' },
    ],
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = req.url?.replace(/^\//, '').split('?')[0];
        if (!icons.some((icon) => icon.file === file)) return next();
        render().then(
          (all) => res.setHeader('content-type', 'image/png').end(all.find((icon) => icon.file === file)!.png),
          next,
        );
      });
    },
  };
}

export default defineConfig(async (): Promise<ViteUserConfig> => {
  const app = await loadAppModules();
  const manifest = app.manifest.webAppManifest(app.tables.appConfig());
  return {
    base: './',
    plugins: [
      react(),
      assetManifest(),
      appIconFiles(app),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/serviceWorker',
        filename: 'sw.ts',
        // The app registers the worker itself, once the dashboard is up (src/platform/updates).
        injectRegister: false,
        registerType: 'prompt',
        manifest: { ...manifest, icons: manifest.icons.map((icon) => ({ ...icon })) },
        includeManifestIcons: false,
        injectManifest: {
          // Every file of the build. Fonts as woff2 only: every browser with service workers reads woff2,
          // so the woff copies are never fetched.
          globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,svg,mp3,json}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          manifestTransforms: [checkPrecache],
        },
        // Hot reload and a worker do not mix: `SW_DEV=1 npm run dev` asks for it.
        devOptions: { enabled: process.env.SW_DEV === '1', type: 'module' },
      }),
    ],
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
  };
});
