// The home tab's screen: the floating menu, the pop-up, the tab bar, the Sale tab (its
// first screen, then the blocks below it and its recommendations) and each category tab
// once shown. It draws a HomeModel and reports taps; the page owns the requests.
import { For, Index, Show, type JSX } from 'solid-js';
import { is_one } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { open_link, root_fnOpenActWin, root_fnOpenWin } from '../script/dispatch';
import { open_live_show, open_supplier_home } from '../script/openers';
import type { PagedList } from '../script/paged_list';
import { settings } from '../script/shell';
import type { HomeProduct, ModuleCard, Slot, TabRecord, Tile } from '../records/home';
import { Carousel } from '../ui/Carousel';
import { Countdown } from '../ui/Countdown';
import { GoodsCard, has_badge } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { WishHeart } from '../ui/WishHeart';
import { CARD_PART, Runs } from '../ui/Runs';
import { as_card, no_cat_id, sale_tiles_order } from './home_logic';
import type { HomeModel } from './home_model';

/** A category tab's recommendations, as the bottom handler and the tab switch see them. */
export interface TabList {
  list: PagedList<HomeProduct>;
  total(): unknown;
  /** the tab's paging rule at entry: more pages to come; otherwise the list shows as ended */
  decide(): boolean;
}

/** What the screen's taps ask of the page. */
export interface HomeActions {
  /** a slot's link, reported under `slot_id` */
  open_slot(slot_id: string, s: Slot, name?: unknown): void;
  open_win(slot_id: string, name: unknown, app_type: unknown, app_jump_param: unknown, cat_id: unknown, xin: unknown): void;
  open_detail(id: unknown, xin: unknown, label: string): void;
  open_category(name: unknown, type: unknown, id: unknown, xin: unknown): void;
  open_module(event: string, open: (p: Page) => void): void;
  change_website(): void;
  live_chat(): void;
  close_pop(e?: Event): void;
  show_tab(id: string, position: string | number): void;
  /** the Sale tab's recommendations */
  sale_list: PagedList<HomeProduct>;
  /** a category tab's recommendations, made when its block is first drawn */
  tab_list(t: TabRecord): TabList;
}

interface Props {
  page: Page;
  m: HomeModel;
  act: HomeActions;
}

/** The placeholders wait for the first idle moment: start-up replies that are in by then
 *  are drawn without first laying out grey boxes for one frame. */
const holding = (m: HomeModel) => m.view.loading && m.idle();

/** What a reply draws, or its grey boxes while the start-up replies are out. */
function Held(p: { m: HomeModel; when: unknown; boxes: JSX.Element; children: JSX.Element }) {
  return (
    <Show when={p.when} fallback={<Show when={holding(p.m)}>{p.boxes}</Show>}>
      {p.children}
    </Show>
  );
}

function Placeholder(p: { class?: string }) {
  const holder = () => String(settings.HOME_PLACEHOLDER_IMG ?? '');
  return <div class={`home-ph ${p.class ?? ''}`} style={holder() ? { 'background-image': `url("${holder()}")` } : undefined} />;
}

/** `byAlt`: the Sale banners report and open under their `alt`, the other slots under `cat_name`.
 *  `eager`: the picture the first screen is judged by loads at once, ahead of the others. */
function SlotImg(p: { act: HomeActions; slot: Slot; pic: 'app_img' | 'images' | 'image'; id: string; class?: string; byAlt?: boolean; eager?: boolean }) {
  const open = () => p.act.open_slot(p.id, p.slot, p.byAlt ? p.slot.alt : p.slot.cat_name);
  return (
    <Show when={p.eager} fallback={<LazyImg class={`home-slot ${p.class ?? ''}`} src={p.slot[p.pic]} alt={p.slot.alt} onClick={open} />}>
      <img class={`home-slot ${p.class ?? ''}`} src={p.slot[p.pic] || undefined} alt={p.slot.alt ?? ''} fetchpriority="high" onClick={open} />
    </Show>
  );
}

/** The first slot of a list (`first`) or the others, each reported under `prefix` and its place. */
function SlotsAt(p: { act: HomeActions; slots: Slot[]; first?: boolean; prefix: string; class?: string }) {
  return (
    <Index each={p.slots}>
      {(s, i) => (
        <Show when={(i === 0) === !!p.first && s().app_img}>
          <SlotImg act={p.act} slot={s()} pic="app_img" id={`${p.prefix}${i}`} class={p.class} />
        </Show>
      )}
    </Index>
  );
}

const Title = (p: { children: JSX.Element }) => <h2 class="home-title">{p.children}</h2>;

