// The product card record that every product list draws (GoodsCard), and the
// recommendation card's rec_ fields that the same card reads.
import { list } from './guard';

export interface GoodsCardRecord {
  goods_id?: number | string;
  goods_thumb?: string;
  goods_name?: string;
  price?: number | string;
  shop_price?: number | string;
  promote_percentage?: string;
  collect?: number | string;
  new_goods?: number | string;
  is_color?: number | string;
  is_ship_in_24?: number | string;
  id_delay?: number | string;
  activity_text?: string;
  /** copied from the store by the list before drawing */
  delay_label_text?: string;
  // RecommendCard
  rec_goods_id?: number | string;
  rec_goods_thumb?: string;
  rec_price?: number | string;
  rec_shop_price?: number | string;
  rec_promote_percentage?: string;
}

/** The cards of a reply's list, each carrying the list's delay label. */
export function goods_cards(v: unknown, delay_label_text: string): GoodsCardRecord[] {
  return list<GoodsCardRecord>(v).map((g) => ({ ...g, delay_label_text }));
}
