import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
    // The client core serves every screen family and imports none of them.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '../../app/*',
            '../../student/*',
            '../../instructor/*',
            '../../admin/*',
            '../../app',
            '../../student',
          ].map((group) => ({ group: [group], message: 'The core must not import screen code.' })),
        },
      ],
    },
  },
  {
    // Screens reach the server only through the API client; start-up and the language switch go through the core.
    files: [
      'src/app/**/*.{ts,tsx}',
      'src/student/**/*.{ts,tsx}',
      'src/instructor/**/*.{ts,tsx}',
      'src/admin/**/*.{ts,tsx}',
    ],
    ignores: ['src/app/main.tsx', '**/*.test.{ts,tsx}', '**/*test-kit*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/server', '**/server/*'],
              message: 'Screens reach the server only through the API client.',
            },
          ],
        },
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
          patterns: [
            '../../core',
            '../../core/*',
            '../../app/*',
            '../../student/*',
            '../../instructor/*',
            '../../admin/*',
            'react',
            'react-dom',
            '@mui/*',
          ].map((group) => ({ group: [group], message: 'The server must not import client code.' })),
        },
      ],
    },
  },
);
