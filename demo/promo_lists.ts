// The demo's timed sales and offer lists: the flash sale of half-hour slots (activity
// type 0), the clearance sale (38) and the "3 for 2" offer's goods by section (18). Times
// are worked out at each request from the clock: the running slot ends within minutes,
// the offer within days.
import { campaignSlot } from './campaigns';
import { categories, goodsCard, picture, products, type DemoProduct } from './catalogue';

const SLOT = 30 * 60;
const DAY = 86400;

const sold = (p: DemoProduct) => `${20 + ((p.goods_id * 11) % 75)}%`;
const byCat = (cats: number[]) =>
  cats.map((cat) => ({ category_name: categories.find((c) => c.cat_id === cat)!.cat_name, goods_list: products.filter((p) => p.cat_id === cat) }));

/** The flash sale at `now` (seconds): the running slot, then the next two. */
export function flashSale(now: number) {
  const start = Math.floor(now / SLOT) * SLOT;
  const time = [0, 1, 2].map((i) => {
    const from = start + i * SLOT;
    return { isShow: i === 0 ? '2' : '1', start_time: from, continued: i === 0 ? from + SLOT - now : 0, time_length: from - now };
  });
  const goods_list = byCat([11, 12, 21]).map((c) => ({ ...c, goods_list: c.goods_list.slice(0, 6).map((p) => ({ ...goodsCard(p), Percentage: sold(p) })) }));
  return { banner: campaignSlot('flash', 'hero').image, time, goods_list };
}

export function clearanceSale() {
  const list = byCat([12, 22, 32]).map((c) => ({ ...c, goods_list: c.goods_list.filter((p) => p.shop_price > p.price || p.goods_id % 2 === 0).map(goodsCard) }));
  return { banner: campaignSlot('clearance', 'hero').image, list };
}

/** The offer's sections; "All" (0) is every product. */
export const OFFER_SECTIONS = [
  { ma_id: 1, name: 'Women', cats: [11, 12, 13] },
  { ma_id: 2, name: 'Men', cats: [21, 22] },
  { ma_id: 3, name: 'Kids', cats: [31, 32] },
];
const OFFER_PAGE = 30;
/** the offer ends three days after the end of today */
const offerEnd = (now: number) => (Math.floor(now / DAY) + 3) * DAY;

/** A page of the offer's goods in section `ma_id` (0 or unknown: all). */
export function hotDeal(ma_id: number, page: number, now: number) {
  const section = OFFER_SECTIONS.find((s) => s.ma_id === ma_id);
  const goods = section ? products.filter((p) => section.cats.includes(p.cat_id)) : products;
  const n = Math.max(1, Math.floor(page) || 1);
  return {
    banner: campaignSlot('hot_deal', 'hero').image,
    last_time: offerEnd(now) - now,
    title: OFFER_SECTIONS.map(({ ma_id, name }) => ({ ma_id, name })),
    goods_total: goods.length,
    goods_list: goods.slice((n - 1) * OFFER_PAGE, n * OFFER_PAGE).map((p) => ({ ...goodsCard(p), activity_text: '3 for 2' })),
  };
}

const HOUR = 3600;
const tile = (cat: number) => ({ name: categories.find((c) => c.cat_id === cat)!.cat_name, app_type: 1, app_jump_param: 3, cat_id: cat });

/** The buyers' collection at `now`: its flash deal ends with the hour. */
export function buyersCollection(now: number) {
  const picks = (cat: number) => products.filter((p) => p.cat_id === cat);
  return {
    banner: campaignSlot('buyers', 'hero').image,
    bonus: { url: 'https://www.tarrowmede.example/coupons', image: campaignSlot('coupon_5', 'wide').image },
    flash: {
      isShow: 2,
      continued: (Math.floor(now / HOUR) + 1) * HOUR - now,
      time_length: 0,
      goods_list: picks(13).slice(0, 4).map((p, i) => ({ ...goodsCard(p), Collection: i === 0, Percentage: sold(p) })),
    },
    category_name: [11, 12, 21, 31].map((cat) => ({ ...tile(cat), images: picture('cat', cat) })),
    list: [11, 22].map((cat) => ({ ...tile(cat), name: `${tile(cat).name} We Love`, lists: picks(cat).slice(0, 4).map(goodsCard) })),
    images: ['dresses', 'jackets'].map((k) => {
      const s = campaignSlot(k, 'wide');
      return { name: s.cat_name, app_type: s.app_type, app_jump_param: s.app_jump_param, cat_id: s.cat_id, ad_code: s.image, ad_name: s.alt };
    }),
  };
}

