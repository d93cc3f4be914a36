// What the promotion page tests share: product records and the activity window opened on
// one type with a scripted shop.
import { bootApp, type TestApp } from '../harness';

export const goods = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.webp`, price: '10.00', shop_price: '12.00', promote_percentage: '17％', collect: 0, ...extra }));

/** The window `active1` on activity type `type` (id 1, xin "7" unless given), its frame
 *  `frame` loaded. */
export async function openActivity(type: number, frame: string, server: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, server });
  await app.open('active1', 'html/activity/active', { type, id: 1, xin: '7', ...params });
  await app.settle(600);
  const f = () => app.el('active1', frame)!;
  const q = (sel: string) => [...f().querySelectorAll<HTMLElement>(sel)];
  const texts = (sel: string) => q(sel).map((e) => e.textContent);
  const jumps = (markers: string) => menu_jumps(app, f(), q(markers));
  return { app, f, q, texts, jumps };
}

/** Where a tap on each menu entry of frame `el` scrolls it from the top, with its
 *  `markers` laid out 1000 px apart from 1000 down. */
export async function menu_jumps(app: TestApp, el: HTMLElement, markers: HTMLElement[]) {
  el.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  markers.forEach((m, i) => (m.getBoundingClientRect = () => ({ top: 1000 * (i + 1) - el.scrollTop }) as DOMRect));
  const at: number[] = [];
  for (const entry of el.querySelectorAll<HTMLElement>('.section-entry')) {
    el.scrollTop = 0;
    await app.click(entry);
    at.push(el.scrollTop);
  }
  return at;
}
