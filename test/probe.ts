// A blank page in a booted app, for calling shell functions as a page would.
import type { PageContext } from '../src/host/types';
import type { Page } from '../src/script/calls';
import { bootApp, type BootOptions } from './harness';

export async function probe(o: Omit<BootOptions, 'pages' | 'root'> = {}) {
  let page!: PageContext & Page;
  const app = await bootApp({
    ...o,
    root: false,
    pages: { probe: () => Promise.resolve({ default: { setup: (p) => ((page = p as PageContext & Page), () => null) } }) },
  });
  await app.open('probe', 'probe');
  app.opened.length = 0;
  return { app, page };
}
