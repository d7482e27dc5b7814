import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import type * as AppIcons from './scripts/appIcons';
import type * as CheckContent from './src/content/checkContent';
import { contentDirFrom, contentFolder } from './scripts/contentPlugin.mjs';
import { preloadStartChunks } from './scripts/startChunks.mjs';
import type { AppConfig } from './src/app/AppConfig';
import type * as DocumentTables from './src/app/documentTables';
import type * as ContentSecurityPolicy from './src/app/install/contentSecurityPolicy';
import type * as WebAppManifest from './src/app/install/webAppManifest';

const root = fileURLToPath(new URL('.', import.meta.url));
// The folder whose app is built: CONTENT_DIR (npm run build -- --content <folder> sets it), else the repo's own app.
const content = contentFolder(contentDirFrom(process.env, root), { root, publicDir: join(root, 'public') });

interface AppModules {
  readonly tables: typeof DocumentTables;
  readonly manifest: typeof WebAppManifest;
  readonly icons: typeof AppIcons;
  readonly policy: typeof ContentSecurityPolicy;
  readonly check: typeof CheckContent;
}

/** What builds on the content is app code: Vite loads it as it loads the app, so this config imports none of it. */
async function loadAppModules(): Promise<AppModules> {
  const [tables, manifest, icons, policy, check] = await Promise.all([
    runnerImport<typeof DocumentTables>('/src/app/documentTables.ts', { root }),
    runnerImport<typeof WebAppManifest>('/src/app/install/webAppManifest.ts', { root }),
    runnerImport<typeof AppIcons>('/scripts/appIcons.ts', { root }),
    runnerImport<typeof ContentSecurityPolicy>('/src/app/install/contentSecurityPolicy.ts', { root }),
    runnerImport<typeof CheckContent>('/src/content/checkContent.ts', { root }),
  ]);
  return { tables: tables.module, manifest: manifest.module, icons: icons.module, policy: policy.module, check: check.module };
}

/** The folder's tables; absent when the folder is broken, which the content check then reports before anything is built. */
async function tablesOf(app: AppModules): Promise<DocumentTables.DocumentTables | undefined> {
  const { document } = await content.load();
  try {
    const tables = document ? app.tables.createDocumentTables(document, process.env) : undefined;
    tables?.appConfig();
    return tables;
  } catch {
    return undefined;
  }
}

/**
 * Fails the build when a file of the content would be missing offline: every file the document names,
 * and every other file of the asset folders, must be in the worker's precache list.
 */
async function checkPrecache<T extends { url: string }>(entries: T[]): Promise<{ manifest: T[] }> {
  const precached = new Set(entries.map((entry) => decodeURI(entry.url)));
  const faults = await content.precacheFaults((path) => precached.has(path));
  if (faults.length > 0) {
    const lines = await Promise.all(faults.map((fault) => content.describeFault(fault)));
    throw new Error(`The offline worker would miss content files:\n  ${lines.join('\n  ')}`);
  }
  return { manifest: entries };
}

/** The PNG icons of the manifest and index.html, rendered from the app's icon on each build. */
function appIconFiles(app: AppModules, config: AppConfig | undefined): Plugin {
  const source = join(root, 'src/app/install/appIcon.svg');
  const { appIcons, hexColor } = app.manifest;
  const icons = Object.values(appIcons);
  let rendered: Promise<AppIcons.RenderedIcon[]> | undefined;
  const render = () =>
    (rendered ??= readFile(source).then((svg) => app.icons.renderAppIcons(svg, icons, hexColor(config?.baseTheme.colorScheme.primary ?? 0xff000000))));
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

/** The page's policy, right after its character set: before anything it covers. */
function contentSecurityPolicy(app: AppModules, tables: DocumentTables.DocumentTables | undefined): Plugin {
  return {
    name: 'content-security-policy',
    // The development server's hot reload needs inline scripts and a socket of its own.
    apply: 'build',
    transformIndexHtml(html) {
      if (!tables) return html;
      // The policy's sources are quoted with ' and its hosts are URL origins: nothing to escape in "…".
      const meta = `<meta http-equiv="Content-Security-Policy" content="${app.policy.contentSecurityPolicy(tables.settings)}" />`;
      const charset = /<meta charset="[^"]*" \/>/.exec(html);
      if (!charset) throw new Error('index.html has no <meta charset="…" /> for the policy to follow');
      return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
    },
  };
}

export default defineConfig(async (): Promise<ViteUserConfig> => {
  const app = await loadAppModules();
  const tables = await tablesOf(app);
  const config = tables?.appConfig();
  const manifest = config ? app.manifest.webAppManifest(config) : undefined;
  return {
    base: './',
    // The browser tests' own build (AUTOMATION_HOOKS=1) has their hooks; any other drops them when it is bundled.
    define: { __AUTOMATION_HOOKS__: JSON.stringify(process.env.AUTOMATION_HOOKS === '1') },
    plugins: [
      react(),
      content.plugins,
      appIconFiles(app, config),
      contentSecurityPolicy(app, tables),
      // The launch screen waits for the app's script and the ads start-up: their code is fetched beside the entry's.
      preloadStartChunks(['src/wiring/main.tsx', 'src/wiring/AdsStartup.ts']),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/serviceWorker',
        filename: 'sw.ts',
        // The app registers the worker itself, once the dashboard is up (src/platform/updates).
        injectRegister: false,
        registerType: 'prompt',
        manifest: manifest ? { ...manifest, icons: manifest.icons.map((icon) => ({ ...icon })) } : false,
        includeManifestIcons: false,
        injectManifest: {
          // A classic script: the ES form makes the plugin pass Rollup an option Vite 8 reports as deprecated.
          rollupFormat: 'iife',
          // Every file of the build. Fonts as woff2 only: every browser with service workers reads woff2,
          // so the woff copies are never fetched.
          globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,svg,mp3,json}'],
          // The content check refuses a larger file, at its place, before anything is built.
          maximumFileSizeToCacheInBytes: app.check.largestAssetBytes,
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
      // The JSON report lets CI sum results across test runners; a run for another folder reports apart.
      reporters: ['default', ['json', { outputFile: `test-results/unit${process.env.CONTENT_DIR ? `-${basename(process.env.CONTENT_DIR)}` : ''}.json` }]],
    },
  };
});
