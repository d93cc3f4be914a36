/*
 * Runs the src/script and src/host unit tests in happy-dom with Solid compiled in; the added
 * plugin marks an id in resolveId, and load recognises that mark.
 */
import { defineConfig } from 'vitest/config';
import solid from 'vite-plugin-solid';
import { existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';

// temporary: pages whose files are not written yet resolve to an empty page
export default defineConfig({
  root: '/work/main',
  plugins: [
    solid(),
    {
      name: 'missing-pages',
      enforce: 'pre',
      resolveId(id, importer) {
        if (importer?.endsWith('src/pages.ts') && id.startsWith('./')) {
          const base = resolve(dirname(importer), id);
          // The null byte is the Rollup convention for virtual ids; returning nothing leaves the
          // import to normal resolution.
          if (!['.ts', '.tsx'].some((e) => existsSync(base + e))) return '\0stub:' + id;
        }
      },
      load(id) {
        if (id.startsWith('\0stub:')) return 'export default { setup: () => () => null };';
      },
    },
  ],
  test: { name: 'unit', environment: 'happy-dom', include: ['src/script/*.test.{ts,tsx}', 'src/host/*.test.ts'], setupFiles: ['test/setup.ts'] },
});
