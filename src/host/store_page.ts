// The app's own page in its store: the review page, or the page to install a newer
// version from. A browser can only open a web address in a new tab.
export interface StorePageModule {
  /** the store's write-a-review page of the app */
  openReview(address: string): void;
  /** installs from a package or store address */
  install(address: string): void;
}

export function browserStorePage(): StorePageModule & { opened: string[] } {
  const opened: string[] = [];
  const open = (address: string) => {
    opened.push(address);
    if (/^https:\/\//i.test(address) && typeof window !== 'undefined') window.open(address, '_blank', 'noopener');
  };
  return { opened, openReview: open, install: open };
}
