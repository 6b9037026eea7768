// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Turns a name into a path under the renderer folder, so r('store') gives './renderer/store' and
 * r('App.tsx') points at one file instead of a folder. The import rule resolves these relative
 * paths against the working directory by default, so linting has to start at the project root.
 */
const r = (p) => `./renderer/${p}`;

/** Imports flow one way: shared → engine → services → store → actions → components → App. */
const layerZones = [
  { target: './shared', from: ['./main', './bridge', './renderer'] },
  { target: './bridge', from: ['./main', './renderer'] },
  { target: './main', from: ['./renderer'] },
  { target: './renderer', from: ['./main'] },
  {
    target: r('engine'),
    from: [r('services'), r('store'), r('actions'), r('components'), r('App.tsx'), './bridge'],
  },
  { target: r('services'), from: [r('store'), r('actions'), r('components'), r('App.tsx')] },
  { target: r('store'), from: [r('actions'), r('components'), r('App.tsx')] },
  { target: r('actions'), from: [r('components'), r('App.tsx')] },
  { target: r('components'), from: [r('App.tsx'), './bridge/client.ts'] },
];

/**
 * Order matters here, because for a file matched by several entries the later one wins. The first
 * entry holds nothing but ignores, which makes it apply to the whole run; with another key beside
 * it, it would limit that entry alone. The last entry has to stay last: it switches the type-aware
 * rules back off for plain JavaScript files, so these can be linted without belonging to one of
 * the three listed TypeScript projects.
 */
export default tseslint.config(
  { ignores: ['build/**', 'dist/**', 'node_modules/**', 'bench/.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.shell.json', './tsconfig.renderer.json', './tsconfig.tools.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.tools.json' }, node: true },
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      'no-restricted-properties': [
        'error',
        { object: 'describe', property: 'only', message: 'Do not commit .only.' },
        { object: 'it', property: 'only', message: 'Do not commit .only.' },
        { object: 'test', property: 'only', message: 'Do not commit .only.' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
