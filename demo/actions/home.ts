// The home tab, the brands list, the brand page and the live show over the sample catalogue.
import { brands, categories, picture, products, type DemoProduct } from '../catalogue';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { campaignSlot, OFFER_BANNERS, PROMOTION_BANNERS, SERVICE_BANNERS } from '../campaigns';
import { shortVideos } from '../promotions';
import { categoryActions } from './category';
import { brandTypes, offered } from '../coupons';
import type { HomeProduct, LiveProduct, TabRecord } from '../../src/records/home';

/**
 * Screens are filled by filtering, slicing and mapping the catalogue's arrays into small card
 * records. homeProduct shapes most cards, pageOf cuts the pages, and leafIds ties a top category
 * to the categories products actually carry. Brand pages narrow and sort through brandGoods. The
 * state written here is the set of followed brands, kept by session token, which the brand page
 * reads back to show whether the shopper follows it.
 */
const pct = (p: DemoProduct) => (p.shop_price > p.price ? Math.round((1 - p.price / p.shop_price) * 100) : 0);

/** A product as the home's blocks carry it (flags named per block). */
function homeProduct(p: DemoProduct): HomeProduct {
  // A price of 30 against a shop_price of 40 shows 25％; a price at or above shop_price shows 0％.
  // The collect flags are fixed at 0, so these cards do not reflect the shopper's wishlist.
  return {
    goods_id: p.goods_id,
    goods_thumb: picture('p', p.goods_id),
    goods_name: p.goods_name,
    price: p.price.toFixed(2),
    shop_price: p.shop_price.toFixed(2),
    promote_percentage: `${pct(p)}％`,
    new: p.new_goods,
    new_goods: p.new_goods,
    collect: 0,
    Collection: 0,
  };
}

/**
 * Only direct children are found, so an id without children gives an empty list.
 */
const leafIds = (top: number) => categories.filter((c) => c.parent_id === top).map((c) => c.cat_id);
/**
 * Products are matched by leaf category; one filed directly under the top id would not be found.
 */
const inTop = (top: number) => products.filter((p) => leafIds(top).includes(p.cat_id));
/**
 * Page falls back to 1 and size to 30 when missing, zero or not a number, and negative values are
 * raised to 1. Page 2 of size 30 takes items 30 to 59 counted from 0; past the end the list is
 * empty.
 */
const pageOf = <T>(list: T[], page: unknown, size: unknown) => {
  const n = Math.max(1, Number(page) || 1);
  const s = Math.max(1, Number(size) || 30);
  return list.slice((n - 1) * s, n * s);
};

/**
 * This order is the order of the home tabs and of the brand list's category choices. A new id also
 * needs an entry in both maps below.
 */
const TABS = [1, 2, 3];
const TAB_NAMES: Record<number, string> = { 1: 'Women', 2: 'Men', 3: 'Kids' };
/**
 * These keys build campaign slot names: 'women' asks for the slots 'women' and 'women_sale'.
 */
const TAB_KEYS: Record<number, string> = { 1: 'women', 2: 'men', 3: 'kids' };

/**
 * Hot sale and recommend are cut from the same list, so the first 8 products appear in both.
 * number is the full count, not the 30 sent.
 */
function tabRecord(top: number): TabRecord {
  const list = inTop(top);
  return {
    cat_id: top,
    title: TAB_NAMES[top],
    banner_images: [campaignSlot(TAB_KEYS[top], 'hero'), campaignSlot(`${TAB_KEYS[top]}_sale`, 'hero')],
    model_category: { list: leafIds(top).map((id) => ({ cat_id: id, cat_name: categories.find((c) => c.cat_id === id)!.cat_name, img: picture('cat', id), app_jump_param: 3, xin: '' })) },
    model_activity: [campaignSlot('summer', 'wide')],
    model_hot_sale: { goods_list: list.slice(0, 8).map(homeProduct), images_list: [campaignSlot(TAB_KEYS[top], 'wide')] },
    model_recommend: { goods_list: list.slice(0, 30).map(homeProduct), number: list.length },
  };
}

// brand page filter: the panel's toggles and groups (see Goods_Suppliers.GetPrameter)
const PRICE_RANGES: Record<string, [number, number]> = { '1': [0, 15], '2': [15, 30], '3': [30, Infinity] };
/**
 * The colour is matched against the start of goods_name, so this filter works only while product
 * names begin with these words.
 */
