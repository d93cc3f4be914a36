import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import solid from 'eslint-plugin-solid/configs/typescript';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Page folders meet only through the shell, the widgets, the host and the reply records.
const PAGE_FOLDERS = ['home', 'category', 'root', 'goods', 'bag', 'login', 'user', 'checkout', 'order', 'activity', 'campaign', 'service', 'custom'];
const SHARED = ['script', 'ui', 'host', 'records'];

const layers = (pageExcept = []) => [
  ...PAGE_FOLDERS.map((p) => ({
    target: `./src/${p}`,
    from: './src',
    except: [...SHARED.map((s) => `./${s}`), `./${p}`, ...pageExcept],
    message: 'A page folder imports only src/script, src/ui, src/host, src/records and its own files.',
  })),
  {
    target: ['./src/script', './src/ui'],
    from: PAGE_FOLDERS.map((p) => `./src/${p}`),
    message: 'The shell and the widgets import no page folder.',
  },
  { target: './src/host', from: './src', except: ['./host'], message: 'The host imports nothing of the app outside src/host.' },
  { target: './src/records', from: './src', except: ['./records'], message: 'The reply records import nothing of the app but themselves.' },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    ...solid,
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layers() }],
    },
  },
  {
    // Still read the settings module directly; they move to `settings` of src/script/shell.
    files: ['src/home/frame0.tsx', 'src/category/search/search_result.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layers(['./settings.ts']) }] },
  },
  {
    files: ['demo/**', 'scripts/**', 'bench/**', 'e2e/**', '*.js', '*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // Server field and page-call names are snake case by contract.
      camelcase: 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
