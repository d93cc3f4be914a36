// Test helper: a blank page in a booted app, for calling shell functions as a page would.
import { bootApp, type BootOptions } from '../../test/harness';
import type { PageContext } from '../host/types';

export async function probe(o: Omit<BootOptions, 'pages' | 'root'> = {}) {
  let page!: PageContext;
  const app = await bootApp({
    ...o,
    root: false,
    pages: { probe: () => Promise.resolve({ default: { setup: (p) => ((page = p), () => null) } }) },
  });
  await app.open('probe', 'probe');
  app.opened.length = 0;
  return { app, page };
}
