// The app's own page in its store: the review page, or the page to install a newer
// version from. A browser can only open a web address in a new tab.
import type { StorePageModule } from './types';

export function browserStorePage(): StorePageModule & { opened: string[] } {
  const opened: string[] = [];
  const open = (address: string) => {
    opened.push(address);
    if (/^https:\/\//i.test(address) && typeof window !== 'undefined') window.open(address, '_blank', 'noopener');
  };
  return { opened, openReview: open, install: open };
}
