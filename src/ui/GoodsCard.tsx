// One component draws every product card: GoodsCard records and RecommendCard records
// (rec_ fields). Pictures load as they come near the view; prices render in the display
// currency.
import { untrack } from 'solid-js';
import type { Page } from '../script/calls';
import type { GoodsCardRecord } from '../records/goods';
import { is_one } from '../records/guard';
import { LazyImg } from './LazyImg';
import { Price, same_price } from './Price';
import { WishHeart } from './WishHeart';
import { ships_48h } from '../script/ship';

export type { GoodsCardRecord };

/** asciiZero: the screen also hides a "0%" badge written with the ASCII sign */
export const has_badge = (pct: unknown, asciiZero = false) => !!pct && pct !== '0％' && !(asciiZero && pct === '0%');

export const is_recommend = (g: GoodsCardRecord) => g.rec_goods_thumb !== undefined || g.rec_price !== undefined;

/** How a screen's cards differ from the listing rules. */
export interface CardRules {
  /** the screen also hides a "0%" badge written with the ASCII sign */
  asciiZero?: boolean;
  /** the 48-hour strip and the delay label may both show */
  bothStrips?: boolean;
  /** the screen draws no NEW mark */
  noNew?: boolean;
  /** the screen draws no activity strip */
  noActivity?: boolean;
  /** the screen hides only a "0%" badge with the ASCII sign and shows "0％" */
  asciiZeroOnly?: boolean;
  /** the NEW mark shows for any \`new_goods\` but 0 (not only 1) */
  anyNew?: boolean;
}

/** The fields a card draws, from either record kind. */
export function card_view(g: GoodsCardRecord, delayText = '', rules: boolean | CardRules = {}) {
  const r: CardRules = typeof rules === 'boolean' ? { asciiZero: rules } : rules;
  const rec = is_recommend(g);
  const price = rec ? g.rec_price : g.price;
  const old = rec ? g.rec_shop_price : g.shop_price;
  const pct = rec ? g.rec_promote_percentage : g.promote_percentage;
  return {
    id: g.goods_id ?? g.rec_goods_id,
    thumb: (rec ? g.rec_goods_thumb : g.goods_thumb) ?? '',
    price,
    old,
    struck: !same_price(price, old),
    badge: (r.asciiZeroOnly ? !!pct && pct !== '0%' : has_badge(pct, r.asciiZero)) ? `-${pct}` : '',
    multi: !rec && is_one(g.is_color),
    isNew: !r.noNew && (r.anyNew ? !!g.new_goods && String(g.new_goods) !== '0' : is_one(g.new_goods)),
    ship48: !rec && ships_48h(g.is_ship_in_24),
    delay: !rec && (r.bothStrips || !ships_48h(g.is_ship_in_24)) && is_one(g.id_delay) && delayText ? delayText : '',
    activity: rec || r.noActivity ? '' : (g.activity_text ?? ''),
    collect: !!g.collect && String(g.collect) !== '0',
  };
}

export function GoodsCard(props: {
  page: Page;
  goods: GoodsCardRecord;
  onOpen: (id: unknown) => void;
  heart?: boolean;
  asciiZero?: boolean;
  rules?: CardRules;
  /** the list's delay label, read once for the list, for records that carry none */
  delay?: string;
}) {
  // a card's record does not change while it is drawn: its view is worked out once.
  // The record's own copy of the delay label wins; cards of raw records read the store.
  const v = untrack(() =>
    card_view(props.goods, String(props.goods.delay_label_text ?? props.delay ?? props.page.host.store.get('delay_label_text') ?? ''), { asciiZero: props.asciiZero, ...props.rules }),
  );
  // a RecommendCard has no heart unless the screen asks for one
  const heart = untrack(() => props.heart ?? !is_recommend(props.goods));
  // drawn from plain values, so the card sets up no reactive work beyond its prices and heart
  const { id, thumb, price, old } = v;
  const idText = String(id ?? '');
  const priceClass = v.struck ? 'discount' : '';
  const open = () => props.onOpen(id);
  const badge = v.badge ? <span class="goods-badge">{v.badge}</span> : null;
  const isNew = v.isNew ? <span class="goods-new">NEW</span> : null;
  const multi = v.multi ? <span class="goods-multi" aria-label="Several colours" /> : null;
  const ship = v.ship48 ? <span class="goods-strip goods-ship">Ship within 48 hours</span> : null;
  const delay = v.delay ? <span class="goods-strip goods-delay">{v.delay}</span> : null;
  const activity = v.activity ? <span class="goods-strip goods-activity">{v.activity}</span> : null;
  const struck = v.struck ? <Price usd={old} class="struck" /> : null;
  const wish = heart ? <WishHeart goods_id={id} collect={v.collect} /> : null;
  return (
    <div class="goods-card" data-goods-id={idText}>
      <div class="goods-card-pic" onClick={open}>
        <LazyImg src={thumb} width={300} height={400} />
        {badge}
        {isNew}
        {multi}
        {ship}
        {delay}
        {activity}
      </div>
      <div class="goods-card-price">
        <div>
          <Price usd={price} class={priceClass} />
          {struck}
        </div>
        {wish}
      </div>
    </div>
  );
}
