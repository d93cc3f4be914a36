// Shared page helpers: go-top, lazy pictures, the wishlist heart, the delay notice.
import type { PageContext } from '../host/types';

/** Lazy pictures render this placeholder with the address in data-src. */
export const LAZY_PLACEHOLDER = 'image/lazy_loading.gif';

export function cacheImage(page: PageContext): void {
  for (const img of page.el.querySelectorAll<HTMLImageElement>('img[data-cache="no"][data-src]')) {
    img.src = img.dataset.src!;
    img.dataset.cache = 'yes';
  }
}

export function win_add_eventlistener(_page: PageContext): void {}

export function goTop(_page: PageContext): void {}

export function wish_btn(_page: PageContext, _el: HTMLElement, _goods_id: unknown, _tag?: unknown): void {}

export function shipment_delay(_page: PageContext): void {}
