// The coupon centre: the banner, the section menu that sticks to the top, the coupon
// sections with their claim buttons, the hot-sale tabs and the promotion pictures. A
// sign-in elsewhere reloads it through `get_data`.
import { createSignal, For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { root_fnOpenWin } from '../script/dispatch';
import { win_add_eventlistener } from '../script/helpers';
import { open_goods_details, open_my_coupon } from '../script/openers';
import { is_signed_in, open_route } from '../script/routes';
import { verify_token } from '../script/session';
import { coupon_centre, type CouponCentre, type CouponLink, type CouponRecord } from '../records/coupon';
import { CouponFace, coupon_pictures } from '../ui/CouponFace';
import type { FaceAction } from '../ui/coupon_face';
import { GoodsCard } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { claimer, open_coupon_link } from './claim';
import { menu_highlight, menu_items, menu_jump } from './centre_logic';
import './coupon_center.css';

/**
 * Merges this page's entry into the shared PageCalls interface. It exists for the type checker
 * alone; the function itself is handed over by `page.expose` below.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/coupon_center/coupon_center_frame': { get_data(): void };
  }
}

function SectionTitle(props: { text: string; ref?: (el: HTMLElement) => void }) {
  const ornament = coupon_pictures().ornament;
  // A function rather than one stored element: a DOM node can stand in one place only, so each of
  // the two calls has to make its own ornament.
  const side = () => (ornament ? <img class="cc-ornament" src={ornament} alt="" /> : <span class="cc-ornament-line" />);
  return (
    <h2 class="cc-title" ref={props.ref}>
      {side()}
      <span>{props.text}</span>
      {side()}
    </h2>
  );
}

/** The built-in banner: "how to use" on its left, "my coupons" in its circle. */
function BuiltInBanner(props: { onHowTo: () => void; onMine: () => void }) {
  return (
    <div class="cc-banner cc-banner-own">
      <Show when={coupon_pictures().banner}>{(src) => <img src={src()} alt="" width={750} height={400} />}</Show>
      <button type="button" class="cc-zone cc-zone-howto" aria-label="Use the Coupons" onClick={() => props.onHowTo()} />
      <button type="button" class="cc-zone cc-zone-mine" aria-label="My Coupons" onClick={() => props.onMine()} />
    </div>
  );
}

/**
 * Built anew on each call, because the store wraps the object it is given and later writes change
 * that object. The empty lists also mean no menu items and no titles before the first reply.
 */
const empty_centre = (): CouponCentre => ({ color_code: '', banner: '', bonus: [], list: [], app_Explore: [] });

export default definePage('html/coupon_center/coupon_center_frame', (page) => {
  const host = page.host;
  const [info, setInfo] = createStore<CouponCentre>(empty_centre());
  // Never goes back to false, so during a reload the old content stays in view below the loading
  // sign. If the first request fails, nothing but the empty page is left.
  const [loaded, setLoaded] = createSignal(false);
  const [loading, setLoading] = createSignal(false);
  // An index into `info.list` that outlives a reload. If tab 3 was chosen and the new list has two
  // entries, the view falls back to the goods of entry 0.
  const [tab, setTab] = createSignal(0);
  const [lit, setLit] = createSignal<number | null>(null);
  // A plain variable, not a signal: it is read only at the moment of a tap. It is refreshed when a
  // list arrives, so it describes the session as of the last successful load.
  let is_login = is_signed_in(page);
  // the titles of the sections, the hot-sale block and the explore block, by their refs
  const section_titles: HTMLElement[] = [];
  // Refs are not cleared when their elements go away. `titles` therefore trusts the list lengths,
  // and cuts `section_titles` to the current number of sections, rather than the refs alone.
  let hot_title: HTMLElement | undefined;
  let explore_title: HTMLElement | undefined;
  // One claimer for the whole page, so its busy flag covers all cards: tapping a second coupon
  // while the first claim is out sends nothing.
  const claim = claimer(page);

  async function get_data() {
    setLoading(true);
    const d = await ask(page, { url: CONNECTOR.get_coupons_list, method: 'get', data: { values: { timestamp: String(Date.now()) } } });
    setLoading(false);
    // On failure the earlier lists and the earlier `is_login` stay as they were; the loading sign
    // is already off by then.
    if (!d) return;
    is_login = is_signed_in(page);
    // the lists are replaced whole, so every card and title is drawn anew
    setInfo(coupon_centre(d.info));
    setLoaded(true);
    // Comes after the two store and signal writes, which update the page synchronously, so the new
    // cards are already in place when this runs.
    change_currency(page);
  }

  const open_link = (l: CouponLink) => root_fnOpenWin(page, l.cat_name, l.app_type, l.app_jump_param, l.cat_id);

  // `si` and `ci` are the section's and the card's positions at the time of the tap; together they
  // address the record inside `info.bonus`.
  function get_coupon(si: number, ci: number, c: CouponRecord, action: FaceAction) {
    if (action === 'link') return open_coupon_link(page, c);
    if (action !== 'claim') return;
    // Following a link needs no sign-in, so this check stands after the link case and before the
    // claim. A signed-out shopper is sent to the login and no claim request goes out.
    if (!is_login) return void open_route(page, 'login', { pageParam: { goods_details_frame: 'coupons' } });
    // The path write changes `is_bonus` of this one record, so the other cards are not redrawn. It
    // runs only when the claim was granted; the claimer shows refusals itself, so its answer is
    // dropped here.
    void claim(c, () => setInfo('bonus', si, 'list', ci, 'is_bonus', 1));
  }

  // The title's distance from the top of the scrolled content, which does not change while
  // scrolling. A title at 300 in the viewport, with the page's element at 80 and scrolled by 500,
  // gives 300 - 80 + 500 = 720.
  const offset = (el: HTMLElement) => el.getBoundingClientRect().top - page.el.getBoundingClientRect().top + page.el.scrollTop;
  /** the titles shown, in menu order */
  const titles = (): HTMLElement[] =>
    [...section_titles.slice(0, info.bonus.length), info.list.length ? hot_title : undefined, info.app_Explore.length ? explore_title : undefined].filter((el): el is HTMLElement => !!el);
  // Measured afresh on each call, so a layout that has shifted since the last scroll is taken into
  // account.
  const tops = () => titles().map(offset);

  function on_scroll() {
    // The previous highlight is passed in because above the first title the result depends on it.
    // With tops 400, 900 and 1500, offset 860 lights item 1 (900 - 50 is reached); offset 300
    // keeps item 0 lit if it was, and otherwise lights none.
    setLit((now) => menu_highlight(page.el.scrollTop, tops(), now));
  }

  function fnOpenCategory(k: number) {
    const t = titles()[k];
    // The highlight is not set here; the scroll event that follows does it. For a title at 900 the
    // jump goes to 860 from above and to 850 from below, and both reach the 850 at which that item
    // lights up.
    if (t) page.el.scrollTop = menu_jump(page.el.scrollTop, offset(t));
  }

  function open_tar() {
    open_route(page, 'winname', { pageParam: { target: 'article_details', title: 'Use the Coupons', data: 1108 } });
  }

  page.expose({ get_data: () => void get_data() });

  onMount(() => {
    page.call('root', '', 'jg_push');
    verify_token(page);
    win_add_eventlistener(page);
    // Scroll events do not bubble, so the listener sits on the scrolling element itself.
    // `on_scroll` never cancels the event, which lets it be passive and not hold up scrolling.
    page.el.addEventListener('scroll', on_scroll, { passive: true });
    void get_data();
  });

  // Must keep the order and the conditions of `titles`, because a menu index is used to look up a
  // title there. With two sections, no hot sale and an explore block, index 2 means "More To
  // Explore" in both.
  const menu = () => menu_items(info.bonus, info.list.length > 0, info.app_Explore.length > 0);
  const tablet = host.device.deviceModel === 'tablet';

  // The hot-sale `Show` is keyed, so choosing another tab rebuilds the goods grid and its "VIEW
  // MORE" button for that tab's record.
  return () => (
    <div class="cc" style={info.color_code ? { 'background-color': info.color_code } : undefined}>
      <Show when={loading()}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
      <Show when={loaded()}>
        <Show when={info.banner} fallback={<BuiltInBanner onHowTo={open_tar} onMine={() => open_my_coupon(page)} />}>
          <LazyImg class="cc-banner" src={info.banner} width={750} height={400} />
        </Show>
        <nav class="cc-menu">
          <For each={menu()}>
            {(m, k) => (
              <button type="button" class="cc-menu-item" classList={{ active: lit() === k() }} onClick={() => fnOpenCategory(k())}>
                {m}
              </button>
            )}
          </For>
        </nav>
        <For each={info.bonus}>
          {(s, si) => (
            <section class="cc-section">
              <SectionTitle text={s.title} ref={(el) => (section_titles[si()] = el)} />
              <For each={s.list}>{(c, ci) => <CouponFace coupon={c} kind="centre" onAction={(r, a) => get_coupon(si(), ci(), r, a)} />}</For>
            </section>
          )}
        </For>
        <Show when={info.list.length > 0}>
          <section class="cc-hot" classList={{ tablet }}>
            <SectionTitle text="Hot Sale" ref={(el) => (hot_title = el)} />
            <div class="cc-tabs">
              <For each={info.list}>
                {(t, i) => (
                  <button type="button" class="cc-tab" classList={{ active: tab() === i() }} onClick={() => setTab(i())}>
                    {t.name}
                  </button>
                )}
              </For>
            </div>
            <Show when={info.list[tab()] ?? info.list[0]} keyed>
              {(t) => (
                <>
                  <div class="goods-grid">
                    <For each={t.info}>{(g) => <GoodsCard page={page} goods={g} rules={{ noNew: true, noActivity: true }} onOpen={(id) => open_goods_details(page, id)} />}</For>
                  </div>
                  <button type="button" class="cc-more" onClick={() => open_link(t)}>
                    VIEW MORE
                  </button>
                </>
              )}
            </Show>
          </section>
        </Show>
        <Show when={info.app_Explore.length > 0}>
          <section class="cc-explore">
            <SectionTitle text="More To Explore" ref={(el) => (explore_title = el)} />
            <For each={info.app_Explore}>{(e) => <LazyImg class="cc-explore-pic" src={e.file} width={750} height={300} onClick={() => open_link(e)} />}</For>
          </section>
        </Show>
      </Show>
    </div>
  );
});
