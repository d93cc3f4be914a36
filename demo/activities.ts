// The demo's activities: the 48-hour shipping module page (650, from the home tab's
// "Free Shipping" block and every "Ship within 48 hours" label) and the brand picks
// page the shop sends as markup (651). Countdowns are worked out at each request from
// the clock, so they always agree with each other: a flash-sale slot of half an hour
// that ends within minutes, a deal that ends within days, and a new-in offer of more
// than a hundred days.
import { campaignSlot } from './campaigns';
import { categories, goodsCard, picture, products, type DemoProduct } from './catalogue';

/**
 * Times here are in seconds, as is the now passed to shippingActivity; Date needs them multiplied
 * by 1000.
 */
const MIN = 60;
const DAY = 86400;
/** the new-in offer's end: 123 days after the server started */
const NEW_IN_END = Math.floor(Date.now() / 1000) + 123 * DAY;

/** The coupon types the activity gives, by type id. */
export const ACTIVITY_COUPONS: Record<number, { name: string; picture: string }> = {
  501: { name: 'US$5 OFF', picture: campaignSlot('coupon_5', 'side').image },
  502: { name: 'US$12 OFF', picture: campaignSlot('coupon_12', 'side').image },
};

/**
 * The percentage is worked out from the product id, so it stays the same between requests and lies
 * from 30 to 89: id 10 gives 70 % 60 = 10, so 40.
 */
const card = (p: DemoProduct) => ({ ...goodsCard(p), Percentage: 30 + ((p.goods_id * 7) % 60), mark: '' });
/**
 * Filtered once at load. The page below cuts it by position: 0 to 11 for the flash sale, 12 to 20
 * for the carousel and 21 to 28 for the streaming module, so those three do not share products.
 */
const ship48 = products.filter((p) => p.is_ship_in_24 === 1);
const inCat = (cat: number) => products.filter((p) => p.cat_id === cat);
/**
 * The category must be in the catalogue's list; the "!" hides a missing one from the type checker
 * and reading its name would throw.
 */
const catName = (cat: number) => categories.find((c) => c.cat_id === cat)!.cat_name;
/**
 * Spread into a module or list entry to give it the fields of a category link, so a key of the
 * same name written before the spread is overwritten.
 */
const link = (cat: number) => ({ cat_name: catName(cat), app_type: 1, app_jump_param: 3, cat_id: cat, xin: '' });

