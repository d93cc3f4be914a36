// What every promotion frame of the activity window does the same way: its start, the
// product and link taps with their reports, the quick add through the add sheet, the
// coupon claim, the section menu that follows the scroll, and the layout unit.
import { createSignal } from 'solid-js';
import { text } from '../records/activity';
import { ask, CONNECTOR, error_toast, refusal_text, type ServerData } from './ajax_api';
import type { Page } from './calls';
import { root_fnOpenWin } from './dispatch';
import { win_add_eventlistener } from './helpers';
import { fnOpenLoginWin, is_signed_in, open_add_to_cart_frame, open_goods_details, PLACEHOLDER, type QUICK_ADD_LISTS } from './openers';
import { open_route } from './routes';

/** A promotion frame's own values: its activity, its tag and the name it reports under. */
export interface Promo {
  page: Page;
  act_id: unknown;
  xin: unknown;
  /** the analytics page name reported before the frame leads to another window */
  name: string;
}

/** Starts a promotion frame: the root re-binds the push alias, the go-top button. */
export function promo_start(page: Page, name: (act_id: unknown) => string): Promo {
  page.call('root', '', 'jg_push');
  win_add_eventlistener(page);
  const act_id = page.pageParam.act_id;
  return { page, act_id, xin: page.pageParam.xin ?? '', name: name(act_id) };
}

const page_end = (p: Promo) => p.page.host.modules.analytics.onPageEnd(p.name);

/** A product tap: the detail event, the page end, the product window. */
export function promo_open_detail(p: Promo, goods_id: unknown, xin: unknown = p.xin): void {
  const { analytics } = p.page.host.modules;
  analytics.onEvent('详情页', String(p.page.host.store.get('eventLabel') ?? ''));
  page_end(p);
  open_goods_details(p.page, goods_id, xin);
}

/** The link fields a banner, a module or a group carries. */
export interface LinkFields {
  cat_name?: unknown;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  xin?: unknown;
}

/** A promotion-link tap: the page end, then the link. */
export function promo_open_link(p: Promo, l: LinkFields, xin: unknown = l.xin): void {
  page_end(p);
  root_fnOpenWin(p.page, l.cat_name, l.app_type, l.app_jump_param, l.cat_id, xin);
}

/** The quick add: the product's colours and sizes, then the add sheet over this window,
 *  which answers `add_callback` in `frame`. */
export async function promo_quick_add(page: Page, goods_id: unknown, frame: (typeof QUICK_ADD_LISTS)[number]): Promise<void> {
  const fail = (d: ServerData) => error_toast(d.msg);
  const d = await ask(page, { url: CONNECTOR.shop_cart_redact, method: 'get', data: { values: { goods_id } } }, { loading: true, fail });
  if (d) open_add_to_cart_frame(page, frame, d.info);
}

/** A refused load of an offer list: the shop's `msg`, else what the reply says. */
export const msg_toast = (d: ServerData): void => error_toast(text(d.msg) || refusal_text(d));

/** The answer to the add sheet's `add_callback`. */
export const added_toast = (page: Page): void => page.host.toast({ msg: 'Added successfully', icon: 'success', duration: 1000 });

/** Opens the bag window. */
export const open_bag = (page: Page): void => void open_route(page, 'shop_cart_win', { pageParam: PLACEHOLDER });

/** A coupon claim. Signed out, the login window opens (it only closes after sign-in) and
 *  the shopper taps again; "Use it" reports the page end and runs `use`. */
export async function promo_get_coupon(p: Promo, type_id: unknown, use: () => void = () => open_bag(p.page)): Promise<void> {
  const { page } = p;
  if (!is_signed_in(page)) return void open_route(page, 'login', { pageParam: { goods_details_frame: 'coupons' } });
  const fail = (d: ServerData) => page.host.toast({ msg: refusal_text(d), icon: 'error', duration: 2000 });
  const d = await ask(page, { url: CONNECTOR.get_item_coupon, method: 'get', data: { values: { type_id } } }, { loading: true, fail });
  if (!d) return;
  page.host.confirm({ title: 'CONGRATULATIONS!', msg: 'You got this coupon.', buttons: ['Close', 'Use it'] }, ({ buttonIndex }) => {
    if (buttonIndex !== 2) return;
    page_end(p);
    use();
  });
}

/** The login gate of the campaign games: true when the frame's own reading of the token
 *  says signed in; otherwise it asks, and "Sign in" opens the login window with the
 *  frame's tag, by which the sign-in calls the frame back to reload. */
export function campaign_gate(page: Page, signed_in: boolean, tag: unknown): boolean {
  if (signed_in) return true;
  page.host.confirm({ title: '', msg: 'Please login to your account', buttons: ['Cancel', 'Sign in'] }, ({ buttonIndex }) => {
    if (buttonIndex === 2) fnOpenLoginWin(page, tag);
  });
  return false;
}

/** Which menu entry the scroll offset `t` highlights, given the section markers' tops and
 *  the entry highlighted before (-1 for none). Above the first marker entry 0 keeps its
 *  state and the others lose theirs. */
