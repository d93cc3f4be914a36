// What the timed sale and offer pages draw alike: a product card with a sold bar or a cart
// icon under it, and goods grouped by category under headings that are the section
// menu's markers.
import { For, Show, type JSX } from 'solid-js';
import { text, type ActGoods } from '../records/activity';
import type { GoodsGroup, OfferBlock } from '../records/promo_lists';
import type { Page } from '../script/calls';
import type { SectionMenu as Menu } from '../script/promo';
import type { PagedList } from '../script/paged_list';
import { FlipClock } from '../ui/FlipClock';
import { GoodsCard, has_badge, type CardRules } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { CARD_PART, Runs } from '../ui/Runs';
import { SectionMenu } from '../ui/SectionMenu';
import { struck_when_greater } from './sale_rules';
import './sale.css';

/** The filled share of a sold bar from the shop's text ("45%", "45"): 0 to 100. */
export const sold_width = (v: unknown): number => {
  const n = parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
};

export interface CardActs {
  page: Page;
  open: (id: unknown) => void;
  /** the cart icon's quick add; no icon without it */
  add?: (id: unknown) => void;
  heart?: boolean;
  /** the sold bar's label word ("sold"); no bar without it */
  sold?: string;
  rules?: CardRules;
  /** the product's name under its card */
  names?: boolean;
  /** a tap on the price opens the product too */
  priceOpens?: boolean;
}

/** What a page adds under a card: the sold bar with its label, the cart icon. */
function CardExtras(props: { g: ActGoods; a: CardActs; cart?: string }) {
  const share = () => String(props.g.Percentage ?? '');
  return (
    <>
      <Show when={props.a.sold}>
        <div class="sale-bar">
          <i style={{ width: `${sold_width(share())}%` }} />
        </div>
        <span class="sale-sold">{`${props.a.sold} ${share()}`}</span>
      </Show>
      <Show when={props.a.add}>
        {(add) => (
          <button type="button" class={`sale-cart ${props.cart ?? ''}`} aria-label="Add to bag" onClick={() => add()(props.g.goods_id)}>
            <i class="iconfont icon-cart" />
          </button>
        )}
      </Show>
    </>
  );
}

export function SaleCard(props: { g: ActGoods; a: CardActs }) {
  const onPrice: JSX.EventHandler<HTMLDivElement, MouseEvent> = (e) => props.a.priceOpens && e.target.closest('.goods-card-price .price') && props.a.open(props.g.goods_id);
  return (
    <div class="sale-card" onClick={onPrice}>
      <GoodsCard page={props.a.page} goods={props.g} onOpen={props.a.open} heart={props.a.heart ?? false} rules={props.a.rules} />
      <Show when={props.a.names}>
        <p class="sale-name" onClick={() => props.a.open(props.g.goods_id)}>
          {text(props.g.goods_name)}
        </p>
      </Show>
      <CardExtras g={props.g} a={props.a} />
    </div>
  );
}

export const SaleGrid = (props: { goods: readonly ActGoods[]; a: CardActs }) => (
  <div class="goods-grid sale-grid">
    <For each={props.goods}>{(g) => <SaleCard g={g} a={props.a} />}</For>
  </div>
);

/** The section menu over the groups, then each group's heading (its marker) and grid. */
export function GroupedGoods(props: { groups: readonly GoodsGroup[]; menu: Menu; a: CardActs }) {
  return (
    <>
      <SectionMenu entries={props.groups.map((g) => g.category_name)} active={props.menu.active()} pinned={props.menu.pinned()} onPick={(i) => props.menu.jump(i)} ref={props.menu.menu} />
      <div class="sale-groups">
        <For each={props.groups}>
          {(g, i) => (
            <section class="sale-group">
              <h3 class="sale-heading" ref={props.menu.marker(i())}>
                {g.category_name}
              </h3>
              <SaleGrid goods={g.goods_list} a={props.a} />
            </section>
          )}
        </For>
      </div>
    </>
  );
}

/** A sale page's frame: the tablet layout, and its loading picture until the first answer. */
export function SaleFrame(props: { page: Page; loading: boolean; class?: string; children: JSX.Element }) {
  return (
    <div class={`sale-page ${props.class ?? ''}`} classList={{ tablet: props.page.host.device.deviceModel === 'tablet' }}>
      <Show when={props.loading}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      {props.children}
    </div>
  );
}

/** A page's top banner, when it has one. */
export const SaleBanner = (props: { src: string; onClick?: () => void }) => (
  <Show when={props.src}>
    <img class="sale-banner" src={props.src} alt="" width={750} height={360} onClick={() => props.onClick?.()} />
  </Show>
);

/** A small card of an offer's flash deal or new goods, three to a row: the share off
 *  over "OFF", the price, the shop price struck only when greater, the cart icon and,
 *  with `sold`, the sold bar. */
export function OfferTile(props: { g: ActGoods; a: CardActs }) {
  const g = () => props.g;
  return (
    <div class="offer-tile" data-goods-id={text(g().goods_id)}>
      <div class="offer-pic" onClick={() => props.a.open(g().goods_id)}>
        <LazyImg src={text(g().goods_thumb)} alt={text(g().goods_name)} width={240} height={320} />
        <Show when={has_badge(g().promote_percentage)}>
          <span class="offer-off">
            {text(g().promote_percentage)}
            <b>OFF</b>
          </span>
        </Show>
      </div>
      <p class="offer-prices">
        <Price usd={g().price} />
        <Show when={struck_when_greater(g().price, g().shop_price)}>
          <Price usd={g().shop_price} class="struck" />
        </Show>
      </p>
      <CardExtras g={g()} a={props.a} cart="offer-cart" />
    </div>
  );
}

/** The "More To Explore" block: a heading (a section marker) and one banner a link. */
export function ExploreBanners(props: { links: readonly OfferBlock[]; marker?: (el: HTMLElement) => void; onOpen: (l: OfferBlock) => void }) {
  return (
    <Show when={props.links.length}>
      <section class="sale-explore">
        <h3 class="sale-heading" ref={props.marker}>
          More To Explore
        </h3>
        <For each={props.links}>{(l) => <LazyImg class="sale-banner" src={l.banner} alt={text(l.name)} width={750} height={300} onClick={() => props.onOpen(l)} />}</For>
      </section>
    </Show>
  );
}

/** A countdown box: its caption, when there is one, over the flip clock. */
export const SaleClock = (props: { caption: string; seconds: number | null }) => (
  <div class="sale-clock">
    <Show when={props.caption}>
      <span class="sale-caption">{props.caption}</span>
    </Show>
    <FlipClock seconds={props.seconds} />
  </div>
);

/** An endless list's cards in runs, with its marks for a page on its way and the end. */
export function CardRuns(props: { list: Pick<PagedList<ActGoods, unknown>, 'items' | 'state'>; a: CardActs }) {
  return (
    <>
      <div class="goods-runs">
        <Runs each={props.list.items()} runClass="goods-grid" part={CARD_PART} ahead={1}>
          {(g) => <SaleCard g={g} a={props.a} />}
        </Runs>
      </div>
      <Show when={props.list.state.loading_more}>
        <div class="sale-foot">Loading...</div>
      </Show>
      <Show when={props.list.state.ended && props.list.items().length}>
        <div class="sale-foot">No more products</div>
      </Show>
    </>
  );
}
