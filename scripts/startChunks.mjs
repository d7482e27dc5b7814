// The launch screen stays until the app's script and the ads start-up have run, and each is a chunk of its own
// (the page's entry only waits for the launch screen's paint). Left to dynamic imports, their fetches would begin
// only once the entry had run: one more round trip, in series, before the splash. index.html names them instead,
// and their stylesheets, so the browser fetches them beside the entry.

/**
 * The files of the chunks built from `modules` (paths from the project root) and of the chunks they import
 * statically, leaving out what the entry chunk `entry` already brings.
 */
export function startChunkFiles(bundle, modules, entry) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (files) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
    };
    files.forEach(visit);
    return seen;
  };
  const brought = withImports([entry.fileName]);
  const starts = chunks
    .filter((chunk) => chunk.facadeModuleId && modules.some((module) => chunk.facadeModuleId.replaceAll('\\', '/').endsWith(`/${module}`)))
    .map((chunk) => chunk.fileName);
  const missing = modules.filter((module) => !chunks.some((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`)));
  if (missing.length > 0) throw new Error(`No chunk of its own for ${missing.join(', ')}: index.html cannot name it`);
  return [...withImports(starts)].filter((file) => !brought.has(file));
}

/** The stylesheets that the chunks `files` bring (Vite's own record of each chunk's CSS). */
export function startStyleFiles(bundle, files) {
  const styles = new Set();
  for (const file of files) for (const css of bundle[file]?.viteMetadata?.importedCss ?? []) styles.add(css);
  return [...styles];
}

/**
 * A build plugin: index.html preloads the chunks of `modules` and their imports, and their stylesheets; those
 * are applied when the chunk is imported, so that they do not hold the launch screen's first paint.
 */
export function preloadStartChunks(modules) {
  let base = './';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const files = startChunkFiles(bundle, modules, chunk);
        return [
          ...files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' })),
          ...startStyleFiles(bundle, files).map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' })),
        ];
      },
    },
  };
}
