// One component draws every product card: GoodsCard records and RecommendCard records
// (rec_ fields). Pictures load as they come near the view; prices render in the display
// currency.
import { createMemo, Show } from 'solid-js';
import type { Page } from '../script/calls';
import { LazyImg } from './LazyImg';
import { Price, same_price } from './Price';
import { WishHeart } from './WishHeart';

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

const is1 = (v: unknown) => String(v ?? '') === '1';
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
    badge: has_badge(pct, r.asciiZero) ? `-${pct}` : '',
    multi: !rec && is1(g.is_color),
    isNew: !r.noNew && is1(g.new_goods),
    ship48: !rec && is1(g.is_ship_in_24),
    delay: !rec && (r.bothStrips || !is1(g.is_ship_in_24)) && is1(g.id_delay) && delayText ? delayText : '',
    activity: rec || r.noActivity ? '' : (g.activity_text ?? ''),
    collect: !!g.collect && String(g.collect) !== '0',
  };
}

export function GoodsCard(props: { page: Page; goods: GoodsCardRecord; onOpen: (id: unknown) => void; heart?: boolean; asciiZero?: boolean; rules?: CardRules }) {
  // the record's own copy of the delay label wins; cards drawn from raw records read the store
  const v = createMemo(() =>
    card_view(props.goods, String(props.goods.delay_label_text ?? props.page.host.store.get('delay_label_text') ?? ''), { asciiZero: props.asciiZero, ...props.rules }),
  );
  // a RecommendCard has no heart unless the screen asks for one
  const heart = () => props.heart ?? !is_recommend(props.goods);
  return (
    <div class="goods-card" data-goods-id={String(v().id ?? '')}>
      <div class="goods-card-pic" onClick={() => props.onOpen(v().id)}>
        <LazyImg src={v().thumb} width={300} height={400} />
        <Show when={v().badge}>
          <span class="goods-badge">{v().badge}</span>
        </Show>
        <Show when={v().isNew}>
          <span class="goods-new">NEW</span>
        </Show>
        <Show when={v().multi}>
          <span class="goods-multi" aria-label="Several colours" />
        </Show>
        <Show when={v().ship48}>
          <span class="goods-strip goods-ship">Ship within 48 hours</span>
        </Show>
        <Show when={v().delay}>
          <span class="goods-strip goods-delay">{v().delay}</span>
        </Show>
        <Show when={v().activity}>
          <span class="goods-strip goods-activity">{v().activity}</span>
        </Show>
      </div>
      <div class="goods-card-price">
        <div>
          <Price usd={v().price} class={v().struck ? 'discount' : ''} />
          <Show when={v().struck}>
            <Price usd={v().old} class="struck" />
          </Show>
        </div>
        <Show when={heart()}>
          <WishHeart goods_id={v().id} collect={v().collect} />
        </Show>
      </div>
    </div>
  );
}
