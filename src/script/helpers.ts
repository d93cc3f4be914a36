// Shared page helpers: go-top, the wishlist heart, the delay notice.
import { createStore } from 'solid-js/store';
import type { Page } from './calls';
import { ask, close_loading, CONNECTOR, error_toast, open_loading, refusal_text, same_code, win_open_loading } from './ajax_api';
import './helpers.css';


interface GoTop {
  button?: HTMLElement;
  onScroll?: () => void;
  timer?: number;
  /** the last scroll was made by the animation */
  isTop: boolean;
  go_top_flag: boolean;
}

const goTops = new WeakMap<Page, GoTop>();

function goTopState(page: Page): GoTop {
  let st = goTops.get(page);
  if (!st) {
    st = { isTop: true, go_top_flag: false };
    goTops.set(page, st);
  }
  return st;
}

function stopAnimation(page: Page, st: GoTop) {
  if (st.timer !== undefined) page.clearTimer(st.timer);
  st.timer = undefined;
  st.go_top_flag = false;
}

/** Adds the go-top button and the page's one go-top scroll handler (a second call
 *  replaces the handler and keeps the button). */
export function win_add_eventlistener(page: Page): void {
  const st = goTopState(page);
  const el = page.el;
  if (!st.button) {
    const box = document.createElement('div');
    box.className = 'go_top';
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'go_top_box';
    btn.setAttribute('aria-label', 'Back to top');
    const icon = document.createElement('i');
    icon.className = 'iconfont icon-huidingbu';
    btn.appendChild(icon);
    btn.addEventListener('click', () => goTop(page));
    box.appendChild(btn);
    // beside the page's view, in its window or frame: the view's own renderer may clear
    // its children, and the button keeps to the bottom of the page's own box
    (el.parentElement ?? el).appendChild(box);
    st.button = box;
  }
  if (st.onScroll) el.removeEventListener('scroll', st.onScroll);
  const box = st.button;
  st.onScroll = () => {
    box.classList.toggle('show', el.scrollTop > page.host.device.winHeight);
    // a scroll the animation did not make (the shopper's drag) stops it where it is
    if (!st.isTop) stopAnimation(page, st);
    st.isTop = false;
  };
  el.addEventListener('scroll', st.onScroll, { passive: true });
}

/** Scrolls back to the top, a sixth of the rest every 10 ms; ignored while running. */
export function goTop(page: Page): void {
  const st = goTopState(page);
  if (st.go_top_flag) return;
  const el = page.el;
  // marked running at once: a second tap before the first tick would start a second
  // timer that nothing could stop
  st.go_top_flag = true;
  st.timer = page.setInterval(() => {
    st.go_top_flag = true;
    const s = el.scrollTop;
    el.scrollTop = s + Math.floor(-s / 6);
    st.isTop = true;
    if (s <= 0) stopAnimation(page, st);
  }, 10);
}

type Marks = Record<string, boolean>;
const hearts = new WeakMap<object, { marks: Marks; mark: (id: string, on: boolean) => void }>();

function heartsOf(page: Page) {
  let h = hearts.get(page);
  if (!h) {
    const [marks, setMarks] = createStore<Marks>({});
    h = { marks, mark: (id, on) => setMarks(id, on) };
    hearts.set(page, h);
  }
  return h;
}

/** Whether the page shows the product as in the wishlist: what the last toggle's reply
 *  said, else what the product's record said. */
export function is_wished(page: Page, goods_id: unknown, collect: unknown): boolean {
  const mark = heartsOf(page).marks[String(goods_id)];
  return mark ?? (!!collect && String(collect) !== '0');
}

/** Toggles the product in the wishlist; the server's action adds or removes, and the
 *  page's hearts for it flip on success only. */
export function wish_btn(page: Page, goods_id: unknown, collect: unknown, tag?: unknown): void {
  if (same_code(tag, 'root') || same_code(tag, 100)) win_open_loading();
  else open_loading();
  void ask(page, { url: CONNECTOR.add_wishlist, method: 'post', data: { values: { goodsid: goods_id } } }, { fail: (d) => error_toast(refusal_text(d), 1000) }).then((d) => {
    close_loading();
    if (d) heartsOf(page).mark(String(goods_id), !is_wished(page, goods_id, collect));
  });
}

export const SHIPMENT_DELAY_TEXT = 'Sorry,Due to COVID-19, this item need 5~8 days to prepare.you can add now but need to wait.thank you.';

export function shipment_delay(page: Page): void {
  page.host.alert({ title: '', msg: SHIPMENT_DELAY_TEXT, buttons: ['OK'] });
}
