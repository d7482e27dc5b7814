// Exports of src/ that only tests import: exports of a file that is not a test which tests reach and no other
// file outside the tests does (type imports included). Such an export is private in disguise, a test helper in
// the wrong file, or a type of a port's surface. `node scripts/testOnlyExports.mjs` prints them by file;
// `--unused` adds the exports that no other file imports at all.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { listFiles } from './listFiles.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The test doubles beside the ports, by the names the lint rule that keeps them out of the app knows them by. */
const doubleFile = /^((Fake|Recording|Scripted|Manual|fixed)[A-Z]\w*|MemoryAssetBundle|memoryStorage)\.tsx?$/;

/** Tests, their helpers (src/**\/testing/), the doubles and the browser tests: what may reach an export without using it. */
const isTestFile = (path) => {
  const parts = relative(root, path).split(sep);
  const name = parts.at(-1);
  return parts[0] === 'e2e' || parts.includes('testing') || /\.test\.(ts|tsx|mts|mjs)$/.test(name) || name === 'setupTests.ts' || doubleFile.test(name);
};

/**
 * Modules that the build scripts load by path at run time (`ssrLoadModule`, `runnerImport`), whose names no
 * import shows: a name of such a module that a script's text mentions counts as used.
 */
function namesLoadedByPath(sources) {
  const loaded = new Map();
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    const paths = /['"]\/(src\/[\w/.-]+\.tsx?)['"]/g;
    // The paths themselves name no export, though a module may share its file's name.
    const names = text.replace(paths, '');
    for (const match of text.matchAll(paths)) {
      const target = join(root, match[1]);
      loaded.set(target, `${loaded.get(target) ?? ''}\n${names}`);
    }
  }
  return loaded;
}

/** Every export of an app file that no other app file imports, with the tests that do import it. */
export function testOnlyExports() {
  const sources = [
    ...listFiles(join(root, 'src'), /\.(ts|tsx)$/).filter((path) => !path.endsWith('.d.ts')),
    ...listFiles(join(root, 'scripts'), /\.(ts|mts|mjs)$/),
    ...listFiles(join(root, 'bench'), /\.(mts|mjs)$/),
    ...listFiles(join(root, 'e2e'), /\.ts$/),
    join(root, 'vite.config.ts'),
    join(root, 'playwright.config.ts'),
  ];
  const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const options = { ...config.options, allowJs: true, checkJs: false, noEmit: true };
  const service = ts.createLanguageService(
    {
      getScriptFileNames: () => sources,
      getScriptVersion: () => '1',
      getScriptSnapshot: (file) => (ts.sys.fileExists(file) ? ts.ScriptSnapshot.fromString(ts.sys.readFile(file)) : undefined),
      getCurrentDirectory: () => root,
      getCompilationSettings: () => options,
      getDefaultLibFileName: ts.getDefaultLibFilePath,
      fileExists: ts.sys.fileExists,
      readFile: ts.sys.readFile,
      readDirectory: ts.sys.readDirectory,
      directoryExists: ts.sys.directoryExists,
      getDirectories: ts.sys.getDirectories,
    },
    ts.createDocumentRegistry(),
  );
  const program = service.getProgram();
  const checker = program.getTypeChecker();
  const loadedByPath = namesLoadedByPath(sources.filter((file) => !isTestFile(file)));
  const found = [];
  for (const file of sources) {
    if (!file.startsWith(join(root, 'src') + sep) || isTestFile(file)) continue;
    const sourceFile = program.getSourceFile(file);
    const moduleSymbol = sourceFile && checker.getSymbolAtLocation(sourceFile);
    if (!moduleSymbol) continue;
    for (const exported of checker.getExportsOfModule(moduleSymbol)) {
      const declaration = exported.declarations?.find((d) => d.getSourceFile() === sourceFile);
      if (!declaration) continue;
      const name = ts.getNameOfDeclaration(declaration) ?? declaration;
      const at = name.getStart(sourceFile);
      const references = (service.findReferences(file, at) ?? []).flatMap((entry) => entry.references);
      const usedOutside = references.some((ref) => ref.fileName !== file && !isTestFile(ref.fileName));
      const usedByName = loadedByPath.get(file)?.match(new RegExp(`\\b${exported.name}\\b`));
      if (usedOutside || usedByName) continue;
      const usedInTests = [...new Set(references.filter((ref) => ref.fileName !== file).map((ref) => relative(root, ref.fileName)))].sort();
      const { line } = sourceFile.getLineAndCharacterOfPosition(at);
      found.push({ file: relative(root, file), line: line + 1, name: exported.name, usedInTests });
    }
  }
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const found = testOnlyExports();
  const testOnly = found.filter((f) => f.usedInTests.length > 0);
  const unused = found.filter((f) => f.usedInTests.length === 0);
  const shown = process.argv.includes('--unused') ? found : testOnly;
  let current;
  for (const { file, line, name, usedInTests } of shown) {
    if (file !== current) console.log(`\n${(current = file)}`);
    console.log(`  ${line}: ${name}  (${usedInTests.length ? usedInTests.join(', ') : 'imported nowhere'})`);
  }
  console.log(`\n${testOnly.length} exports only tests import; ${unused.length} more that no other file imports${process.argv.includes('--unused') ? '' : ' (--unused lists them)'}`);
}
