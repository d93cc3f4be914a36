// The module page: the shop assembles it from a module list (coupons, carousels, banner
// rows, product grids, flash sales with countdowns, foldable groups, a trade-in offer,
// free markup); the page draws them in order under a section menu and reloads itself
// when a countdown runs out.
import { createSignal, Index, Show } from 'solid-js';
import { spec_page, type ActGoods, type ActModule, type SpecPage } from '../records/activity';
import { ask, CONNECTOR, error_toast, refusal_text } from '../script/ajax_api';
import { createCountdown } from '../script/countdown';
import { when_idle_after_frame } from '../script/idle';
import { definePage } from '../script/page';
import { added_toast, createSectionMenu, markup_actions, open_bag, promo_get_coupon, promo_open_detail, promo_open_link, promo_quick_add, promo_start } from '../script/promo';
import { SectionMenu } from '../ui/SectionMenu';
import { Module, TilesDrawn, type ModuleActs } from './ThematicView';
import { choose_slot, first_screen, has_marker, menu_entries, module_height, page_background, scan } from './thematic_model';
import './activity.css';
import './thematic.css';

/**
 * Types only: this ties the page's path to the function it offers other pages, and must stay in
 * step with the object given to page.expose below.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/activity/thematic_activities': { add_callback(): void };
  }
}

const REPLACE = `You can only add one product on this module.${' '.repeat(49)}Are you sure to replace the selected product?`;
/**
 * A null or undefined title is written as empty text, so the message never reads "undefined".
 */
const valid_for = (title: unknown) => `Special offer only valid for ${String(title ?? '')},${' '.repeat(46)}Please ensure the Payable Amount is eligible.`;

/**
 * The setup calls get_data once; after that, a run-out of the sale, f_d or new_p countdown calls
 * it again. Each reply replaces the module list, the slot and the video, and sets all four timers
 * anew, while the drawing reads everything through signals.
 */