export function highlighted(t: number, tops: readonly number[], before: number): number {
  const n = tops.length;
  if (!n) return -1;
  if (t >= tops[n - 1] - 50) return n - 1;
  for (let i = 1; i < n; i++) if (tops[i - 1] - 50 <= t && t < tops[i] - 50) return i - 1;
  return before === 0 ? 0 : -1;
}

/** Where a jump to a section scrolls: 40 px above a section below, 50 above one above. */
export const jump_offset = (s: number, top: number): number => (s <= top ? top - 40 : top - 50);

/** An element's top in the page's scroll coordinates. */
const top_in = (page: Page, m: Element) => m.getBoundingClientRect().top - page.el.getBoundingClientRect().top + page.el.scrollTop;

/** Scrolls the page to a section, at once. */
export function scroll_to_section(page: Page, m: Element): void {
  page.el.scrollTop = jump_offset(page.el.scrollTop, top_in(page, m));
}

/** Scrolls to a section, then lands on it again over the next few frames: what lies
 *  between may hold only an estimated room (`content-visibility: auto`) until the jump
 *  brings it near the view and a frame lays it out. */
function land_on_section(page: Page, m: Element): void {
  const el = page.el;
  const from = el.scrollTop;
  const land = () => (el.scrollTop = jump_offset(from, top_in(page, m)));
  land();
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf !== 'function') return;
  let rounds = 3;
  // one frame finds what came near, the next lays it out
  const check = () =>
    raf(() =>
      raf(() => {
        if (!m.isConnected || Math.abs(jump_offset(from, top_in(page, m)) - el.scrollTop) <= 1) return;
        land();
        if (--rounds) check();
      }),
    );
  check();
}

/** The section menu of a promotion page: markers and entries match by position. The
 *  page hands in its menu and its markers as they are drawn; `track()` starts the
 *  following of the scroll (once), `jump(i)` scrolls to marker i. */
export function createSectionMenu(page: Page, first = -1) {
  const [active, setActive] = createSignal(first);
  const [pinned, setPinned] = createSignal(false);
  const markers: (HTMLElement | undefined)[] = [];
  let menu: HTMLElement | undefined;
  let rest = 0;
  let tracking = false;
  const el = page.el;
  const top_of = (m: HTMLElement) => top_in(page, m);
  const tops = () => markers.filter((m): m is HTMLElement => !!m && m.isConnected).map(top_of);

  // the scroll handler keeps plain copies; the signals are what the screen reads
  let is_pinned = false;
  let lit = first;
  function onScroll() {
    const t = el.scrollTop;
    if (!is_pinned && t >= rest) setPinned((is_pinned = true));
    else if (is_pinned && t <= rest) setPinned((is_pinned = false));
    setActive((lit = highlighted(t, tops(), lit)));
  }
  function track() {
    if (tracking || !tops().length) return;
    tracking = true;
    rest = menu ? top_of(menu) : 0;
    el.addEventListener('scroll', onScroll, { passive: true });
    page.onClose(() => el.removeEventListener('scroll', onScroll));
  }
  return {
    active,
    pinned,
    menu: (m: HTMLElement) => (menu = m),
    marker: (i: number) => (m: HTMLElement) => (markers[i] = m),
    /** forgets the markers of a page drawn afresh */
    reset: () => (markers.length = 0),
    track,
    jump(i: number) {
      // a tap before the tracking's start starts it, so the highlight follows this jump
      track();
      const m = markers.filter((x): x is HTMLElement => !!x && x.isConnected)[i];
      if (m) land_on_section(page, m);
    },
  };
}
export type SectionMenu = ReturnType<typeof createSectionMenu>;

/** The layout unit of pages sized in root-relative units: a tenth of the width, the
 *  width capped at `cap` at load; without the cap after a resize. */
export const layout_unit = (width: number, cap = Infinity): number => Math.min(width, cap) / 10;

/** Sets the unit on the page's own layer (the windows share one document), so its styles
 *  size in `em` of it. */
export function use_layout_unit(page: Page, cap?: number): void {
  page.el.style.fontSize = `${layout_unit(page.host.device.winWidth, cap)}px`;
  const resize = () => (page.el.style.fontSize = `${layout_unit(globalThis.innerWidth || page.host.device.winWidth)}px`);
  globalThis.addEventListener?.('resize', resize);
  page.onClose(() => globalThis.removeEventListener?.('resize', resize));
}

/** The actions server markup may run on a promotion page, by the `data-action` of the
 *  tapped element and read from its `data-` values; nothing else in markup runs. */
export function markup_actions(p: Promo, jump: (i: number) => void): Record<string, (el: HTMLElement) => void> {
  return {
    get_coupon: (el) => void promo_get_coupon(p, el.dataset.arg),
    fnOpenDetail: (el) => promo_open_detail(p, el.dataset.arg),
    fnOpenCategory: (el) => jump(Number(el.dataset.arg) || 0),
    fn_open_win: (el) => {
      const d = el.dataset;
      promo_open_link(p, { cat_name: d.name, app_type: d.appType, app_jump_param: d.appJump, cat_id: d.catId, xin: d.xin ?? '' });
    },
    supplier_index_show_: () => p.page.call('root', '', 'supplier_index_show'),
  };
}
