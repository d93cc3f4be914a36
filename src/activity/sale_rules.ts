// Rules of the timed sale and offer pages, without the screen: which value a sale's
// countdown starts from, how its slots' times are written, when an offer list ends.
import type { SaleSlot } from '../records/promo_lists';
import { num } from '../records/guard';

const two = (n: number) => String(n).padStart(2, '0');

/** A flash-sale slot is on only when the shop says "2". */
export const slot_on = (s: SaleSlot | undefined): boolean => String(s?.isShow ?? '') === '2';

/** The first slot's seconds: those left while it is on, else the wait before it. */
export const sale_seconds = (slots: readonly SaleSlot[]): number => (slot_on(slots[0]) ? num(slots[0]?.continued) : num(slots[0]?.time_length));

/** Each slot's time in local time: the first slot that is on "HH:MM", every coming one
 *  "HH:MM MM/DD"; a further slot that is on keeps the placeholder. */
export function slot_times(slots: readonly SaleSlot[]): string[] {
  let on_done = false;
  return slots.map((s) => {
    const t = num(s.start_time, NaN);
    const on = slot_on(s);
    if ((on && on_done) || !Number.isFinite(t)) return '00:00 00/00';
    const d = new Date(t * 1000);
    const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
    if (on) {
      on_done = true;
      return hm;
    }
    return `${hm} ${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  });
}

/** An offer list shows 20 goods a page by the shop's count (it is asked for 30), so it
 *  ends once page × 20 passes the total. */
export const offer_ended = (page: number, total: number): boolean => page * 20 > total;

/** The buyers' collection's menu: an entry for each block that is there, in page order
 *  (coupons, flash deal, category, the groups, explore), and each block's marker. */
export function buyers_sections(d: { bonus?: unknown; flash: { goods_list: readonly unknown[] }; category_name: readonly unknown[]; list: readonly { name?: unknown }[]; images: readonly unknown[] }) {
  const entries: string[] = [];
  const add = (label: string) => entries.push(label) - 1;
  const coupon = d.bonus ? add('Collection with Coupons') : -1;
  const flash = d.flash.goods_list.length ? add('Flash Deal') : -1;
  const category = d.category_name.length ? add('Category') : -1;
  const groups = d.list.map((g) => add(typeof g.name === 'string' || typeof g.name === 'number' ? String(g.name) : ''));
  const explore = d.images.length ? add('More To Explore') : -1;
  return { entries, coupon, flash, category, groups, explore };
}

/** The buy-more-save-more overview's section markers, in page order: its sections, the
 *  flash deal and, when they are there, the new goods and the banners to explore. Its
 *  menu entries are the shop's titles, matched to these by position. */
export function overview_markers(d: { activity_data: readonly unknown[]; flash: boolean; fresh: boolean; explore: boolean }) {
  let n = d.activity_data.length;
  const next = (there: boolean) => (there ? n++ : -1);
  return { sections: d.activity_data.map((_, i) => i), flash: next(d.flash), fresh: next(d.fresh), explore: next(d.explore) };
}

/** The overview's caption over its clock: running, or not yet. */
export const overview_caption = (running: boolean): string => (running ? 'End In' : 'Coming Soon');

/** The discount list's caption: 1 running, 2 coming, no caption for any other state. */
export const discount_caption = (is_show: number): string => (is_show === 1 ? 'End In' : is_show === 2 ? 'Coming Soon' : '');

/** A flash-deal price is struck only when the shop price is the greater number. */
export const struck_when_greater = (price: unknown, shop_price: unknown): boolean => num(shop_price, NaN) > num(price, NaN);
