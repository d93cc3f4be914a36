// The module page's rules without the DOM: which modules show, the section menu and its
// markers, the flash-sale slot, the countdowns a reply starts, the page background.
import { list } from '../records/guard';
import { act_goods, banners, slides, text, type ActModule, type SeckillSlot, type SpecPage } from '../records/activity';
import { is_empty, num, same_code } from '../script/ajax_api';
import { is_https } from '../ui/SafeHtml';

/** The kinds the page draws; any other kind is skipped. */
export const KINDS = [
  'coupon_module',
  'carousel',
  'a_row_banner',
  'two_row_banner',
  'left_right_two_banner',
  'left_picture_right_product',
  'html',
  'page_skip',
  'limit_seckill',
  'streaming_module',
  'product_module',
  'bottom_promotion',
] as const;
export type Kind = (typeof KINDS)[number];

export const kind_of = (m: ActModule): Kind | undefined => KINDS.find((k) => k === m.module_name);

/** Whether a module draws anything. */
export function is_shown(m: ActModule): boolean {
  switch (kind_of(m)) {
    case undefined:
      return false;
    case 'coupon_module':
      return list(m.coupon_list).length > 0;
    case 'carousel':
      return slides(m.list).length > 0;
    case 'left_picture_right_product':
      return act_goods(m.list).length > 0;
    default:
      return true;
  }
}

/** The menu: one entry per module whose label is not the empty text (a module without a
 *  label gives an entry without text). Entries and markers match by position, so a
 *  labelled module that shows nothing moves the later entries on by one, as the shop
 *  builds its pages. */
export const menu_entries = (mods: readonly ActModule[]): string[] => mods.filter((m) => m.lunbo !== '').map((m) => text(m.lunbo));

/** A section marker goes before a module that shows and has a label. */
export const has_marker = (m: ActModule): boolean => is_shown(m) && text(m.lunbo) !== '';

/** The flash-sale slot to select and the seconds its countdown starts from (null: none):
 *  the last running slot to its end, else the first upcoming one to its start, else the
 *  last slot without a countdown. */
export function choose_slot(slots: readonly SeckillSlot[]): { index: number; seconds: number | null } {
  const running = slots.map((s, i) => (same_code(s.start_status, 1) ? i : -1)).filter((i) => i >= 0);
  if (running.length) {
    const i = running[running.length - 1];
    return { index: i, seconds: num(slots[i].end_time) };
  }
  const upcoming = slots.findIndex((s) => same_code(s.start_status, 0));
  if (upcoming >= 0) return { index: upcoming, seconds: num(slots[upcoming].end_start_time) };
  return { index: Math.max(0, slots.length - 1), seconds: null };
}

/** The flip clock's start of a flash deal: its end while it runs, its start before. */
export function flash_deal_start(m: ActModule): number {
  if (same_code(m.start_status, 1)) return num(m.end_time);
  if (same_code(m.start_status, 0)) return num(m.start_time);
  return 0;
}

const seckill = (m: ActModule, type: number) => m.module_name === 'limit_seckill' && same_code(m.acitv_type ?? 0, type);
const special = (m: ActModule, name: string) => m.module_name === 'product_module' && same_code(m.product_type, 2) && m.special_activity_name === name;
const last = <T>(xs: T[]): T | undefined => xs[xs.length - 1];

/** What a reply starts: the flash-sale slots, the two product countdowns, the flash deal
 *  and the video (the last of each kind wins). */
export function scan(p: SpecPage) {
  const mods = p.module_list;
  const sale = last(mods.filter((m) => seckill(m, 0)));
  const deal = last(mods.filter((m) => seckill(m, 1)));
  const time = (name: string) => {
    const m = last(mods.filter((x) => special(x, name)));
    return m ? num(m.actv_end_time_length) : null;
  };
  const video = last(mods.filter((m) => m.module_name === 'streaming_module' && !is_empty(m.video_link)))?.video_link;
  return {
    slots: sale ? list<SeckillSlot>(sale.list) : [],
    sale: !!sale,
    f_d_time: time('flash_deal'),
    new_p_time: time('new_promotion'),
    deal: deal ? flash_deal_start(deal) : null,
    video: is_https(video) ? video : undefined,
  };
}

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]+\)|[a-z]{3,20})$/i;

/** The page background: an https picture, else a colour; any other server value is
 *  dropped (it would be read as style text). */
