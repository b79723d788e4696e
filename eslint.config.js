import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Device plugins are reached only through the ports in src/platform/. */
const devicePlugins = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capgo/*', 'capacitor-*'],
  message: 'Use a port in src/platform/.',
};

/** `no-restricted-imports` with these patterns (a later block's list replaces an earlier one's). */
const restrictedImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'data', 'test-results', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Device plugins are reached only through the ports in src/platform/.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: restrictedImports(devicePlugins),
  },
  // Logic and data layers know nothing of pages, React or fetch.
  {
    files: ['src/sublogic/**/*.ts', 'src/subdata/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: restrictedImports(
      devicePlugins,
      {
        group: ['react', 'react-dom', '@ionic/*'],
        message: 'State holders and records do not import UI.',
      },
      {
        group: ['**/subui/**', '**/subui_varevavudure/**', '**/vovidi/**'],
        message: 'No page imports here.',
      },
    ),
  },
  // Page trees reach each other's pages by name (`pageRoute`, `destinationRoute`) through the one
  // destination table, which alone imports pages of both trees; shared parts import no page.
  ...[
    { files: ['src/subui/**/*.{ts,tsx}'], ignores: [], other: ['**/subui_varevavudure/**'] },
    {
      files: ['src/subui_varevavudure/**/*.{ts,tsx}'],
      ignores: ['src/subui_varevavudure/home/destinations.ts'],
      other: ['**/subui/**'],
    },
    { files: ['src/vovidi/**/*.{ts,tsx}'], ignores: [], other: ['**/subui/**', '**/subui_varevavudure/**'] },
  ].map(({ files, ignores, other }) => ({
    files,
    ignores,
    rules: restrictedImports(devicePlugins, {
      group: other,
      message: 'Open a page of another tree by name through the destination table.',
    }),
  })),
  // Servers of tests and benches are built by the harness, with its limits (server/testing/limits.ts).
  {
    files: ['server/**/*.test.ts', 'bench/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: restrictedImports({
      group: ['**/app'],
      importNames: ['buildServer'],
      message: 'Build a test server with harnessServer or testServer (server/testing/harness.ts).',
    }),
  },
);
