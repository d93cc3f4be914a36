// Shared page helpers: go-top (go_top.tsx), the wishlist heart, the delay notice, sheets and Back.
import { createEffect } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { Page } from './calls';
import { ask, close_loading, CONNECTOR, error_toast, open_loading, refusal_text, same_code, win_open_loading } from './ajax_api';
import './helpers.css';

/** A sheet takes the back key while it is open (`open`, or always for a frame that is
 *  itself the sheet): Back runs `close` instead of closing the window under it. Call it
 *  once, in the page's setup; a page with several sheets passes them as one. */
export function useSheetBack(page: Page, close: () => void, open: () => boolean = () => true): void {
  createEffect(() => {
    if (open()) page.addEventListener('keyback', close);
    else page.removeEventListener('keyback');
  });
}

export { goTop, win_add_eventlistener } from './go_top';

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
  if (same_code(tag, 'root') || same_code(tag, 100)) win_open_loading(page);
  else open_loading(page);
  void ask(page, { url: CONNECTOR.add_wishlist, method: 'post', data: { values: { goodsid: goods_id } } }, { fail: (d) => error_toast(refusal_text(d), 1000) }).then((d) => {
    close_loading();
    if (d) heartsOf(page).mark(String(goods_id), !is_wished(page, goods_id, collect));
  });
}

export const SHIPMENT_DELAY_TEXT = 'Sorry,Due to COVID-19, this item need 5~8 days to prepare.you can add now but need to wait.thank you.';

export function shipment_delay(page: Page): void {
  page.host.alert({ title: '', msg: SHIPMENT_DELAY_TEXT, buttons: ['OK'] });
}
