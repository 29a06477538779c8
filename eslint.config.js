/*
 * Builds the lint rules for the whole repository as one flat list, in which later entries add to
 * or override earlier ones for the files they match. The app's layers are declared once as data
 * and turned into import zones, so the rule that checks import direction follows that table.
 * Separate entries then narrow by path: TypeScript everywhere, React hooks in the app and its
 * tests, layering and plugin imports in the app's sources, Node globals for plain scripts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The app's layers, top to bottom; the root files (main.tsx, App.tsx, routes.tsx, …) sit above them all.
// A file imports its own layer or lower ones.
const appLayers = [
  ['screens'],
  ['components'],
  ['services'],
  ['navigation', 'validators', 'state'],
  ['i18n', 'models', 'api'],
  ['utils', 'platform', 'theme'],
];
const appFolders = (folders) => folders.map((folder) => `app/src/${folder}/**`);
const layerZones = appLayers.slice(1).map((layer, index) => ({
  target: appFolders(layer),
  from: ['app/src/*.{ts,tsx}', ...appFolders(appLayers.slice(0, index + 1).flat())],
  message:
    'Imports run down the layers only: root, screens, components, services, navigation/validators/state, i18n/models/api, utils/platform/theme.',
}));

/**
 * An entry holding nothing but ignores applies to the whole list; beside files, as in the plugin
 * rule below, it only limits that entry.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/dist-native/**',
      'backend/var/**',
      'app/android/**',
      'app/ios/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'backend/tsconfig.json', 'contract/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'app/test/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capawesome/*', '@capawesome-team/*', '@aparajita/*'],
              message: 'Platform plugins are used only behind app/src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
