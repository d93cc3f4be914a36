// The home tab below the Sale tab's first screen (from its middle banner to its
// recommendations) and the category tabs' blocks: code the first screen does not draw,
// in a chunk of its own (see HomeView).
import { For, Show } from 'solid-js';
import { is_one } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { open_link } from '../script/dispatch';
import type { HomeProduct, TabRecord } from '../records/home';
import { Carousel } from '../ui/Carousel';
import { Countdown } from '../ui/Countdown';
import { GoodsCard, has_badge } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { WishHeart } from '../ui/WishHeart';
import { CARD_PART, Runs } from '../ui/Runs';
import { as_card, no_cat_id } from './home_logic';
import { Held, holding, Placeholder, SlotImg, SlotsAt, Tiles, Title, type HomeActions, type Props } from './home_parts';

/** Append-only: a new page adds its cards and leaves those drawn as they are. */
function RecommendGrid(p: Props & { key: string; goods: HomeProduct[]; ended: boolean; label: string }) {
  // The key picks this list's entry in view.more: 'sale' for the Sale tab, the cat_id for a
  // category tab. Both foot lines stay in the page and are switched by hidden. An ended list wins
  // over a pending one, so "Loading..." and "No More Data" are not shown together; with neither
  // flag set, both are hidden.
  return (
    <>
      <div class="goods-runs home-recommend">
        <Runs each={p.goods} runClass="goods-grid" part={CARD_PART}>
          {(g) => <GoodsCard page={p.page} goods={as_card(g, 'recommend')} onOpen={(id) => p.act.open_detail(id, 908, p.label)} />}
        </Runs>
      </div>
      <div class="home-list-foot">
        <span class="home-more" hidden={!p.m.view.more[p.key] || p.ended}>
          <i class="home-spinner" /> Loading...
        </span>
        <span class="home-nomore" hidden={!p.ended}>
          No More Data
        </span>
      </div>
    </>
  );
}

/**
 * Shared by the flash sale slides and a category tab's daily strip, which differ only in the label
 * and xin they hand on to open_detail with the id the card reports. The name stands outside
 * GoodsCard and has no handler of its own, so tapping it does not open the product. A product
 * without a name gets an empty line.
 */
function NamedCard(p: { page: Page; act: HomeActions; g: HomeProduct; label: string; xin: number }) {
  return (
    <div class="home-named">
      <GoodsCard page={p.page} goods={as_card(p.g, 'flash')} onOpen={(id) => p.act.open_detail(id, p.xin, p.label)} />
      <p class="home-name">{p.g.goods_name ?? ''}</p>
    </div>
  );
}

/**
 * The `|| undefined` folds an empty answer into undefined: the placeholder then stands while the
 * model is still holding, and afterwards the section takes no room. Each entry of goods_list is
 * itself a list, one per slide, so [[a, b, c], [d]] makes two slides of three cards and one. The
 * seconds left and the turning of the carousel come from the view, not from the flash record, so
 * they can change without the record being replaced. Only the first entry of time decides between
 * "Coming Soon" and "End In".
 */
function Flash(p: Props) {
  return (
    <Show
      when={p.m.flash() || undefined}
      fallback={
        <Show when={holding(p.m)}>
          <Placeholder class="home-ph-flash" />
        </Show>
      }
    >
      {(fd) => (
        <section class="home-flash">
          <div class="home-flash-head" onClick={() => open_link(p.page, 'flash_sale')}>
            <b>FLASH SALE</b>
            <span class="home-flash-state">{is_one(fd().time[0]?.isShow) ? 'Coming Soon' : 'End In'}</span>
            <Countdown seconds={p.m.view.fd_seconds} />
            <span class="home-fwd">{'>>'}</span>
          </div>
          <Carousel page={p.page} items={fd().goods_list} interval={3000} turning={p.m.view.fd_turning} class="home-flash-carousel">
            {(slide) => (
              <div class="home-flash-row">
                <For each={slide}>{(g) => <NamedCard page={p.page} act={p.act} g={g} label="Sale_FD" xin={906} />}</For>
              </div>
            )}
          </Carousel>
        </section>
      )}
    </Show>
  );
}

