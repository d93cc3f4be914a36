// The product card of the Black Friday, postage and trade-in pages: the percent badge,
// the picture, the prices in the display currency, an optional heart, and what the page
// adds under it (a sold bar, an "Add" button).
import { Show, type JSX } from 'solid-js';
import { text } from '../records/activity';
import { has_badge } from './GoodsCard';
import { LazyImg } from './LazyImg';
import { Price, same_price } from './Price';
import './PromoCard.css';

export interface PromoGoods {
  goods_id?: unknown;
  goods_thumb?: unknown;
  goods_name?: unknown;
  price?: unknown;
  shop_price?: unknown;
  promote_percentage?: unknown;
}

export function PromoCard(props: {
  g: PromoGoods;
  /** the price shown; the card's own `price` unless given */
  price?: unknown;
  /** the struck price shows even when it equals the price */
  always_struck?: boolean;
  /** pictures load at once rather than near the view */
  eager?: boolean;
  name?: boolean;
  onOpen?: () => void;
  heart?: JSX.Element;
  children?: JSX.Element;
}) {
  const price = () => props.price ?? props.g.price;
  const src = () => text(props.g.goods_thumb);
  const open = () => props.onOpen?.();
  return (
    <div class="promo-card">
      <Show when={has_badge(props.g.promote_percentage)}>
        <span class="promo-badge">{`-${text(props.g.promote_percentage)}`}</span>
      </Show>
      <Show when={props.eager} fallback={<LazyImg src={src()} alt={text(props.g.goods_name)} width={375} height={500} onClick={open} />}>
        <img src={src()} alt={text(props.g.goods_name)} width={375} height={500} onClick={open} />
      </Show>
      <Show when={props.name}>
        <p class="promo-name" onClick={open}>
          {text(props.g.goods_name)}
        </p>
      </Show>
      <p class="promo-prices" onClick={open}>
        <Price usd={price()} />
        <Show when={props.always_struck || !same_price(price(), props.g.shop_price)}>
          <Price usd={props.g.shop_price} class="promo-old" />
        </Show>
        {props.heart}
      </p>
      {props.children}
    </div>
  );
}
