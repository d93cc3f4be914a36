// A blank page in a booted app, for calling shell functions as a page would: the page of
// the window `probe`, or with `frame` a frame of that name in it.
import type { PageContext, PageModule } from '../src/host/types';
import type { Page } from '../src/script/calls';
import { bootApp, type BootOptions } from './harness';

export async function probe({ frame, ...o }: Omit<BootOptions, 'pages' | 'root'> & { frame?: string } = {}) {
  let page!: PageContext & Page;
  const take: PageModule = { setup: (p) => ((page = p as PageContext & Page), () => null) };
  const win: PageModule = { setup: (p) => (p.openFrame({ name: frame ?? '', url: 'probe_frame' }), () => null) };
  const app = await bootApp({
    ...o,
    root: false,
    pages: { probe: () => Promise.resolve({ default: frame ? win : take }), probe_frame: () => Promise.resolve({ default: take }) },
  });
  await app.open('probe', 'probe');
  app.opened.length = 0;
  return { app, page };
}
