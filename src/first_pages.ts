// The page table as the first chunk holds it: the root and the home tab themselves, and for
// every other path of the table (src/pages.ts) a loader that fetches the table's own chunk,
// then the page. That chunk is small and is fetched once, when the other tabs start after the
// home tab has drawn, so a window opened later finds it there.
import type { PageModule, PageTable } from './host/types';
import root from './root/index';
import frame0 from './home/frame0';
import paths from './pages?paths';

const now = (mod: PageModule) => () => Promise.resolve({ default: mod });
const table = () => import('./pages').then((m) => m.pages);

export const firstPages: PageTable = {
  ...Object.fromEntries(paths.map((path) => [path, () => table().then((t) => t[path]())])),
  index: now(root),
  'html/frame0': now(frame0),
};