/** New arrivals at `now`: today's slot is on until midnight (UTC), tomorrow's is coming. */
export function newArrivals(now: number) {
  const fresh = products.filter((p) => p.new_goods === 1);
  const card = (p: DemoProduct) => ({ ...goodsCard(p), percentage: sold(p) });
  const day = (Math.floor(now / DAY) + 1) * DAY;
  const date = (t: number) => new Date(t * 1000).toISOString().slice(5, 10).replace('-', '/');
  return {
    banner_images: campaignSlot('new_in', 'hero').image,
    lunbo: { category_name: 'Just Landed', goods_list: [0, 1, 2].map((i) => fresh.slice(i * 3, i * 3 + 3).map(card)) },
    time: [
      { is_show: 1, start_date: date(day - DAY), length_time: day - now },
      { is_show: 0, start_date: date(day), length_time: 0 },
    ],
    goods: byCat([11, 21, 31]).map((c) => ({ ...c, goods_list: c.goods_list.slice(0, 4).map(card) })),
  };
}

/** Activity 660, the weekend edit on the activity template: a section of each category,
 *  the knits under a header picture that opens the knits. */
export function weekendEdit() {
  const section = (cat: number, header = '') => {
    const c = categories.find((x) => x.cat_id === cat)!;
    return { area_tag: c.cat_name, mobile_images: header, app_type: 1, app_jump_param: 3, cat_id: cat, list: products.filter((p) => p.cat_id === cat).slice(0, 6).map(goodsCard) };
  };
  const closing = ['jackets', 'girls'].map((k) => {
    const s = campaignSlot(k, 'wide');
    return { images: s.image, cat_name: s.cat_name, app_type: s.app_type, app_jump_param: s.app_jump_param, cat_id: s.cat_id };
  });
  return { banner_pic_m: campaignSlot('edit', 'hero').image, app_type: 1, app_jump_param: 3, cat_id: 11, list: [section(11), section(12), section(13, campaignSlot('knits', 'wide').image), section(21)], images: closing };
}

const wideLink = (key: string) => {
  const s = campaignSlot(key, 'wide');
  return { name: s.cat_name, app_type: s.app_type, app_jump_param: s.app_jump_param, cat_id: s.cat_id, banner: s.image };
};

/** The overview of the "3 for 2" offer (activity 717): a few goods of each section, each
 *  leading to the offer's list on it, the running flash sale's goods, the new arrivals and
 *  banners to explore; it ends with the offer. */
export function buyMoreSaveMore(now: number) {
  const sections = OFFER_SECTIONS.map((s) => ({
    name: s.name,
    md_id: s.ma_id,
    banner: campaignSlot(`offer_${s.name.toLowerCase()}`, 'wide').image,
    goods_list: products.filter((p) => s.cats.includes(p.cat_id)).slice(0, 4).map((p) => ({ ...goodsCard(p), activity_text: '3 for 2' })),
  }));
  const flash = flashSale(now).goods_list.flatMap((c) => c.goods_list).slice(0, 6);
  const fresh = products.filter((p) => p.new_goods === 1).slice(0, 6).map(goodsCard);
  return {
    banner: campaignSlot('buy_more', 'hero').image,
    is_start: 1,
    last_time: offerEnd(now) - now,
    title: [...sections.map((s) => ({ name: s.name })), { name: 'Flash Deal' }, { name: 'New In' }, { name: 'More To Explore' }],
    activity_data: sections,
    limit_goods: { ...wideLink('flash'), name: 'Flash Deal', goods_list: flash },
    new_goods: { ...wideLink('new_in'), name: 'New In', goods_list: fresh },
    moreto_explore: ['clearance', 'buyers'].map(wideLink),
  };
}

/** The markdowns list (activity 737): the marked-down pieces of these categories, by the
 *  filter's position in it (-1: all); each at the price it sells for. */
export const DISCOUNT_CATS = [11, 12, 13, 21, 22, 31];
/** it runs 150 days from the server's start */
const DISCOUNT_END = Math.floor(Date.now() / 1000) + 150 * DAY;

export function discountList(cat: number, now: number, wished: (goods_id: number) => boolean) {
  const cats = cat === -1 ? DISCOUNT_CATS : DISCOUNT_CATS[cat] !== undefined ? [DISCOUNT_CATS[cat]] : [];
  const goods = products.filter((p) => cats.includes(p.cat_id) && p.shop_price > p.price);
  return {
    image: campaignSlot('discount', 'hero').image,
    is_show: 1,
    length_time: DISCOUNT_END - now,
    category: DISCOUNT_CATS.map((c) => categories.find((x) => x.cat_id === c)!.cat_name),
    number: goods.length,
    goods_list: goods.map((p) => {
      const c = goodsCard(p);
      return { goods_id: c.goods_id, goods_thumb: c.goods_thumb, shop_price: c.price, promote_percentage: c.promote_percentage, collect: wished(p.goods_id) ? 1 : 0 };
    }),
    moreto_explore: ['hot_deal', 'buy_more'].map(wideLink),
  };
}
