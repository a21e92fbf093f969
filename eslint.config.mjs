import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import local from './eslint/plugin.mjs';

const TEST_FILES = ['**/*.test.{ts,tsx}'];

/**
 * The layers of src: what each top folder never imports, and which folders it reaches only
 * through their entry module. From the bottom: database; services and sync; the UI foundation;
 * the shell (the session hook, the routes and navigation, and the state the store holds, which
 * screens and the composition root share); the screens; and the composition root in app, which
 * composes the screens but takes no slice from them. Screens take entity records and vocabularies
 * from src/services/records.ts. Test files are test support and may reach anything.
 */
const LAYERS = {
  database: { forbid: ['services', 'sync', 'ui', 'shell', 'app', 'screens'], reason: 'the database layer knows nothing above it.' },
  services: { forbid: ['ui', 'shell', 'app', 'screens'], entryOnly: ['sync'], reason: 'services import no UI and reach sync through its entry.' },
  sync: { forbid: ['services', 'ui', 'shell', 'app', 'screens'], reason: 'sync imports no UI and no service.' },
  ui: {
    forbid: ['database', 'services', 'sync', 'shell', 'app', 'screens'],
    reason: 'the UI foundation is handed its data and its modal contents.',
  },
  shell: {
    forbid: ['database', 'app', 'screens'],
    entryOnly: ['sync'],
    reason: 'the shell sits below the screens and the composition root, and reaches data through the services and the sync entry.',
  },
  app: {
    entryOnly: ['sync'],
    forbidFiles: { screens: 'Slice(\\.tsx?)?$' },
    reason: 'sync is reached through its entry, and the state the store holds lives in src/shell.',
  },
  screens: {
    forbid: ['database', 'app'],
    entryOnly: ['sync'],
    reason: 'screens reach data through the services and the sync entry only, and the session and navigation through src/shell.',
  },
};

const noPackages = (packages, message) => ({
  'no-restricted-imports': ['error', { patterns: packages.map((name) => ({ regex: `^${name}(/|$)`, message })) }],
});

export default tseslint.config(
  // The probes break the layer rules on purpose; eslint/probes.test.ts lints them on their own.
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'artifacts/**', 'coverage/**', 'bench/results/**', 'eslint/probes/**'] },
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
    rules: { 'local/layer-imports': ['error', { root: 'src', layers: LAYERS, entries: { sync: ['src/sync/index.ts', 'src/sync/client.ts'] } }] },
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