/** The module page of activity 650 at `now` (seconds). */
export function shippingActivity(now: number) {
  // The next half-hour boundary strictly after now: 5000 gives (2 + 1) * 1800 = 5400, and exactly
  // 5400 gives 7200, so the current slot has time left at each request.
  const slotEnd = (Math.floor(now / (30 * MIN)) + 1) * 30 * MIN;
  // The next UTC midnight, by the same rule: 100000 gives (1 + 1) * 86400 = 172800. The Deals
  // module adds two days to it, so its countdown lies between two and three days, here 245600
  // seconds.
  const dayEnd = (Math.floor(now / DAY) + 1) * DAY;
  // Slot titles are UTC clock times, cut from the ISO text as "HH:MM".
  const hhmm = (t: number) => new Date(t * 1000).toISOString().slice(11, 16);
  // Status 2 is over, 1 running and 0 still to come; the end is tested first because a finished
  // slot has also started. At now = 5000 the slots are 1800 to 3600 (2), 3600 to 5400 (1, 400
  // seconds left) and 5400 to 7200 (0, starting in 400). The countdowns stop at 0 instead of going
  // negative.
  const slot = (start: number, end: number, goods: DemoProduct[]) => ({
    start_status: now >= end ? 2 : now >= start ? 1 : 0,
    title: [hhmm(start), hhmm(end)],
    end_time: Math.max(0, end - now),
    end_start_time: Math.max(0, start - now),
    goods_list: goods.map(card),
  });
  // Four products for each of the three slots. The products keep their place in the list while the
  // slot times move on, so a group is not tied to a particular hour.
  const sale = ship48.slice(0, 12);
  // Modules are told apart by module_name, but limit_seckill occurs twice with different shapes:
  // acitv_type 0 holds timed slots, 1 holds goods by category with a single countdown to midnight.
  // The New In countdown runs to an end fixed at load, so it shrinks from request to request. Its
  // stock percentage, like the card's, comes from the product id and lies from 20 to 89.
  return {
    page: { background_image: '', html_background: '#fdf1f3', banner_pic_m: campaignSlot('ship48', 'hero').image },
    module_list: [
      { module_name: 'coupon_module', lunbo: 'Coupons', banner: [], coupon_list: Object.entries(ACTIVITY_COUPONS).map(([type_id, c]) => ({ type_id: Number(type_id), img: c.picture })) },
      {
        module_name: 'limit_seckill',
        acitv_type: 0,
        lunbo: 'Flash Sale',
        no_check_bgcolor: '#ff4062',
        list: [slot(slotEnd - 60 * MIN, slotEnd - 30 * MIN, sale.slice(0, 4)), slot(slotEnd - 30 * MIN, slotEnd, sale.slice(4, 8)), slot(slotEnd, slotEnd + 30 * MIN, sale.slice(8, 12))],
      },
      {
        module_name: 'product_module',
        lunbo: 'Deals',
        title_style: 0,
        title_content: 'Weekend Deals',
        product_type: 2,
        special_activity_name: 'flash_deal',
        actv_end_time_length: dayEnd + 2 * DAY - now,
        m_exhibition_style: 0,
        list: inCat(12).slice(0, 4).map(card),
        bottom_btn_content: 'Shop all tops',
        bottom_btn_link: 'category',
        ...link(12),
      },
      {
        module_name: 'product_module',
        lunbo: 'New In',
        title_style: 0,
        title_content: 'New In, All Season',
        product_type: 2,
        special_activity_name: 'new_promotion',
        actv_end_time_length: NEW_IN_END - now,
        m_exhibition_style: 0,
        list: inCat(11).slice(0, 4).map((p) => ({ ...card(p), stock_percentage: `${20 + ((p.goods_id * 13) % 70)}%` })),
      },
      {
        module_name: 'carousel',
        lunbo: 'Picks',
        title: 'Picks of the Week',
        label_size_color: '#ffffff',
        label_background_color: '#2f8f6b',
        banner: [],
        list: [0, 1, 2].map((i) => ship48.slice(12 + i * 3, 15 + i * 3).map(card)),
      },
      { module_name: 'two_row_banner', lunbo: '', banner: [campaignSlot('dresses', 'square'), campaignSlot('tops', 'square')].map(({ images, cat_name, app_type, app_jump_param, cat_id }) => ({ img: images, cat_name, app_type, app_jump_param, cat_id, xin: '' })) },
      {
        module_name: 'streaming_module',
        lunbo: '48 Hours',
        title_style: 0,
        title_content: 'yes',
        title: 'Ships within 48 Hours',
        label_size_color: '#ffffff',
        label_background_color: '#ff4062',
        m_exhibition_style: 0,
        mark_num: 2,
        list: ship48.slice(21, 29).map((p, i) => ({ ...card(p), mark: i === 0 ? 'top' : 'hot' })),
        video_link: '',
      },
      { module_name: 'limit_seckill', acitv_type: 1, lunbo: 'Today', start_status: 1, start_time: 0, end_time: dayEnd - now, no_check_bgcolor: '#333333', list: [11, 21].map((cat) => ({ title: catName(cat), goods_list: inCat(cat).slice(4, 8).map(card) })) },
      {
        module_name: 'page_skip',
        lunbo: 'Shop by Category',
        title: 'Shop by Category',
        label_size_color: '#333333',
        label_background_color: '#ffffff',
        banner: [],
        cate_list: [13, 22, 31].map((cat) => ({ jump_category_title: catName(cat), goods: inCat(cat).slice(0, 4).map(card), bottom_button_title: `All ${catName(cat)}`, ...link(cat) })),
      },
      {
        module_name: 'html',
        lunbo: '',
        html: `<p class="act-note">Every item on this page leaves our warehouse within 48 hours. <span data-action="fnOpenDetail" data-arg="${ship48[0].goods_id}">See today's pick</span>.</p>`,
      },
      { module_name: 'bottom_promotion', lunbo: '', banner: [campaignSlot('brand_picks', 'wide')].map(({ images, cat_name, app_type, app_jump_param, cat_id }) => ({ img: images, cat_name, app_type, app_jump_param, cat_id, xin: '' })) },
    ],
  };
}

/**
 * Replaces in a single pass, so the ampersand that begins an inserted entity is not escaped again.
 * Single quotes are left as they are, so escaped text belongs in double-quoted attributes, as in
 * the markup below.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The markup of activity 651, the brand picks page, as the shop's editors write it:
 *  the page's building blocks, and taps through the declared actions. */
export function brandPicksMarkup(): string {
  // Builds one titled block of products. The name is escaped in both places it appears, the alt
  // text and the caption. A tap is described by data-action and data-arg rather than by script in
  // the markup, with the product id as the argument.
  const section = (title: string, goods: DemoProduct[]) =>
    `<div class="local_index list_layout"><h3>${esc(title)}</h3><div class="goods_list_centent">${goods
      .map((p) => `<div class="goods" data-action="fnOpenDetail" data-arg="${p.goods_id}"><img src="${picture('p', p.goods_id)}" alt="${esc(p.goods_name)}" width="375" height="500"><p>${esc(p.goods_name)}</p><p class="price">US$${p.price.toFixed(2)}</p></div>`)
      .join('')}</div></div>`;
  // The pieces are joined with an empty separator, as turning the array into text directly would
  // put commas between them. The coupon's data-arg and the name beside it both use type 501, so
  // they must be changed together, and the id must exist in ACTIVITY_COUPONS or reading its name
  // throws.
  return [
    `<div class="banner"><img src="${campaignSlot('brand_picks', 'hero').image}" alt="Brand Picks" width="750" height="360"></div>`,
    `<div class="act_menu"><span data-action="fnOpenCategory" data-arg="0">Dresses</span><span data-action="fnOpenCategory" data-arg="1">Jackets</span></div>`,
    `<div class="coupon_row"><span class="coupon" data-action="get_coupon" data-arg="501">${esc(ACTIVITY_COUPONS[501].name)} · Get it</span></div>`,
    section('Dresses', inCat(11).slice(8, 12)),
    section('Jackets', inCat(22).slice(4, 8)),
    `<div class="footer_adver"><span data-action="supplier_index_show_">See every brand</span></div>`,
  ].join('');
}
