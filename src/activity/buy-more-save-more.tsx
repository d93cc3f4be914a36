// The overview of the running M-for-N offer: its sections (each leading to the offer's
// list), its flash deal and new goods, and banners to explore, under a section menu and
// a flip clock to the offer's end; every card quick-adds to the bag.
import { createSignal, For, Show } from 'solid-js';
import { text } from '../records/activity';
import { offer_overview, type OfferBlock, type OfferOverview } from '../records/promo_lists';
import { ask, CONNECTOR } from '../script/ajax_api';
import { createReloadCountdown } from '../script/countdown';
import { root_fnOpenWin } from '../script/dispatch';
import { definePage } from '../script/page';
import { added_toast, createSectionMenu, msg_toast, promo_open_detail, promo_quick_add, promo_start } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { open_route } from '../script/routes';
import { SectionMenu } from '../ui/SectionMenu';
import { type CardActs, ExploreBanners, OfferTile, SaleBanner, SaleClock, SaleFrame, SaleGrid } from './SaleView';
import { overview_caption, overview_markers } from './sale_rules';
import './activity.css';

/**
 * Declares for the type checker the one call this page answers. The path has to match definePage,
 * and the name has to match the object given to page.expose.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/activity/buy-more-save-more': { add_callback(): void };
  }
}

/** The flash deal or the new goods: a banner to its link over its cards. */
function OfferBlockView(props: { b: OfferBlock; title: string; marker: (el: HTMLElement) => void; a: CardActs; onOpen: (b: OfferBlock) => void }) {
  // The marker sits on the heading, not on the section, so the heading is the element the menu is
  // given. The cards are drawn even when the list is empty, in which case a block with only a
  // banner shows just that.
  return (
    <section class="offer-block">
      <h3 class="sale-heading" ref={props.marker}>
        {props.title}
      </h3>
      <SaleBanner src={props.b.banner} onClick={() => props.onOpen(props.b)} />
      <div class="offer-tiles">
        <For each={props.b.goods_list}>{(g) => <OfferTile g={g} a={props.a} />}</For>
      </div>
    </section>
  );
}

export default definePage('html/activity/buy-more-save-more', (page) => {
  const promo = promo_start(page, () => 'buy_more_save_more');
  const [data, setData] = createSignal<OfferOverview>();
  const [loading, setLoading] = createSignal(true);
  const menu = createSectionMenu(page, 0);
  // The clock takes get_data as its callback, so the page can fetch the offer again without the
  // shopper pulling.
  const clock = createReloadCountdown(page, () => void get_data());

  async function get_data() {
    // A failure is passed to msg_toast; after that the function still releases the spinner and the
    // pull header, then leaves the old offer on screen.
    const d = await ask(page, { url: CONNECTOR.get_M_N_active_data, method: 'get', data: { values: { xin: promo.xin } } }, { fail: msg_toast });
    setLoading(false);
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
    if (!d) return;
    const r = offer_overview(d.info);
    // Must come before setData. Storing the new record redraws the keyed block straight away, and
    // its refs hand in fresh markers; a reset after that would throw them away and leave the menu
    // without sections.
    menu.reset();
    setData(r);
    // An offer with no time left stops the clock, so a countdown begun by an earlier answer does
    // not go on running over the new data.
    if (r.last_time > 0) clock.start(r.last_time);
    else clock.stop();
    // Runs 300 ms after the draw, not at once, giving the new blocks time to take their place
    // before the menu follows them.
    page.setTimeout(() => menu.track(), 300);
  }

  /** The offer's list on a section (0: all of them), in a window of its own. */
  function open_hot_deal(md_id: unknown) {
    // The page end is reported before the new window opens. The top banner passes 0 for the whole
    // offer, while a section's banner and its VIEW MORE button both pass that section's md_id and
    // so lead to the same list.
    page.host.modules.analytics.onPageEnd('buy-more-save-more');
    open_route(page, 'hot_deal', { pageParam: { type: 18, id: md_id } });
  }
  // the blocks' links report no page end
  const link = (b: OfferBlock) => root_fnOpenWin(page, b.name, b.app_type, b.app_jump_param, b.cat_id);
  // The result is not awaited; the bag's answer comes back through add_callback below, which shows
  // the toast.
  const add = (id: unknown) => void promo_quick_add(page, id, 'buy-more-save-more');
  // products open without the page's tag
  const open = (id: unknown) => promo_open_detail(promo, id, '');
  const acts: CardActs = { page, open, add, heart: false, rules: { anyNew: true } };
  // Copies the common actions and adds only the sold setting, so a change to acts reaches the
  // flash deal's cards too.
  const flashActs: CardActs = { ...acts, sold: 'sold' };

  page.expose({ add_callback: () => added_toast(page) });
  pull_to_refresh(page, () => void get_data());
  void get_data();

  return () => (
    <SaleFrame page={page} loading={loading()}>
      {/* each load draws the page afresh, so every block hands the menu its marker again */}
      <Show when={data()} keyed>
        {(d) => {
          // Within one draw d is a fixed record, because the Show is keyed: a reload builds this
          // whole block again instead of updating it.
          const flash = () => d.limit_goods;
          // A block counts as present with either goods or a banner: an empty list with a banner
          // is still drawn, while an empty list without one, or a missing block, is not.
          const shown = (b: OfferBlock | undefined) => !!b && (b.goods_list.length > 0 || !!b.banner);
          // Works out which menu number each block gets from the blocks that are present. The
          // flags have to use the same tests as the Show conditions below; if they differed, a
          // hidden block would still take a number and the entries after it would lead to the
          // wrong place.
          const at = () => overview_markers({ activity_data: d.activity_data, flash: shown(flash()), fresh: shown(d.new_goods), explore: d.moreto_explore.length > 0 });
          return (
            <>
              <SaleBanner src={d.banner} onClick={() => open_hot_deal(0)} />
              <SaleClock caption={overview_caption(d.running)} seconds={clock.left()} />
              <SectionMenu entries={d.title} active={menu.active()} pinned={menu.pinned()} onPick={(i) => menu.jump(i)} ref={menu.menu} />
              <div class="sale-groups">
                <For each={d.activity_data}>
                  {(s, i) => (
                    <section class="offer-section">
                      <h3 class="sale-heading" ref={menu.marker(at().sections[i()])}>
                        {s.name}
                      </h3>
                      <SaleBanner src={s.banner} onClick={() => open_hot_deal(s.md_id)} />
                      <SaleGrid goods={s.goods_list} a={acts} />
                      <button type="button" class="bc-more" onClick={() => open_hot_deal(s.md_id)}>
                        VIEW MORE
                      </button>
                    </section>
                  )}
                </For>
                <Show when={shown(flash())}>
                  <OfferBlockView b={flash()} title={text(flash().name) || 'Flash Deal'} marker={menu.marker(at().flash)} a={flashActs} onOpen={link} />
                </Show>
                <Show when={shown(d.new_goods) && d.new_goods}>
                  {(b) => <OfferBlockView b={b()} title={text(b().name) || 'New In'} marker={menu.marker(at().fresh)} a={acts} onOpen={link} />}
                </Show>
                <ExploreBanners links={d.moreto_explore} marker={menu.marker(at().explore)} onOpen={link} />
              </div>
            </>
          );
        }}
      </Show>
    </SaleFrame>
  );
});
