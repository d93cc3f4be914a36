// The trade-in page's records and rules: the add-on modules with the one product chosen
// in each, and the texts of its two questions.
import { list, num } from '../records/guard';
import { rec, text } from '../records/activity';
import type { LinkFields } from '../script/promo';
import type { PromoGoods } from '../ui/PromoCard';

export interface TradeGoods extends PromoGoods {
  goods_number?: unknown;
  is_show?: unknown;
  is_use?: unknown;
}
export interface TradeModule {
  exchange_id?: unknown;
  name?: unknown;
  price?: unknown;
  is_use?: unknown;
  list: TradeGoods[];
}
export interface TradeTab {
  name: string;
  param: LinkFields;
  list: PromoGoods[];
}
export interface TradeIn {
  modules: TradeModule[];
  tabs: TradeTab[];
  /** the after-render steps (prices, tablet layout, menu) run */
  ready: boolean;
}

export const MENU = ['How to Get $1 Items', '$1 Menu Items For $150+', '$1 Menu Items For $200+', '$1 Menu Items For $280+', 'Recommendation'];

export function trade_in(info: unknown): TradeIn {
  const i = rec(info);
  return {
    modules: list<TradeModule>(i.exchange_list).map((m) => ({ ...m, list: list<TradeGoods>(m.list) })),
    tabs: list<{ name?: unknown; param?: unknown; list?: unknown }>(i.category_list).map((t) => ({ name: text(t.name), param: rec(t.param), list: list<PromoGoods>(t.list) })),
    ready: i.goods !== '',
  };
}

export const sold_out = (g: TradeGoods): boolean => num(g.is_show, 1) === 0;
export const chosen = (x: { is_use?: unknown }): boolean => num(x.is_use) === 1;

/** The module after a product of it was added: only that product is marked. */
export const choose = (m: TradeModule, goods_id: unknown): TradeModule => ({
  ...m,
  is_use: 1,
  list: m.list.map((g) => ({ ...g, is_use: String(g.goods_id) === String(goods_id) ? 1 : 0 })),
});

export const REPLACE_MSG = `You can only add one product on this module.${' '.repeat(49)}Are you sure to replace the selected product?`;
export const added_msg = (m: TradeModule): string => `Special offer only valid for ${text(m.name)},${' '.repeat(46)}Please ensure the Payable Amount is eligible.`;
