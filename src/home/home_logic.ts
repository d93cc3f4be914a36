// Plain rules of the home tab, apart from the page so they can be read and tested alone.
import { is_empty, is_one, same_code } from '../script/ajax_api';
import type { HomeProduct } from '../records/home';
import type { GoodsCardRecord } from '../ui/GoodsCard';

export type { HomeProduct };

export const PAGE_SIZE = 30;
export const POP_UP_EVERY_MS = 86_400_000;

/** A category tab's pages loaded so far: its products / 30 to the nearest whole, halves up. */
export const pages_loaded = (count: number): number => Math.round(count / PAGE_SIZE);

/** A tile without a category id switches the site. */
export const no_cat_id = (t: { cat_id?: unknown }): boolean => is_empty(t.cat_id) || same_code(t.cat_id, 0);

/** Site-switch tiles first, then the category tiles, each group in list order. */
export function sale_tiles_order<T extends { cat_id?: unknown }>(tiles: T[]): T[] {
  return [...tiles.filter(no_cat_id), ...tiles.filter((t) => !no_cat_id(t))];
}

/** The pop-up shows again once more than a day has passed since it was last closed. */
export function pop_due(now: number, stored: unknown): boolean {
  const last = Number(stored);
  return now > (Number.isFinite(last) ? last : 0) + POP_UP_EVERY_MS;
}

/** The blocks name their NEW and wishlist flags differently; the card reads one form.
 *  The heart shows filled unless the block's flag is 0. */
export function as_card(g: HomeProduct, kind: 'flash' | 'new' | 'recommend'): GoodsCardRecord {
  const isNew = kind === 'recommend' ? !same_code(g.new_goods, 0) : is_one(g.new);
  const wish = kind === 'flash' ? g.Collection : g.collect;
  return {
    goods_id: g.goods_id,
    goods_thumb: g.goods_thumb,
    price: g.price,
    shop_price: g.shop_price,
    promote_percentage: g.promote_percentage,
    new_goods: isNew ? 1 : 0,
    collect: same_code(wish, 0) ? 0 : 1,
  };
}
