// Makes the app of one content folder: checks the folder before anything is built, hands the parsed
// document and the asset list to the app as modules, and ships the folder's assets with the build.
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { mimeTypes } from './mimeTypes.mjs';

/** The repo's own app, built when no folder is named. */
export const defaultContentDir = 'content/funny-sounds';

export function contentDirFrom(env, root) {
  return resolve(root, env.CONTENT_DIR || defaultContentDir);
}

/** The launch screen's column at its widest (index.html), in CSS pixels. */
const launchColumnPx = 412;

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The check is TypeScript beside the app's code: Vite loads it, so nothing here imports it.
async function loadCheckModules(root) {
  const modules = await Promise.all(
    ['/src/content/checkContent.ts', '/src/content/readContentFolder.ts', '/src/web/errorPages.ts', '/src/app/install/webAppManifest.ts'].map((id) =>
      runnerImport(id, { root }),
    ),
  );
  return Object.assign({}, ...modules.map((m) => m.module));
}

/** "The content folder <dir> has 2 faults:" and the lines, as the build and `npm run check` print them. */
export function folderReport(dir, kind, lines) {
  return `The content folder ${dir} has ${lines.length} ${kind}${lines.length === 1 ? '' : 's'}:\n  ${lines.join('\n  ')}`;
}

function faultsOf(check, folder, appFiles) {
  return [...check.checkFolder(folder), ...check.missingErrorPages(appFiles)];
}

/**
 * Checks one folder without building it: its faults and warnings as the lines the build prints, and
 * its document when it fits the schema.
 */
export async function checkContentFolder(dir, { root, publicDir }) {
  const check = await loadCheckModules(root);
  const folder = check.readContentFolder(dir);
  return {
    faults: faultsOf(check, folder, check.listFiles(publicDir, 'assets')).map(check.describeFault),
    warnings: check.folderWarnings(folder).map(check.describeFault),
    document: folder.document,
  };
}

