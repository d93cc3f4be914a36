import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import solid from 'eslint-plugin-solid/configs/typescript';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Page folders meet only through the shell, the widgets, the host and the reply records;
// every other folder of src/ is a page folder, so a new subsystem is covered at once.
const SHARED = ['script', 'ui', 'host', 'records'];
const PAGE_FOLDERS = readdirSync(new URL('./src/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHARED.includes(d.name))
  .map((d) => d.name);

const layers = () => [
  ...PAGE_FOLDERS.map((p) => ({
    target: `./src/${p}`,
    from: './src',
    // of the host, only its interfaces: pages reach its behaviour through their context
    except: [...SHARED.filter((s) => s !== 'host').map((s) => `./${s}`), './host/types.ts', `./${p}`],
    message: 'A page folder imports only src/script, src/ui, src/host/types.ts, src/records and its own files.',
  })),
  {
    target: ['./src/script', './src/ui'],
    from: PAGE_FOLDERS.map((p) => `./src/${p}`),
    message: 'The shell and the widgets import no page folder.',
  },
  { target: './src/script', from: './src/ui', message: 'The shell imports no widget: widgets are drawn by pages.' },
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
    files: ['demo/**', 'scripts/**', 'bench/**', 'e2e/**', '*.js', '*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // Server field and page-call names are snake case by contract.
      camelcase: 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // replies the benchmarks, the demo shop and its tests still dig into as loose JSON
    files: ['bench/**', 'demo/**', 'test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
