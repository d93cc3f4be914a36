// The demo's promotion pages beyond the module pages: Black Friday (744), the live shows
// and their preview (35, 36), the short videos (745), the trade-in offer (739) and the
// postage promotion (105), and the lookbook on the custom activity template (808). Show times follow the clock, so they always agree with it.
import { accountOf } from './accounts';
import { ACTIVITY_COUPONS } from './activities';
import { campaignSlot } from './campaigns';
import { categories, goodsCard, products, type DemoProduct } from './catalogue';
import type { DemoState, Values } from './types';
import { ownerOf, wishes } from './user_data';

const inCat = (cat: number) => products.filter((p) => p.cat_id === cat);
const catName = (cat: number) => categories.find((c) => c.cat_id === cat)!.cat_name;

/** Black Friday's tiles: open, not started, ended; position 6 belongs to no tile. */
export function blackFriday() {
  return {
    status_arr: [1, 0, 1, 1, 2, 1, 0, 1, 0],
    coupon: { type_id: 501, cat_name: ACTIVITY_COUPONS[501].name, app_type: 1, app_jump_param: 3, cat_id: 11 },
    flash_sale_goods: inCat(11).slice(0, 6).map((p) => ({ ...goodsCard(p), Collection: 0, Percentage: `${25 + ((p.goods_id * 11) % 70)}%` })),
    hot_sale_goods: inCat(12).slice(0, 6).map(goodsCard),
  };
}

const HOUR = 3600;
/** a display time in UTC-4, as the shop writes it */
const utc4 = (t: number) => new Date((t - 4 * HOUR) * 1000).toISOString().slice(0, 16).replace('T', ' ');
const show = (name: string, p: DemoProduct, start: number, now: number) => ({
  name,
  image: campaignSlot(now >= start ? 'live_now' : 'live', 'hero').image,
  is_start: now >= start ? 1 : 0,
  start_time: utc4(start),
  live_time: Math.max(0, now - start),
  ...goodsLink(p),
});
const goodsLink = (p: DemoProduct) => ({ cat_name: p.goods_name, app_type: 1, app_jump_param: 3, cat_id: p.cat_id, xin: '' });

/** The live list at `now` (seconds): one show running for some minutes, two coming. */
export function liveShows(now: number) {
  const hour = Math.floor(now / HOUR) * HOUR;
  return [show('Knitwear Live: Try-on Hour', inCat(13)[0], now - 23 * 60, now), show('New Dresses Live', inCat(11)[0], hour + 3 * HOUR, now), show('Jackets Q&A', inCat(22)[0], hour + 26 * HOUR, now)];
}

/** The coming shows by day, three days from tomorrow. */
export function livePreview(now: number) {
  const day = (Math.floor(now / 86400) + 1) * 86400 + 23 * HOUR;
  return [0, 1, 2].map((d) => ({
    start_time: utc4(day + d * 86400).slice(5, 10),
    info: [11, 21].map((cat, i) => show(`${['Dresses', 'Tees'][i]} Live, day ${d + 1}`, inCat(cat)[d], day + d * 86400 + i * HOUR, now)),
  }));
}

/** The short videos: product clips the shop serves, and one address that never plays. */
export const shortVideos = (origin: string) => ({
  tiktok_list: [
    ...[inCat(11)[0], inCat(13)[0], inCat(22)[0]].map((p) => ({ title: p.goods_name, url: `${origin}/video/goods/${p.goods_id}.mp4` })),
    { title: 'Behind the seams', url: `${origin}/video/goods/0.mp4` },
  ],
});

/** The trade-in modules: spend thresholds with a few products each at the add-on price. */
const TRADE = [
  { exchange_id: 1, name: '$1 Menu Items For $150+', price: '1.00', goods: inCat(21).slice(0, 4) },
  { exchange_id: 2, name: '$1 Menu Items For $200+', price: '1.00', goods: inCat(12).slice(4, 8) },
  { exchange_id: 3, name: '$1 Menu Items For $280+', price: '1.00', goods: inCat(13).slice(4, 8) },
];
/** the one product of the offer that has run out */
const SOLD_OUT = TRADE[0].goods[3].goods_id;

/** the chosen product of each module, by account */
const choices = (state: DemoState, user: string): Map<number, number> => {
  const all = (state.tradeIn ??= new Map<string, Map<number, number>>()) as Map<string, Map<number, number>>;
  if (!all.has(user)) all.set(user, new Map());
  return all.get(user)!;
};