/**
 * Draws its own card instead of using GoodsCard. Only the picture opens the product; the price row
 * has no open handler, so a tap on the heart does not also open the detail window. The discount
 * badge and the price's discount class hang on the same test, so they appear together: a
 * promote_percentage of "30%" that passes has_badge reads "30% OFF".
 */
function NewStrip(p: { act: HomeActions; goods: HomeProduct[] }) {
  return (
    <div class="home-strip">
      <For each={p.goods}>
        {(g) => {
          // For runs this function once per product object, so c and badge are fixed when the card
          // is made. A product whose percentage changes has to arrive as a new object for the
          // badge to follow. The converted card supplies the new mark and the wish state, while
          // the picture and price are read from the product itself.
          const c = as_card(g, 'new');
          const badge = has_badge(g.promote_percentage);
          return (
            <div class="home-new-card">
              <div class="goods-card-pic" onClick={() => p.act.open_detail(g.goods_id, 906, 'Sale_New_Arrivlas')}>
                <LazyImg src={g.goods_thumb} width={300} height={400} />
                <Show when={is_one(c.new_goods)}>
                  <span class="goods-new">NEW</span>
                </Show>
              </div>
              <div class="goods-card-price">
                <div>
                  <Price usd={g.price} class={badge ? 'discount' : ''} />
                  <Show when={badge}>
                    <span class="home-off">{`${g.promote_percentage} OFF`}</span>
                  </Show>
                </div>
                <WishHeart goods_id={g.goods_id} collect={c.collect} tag={100} />
              </div>
            </div>
          );
        }}
      </For>
    </div>
  );
}

/** the Sale tab below its first screen */
export function Below(p: Props) {
  // Kept as a function so that each block reads the model again when the Sale record arrives or
  // changes. Each block below is held on its own field, so one missing field does not keep the
  // others back. The `!` reads inside the first block rely on Held drawing its children only while
  // `when` is set. The activity and under_flash_deal lists are each passed twice, once with
  // `first` and once without, to fill two places from one list. The pair of banners needs exactly
  // two entries: one or three draw no pair. Recommendations stay an empty list until the model is
  // ready.
  const sale = () => p.m.sale() || undefined;
  return (
    <>
      <div class="home-block">
        <Held m={p.m} when={sale()?.middle_banner?.app_img} boxes={<Placeholder />}>
          <SlotImg act={p.act} slot={sale()!.middle_banner!} pic="app_img" id="Sale_分类下广告位" class="home-wide" />
        </Held>
        <Held m={p.m} when={(sale()?.new_under_banner ?? []).length} boxes={<Placeholder />}>
          <For each={sale()?.new_under_banner ?? []}>{(s, i) => <SlotImg act={p.act} slot={s} pic="app_img" id={`Sale_分类下二广告位_${i()}`} class="home-wide" />}</For>
        </Held>
        <Held
          m={p.m}
          when={(sale()?.activity ?? []).length}
          boxes={
            <div class="home-campaign">
              <Placeholder class="home-ph-big" />
              <div>
                <Placeholder />
                <Placeholder />
              </div>
            </div>
          }
        >
          <Title>#TARROWMEDE CAMPAIGN</Title>
          <div class="home-campaign">
            <SlotsAt act={p.act} slots={sale()?.activity ?? []} first prefix="Sale_活动广告位" class="home-campaign-big" />
            <div class="home-campaign-side">
              <SlotsAt act={p.act} slots={sale()?.activity ?? []} prefix="Sale_活动广告位" />
            </div>
          </div>
        </Held>
        <Flash page={p.page} m={p.m} act={p.act} />
        <Held m={p.m} when={(sale()?.under_flash_deal ?? []).length} boxes={<><Placeholder /><Placeholder /></>}>
          <div class="home-fd-under">
            <SlotsAt act={p.act} slots={sale()?.under_flash_deal ?? []} first prefix="Sale_FD下广告位_" class="home-wide" />
          </div>
          <div class="home-fd-under">
            <SlotsAt act={p.act} slots={sale()?.under_flash_deal ?? []} prefix="Sale_FD下广告位_" class="home-wide" />
          </div>
        </Held>
        <Held m={p.m} when={(sale()?.goods_list ?? []).length} boxes={<Placeholder />}>
          <Title>#TARROWMEDE NEW</Title>
          <NewStrip act={p.act} goods={sale()?.goods_list ?? []} />
        </Held>
        <Held
          m={p.m}
          when={(sale()?.hd_banner ?? []).length === 2}
          boxes={
            <div class="home-pair">
              <Placeholder />
              <Placeholder />
            </div>
          }
        >
          <div class="home-pair">
            <For each={sale()?.hd_banner ?? []}>{(s) => <SlotImg act={p.act} slot={s} pic="app_img" id="Sale_新品促销" />}</For>
          </div>
        </Held>
      </div>
      <Title>#RECOMMEND FOR YOU</Title>
      <RecommendGrid page={p.page} m={p.m} act={p.act} key="sale" goods={p.m.ready() ? p.act.sale_list.items() : []} ended={p.act.sale_list.state.ended} label="Sale_Recommend" />
    </>
  );
}