/** Append-only: a new page adds its cards and leaves those drawn as they are. */
function RecommendGrid(p: Props & { key: string; goods: HomeProduct[]; ended: boolean; label: string }) {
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

function NamedCard(p: { page: Page; act: HomeActions; g: HomeProduct; label: string; xin: number }) {
  return (
    <div class="home-named">
      <GoodsCard page={p.page} goods={as_card(p.g, 'flash')} onOpen={(id) => p.act.open_detail(id, p.xin, p.label)} />
      <p class="home-name">{p.g.goods_name ?? ''}</p>
    </div>
  );
}

function Floating(p: Props) {
  const v = () => p.m.view;
  const items = () => p.m.floating() || [];
  return (
    <div class="home-float">
      <button class="home-chat" aria-label="Live chat" onClick={() => p.act.live_chat()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M4 4h16v12H7l-3 3V4zm4 5v2h2V9H8zm3 0v2h2V9h-2zm3 0v2h2V9h-2z" />
        </svg>
        <span class="home-chat-badge" hidden={!v().chat_badge}>
          {v().chat_count}
        </span>
      </button>
      <div class="home-float-menu" classList={{ open: v().floating_open }}>
        <For each={items()}>
          {(s) => <img class="home-float-item" src={s.image ?? ''} alt={s.alt ?? ''} width={40} height={40} onClick={() => root_fnOpenWin(p.page, s.cat_name, s.app_type, s.app_jump_param, s.cat_id, s.xin)} />}
        </For>
      </div>
      <Show when={items().length > 0}>
        <button class="home-float-toggle" classList={{ open: v().floating_open }} aria-label={v().floating_open ? 'Close' : 'More'} onClick={() => p.m.toggle_floating()}>
          {v().floating_open ? '×' : '⋯'}
        </button>
      </Show>
    </div>
  );
}

function PopUp(p: Props) {
  return (
    <Show when={p.m.view.pop_up ? p.m.view.pop_data || undefined : undefined}>
      {(pop) => (
        <div class="home-pop" onClick={() => p.act.close_pop()}>
          <div class="home-pop-box">
            <img class="home-pop-img" src={pop().image ?? ''} alt={pop().alt ?? ''} onClick={() => p.act.open_slot('pop_up', pop())} />
            <button class="home-pop-close" aria-label="Close" onClick={(e) => p.act.close_pop(e)}>
              ×
            </button>
          </div>
        </div>
      )}
    </Show>
  );
}

function TabBar(p: Props) {
  return (
    <nav class="home-tabs">
      <Show
        when={p.m.tabs() !== ''}
        fallback={
          <Show when={holding(p.m)}>
            <div class="home-tabs-ph" />
          </Show>
        }
      >
        <button class="home-tab" classList={{ active: p.m.view.show_id === 'sale' }} onClick={() => p.act.show_tab('sale', 'sale')}>
          Sale
        </button>
        <For each={p.m.tabs() || []}>
          {(t, i) => (
            <button class="home-tab" classList={{ active: String(p.m.view.show_id) === String(t.cat_id) }} onClick={() => p.act.show_tab(String(t.cat_id), i())}>
              {t.title ?? ''}
            </button>
          )}
        </For>
      </Show>
    </nav>
  );
}

function Tiles(p: { act: HomeActions; tiles: Tile[]; pic: 'img_url' | 'img' }) {
  return (
    <div class="home-tiles">
      <For each={p.tiles}>
        {(t) => (
          <div class="home-tile" onClick={() => (no_cat_id(t) ? p.act.change_website() : p.act.open_category(t.cat_name, t.app_jump_param, t.cat_id, t.xin))}>
            <LazyImg src={t[p.pic]} alt={t.cat_name} width={58} height={58} />
            <span>{t.cat_name ?? ''}</span>
          </div>
        )}
      </For>
    </div>
  );
}

function ModuleCardView(p: { title: string; card: ModuleCard; pic: 'goods_thumb' | 'suppliers_thumb'; half?: boolean; onOpen: () => void }) {
  return (
    <div class="home-module" classList={{ half: !!p.half }} onClick={() => p.onOpen()}>
      <div class="home-module-title">
        <b>{p.title}</b> <span class="home-fwd">›</span>
      </div>
      <Show when={p.card.list}>
        <div class="home-module-pics">
          <For each={(p.card.list ?? []).slice(0, p.half ? 2 : 4)}>{(x) => <LazyImg src={x[p.pic]} width={96} height={96} />}</For>
        </div>
      </Show>
    </div>
  );
}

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

function NewStrip(p: { act: HomeActions; goods: HomeProduct[] }) {
  return (
    <div class="home-strip">
      <For each={p.goods}>
        {(g) => {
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

function SaleBlock(p: Props) {
  const sale = () => p.m.sale() || undefined;
  return (
    <div class="home-sale">
      <div class="home-block">
        <Show
          when={sale()?.banner}
          fallback={
            <Show when={holding(p.m)}>
              <Placeholder class="home-ph-banner" />
              <div class="home-ph home-ph-strip" />
            </Show>
          }
        >
          {(banner) => (
            <>
              <Carousel page={p.page} items={banner()} interval={3000} turning={p.m.view.banner_turning} class="home-banner">
                {(s, i) => <SlotImg act={p.act} slot={s} pic="app_img" id="Sale_轮播" class="home-banner-img" byAlt eager={i() === 0} />}
              </Carousel>
              <div class="home-promo" style={settings.HOME_PROMO_STRIP_IMG ? { 'background-image': `url("${String(settings.HOME_PROMO_STRIP_IMG)}")` } : undefined}>
                <span class="home-promo-zone shipping_30_off" onClick={() => root_fnOpenWin(p.page, 'activity', 2, 15, 0, '')} />
                <span class="home-promo-zone vip_25_off" onClick={() => root_fnOpenWin(p.page, '', 11, 41, '', '')} />
                <span class="home-promo-zone cash_off" onClick={() => root_fnOpenActWin(p.page, 0, 19, 798, 1453)} />
              </div>
            </>
          )}
        </Show>
        <Show
          when={(p.m.tiles() || []).length}
          fallback={
            <Show when={holding(p.m)}>
              <div class="home-tiles">
                <Index each={Array(10)}>
                  {() => (
                    <div class="home-tile">
                      <Placeholder class="home-ph-tile" />
                    </div>
                  )}
                </Index>
              </div>
            </Show>
          }
        >
          <Title>#SHOP BY CATEGORY</Title>
          <Tiles act={p.act} tiles={sale_tiles_order(p.m.tiles() || [])} pic="img_url" />
        </Show>
        <Show when={p.m.modules() || undefined}>
          {(m) => (
            <div class="home-modules">
              <Show when={m().flash}>{(c) => <ModuleCardView title="Flash Deal" card={c()} pic="goods_thumb" half onOpen={() => open_link(p.page, 'flash_sale')} />}</Show>
              <Show when={m().clearance}>{(c) => <ModuleCardView title="Clearance" card={c()} pic="goods_thumb" half onOpen={() => p.act.open_win('首页新Clearance', 'Clearance Sale', 2, 38, '', '')} />}</Show>
              <Show when={m().live}>{(c) => <ModuleCardView title="Live Show" card={c()} pic="goods_thumb" onOpen={() => p.act.open_module('首页点击 live show', open_live_show)} />}</Show>
              <Show when={m().brand}>{(c) => <ModuleCardView title="Top Brands" card={c()} pic="suppliers_thumb" onOpen={() => p.act.open_module('首页点击 Brands', open_supplier_home)} />}</Show>
            </div>
          )}
        </Show>
      </div>
      <Show when={p.m.below()}>
        <Below page={p.page} m={p.m} act={p.act} />
      </Show>
    </div>
  );
}

/** the Sale tab below its first screen */
function Below(p: Props) {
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

function TabBlock(p: Props & { t: TabRecord }) {
  const title = () => String(p.t.title ?? '');
  const id = () => String(p.t.cat_id);
  // a block keeps its record for life: a new tab list arrives as new blocks
  // eslint-disable-next-line solid/reactivity
  const tab = p.act.tab_list(p.t);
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

export function HomeScreen(p: Props) {
  return (
    <div class="tq_index" classList={{ tablet: p.m.view.pad }}>
      <Floating page={p.page} m={p.m} act={p.act} />
      <PopUp page={p.page} m={p.m} act={p.act} />
      <TabBar page={p.page} m={p.m} act={p.act} />
      <div hidden={p.m.view.show_id !== 'sale'}>
        <SaleBlock page={p.page} m={p.m} act={p.act} />
      </div>
      <For each={p.m.tabs() || []}>
        {(t) => (
          <Show when={p.m.view.visited[String(t.cat_id)]}>
            <TabBlock page={p.page} m={p.m} act={p.act} t={t} />
          </Show>
        )}
      </For>
      <Show when={p.m.view.loading}>
        <div class="home-loading">
          <i class="home-spinner" />
        </div>
      </Show>
    </div>
  );
}
