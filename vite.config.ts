import { defineConfig } from 'vitest/config';
import solid from 'vite-plugin-solid';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import ts from 'typescript';

/** Nearly every function of the first chunk runs at start, and nearly every function of a page's
 *  chunks (its own and the parts it shares) runs when the page first draws: the browser's script
 *  engine is told so, and compiles them all in one pass as a chunk loads (the preloaded tabs'
 *  chunks load in idle time), which costs less than compiling them one by one at their first
 *  call, in the middle of a draw. The carousel's slider library runs only in part, and is left
 *  to compile as it runs. */
const eagerEntry = (): Plugin => ({
  name: 'eager-entry',
  apply: 'build',
  // on the written file: the build's own helpers are put in front of the chunk until then
  async writeBundle(o, bundle) {
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk' || !Object.keys(c.modules).some((id) => id.includes('/src/'))) continue;
      const file = join(o.dir ?? 'dist', c.fileName);
      await writeFile(file, `//# allFunctionsCalledOnLoad\n${await readFile(file, 'utf8')}`);
    }
  },
});

/** `import paths from './pages?paths'`: the paths of the page table (`pages` in src/pages.ts),
 *  read from its source. The first chunk needs to know every page path at once (a path with no
 *  page opens empty), but not the table's imports: each import carries the list of its page's
 *  files, and together they weighed about 10 KiB of the first chunk's gzip. */
const pagePaths = (): Plugin => ({
  name: 'page-paths',
  async load(id) {
    if (!id.endsWith('?paths')) return;
    const file = id.slice(0, -'?paths'.length);
    this.addWatchFile(file);
    const src = ts.createSourceFile(file, await readFile(file, 'utf8'), ts.ScriptTarget.Latest);
    const paths: string[] = [];
    const visit = (n: ts.Node): void => {
      if (ts.isVariableDeclaration(n) && n.name.getText(src) === 'pages' && n.initializer && ts.isObjectLiteralExpression(n.initializer)) {
        for (const p of n.initializer.properties) {
          if (!ts.isPropertyAssignment(p) || !(ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) this.error(`${file}: every page of the table is a plain \`path: loader\` entry`);
          paths.push(p.name.text);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(src);
    if (!paths.length) this.error(`${file}: no \`pages\` table found`);
    return `export default ${JSON.stringify(paths)};`;
  },
});

export default defineConfig({
  plugins: [solid(), eagerEntry(), pagePaths()],
  // every browser that runs es2022 has modulepreload: the polyfill would only weigh on the first chunk
  build: { target: 'es2022', outDir: 'dist', sourcemap: false, modulePreload: { polyfill: false } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          // a file's first test also loads the page modules it opens, which on a busy
          // machine can take longer than the default five seconds
          testTimeout: 20_000,
          include: ['test/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
          setupFiles: ['test/setup.ts', 'test/intersection.ts', 'test/resize.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