/**
 * One category tab's block, made by HomeScreen once the tab has been visited. Leaving the tab only
 * hides it, so its list and drawn cards are still there on return. The list is fetched from the
 * actions once, when the block is made, and the recommendations below read its items and its ended
 * state. The title goes into the ids and labels handed to the actions, so two tabs with one title
 * would report alike.
 */
export function TabBlock(p: Props & { t: TabRecord }) {
  const title = () => String(p.t.title ?? '');
  const id = () => String(p.t.cat_id);
  // a block keeps its record for life: a new tab list arrives as new blocks
  // eslint-disable-next-line solid/reactivity
  const tab = p.act.tab_list(p.t);
  // Ids are compared as text, so a cat_id of 12 matches a show_id of "12". With no banner nothing
  // is drawn, with one a plain picture, and from two on a carousel, which turns only once
  // view.started holds this tab's id. The recommendation section appears if the record itself came
  // with goods, but the cards come from the tab's list, which can grow beyond them. Its foot reads
  // as ended when the list has run out or when view.closed marks this tab.
  return (
    <div class="home-tab-block" hidden={String(p.m.view.show_id) !== id()}>
      <Show when={p.t.banner_images.length > 1} fallback={<For each={p.t.banner_images}>{(s) => <SlotImg act={p.act} slot={s} pic="images" id={`${title()}_轮播`} class="home-wide" />}</For>}>
        <Carousel page={p.page} items={p.t.banner_images} interval={2500} turning={!!p.m.view.started[id()]} class="home-banner">
          {(s) => <SlotImg act={p.act} slot={s} pic="images" id={`${title()}_轮播`} class="home-banner-img" />}
        </Carousel>
      </Show>
      <Show when={p.t.model_category?.list}>
        {(tiles) => (
          <>
            <Title>#SHOP BY CATEGORY</Title>
            <Tiles act={p.act} tiles={tiles().filter((t) => !no_cat_id(t))} pic="img" />
          </>
        )}
      </Show>
      <For each={p.t.model_activity}>{(s, i) => <SlotImg act={p.act} slot={s} pic="images" id={`${title()}_分类下广告_${i()}`} class="home-wide" />}</For>
      <Show when={p.t.model_hot_sale?.goods_list}>
        {(goods) => (
          <>
            <Title>#DAILY NEW IN</Title>
            <div class="home-strip">
              <For each={goods()}>{(g) => <NamedCard page={p.page} act={p.act} g={g} label={`${title()}_hot_sale`} xin={906} />}</For>
            </div>
          </>
        )}
      </Show>
      <Show when={p.t.model_hot_sale?.images_list}>
        {(pics) => (
          <>
            <Title>#SHOP BY TRENDS</Title>
            <For each={pics()}>{(s, i) => <SlotImg act={p.act} slot={s} pic="images" id={`${title()}_hot_sale下广告${i()}`} class="home-wide" />}</For>
          </>
        )}
      </Show>
      <Show when={p.t.model_recommend?.goods_list.length}>
        <Title>#RECOMMEND FOR YOU</Title>
        <RecommendGrid page={p.page} m={p.m} act={p.act} key={id()} goods={tab.list.items()} ended={tab.list.state.ended || !!p.m.view.closed[id()]} label={`${title()}_recommend`} />
      </Show>
    </div>
  );
}