export function tradeIn(state: DemoState, token: string | undefined) {
  const a = accountOf(state, token);
  const chosen = a ? choices(state, a.user_id) : new Map<number, number>();
  return {
    goods: 1,
    exchange_list: TRADE.map((m) => ({
      exchange_id: m.exchange_id,
      name: m.name,
      price: m.price,
      is_use: chosen.has(m.exchange_id) ? 1 : 0,
      list: m.goods.map((p) => ({
        goods_id: p.goods_id,
        goods_thumb: goodsCard(p).goods_thumb,
        goods_name: p.goods_name,
        goods_number: 1 + (p.goods_id % 3),
        shop_price: p.shop_price.toFixed(2),
        is_show: p.goods_id === SOLD_OUT ? 0 : 1,
        is_use: chosen.get(m.exchange_id) === p.goods_id ? 1 : 0,
      })),
    })),
    category_list: [11, 22].map((cat) => ({ name: catName(cat), param: { app_type: 1, app_jump_param: 3, cat_id: cat }, list: inCat(cat).slice(8, 12).map(goodsCard) })),
  };
}

/** Chooses a product of a module for the signed-in account: the shop checks the module,
 *  that the product belongs to it and that it is in stock. */
export function chooseTradeIn(state: DemoState, token: string | undefined, exchange_id: string, goods_id: string): string | undefined {
  const a = accountOf(state, token);
  if (!a) return 'Please sign in first';
  const m = TRADE.find((x) => String(x.exchange_id) === exchange_id);
  const p = m?.goods.find((g) => String(g.goods_id) === goods_id);
  if (!m || !p) return 'This product is not part of the offer';
  if (p.goods_id === SOLD_OUT) return 'This product is sold out';
  choices(state, a.user_id).set(m.exchange_id, p.goods_id);
}

/** The postage promotion's sections, each with its category link. */
export const postage = () => ({
  list: [11, 12, 21, 22].map((cat) => ({
    cat_name: catName(cat),
    app_jump_param: 3,
    cat_id: cat,
    info: inCat(cat).slice(0, 6).map(goodsCard),
  })),
});

/** The lookbook's page on the shop's web site, which its share addresses share. */
const LOOKBOOK_PAGE = 'https://www.tarrowmede.example/activity/808';

/** Activity 808, the lookbook on the custom template: the new styles with their names,
 *  a banner over category pictures, matching sets, the knits with a "View More", the
 *  styles under US$20, and a closing block that shares the page; the top banner opens
 *  the new arrivals. Hearts follow the wishlist of whoever asks. */
export function lookbook(state: DemoState, v: Values) {
  const liked = new Set(wishes(state, ownerOf(state, v)).map((e) => e.goods_id));
  const card = (p: DemoProduct) => ({ ...goodsCard(p), collect: liked.has(p.goods_id) ? 1 : 0 });
  // each product stands in one section only
  const used = new Set<number>();
  const take = (n: number, ok: (p: DemoProduct) => boolean) => {
    const picked = products.filter((p) => ok(p) && !used.has(p.goods_id)).slice(0, n);
    for (const p of picked) used.add(p.goods_id);
    return picked.map(card);
  };
  const pic = (key: string, format: 'wide' | 'square') => {
    const s = campaignSlot(key, format);
    return { name: s.cat_name, thumb: s.image, app_type: s.app_type, app_jump_param: s.app_jump_param, cat_id: s.cat_id };
  };
  const u = encodeURIComponent(LOOKBOOK_PAGE);
  const words = encodeURIComponent('The Lookbook at Tarrowmede');
  return {
    banner_pic_m: campaignSlot('lookbook', 'hero').image,
    app_type: 2,
    app_jump_param: 29,
    cat_id: 0,
    dp_color: '#3d6fb6',
    facebook_url: `https://www.facebook.com/sharer/sharer.php?u=${u}`,
    twitter_url: `https://twitter.com/intent/tweet?url=${u}&text=${words}`,
    pin_url: `https://www.pinterest.com/pin/create/button/?url=${u}&description=${words}`,
    list: {
      page_title: ['New In', 'Shop by Look', 'Matching Sets', 'Knit Picks', 'Under US$20'],
      goods_list: { title: 'New In', data: take(4, (p) => p.new_goods === 1) },
      page_cx_data: [{ title: 'Shop by Look', thumb: campaignSlot('women', 'wide').image, list: [pic('dresses', 'square'), pic('tops', 'square'), pic('tees', 'square'), pic('jackets', 'square')] }],
      dp_data: [
        {
          title: 'Matching Sets',
          data: [
            { banner: campaignSlot('jackets', 'wide').image, goods: take(2, (p) => p.cat_id === 22) },
            { banner: campaignSlot('tees', 'wide').image, goods: take(2, (p) => p.cat_id === 21) },
          ],
        },
      ],
      jump_page_data: [{ area_tag: 'Knit Picks', list: take(4, (p) => p.cat_id === 13), view_more: 'View More', name: catName(13), app_type: 1, app_jump_param: 3, cat_id: 13 }],
      actv_goods_data: [{ area_tag: 'Under US$20', list: take(4, (p) => p.price < 20) }],
      extension_data: [pic('girls', 'wide'), pic('men', 'wide')],
    },
  };
}
