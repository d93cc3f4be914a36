// The pull-to-refresh header every refreshing page shows, with the same texts.
import type { Page } from './calls';

export const REFRESH_TEXTS = { textDown: 'Pull to refresh', textUp: 'Release to refresh', textLoading: 'Loading...', showTime: false };

/** Puts the header on the page's scroll container (or `el`, a scroll area of its own). */
export function pull_to_refresh(page: Page, onRefresh: () => void, el: HTMLElement = page.el): void {
  page.host.modules.refresh.setRefreshHeaderInfo(el, REFRESH_TEXTS, onRefresh);
}