export function page_background(p: SpecPage['page']): { image?: string; colour?: string } {
  const img = p.background_image;
  if (!is_empty(img)) return is_https(img) ? { image: new URL(img).href } : {};
  const bg = text(p.html_background).trim();
  return COLOUR.test(bg) ? { colour: bg } : {};
}

/** The promotion line over a special activity's product picture. */
export function promotion_lines(m: ActModule): string[] {
  if (!same_code(m.product_type, 2)) return [];
  switch (m.special_activity_name) {
    case 'buy_m_get_one':
      return [`Buy ${text(m.buy_m)} Get 1 Free`];
    case 'm_piece_n_discount':
      return list<{ number?: unknown; money?: unknown }>(m.description).map((d) => `Buy ${text(d.number)} Get ${text(d.money)}% OFF`);
    case 'm_piece_n_element': {
      const r = (m.rule ?? {}) as { number?: unknown; money?: unknown };
      return [`Any ${text(r.number)} For US$${text(r.money)}`];
    }
    default:
      return [];
  }
}

/** A module's header picture: the first banner's, tappable only with a link kind. */
export function header_banner(m: ActModule) {
  const b = banners(m.banner)[0];
  return b && !is_empty(b.img) ? { img: text(b.img), link: is_empty(b.app_type) ? undefined : b } : undefined;
}

/** Prices compare as numbers: the struck price shows when it is the greater. */
export const struck = (price: unknown, shop: unknown): boolean => num(shop, 0) > num(price, 0);

/** About how tall a module draws on a page `width` px wide: the room it keeps while it is
 *  far from the view and not laid out yet. Pictures keep their drawn proportions; a tile
 *  is its 3:4 picture and about two lines under it. */
export function module_height(m: ActModule, width: number, tablet: boolean): number {
  if (!is_shown(m)) return 0;
  const grid = (n: number, cols: number, under: number) => {
    const tile = (width - 20 - 8 * (cols - 1)) / cols;
    return Math.ceil(n / cols) * ((tile * 4) / 3 + under + 8);
  };
  const head = header_banner(m) ? (width * 200) / 750 : 50;
  const three = !(num(m.m_exhibition_style) === 0 && !tablet);
  const bs = banners(m.banner).length;
  switch (kind_of(m)) {
    case 'coupon_module': {
      const n = list(m.coupon_list).length;
      return head + 16 + (n === 1 ? ((width - 20) * 150) / 360 : Math.ceil(n / 2) * (((width - 28) / 2) * 150) / 360 + 8);
    }
    case 'carousel': {
      const per = Math.max(1, slides(m.list)[0]?.length ?? 1);
      return head + 16 + (((width - 20 - 8 * (per - 1)) / per) * 4) / 3 + 40;
    }
    case 'a_row_banner':
    case 'bottom_promotion':
      return (bs * width * 300) / 750;
    case 'two_row_banner':
      return (Math.ceil(bs / 2) * width * 150) / 750;
    case 'left_right_two_banner':
      return (Math.max(1, bs - 1) * width * 150) / 750;
    case 'left_picture_right_product':
      return head + grid(act_goods(m.list).length, tablet ? 3 : 2, 44);
    case 'streaming_module':
      return head + grid(act_goods(m.list).length, three ? 3 : 2, 44) + 56;
    case 'product_module':
      return head + grid(act_goods(m.list).length, three ? 3 : 2, 86) + 56;
    case 'limit_seckill': {
      const goods = act_goods(list<SeckillSlot>(m.list)[0]?.goods_list).length;
      return (same_code(m.acitv_type ?? 0, 1) ? 150 : 70) + grid(goods, 2, 54);
    }
    case 'page_skip': {
      const groups = list<{ goods?: unknown }>(m.cate_list);
      return head + groups.length * 52 + grid(act_goods(groups[0]?.goods).length, tablet ? 3 : 2, 44) + 56;
    }
    default:
      return 400;
  }
}

/** How many modules the first draw holds whole: those that start within the first screen
 *  (`height` px), by their estimated room. */
export function first_screen(mods: readonly ActModule[], width: number, height: number, tablet: boolean): number {
  let top = 0;
  for (let i = 0; i < mods.length; i++) {
    if (top >= height) return i;
    top += module_height(mods[i], width, tablet);
  }
  return mods.length;
}