export default definePage('html/activity/thematic_activities', (page) => {
  const { host } = page;
  const promo = promo_start(page, (id) => `active_${String(id ?? '')}`);
  const [data, setData] = createSignal<SpecPage>();
  const [loading, setLoading] = createSignal(true);
  // Each reply overwrites this with the slot choose_slot picks, so a reload drops the shopper's
  // own choice; dealTab below keeps its value across reloads.
  const [slot, setSlot] = createSignal(0);
  const [dealTab, setDealTab] = createSignal(0);
  const [video, setVideo] = createSignal<string>();
  // the first draw is the first screen: the tiles of the modules below it follow once it is drawn
  const [tiles, setTiles] = createSignal(false);
  const menu = createSectionMenu(page);
  // a countdown that reaches zero loads the page again; one that the new reply starts at
  // zero again stays at zero, so a page whose ends lie in the past does not reload each second
  let by_timer = false;
  // The flag goes up before the request and is read only once the reply is in, which is how
  // get_data knows that a countdown asked for it.
  const reload = () => {
    by_timer = true;
    void get_data();
  };
  const sale = createCountdown(page, reload);
  const f_d = createCountdown(page, reload);
  const new_p = createCountdown(page, reload);
  // Without a reload callback, this clock running out leaves the loaded page as it is.
  const deal = createCountdown(page);

  // Null means the reply has no such countdown, so a clock left from the last reply is stopped.
  // For example, 0 seconds on the opening load goes to start, but 0 seconds again after a timer
  // reload goes to zero, which ends the cycle.
  function run(timer: typeof sale, seconds: number | null) {
    if (seconds === null) return timer.stop();
    if (seconds <= 0 && by_timer) return timer.zero();
    timer.start(seconds);
  }

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_activities_specactive, method: 'get', data: { values: { specid: promo.act_id ?? '', xin: promo.xin } } }, { fail: () => {} });
    // Cleared before the reply is checked, so a failed request also takes the loading sign away.
    // Nothing sets it again, so reloads keep the old content in view meanwhile.
    setLoading(false);
    // The flag is copied and lowered ahead of the early return, so a failed reload does not leave
    // it up. It is raised again only around the three run calls that read it.
    const auto = by_timer;
    by_timer = false;
    if (!d) return;
    const p = spec_page(d.info);
    const s = scan(p);
    // With start_status 1, 1, 0 this gives index 1 and that slot's end_time. Without a sale module
    // the slot list is empty, which gives index 0 and null seconds.
    const chosen = choose_slot(s.slots);
    // The reset goes ahead of setData because Solid draws at once on the set, and new section
    // markers register with the menu during that draw.
    menu.reset();
    setData(p);
    setSlot(chosen.index);
    setVideo(s.video);
    // Tiles switch on once and stay on, so a reload draws every module whole straight away.
    if (!tiles()) when_idle_after_frame(() => setTiles(true));
    by_timer = auto;
    run(sale, s.sale ? chosen.seconds : null);
    run(f_d, s.f_d_time);
    run(new_p, s.new_p_time);
    by_timer = false;
    // This clock bypasses run because it never reloads, so the flag has no bearing on it.
    if (s.deal !== null) deal.start(s.deal);
    else deal.stop();
    page.setTimeout(() => menu.track(), 200);
  }

  // With the replace question, this promise resolves once the dialog is up, before any request.
  // Callers must therefore rely on `done`, which runs only after the shop accepts the goods.
  async function trade(m: ActModule, item: ActGoods & { exchange_id?: unknown }, done: () => void) {
    const go = async () => {
      const fail = (r: { datamsg?: unknown }) => error_toast(refusal_text(r));
      const r = await ask(page, { url: CONNECTOR.add_trade_in_goods, method: 'get', data: { values: { exchange_id: item.exchange_id, goods_id: item.goods_id } } }, { loading: true, fail });
      if (!r) return;
      done();
      // Button numbers start at 1, so 2 is "View Cart" here and "Yes" in the replace question.
      host.confirm({ title: 'Added successfully!', msg: valid_for(m.title_content), buttons: ['OK', 'View Cart'] }, ({ buttonIndex }) => buttonIndex === 2 && open_bag(page));
    };
    if (String(m.is_use) === '1') host.confirm({ title: '', msg: REPLACE, buttons: ['Cancel', 'Yes'] }, ({ buttonIndex }) => buttonIndex === 2 && void go());
    else await go();
  }

  // Signals are passed uncalled, so each module follows their changes itself. Selecting a slot
  // changes only the index; the sale countdown keeps running from the slot chosen at load.
  const acts: ModuleActs = {
    page,
    detail: (id) => promo_open_detail(promo, id),
    link: (l) => promo_open_link(promo, l),
    add: (id) => void promo_quick_add(page, id, 'thematic_activities'),
    coupon: (id) => void promo_get_coupon(promo, id),
    trade: (m, item, done) => void trade(m, item, done),
    markup: markup_actions(promo, (i) => menu.jump(i)),
    tablet: host.device.deviceModel === 'tablet',
    slot,
    select_slot: setSlot,
    sale_left: sale.left,
    deal_tab: dealTab,
    select_deal_tab: setDealTab,
    deal_left: deal.left,
    f_d_left: f_d.left,
    new_p_left: new_p.left,
  };

  page.expose({ add_callback: () => added_toast(page) });
  void get_data();

  // Image and colour never come together. The image address has been through URL, which writes a
  // double quote in a path or query as %22, so it cannot close the quoted url() early.
  const bg = () => {
    const d = data();
    const b = d ? page_background(d.page) : {};
    return { 'background-image': b.image ? `url("${b.image}")` : undefined, 'background-color': b.colour };
  };
  // markers count only the modules that show and carry a label
  const markerIndex = (mods: ActModule[], i: number) => mods.slice(0, i).filter(has_marker).length;
  const width = host.device.winWidth;
  // On a 375 by 667 screen, two modules of three row banners each are estimated at 450 px apiece:
  // the second starts at 450, a third would start at 900, so the result is 2. Before data arrives
  // it is 0.
  const first = () => first_screen(data()?.module_list ?? [], width, host.device.winHeight, acts.tablet);
  // The inner function is what the provider hands down, so tiles below the first screen appear
  // when the signal turns true, without redrawing the module list.
  const tiles_of = (i: number) => () => tiles() || i < first();

  return () => (
    <div class="tm-page" classList={{ pad: acts.tablet }} style={bg()}>
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <Show when={video()}>
        {(src) => <iframe class="tm-video" title="Video" src={src()} sandbox="allow-scripts allow-same-origin allow-presentation" referrerpolicy="no-referrer" allow="fullscreen" />}
      </Show>
      <Show when={data()}>
        {(d) => (
          <>
            <Show when={typeof d().page.banner_pic_m === 'string' && d().page.banner_pic_m}>{(src) => <img class="tm-top" src={String(src())} alt="" width={750} height={360} />}</Show>
            <Show when={menu_entries(d().module_list).length}>
              <SectionMenu entries={menu_entries(d().module_list)} active={menu.active()} pinned={menu.pinned()} onPick={(i) => menu.jump(i)} ref={menu.menu} />
            </Show>
            <Index each={d().module_list}>
              {(m, i) => (
                <>
                  <Show when={has_marker(m())}>
                    <div class="tm-marker" ref={menu.marker(markerIndex(d().module_list, i))} />
                  </Show>
                  <div class="tm-module" style={{ 'contain-intrinsic-size': `auto ${Math.round(module_height(m(), width, acts.tablet))}px` }}>
                    <TilesDrawn.Provider value={tiles_of(i)}>
                      <Module m={m()} a={acts} />
                    </TilesDrawn.Provider>
                  </div>
                </>
              )}
            </Index>
          </>
        )}
      </Show>
    </div>
  );
});

