import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', '.generated', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens and logic receive ports; only the wiring picks the browser implementations.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/wiring/**', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/platform/**/web*', '**/platform/**/lazy*', '**/platform/**/iframe*'], caseSensitive: true, message: 'Receive the port through the app scope instead of importing a web implementation.' }] }],
    },
  },
  {
    // The content model sits below the app: the app builds its configuration and themes from it, never the reverse.
    // The schema library stays on the build machine: the browser receives the parsed document.
    files: ['src/content/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/**', '../app'], message: 'src/content/ imports nothing from src/app/.' },
            { group: ['**/platform/**/web*', '**/platform/**/lazy*', '**/platform/**/iframe*'], caseSensitive: true, message: 'Receive the port through the app scope instead of importing a web implementation.' },
          ],
        },
      ],
    },
  },
  {
    // Tests and their fixtures (src/**/testing/) parse documents as the build does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/content/**', '**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['zod', '**/content/contentSchema', '**/content/readContentFolder', '**/content/checkContent'], allowTypeImports: true, message: 'Build-time only: import its types alone.' }] },
      ],
    },
  },
  {
    // Test doubles sit beside their ports in files named after them (FakeClock, RecordingLog, ScriptedHttpClient, …);
    // only tests and the test platforms under src/**/testing/ take one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
          selector: `${node}[source.value=/(^|\\x2F)((Fake|Recording|Scripted|Manual|fixed)[A-Z]\\w*|MemoryAssetBundle|memoryStorage)$/]`,
          message: 'A test double serves tests only: receive the port, or use the implementation beside it.',
        })),
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'bench/**/*.{js,mjs}', '.ci/**/*.mjs', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
);
