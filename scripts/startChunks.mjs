// The launch screen stays until the ads start-up has run, and that start-up is a chunk of its own. Left to
// the entry's dynamic import, its fetch would begin only once the entry had arrived and run: one more round
// trip, in series, before the splash. index.html names it instead, so the browser fetches it beside the entry.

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

/** A build plugin: index.html preloads the chunks of `modules` and their imports. */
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
        return startChunkFiles(bundle, modules, chunk).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
