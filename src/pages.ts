// The page table: page path -> module. The root window and its tab pages load with the
// first chunk; every other page is its own chunk, loaded when its window or frame opens.
import type { PageModule, PageTable } from './host/types';
import root from './script/index';

const now = (mod: PageModule) => () => Promise.resolve({ default: mod });

export const pages: PageTable = {
  index: now(root),
};