const COLOUR_IDS: Record<string, string> = { '11': 'Red', '12': 'Blue', '13': 'Black' };

/**
 * The filters apply one after another: brand, then category, then the panel's choices, with
 * sorting last. A missing or unknown sid matches no brand and gives an empty list.
 */
function brandGoods(v: Values): DemoProduct[] {
  let list = products.filter((p) => p.supplier_id === Number(v.sid));
  const cat = Number(v.pcate_id) || 0;
  // Either kind of id works here: a leaf matches cat_id directly, a top category matches through
  // its leaves.
  if (cat) list = list.filter((p) => p.cat_id === cat || leafIds(cat).includes(p.cat_id));
  // Each value packs two choices by position around a dot. '1.0' switches on quick shipping but
  // not sale; a missing value leaves both off.
  const [ship, sale] = String(v.filter_scope ?? '').split('.');
  // '2.11' means prices from 15 to under 30 and names starting with Red.
  const [price, colour] = String(v.filter_regions_price ?? '').split('.');
  // Each condition lets everything pass when its choice is unset or unknown. Price ranges include
  // the lower bound and exclude the upper, so 15 belongs to range 2 and no product falls in two
  // ranges.
  list = list.filter(
    (p) =>
      (ship !== '1' || p.is_ship_in_24 === 1) &&
      (sale !== '1' || p.shop_price > p.price) &&
      (!PRICE_RANGES[price] || (p.price >= PRICE_RANGES[price][0] && p.price < PRICE_RANGES[price][1])) &&
      (!COLOUR_IDS[colour] || p.goods_name.startsWith(COLOUR_IDS[colour])),
  );
  const sorts: Record<string, (a: DemoProduct, b: DemoProduct) => number> = {
    hot: (a, b) => b.sales - a.sales,
    new_arrivals: (a, b) => b.added - a.added,
    low_price: (a, b) => a.price - b.price,
    high_price: (a, b) => b.price - a.price,
  };
  // An unknown or missing filter_sort keeps the catalogue's order.
  return sorts[v.filter_sort] ? [...list].sort(sorts[v.filter_sort]) : list;
}

const brandCard = (p: DemoProduct) => ({ ...homeProduct(p), collect: 0 });

/**
 * The map and the token's set are created on first use, and the set returned is the stored one, so
 * adding to it changes the state directly. Callers check the session first, which keeps guests
 * from leaving empty sets behind.
 */
function follows(state: DemoState, token: string): Set<number> {
  const all = (state.follows ??= new Map<string, Set<number>>()) as Map<string, Set<number>>;
  if (!all.has(token)) all.set(token, new Set());
  return all.get(token)!;
}


const liveProduct = (p: DemoProduct): LiveProduct => ({ goods_id: p.goods_id, goods_thumb: picture('p', p.goods_id), price: p.price.toFixed(2), shop_price: p.shop_price.toFixed(2) });

/**
 * Captured once at load so that the action of the same name below can extend its answer.
 */
const topic = categoryActions['Index.GetTopic'];