export function contentFolder(dir, { root, publicDir }) {
  let checks;
  let folder;
  const loadChecks = async () => (checks ??= await loadCheckModules(root));
  const load = async () => {
    const check = await loadChecks();
    folder ??= check.readContentFolder(dir);
    return folder;
  };
  let ownFiles;
  /** Whether the last check stopped the build. */
  let refused = false;
  /** The app's own files under public/assets: assets too, whatever the content. */
  const appFiles = async () => {
    ownFiles ??= (await loadChecks()).listFiles(publicDir, 'assets');
    return ownFiles;
  };

  const main = {
    name: 'content-folder',
    async buildStart() {
      folder = undefined;
      ownFiles = undefined;
      refused = false;
      const check = await loadChecks();
      const faults = faultsOf(check, await load(), await appFiles());
      // Printed whether or not the folder has faults too; they alone stop the build.
      const warnings = check.folderWarnings(await load());
      if (warnings.length > 0) {
        this.warn(folderReport(dir, 'warning', warnings.map(check.describeFault)));
      }
      if (faults.length > 0) {
        refused = true;
        this.error(folderReport(dir, 'fault', faults.map(check.describeFault)));
      }
    },
    resolveId: (source) => (source === 'virtual:content' || source === 'virtual:asset-manifest' ? `\0${source}` : undefined),
    async load(resolved) {
      if (resolved === '\0virtual:content') return `export default ${JSON.stringify((await load()).document ?? null)};`;
      if (resolved === '\0virtual:asset-manifest') return `export default ${JSON.stringify([...(await load()).files, ...(await appFiles())].sort())};`;
      return undefined;
    },
    // Before Vite's own %NAME% replacement, which only knows environment variables.
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const { hexColor } = await loadChecks();
        const doc = (await load()).document;
        if (!doc) return html;
        return html
          .replaceAll('%APP_TITLE%', escapeHtml(doc.settings.appTitle))
          .replaceAll('%APP_LANGUAGE%', doc.settings.language ?? 'en')
          .replaceAll('%PAGE_COLOUR%', hexColor(doc.theme.colorScheme.background));
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\//, '');
        if (!folder || !path.startsWith('downloaded_assets/') || !folder.files.includes(path)) return next();
        const file = join(dir, path);
        res.setHeader('content-type', mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream');
        res.setHeader('content-length', String(statSync(file).size));
        createReadStream(file).pipe(res);
      });
    },
    async generateBundle() {
      for (const file of (await load()).files) this.emitFile({ type: 'asset', fileName: file, source: readFileSync(join(dir, file)) });
    },
  };
  let building = false;
  /** The launch image for 1× screens: the splash image at half its size, when it is more than twice the column's width. */
  let launchImage1x;
  const smallLaunchImage = (doc) =>
    (launchImage1x ??= (async () => {
      const { default: sharp } = await import('sharp');
      const source = readFileSync(join(dir, doc.splash.backgroundImage));
      let bytes;
      let extension;
      try {
        const { width, height, format, pages } = await sharp(source).metadata();
        // A drawing, an animation, or a picture too small to be worth it, is shown as it is.
        if (!['png', 'jpeg', 'webp'].includes(format) || !width || !height || width <= 2 * launchColumnPx || (pages ?? 1) > 1) return undefined;
        const image = sharp(source).resize(Math.ceil(width / 2), Math.ceil(height / 2));
        [bytes, extension] =
          format === 'jpeg'
            ? [await image.jpeg({ quality: 90 }).toBuffer(), 'jpg']
            : format === 'webp'
              ? [await image.webp({ quality: 90 }).toBuffer(), 'webp']
              : [await image.png().toBuffer(), 'png'];
      } catch {
        // A picture the browser shows and sharp cannot read is shown as it is.
        return undefined;
      }
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
      return { fileName: `assets/launch-${hash}.${extension}`, bytes };
    })());
  const launchImage = {
    name: 'content-folder-launch-image',
    configResolved(config) {
      building = config.command === 'build';
    },
    // After Vite's own handling of the page: the image is the folder's, not a file Vite could resolve.
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const doc = (await load()).document;
        if (!doc) return html;
        const image = `./${encodeURI(doc.splash.backgroundImage)}`;
        // A 1× screen takes the half-size copy: a quarter of the pixels to decode before the launch screen shows.
        const small = building ? await smallLaunchImage(doc) : undefined;
        const rule = small
          ? `<style>#launch{background-image:url('${image}');background-image:image-set(url('./${small.fileName}') 1x,url('${image}') 2x)}</style>`
          : `<style>#launch{background-image:url('${image}')}</style>`;
        // Named at the top of the page, the image is fetched first instead of once the style is reached, after
        // the scripts: the launch screen's first paint then waits for nothing else.
        const srcset = small ? ` imagesrcset="./${small.fileName} 1x, ${image} 2x"` : '';
        const preload = `<link rel="preload" as="image" href="${image}"${srcset} fetchpriority="high">`;
        return html.replace(/<head>/, `<head>\n    ${preload}`).replace(/\n?\s*<\/head>/, `\n    ${rule}\n  </head>`);
      },
    },
    async generateBundle() {
      const doc = (await load()).document;
      const small = doc ? await smallLaunchImage(doc) : undefined;
      if (small) this.emitFile({ type: 'asset', fileName: small.fileName, source: small.bytes });
    },
  };

  return {
    dir,
    load,
    /** Faults of files the offline worker's precache list lacks: those the document names at their place, then the rest. */
    async precacheFaults(precached) {
      // The worker is still built after a refused folder; its list, without the folder's files, would bury the faults that matter.
      if (refused) return [];
      const check = await loadChecks();
      return check.precacheFaults(await load(), await appFiles(), precached);
    },
    describeFault: async (fault) => (await loadChecks()).describeFault(fault),
    plugins: [main, launchImage],
  };
}
