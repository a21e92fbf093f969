import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const uiLayers = ['**/ui/**', '**/app/**', '**/screens/**'];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'artifacts/**', 'coverage/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use an `as const` object.' }],
    },
  },
  {
    // The database layer knows nothing above it.
    files: ['src/database/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/services/**', '**/sync/**', ...uiLayers, 'react', 'react-native'], message: 'src/database imports nothing above it.' }],
      }],
    },
  },
  {
    // Services and sync are UI-free.
    files: ['src/services/**/*.{ts,tsx}', 'src/sync/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: [...uiLayers, 'react'], message: 'Services and sync import no UI.' }],
      }],
    },
  },
  {
    // The listener components are the one place in sync that uses React, for its hooks alone.
    files: ['src/sync/SyncListeners.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: [...uiLayers, 'react-native'], message: 'Services and sync import no UI.' }],
      }],
    },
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
