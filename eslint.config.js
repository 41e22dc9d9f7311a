import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layer zones, resolved to files under src/, so they hold at any depth of the importing file.
const basePath = import.meta.dirname;
const families = ['student', 'instructor', 'admin'];
const familyDirs = families.map((family) => `./src/${family}`);

const appZone = {
  target: './src/app',
  from: familyDirs,
  message: 'The app shell reaches the screen families only through the route registry.',
};
const screensZone = {
  target: ['./src/app', ...familyDirs],
  from: './src/server',
  message: 'Screens reach the server only through the API client.',
};
const layerZones = [
  {
    target: './src/core',
    from: ['./src/app', ...familyDirs],
    message: 'The core must not import screen code.',
  },
  appZone,
  {
    target: ['./src/core', './src/app', ...familyDirs],
    from: './src/server',
    except: ['./index.ts'],
    message: 'The client reaches the demo server only through src/server/index.ts.',
  },
  {
    target: './src/server',
    from: ['./src/core', './src/app', ...familyDirs],
    message: 'The server must not import client code.',
  },
  ...families.map((family) => ({
    target: `./src/${family}`,
    from: familyDirs.filter((dir) => dir !== `./src/${family}`),
    message: 'A screen family imports only the core, the app and its own folder.',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // No module reaches itself through its imports, dynamic ones included: a cycle makes the order
    // in which modules run depend on which one is loaded first.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Resolved by the cycle check's settings above.
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath, zones: layerZones }] },
  },
  {
    // Screens reach the server only through the API client; start-up and tests may start it.
    files: ['src/app/**/*.{ts,tsx}', ...families.map((family) => `src/${family}/**/*.{ts,tsx}`)],
    ignores: ['src/app/main.tsx', '**/*.test.{ts,tsx}', '**/*test-kit*'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath, zones: [...layerZones, screensZone] }] },
  },
  {
    // The route registry is the one place where the app loads the screen families, each lazily;
    // its test checks the families' menus against it.
    files: ['src/app/router/screen-registry.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath, zones: [...layerZones, screensZone].filter((zone) => zone !== appZone) },
      ],
    },
  },
  {
    files: ['src/app/router/screen-registry.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath, zones: layerZones.filter((zone) => zone !== appZone) },
      ],
    },
  },
  {
    // The demo server stands alone: it never reaches into the client.
    files: ['src/server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: ['react', 'react-dom', '@mui/*'].map((group) => ({
            group: [group],
            message: 'The server must not import client code.',
          })),
        },
      ],
    },
  },
);
