import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', 'capacitor-*'],
              message: 'Use a port in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  // Logic and data layers know nothing of pages, React or fetch.
  {
    files: ['src/sublogic/**/*.ts', 'src/subdata/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', 'capacitor-*'],
              message: 'Use a port in src/platform/.',
            },
            {
              group: ['react', 'react-dom', '@ionic/*'],
              message: 'State holders and records do not import UI.',
            },
            {
              group: ['**/subui/**', '**/subui_varevavudure/**', '**/vovidi/**'],
              message: 'No page imports here.',
            },
          ],
        },
      ],
    },
  },
);
