// The Black Friday page: a fixed layout of tiles that lead to the season's campaigns by
// the state the shop sends for each, a coupon, and the flash-deal and hot-sale lists.
import { createSignal, For, Index, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { ask, CONNECTOR } from '../script/ajax_api';
import { root_fnOpenActWin, root_fnOpenCategory, root_fnOpenWin } from '../script/dispatch';
import { definePage } from '../script/page';
import { createSectionMenu, promo_get_coupon, promo_open_detail, promo_open_link, promo_start, use_layout_unit } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { SectionMenu } from '../ui/SectionMenu';
import { WishHeart } from '../ui/WishHeart';
import { black_friday, CATEGORY_CELLS, HOT_SALE_MORE, MENU, sold_width, tile_state, tile_tap, TILES, type BlackFriday, type Tile } from './black_friday_model';
import { PromoCard } from '../ui/PromoCard';
import { text } from '../records/activity';
import './activity.css';
import './promo_pages.css';

/**
 * The four campaign headings, MENU entries 1 to 4. A tile's section counts within this slice, so
 * section 0 is "Pre-double 11" and its menu marker is 0 + 1. Category is marker 0, and the two
 * goods lists use 5 and 6 as fixed numbers, so a change to MENU has to be carried through to all
 * of these.
 */
const SECTIONS = MENU.slice(1, 5);

export default definePage('html/activity/black_friday_frame', (page) => {
  const promo = promo_start(page, () => 'black_friday');
  const [loading, setLoading] = createSignal(true);
  // Empty lists stand in until the first answer, and loaded keeps everything under the menu
  // undrawn until then, so no tile can be tapped while its state is unknown.
  const [data, setData] = createStore<BlackFriday & { loaded: boolean }>({ loaded: false, status: [], coupon: {}, flash: [], hot: [] });
  // badges a tap showed stay shown
  const [badges, setBadges] = createStore<Record<number, 'soon' | 'ended'>>({});
  const menu = createSectionMenu(page);
  use_layout_unit(page, 880);

  // Serves both the first load and each pull. The spinner and the pull header are released before
  // the answer is checked, so a failed request cannot leave them running; the page then keeps the
  // data it had.
  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_black_friday_data, method: 'get', data: { values: { xin: promo.xin } } });
    setLoading(false);
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
    if (!d) return;
    setData({ ...black_friday(d.info), loaded: true });
    // Tracking waits for a later task, when the blocks behind loaded have been drawn and have
    // given the menu their markers.
    page.setTimeout(() => menu.track(), 0);
  }

  // Reads the coupon at the tap, so a refresh in between counts. Its destination is handed over as
  // a callback, leaving promo_get_coupon to decide when to open it.
  const claim = () => {
    const c = data.coupon;
    void promo_get_coupon(promo, c.type_id, () => root_fnOpenWin(page, c.cat_name, c.app_type, c.app_jump_param, c.cat_id));
  };
  // The tile's state is settled first and its kind second. With status[1] at 0, "Warm-up Picks"
  // gets a "soon" badge stored under index 1 and opens nothing; with 1 it opens its link; with no
  // usable value the tap does nothing. The coupon and act832 kinds must leave before the last
  // line, since they have no link; each tile of the other two kinds in TILES has one, which is
  // what the assertion relies on.
  function tap(i: number, t: Tile) {
    const what = tile_tap(t, tile_state(data.status, t));
    if (what === 'soon' || what === 'ended') return void setBadges(i, what);
    if (what !== 'open') return;
    if (t.kind === 'coupon') return claim();
    if (t.kind === 'act832') return root_fnOpenActWin(page, '', 19, 832, '');
    promo_open_link(promo, t.link!);
  }
  // "Ended" appears as soon as the shop sends 2, and wins over a stored "soon", whereas "Coming
  // soon" waits for a tap: a tile in state 0 has no badge until then. An empty string makes the
  // surrounding Show draw no tag.
  const badge = (i: number, t: Tile) => {
    const s = tile_state(data.status, t);
    if (t.kind === 'always') return '';
    if (s === 2 || badges[i] === 'ended') return 'Ended';
    return badges[i] === 'soon' && t.kind !== 'act832' ? 'Coming soon' : '';
  };
  // A cell holds either an activity pair or a category tuple, whose four values are spread in the
  // order root_fnOpenCategory takes them. The cell without a label is drawn as a plain span and
  // never gets here.
  const cell = (c: (typeof CATEGORY_CELLS)[number]) => {
    if (c.act) root_fnOpenActWin(page, '', 19, c.act[0], c.act[1]);
    else if (c.cat) root_fnOpenCategory(page, ...c.cat);
  };
  pull_to_refresh(page, () => void get_data());
  void get_data();

  // Each section walks the whole of TILES and shows only its own, instead of filtering first. That
  // keeps i() the index in the full list, the one tap and badge use as their key; a filtered list
  // would start again at 0 and mix up the badges of different sections.
  return () => (
    <div class="bf-page" classList={{ pad: page.host.device.deviceModel === 'tablet' && data.loaded }}>
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <div class="bf-banner">
        <h1>Black Friday</h1>
      </div>
      <SectionMenu entries={MENU} active={menu.active()} pinned={menu.pinned()} onPick={menu.jump} ref={menu.menu} />
      <Show when={data.loaded}>
        <div class="bf-cats" ref={menu.marker(0)}>
          <For each={CATEGORY_CELLS}>{(c) => (c.label ? <button onClick={() => cell(c)}>{c.label}</button> : <span />)}</For>
        </div>
        <Index each={SECTIONS}>
          {(title, s) => (
            <section ref={menu.marker(s + 1)}>
              <h2 class="promo-section">{title()}</h2>
              <div class="bf-tiles">
                <For each={TILES}>
                  {(t, i) => (
                    <Show when={t.section === s}>
                      <button class="bf-tile" classList={{ wide: t.wide }} onClick={() => tap(i(), t)}>
                        {t.label}
                        <Show when={badge(i(), t)}>{(b) => <span class="bf-tag">{b()}</span>}</Show>
                      </button>
                    </Show>
                  )}
                </For>
              </div>
            </section>
          )}
        </Index>
        <div class="bf-goods" classList={{ 'menu-room-top': menu.pinned() }}>
          <section ref={menu.marker(5)}>
            <h2 class="promo-section">Flash Deals</h2>
            <div class="promo-grid">
              <For each={data.flash}>
                {(g) => (
                  <PromoCard g={g} onOpen={() => promo_open_detail(promo, g.goods_id)} heart={<WishHeart goods_id={g.goods_id} collect={g.Collection} />}>
                    <div class="bf-sold">
                      <i style={{ width: sold_width(g.Percentage) }} />
                      <span>{`sold ${text(g.Percentage)}`}</span>
                    </div>
                  </PromoCard>
                )}
              </For>
            </div>
          </section>
          <section ref={menu.marker(6)}>
            <h2 class="promo-section">Hot Sale</h2>
            <div class="promo-grid">
              <For each={data.hot}>{(g) => <PromoCard g={g} onOpen={() => promo_open_detail(promo, g.goods_id)} heart={<WishHeart goods_id={g.goods_id} collect={g.collect} />} />}</For>
            </div>
            <button class="promo-more" onClick={() => root_fnOpenCategory(page, HOT_SALE_MORE.cat_name, HOT_SALE_MORE.app_jump_param, HOT_SALE_MORE.cat_id, HOT_SALE_MORE.xin)}>
              View more
            </button>
          </section>
        </div>
      </Show>
    </div>
  );
});
