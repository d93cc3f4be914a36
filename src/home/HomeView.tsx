// The home tab's screen: the floating menu, the pop-up, the tab bar, the Sale tab (its
// first screen, then the blocks below it and its recommendations) and each category tab
// once shown. It draws a HomeModel and reports taps; the page owns the requests.
import { For, Index, lazy, Show } from 'solid-js';
import { open_link, root_fnOpenActWin, root_fnOpenWin } from '../script/dispatch';
import { open_live_show, open_supplier_home } from '../script/openers';
import { settings } from '../script/shell';
import type { ModuleCard } from '../records/home';
import { Carousel } from '../ui/Carousel';
import { LazyImg } from '../ui/LazyImg';
import { sale_tiles_order } from './home_logic';
import { holding, Placeholder, SlotImg, Tiles, Title, type Props } from './home_parts';

export type { HomeActions, TabList } from './home_parts';

/** The blocks below the first screen and a category tab's block (HomeBelow) are a chunk of
 *  their own, asked for when first drawn (once the first screen is): the first chunk carries
 *  only what the first screen draws. */
const Below = lazy(() => import('./HomeBelow').then((m) => ({ default: m.Below })));
/**
 * Both lazy parts import the same module, which the loader fetches once, so whichever is drawn
 * first brings the code for the other. The `then` step is needed because lazy expects a default
 * export and HomeBelow has only named ones.
 */
const TabBlock = lazy(() => import('./HomeBelow').then((m) => ({ default: m.TabBlock })));

/**
 * The chat button stands whatever the menu holds; the toggle is drawn only when there are items to
 * unfold. The model owns the open state, so the menu's class, the toggle's sign and its aria-label
 * change together. The badge is shown or hidden by chat_badge, not by the count, so a count alone
 * does not bring it up.
 */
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

/**
 * Needs both the pop_up flag and its data: the flag alone draws nothing, and clearing it removes
 * the window while the data may stay. Taps rise to the backdrop, so a tap on the picture opens its
 * slot and then closes the pop-up through the outer handler. The close button passes its event
 * along, which lets close_pop tell that call from the backdrop's, or stop the tap from rising.
 */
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

/**
 * An empty string and an empty list mean different things here. While tabs() is '', the bar shows
 * its placeholder if the model is holding, or nothing; an empty list still draws the Sale button
 * alone. The second argument of show_tab is 'sale' or the position among the category tabs, so the
 * first category after Sale passes 0, not 1.
 */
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

/**
 * The whole card is one tap target, and the pictures carry no handlers. A half-width card shows at
 * most two pictures and a full one four, so a list of six loses four or two of them. `pic` names
 * the field to read, since brand entries keep their picture in suppliers_thumb and the others in
 * goods_thumb. Without a list only the title is drawn.
 */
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

/**
 * Banner, tiles and modules each wait on their own part of the model, so they can appear in any
 * order of arrival. The promo strip sits inside the banner's branch and is not drawn without a
 * banner. Only the slide at position 0 is marked eager. The modules have no placeholder, and each
 * of the four cards shows only if its record is there. The lower blocks are drawn once m.below()
 * turns true, and that first draw is what asks for their chunk, unless a category tab has already
 * brought it.
 */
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

/**
 * The Sale block is made at once and only hidden when another tab shows, so its state outlives a
 * change of tab. A category block is made when visited has its id as text: for a cat_id of 12, the
 * key "12". From then on it stays and hides itself. For matches tabs by object, so a new tab list
 * made of new records drops the old blocks and builds new ones, even for the same ids; TabBlock
 * depends on this, as it takes its list only once.
 */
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