export const homeActions: Actions = {
  'Index.GetTopic': async (v, ctx) => {
    // await covers an action that answers at once as well as one that returns a promise. Without a
    // category action, ok({}) supplies an empty base.
    const base = ((await topic?.(v, ctx)) ?? ok({})) as { data: { info: Record<string, unknown> } };
    // The base is spread first, so a field named here replaces one of the same name from the
    // category answer.
    const info = {
      ...base.data.info,
      shipping_discount: 'Free shipping on your first order over US$49',
      delay_delivery_set: { label_text: 'Ships in 5-8 days', window_text: 'This item needs 5-8 days to prepare before it ships.' },
      // the pop-up only when the demo is asked for it, so it covers no screen by surprise
      ...(ctx.state.homePopUp ? { app: campaignSlot('flash', 'square') } : {}),
    };
    return ok(info);
  },
  'Index.GetAds_v4': () =>
    ok({
      banner: ['dresses', 'flash', 'tops', 'knits'].map((k) => campaignSlot(k, 'hero')),
      middle_banner: campaignSlot('dresses', 'wide'),
      new_under_banner: ['knits', 'hot_deal', 'clearance', 'buyers', 'new_in', 'edit', ...PROMOTION_BANNERS, ...OFFER_BANNERS, ...SERVICE_BANNERS].map((k) => campaignSlot(k, 'wide')),
      activity: [campaignSlot('summer', 'tall'), campaignSlot('tops', 'side'), campaignSlot('jackets', 'side')],
      under_flash_deal: [campaignSlot('card_game', 'wide'), campaignSlot('campaign_landing', 'wide'), campaignSlot('reserve', 'wide'), campaignSlot('points_tasks', 'wide'), campaignSlot('new_customer', 'wide')],
      goods_list: products.filter((p) => p.new_goods === 1).slice(0, 10).map(homeProduct),
      hd_banner: [campaignSlot('tops', 'square'), campaignSlot('tees', 'square')],
    }),
  'Index.GetNewProductModel': () => {
    // Each block takes four neighbouring products from its starting index: 0 to 3, 10 to 13 and 20
    // to 23.
    const thumbs = (from: number) => ({ list: products.slice(from, from + 4).map((p) => ({ goods_thumb: picture('p', `${p.goods_id}-m`) })) });
    return ok({
      flash: thumbs(0),
      clearance: thumbs(10),
      live: thumbs(20),
      brand: { list: brands.slice(0, 4).map((b) => ({ suppliers_thumb: picture('brand', b.s_id) })) },
    });
  },
  'Index.GetCategoryRecomm': () =>
    ok([
      ...categories.filter((c) => c.parent_id !== 0).map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name, img_url: picture('cat', c.cat_id), app_jump_param: 3, xin: '' })),
      { cat_id: '', cat_name: 'JP Site', img_url: picture('cat', 99), app_jump_param: '', xin: '' },
    ]),
  'Index.GetNewIndexModel_v2': () => ok(TABS.map(tabRecord)),
  'Index.GetIndexFloat': () => ok([campaignSlot('flash', 'icon'), campaignSlot('coupons', 'icon')]),
  'Index.getProduct_v2': () => {
    // Up to nine reduced products are cut into three rows of three; with fewer, the later rows are
    // short or empty.
    const list = products.filter((p) => p.shop_price > p.price).slice(0, 9).map(homeProduct);
    // continued comes to 19389 seconds, or 5 h 23 min 9 s, and is the same on every call, so the
    // countdown does not run on in the server.
    return ok({ goods_list: [list.slice(0, 3), list.slice(3, 6), list.slice(6, 9)], time: [{ isShow: 0, continued: 5 * 3600 + 23 * 60 + 9 }] });
  },
  'Index.GetCatRecomm': (v) => ok({ goods: pageOf(products, v.page, v.pageSize).map(homeProduct), count: products.length }),
  // a category tab asks with its catid; the account tab's guest list asks without one
  'Index.GetDongxiaoGoodsList': (v) => ok(pageOf(v.catid ? inTop(Number(v.catid)) : [...products].sort((a, b) => b.sales - a.sales), v.page, v.pagenum).map(homeProduct)),

  'Goods_Suppliers.Index_v2': (v, { state }) => {
    const cat = Number(v.cat_id) || 0;
    // A brand stays when at least one of its products sits in a leaf of the chosen top category.
    // Category 0 or none keeps every brand.
    const list = brands.filter((b) => !cat || products.some((p) => p.supplier_id === b.s_id && leafIds(cat).includes(p.cat_id)));
    // The index counts within the page, so the first brand of each page gets recommend 2. The
    // counts are derived from s_id, 1200 + 4 × 37 = 1348 sales for brand 4, and the brand page
    // repeats the formulas so that both screens agree.
    const suppliers = pageOf(list, v.page, v.perpage).map((b, i) => {
      const goods = products.filter((p) => p.supplier_id === b.s_id).map(brandCard);
      return {
        suppliers_id: b.s_id,
        suppliers_name: b.name,
        suppliers_thumb: picture('brand', b.s_id),
        recommend: i === 0 ? 2 : 1,
        background_img: picture('banner', b.s_id),
        sale_count: 1200 + b.s_id * 37,
        collect_count: 300 + b.s_id * 11,
        follow_total: 80 + b.s_id * 5,
        is_follow: 0,
        employee: '120+',
        work_area: '3,000㎡',
        factory_scale: '2 lines',
        monthly_goal: '50k pcs',
        coupon: brandTypes(b.s_id).map((t) => offered(state, t, undefined)),
        goods: [goods.slice(0, 3), goods.slice(3, 6)],
      };
    });
    return ok({ suppliers, suppliers_total: list.length, category: [{ cat_id: 0, cat_name: 'All' }, ...TABS.map((t) => ({ cat_id: t, cat_name: TAB_NAMES[t] }))] });
  },
  'Goods_Suppliers.NameList': () => {
    // Only initials that occur are listed, each once. They are compared exactly, so upper and
    // lower case would form separate groups.
    const letters = [...new Set(brands.map((b) => b.name[0]))].sort();
    return ok({ data: letters.map((l) => ({ fist_name: l, suppliers: brands.filter((b) => b.name[0] === l).map((b) => ({ id: b.s_id, suppliers_name: b.name })) })), total_count: brands.length });
  },
  'Goods_Suppliers.GetSupplierCategory': (v) => {
    const mine = products.filter((p) => p.supplier_id === Number(v.sid));
    // The comparison function is needed because a plain sort orders numbers as text and would put
    // 12 before 3.
    const cats = [...new Set(mine.map((p) => p.cat_id))].sort((a, b) => a - b);
    // The list is copied before sorting, so mine keeps its order. Each product's cat_id must exist
    // in categories, or reading cat_name throws.
    return ok({ goods_list: [...mine].sort((a, b) => b.sales - a.sales).slice(0, 6).map(brandCard), cat_list: cats.map((c) => ({ cat_id: c, cat_name: categories.find((x) => x.cat_id === c)!.cat_name })) });
  },
  'Goods_Suppliers.Lists': (v, { state }) => {
    const b = brands.find((x) => x.s_id === Number(v.sid));
    if (!b) return fail('This brand is not available.');
    // The whole filtered list is kept so that goods_total counts every match, while goods_list
    // carries just the asked page.
    const list = brandGoods(v);
    // follows is called only when a session exists; a guest gets is_follow 0 and no set is created
    // for the token.
    const user = state.sessions.get(v.token);
    return ok({
      suppliers_id: b.s_id,
      is_follow: user && follows(state, v.token).has(b.s_id) ? 1 : 0,
      sale_count: 1200 + b.s_id * 37,
      collect_count: 300 + b.s_id * 11,
      follow_total: 80 + b.s_id * 5,
      suppliers_introduction: `${b.name} makes easy everyday pieces in small batches.`,
      suppliers_desc: 'Honest fabrics, fair work and fast restocks.',
      video_url: '',
      video_img: '',
      recommend: 2,
      propaganda_img: [{ images: picture('banner', b.s_id) }, { images: picture('banner', b.s_id + 1) }],
      employee: '120+',
      work_area: '3,000㎡',
      factory_scale: '2 lines',
      monthly_goal: '50k pcs',
      goods: { goods_total: list.length, goods_list: pageOf(list, v.page, v.perpage).map(brandCard) },
    });
  },
  'Users_Suppliers.FollowStat': (v, { state }) => {
    if (!v.token || !state.sessions.get(v.token)) return fail('Please sign in first');
    const set = follows(state, v.token);
    // Any stat other than 'follow' unfollows. Ids are stored as numbers to match s_id, and
    // repeating either request changes nothing, since a Set holds an id once.
    if (v.stat === 'follow') set.add(Number(v.suppliers_id));
    else set.delete(Number(v.suppliers_id));
    return ok(v.stat === 'follow' ? 'Followed successfully' : 'Unfollowed successfully');
  },

  'AdvanceSale.Tiktok_show': (_v, { origin }) =>
    ok({
      is_live: 0,
      live_id: '7300000000000000000',
      tiktok_banner: campaignSlot('live_now', 'hero').image,
      live_banner: campaignSlot('live', 'hero').image,
      live_list: products.slice(0, 8).map(liveProduct),
      product_list: products.slice(8, 16).map(liveProduct),
      preview_list: products.slice(16, 21).map(liveProduct),
      ...shortVideos(origin),
    }),
};
