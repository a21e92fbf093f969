import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import local from './eslint/plugin.mjs';

const TEST_FILES = ['**/*.test.{ts,tsx}'];

/**
 * The layers of src: what each top folder never imports, and which folders it reaches only
 * through their entry module. Screens take entity records and vocabularies from
 * src/services/records.ts. Test files are test support and may reach anything.
 */
const LAYERS = {
  database: { forbid: ['services', 'sync', 'ui', 'app', 'screens'], reason: 'the database layer knows nothing above it.' },
  services: { forbid: ['ui', 'app', 'screens'], entryOnly: ['sync'], reason: 'services import no UI and reach sync through its entry.' },
  sync: { forbid: ['services', 'ui', 'app', 'screens'], reason: 'sync imports no UI and no service.' },
  ui: { forbid: ['services', 'sync', 'app', 'screens'], reason: 'the UI foundation is handed its data and its modal contents.' },
  app: { entryOnly: ['sync'], reason: 'sync is reached through its entry.' },
  screens: {
    forbid: ['database'],
    entryOnly: ['sync'],
    reason: 'screens reach data through the services and the sync entry only.',
  },
};

const noPackages = (packages, message) => ({
  'no-restricted-imports': ['error', { patterns: packages.map((name) => ({ regex: `^${name}(/|$)`, message })) }],
});

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'artifacts/**', 'coverage/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local },
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use an `as const` object.' }],
      'local/no-import-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'local/layer-imports': ['error', { root: 'src', layers: LAYERS, entries: { sync: 'src/sync/index.ts' } }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'local/named-font-size': 'error' },
  },
  {
    files: ['src/database/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: noPackages(['react', 'react-native'], 'The database layer knows nothing above it.'),
  },
  {
    // React Native's platform modules (app state, platform) are fine here; React is not.
    files: ['src/services/**/*.{ts,tsx}', 'src/sync/**/*.{ts,tsx}'],
    // The listener components are the one place in sync that uses React, for its hooks alone.
    ignores: [...TEST_FILES, 'src/sync/SyncListeners.tsx'],
    rules: noPackages(['react'], 'Services and sync import no UI.'),
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
