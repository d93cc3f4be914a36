// Category browsing and search of the demo shop: the category tree, the list actions,
// the filter data, the points mall, pre-order, What's Hot, hot keywords, keyword look-up,
// suggestions and the search service.
import { categories, goodsCard, picture, pointsPrice, products, recommendCard, type DemoProduct } from '../catalogue';
import { ok, type Actions, type Values } from '../types';
import { campaignSlot } from '../campaigns';

/** A long list for trying paging: every product repeated under fresh ids. */
export const LONG_CATEGORY = 900;
/**
 * At the default 30 per page this makes exactly 21 full pages.
 */
const LONG_SIZE = 630;

/**
 * A category with children stands for those children, one level down. One without children, or an
 * unknown id, stands for itself, so an unknown id simply matches no product.
 */
const leafIds = (cat: number): number[] => {
  const kids = categories.filter((c) => c.parent_id === cat).map((c) => c.cat_id);
  return kids.length ? kids : [cat];
};

/**
 * For category 0 this returns the shared products array itself, so callers must not sort or change
 * the result in place; sortBy works on a copy for that reason.
 */
function inCategory(cat: number): DemoProduct[] {
  if (cat === LONG_CATEGORY) {
    return Array.from({ length: LONG_SIZE }, (_, i) => {
      const p = products[i % products.length];
      // Ids run from 100000 to 100629, so repeated products stay distinct. The sales figures
      // differ as well, since 37 and 997 share no factor and i stays below 997: i = 1 gives 37, i
      // = 27 gives 999 % 997 = 2. Sorting by 'hot' therefore has no ties.
      return { ...p, goods_id: 100_000 + i, sales: (i * 37) % 997, added: p.added + i };
    });
  }
  if (!cat) return products;
  const ids = leafIds(cat);
  return products.filter((p) => ids.includes(p.cat_id));
}

/** The filter data every list offers. */
export const FILTER_SPEC = {
  top: [{ name: 'Ship within 48 hours' }, { name: 'On Sale' }],
  bottom: [
    {
      name: 'Price',
      list: { '1': { id: 1, name: 'Under US$15' }, '2': { id: 2, name: 'US$15-30' }, '3': { id: 3, name: 'Over US$30' } },
    },
    { name: 'Colour', list: [{ id: 11, name: 'Red' }, { id: 12, name: 'Blue' }, { id: 13, name: 'Black' }] },
  ],
};
/**
 * The keys are the ids offered in FILTER_SPEC and must change together with them. The lower bound
 * is included and the upper is not, so a price of exactly 15 falls in '2' and 30 in '3'.
 */
const PRICE_RANGES: Record<string, [number, number]> = { '1': [0, 15], '2': [15, 30], '3': [30, Infinity] };
const COLOUR_IDS: Record<string, string> = { '11': 'Red', '12': 'Blue', '13': 'Black' };

/**
 * Both filters are positional, split by dots: scope "1.0" asks for quick shipping only, and
 * regions "2.11" asks for 15 up to 30 in Red. An absent or unknown part switches that condition
 * off, so empty strings return the whole list. Colour is compared with a product's first colour
 * only.
 */
function applyFilter(list: DemoProduct[], scope = '', regions = ''): DemoProduct[] {
  const [ship, sale] = scope.split('.');
  const [price, colour] = regions.split('.');
  return list.filter(
    (p) =>
      (ship !== '1' || p.is_ship_in_24 === 1) &&
      (sale !== '1' || p.shop_price > p.price) &&
      (!PRICE_RANGES[price] || (p.price >= PRICE_RANGES[price][0] && p.price < PRICE_RANGES[price][1])) &&
      (!COLOUR_IDS[colour] || p.colours[0] === COLOUR_IDS[colour]),
  );
}

function sortBy(list: DemoProduct[], code = ''): DemoProduct[] {
  // Array sort works in place, so without this copy one request's order would reorder the shared
  // catalogue for later ones. An unknown or empty code returns the copy in its given order.
  const s = [...list];
  if (code === 'hot') s.sort((a, b) => b.sales - a.sales);
  else if (code === 'new_arrivals') s.sort((a, b) => b.added - a.added);
  else if (code === 'low_price') s.sort((a, b) => a.price - b.price);
  else if (code === 'high_price') s.sort((a, b) => b.price - a.price);
  return s;
}

/**
 * Pages count from 1. A missing, zero or unreadable size becomes 30, and a page below 1 becomes
 * the first. Page 3 of 30 takes positions 60 to 89; a page past the end is empty.
 */
function pageOf<T>(list: T[], page: unknown, perpage: unknown): T[] {
  const n = Math.max(1, Number(perpage) || 30);
  const p = Math.max(1, Number(page) || 1);
  return list.slice((p - 1) * n, p * n);
}

function listReply(v: Values, cat: number, extra: Record<string, unknown> = {}) {
  // Filtering and sorting come before paging, so the order holds across pages.
  const all = sortBy(applyFilter(inCategory(cat), v.filter_scope, v.filter_regions_price), v.filter_sort);
  // total counts the whole filtered list, not the page: page 22 of the unfiltered long category is
  // empty while total is still 630. extra is spread last, so a total in it would replace this one.
  return ok(pageOf(all, v.page, v.perpage).map(goodsCard), { total: all.length, ...extra });
}

// the top categories' own banners
const TOP_KEYS: Record<number, string> = { 1: 'women', 2: 'men', 3: 'kids' };
/**
 * The jump type is sent as a string even when given as a number.
 */
const link = (cat_name: string, cat_id: number, type: number | string, app_type = 1) => ({ cat_name, cat_id, app_type, app_jump_param: String(type), xin: '' });

/**
 * Builds one entry for each top category, with its children nested under a "Clothing" group, and
 * puts the fixed What's Hot entry in front afterwards.
 */
function menu() {
  const top = categories.filter((c) => c.parent_id === 0);
  const tree = top.map((t, i) => ({
    ...link(t.cat_name, t.cat_id, 3),
    is_color: 0,
    top_images: [{ img: campaignSlot(TOP_KEYS[t.cat_id], 'wide').image, name: t.cat_name, ...link(t.cat_name, t.cat_id, 3) }],
    bottom_images: [],
    child: [
      { ...link(`All ${t.cat_name}`, t.cat_id, 3), image: picture('p', 1001 + i), is_color: 0 },
      {
        ...link(`${t.cat_name} Clothing`, t.cat_id, 3),
        is_color: 0,
        child: categories.filter((c) => c.parent_id === t.cat_id).map((c, j) => ({ ...link(c.cat_name, c.cat_id, 3), image: picture('p', 1001 + j * 3 + i), is_color: 0 })),
      },
    ],
  }));
  // This entry's children have no nested group, so its shape differs from the type inferred for
  // tree; the cast gets it past the type check. "All Items" opens the repeated long list.
  tree.unshift({
    ...link("What's Hot", 0, 9),
    is_color: 1,
    top_images: [],
    bottom_images: [],
    child: [
      { ...link("What's New", 277, 2), image: picture('p', 1004), is_color: 1 },
      { ...link('Hot Sale', 274, 2), image: picture('p', 1005), is_color: 0 },
      { ...link('Most Popular', 0, 11), image: picture('p', 1006), is_color: 0 },
      { ...link('Points Mall', 0, 1), image: picture('p', 1007), is_color: 0 },
      { ...link('Pre-order', 0, 10), image: picture('p', 1008), is_color: 0 },
      { ...link('All Items', LONG_CATEGORY, 3), image: picture('p', 1009), is_color: 0 },
    ],
  } as never);
  return tree;
}

/**
 * The ALL entry carries the parent's own id, which inCategory widens to all of its children. A
 * category without children gets an empty list.
 */
const subCategories = (cat: number) => {
  const kids = categories.filter((c) => c.parent_id === cat);
  return kids.length ? [{ cat_id: cat, cat_name: 'ALL' }, ...kids.map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name }))] : [];
};
const columns = () => categories.filter((c) => c.parent_id !== 0).map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name }));

function specCate(v: Values) {
  const cat = Number(v.cat_id) || 0;
  // Type '1' adds the date entries to the reply. Id 277 is the What's New link rather than a
  // category to filter by, so it becomes 0 and lists the whole catalogue.
  if (v.type === '1') {
    const extra = { date: [{ cat_name: 'Daily New' }, { cat_name: '12-24' }, { cat_name: '12-25' }] };
    return listReply(v, cat === 277 ? 0 : cat, extra);
  }
  // An id that is neither a category nor the long list falls back to the whole catalogue instead
  // of an empty page.
  return listReply(v, categories.some((c) => c.cat_id === cat) || cat === LONG_CATEGORY ? cat : 0);
}

// ---- search ----
const HOT = ['Dress', 'Cardigan', 'Jacket', 'Tee'];

/**
 * Each word must occur somewhere in the name, in any order and also inside longer words.
 */
function matches(keyword: string): DemoProduct[] {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
  // every() is true for an empty list, so without this return a blank search would match the whole
  // catalogue.
  if (!words.length) return [];
  return products.filter((p) => words.every((w) => p.goods_name.toLowerCase().includes(w)));
}

/**
 * Uses the same filter, sort and paging steps as listReply, but reads the price and colour filter
 * from filter_price and shows 20 per page by default.
 */
function searchService(v: Values) {
  let found = applyFilter(matches(v.keywords ?? ''), v.filter_scope, v.filter_price);
  if (v.color) found = found.filter((p) => p.colours[0] === v.color);
  const all = sortBy(found, v.filter_sort);
  const info = pageOf(all, v.page, v.perpage || 20).map(goodsCard);
  // The colours come from the keyword matches before any filter, so choosing one colour does not
  // remove the others from the choice.
  const sttr = { color: [...new Set(matches(v.keywords ?? '').map((p) => p.colours[0]))], size: [] };
  // Suggestions appear only when nothing matched at all; a page past the end of real results
  // brings none.
  const recommon_goods_list = all.length
    ? []
    : products.slice(0, 6).map((p) => {
        const c = goodsCard(p);
        return { ...recommendCard(p), promote_percentage: c.promote_percentage, is_ship_in_24: p.is_ship_in_24, id_delay: p.id_delay, activity_text: '' };
      });
  return ok(info, { total: all.length, sttr, recommon_goods_list });
}

export const categoryActions: Actions = {
  'Index.GetHamburgerMenu_v2': () => ok(menu()),
  'Jp_Index.GetHamburgerMenu_v2': () => ok(menu()),
  'Category_Index.Index': (v) => listReply(v, Number(v.cat_id) || 0),
  'Jp_Category_Index.Index': (v) => listReply(v, Number(v.cat_id) || 0),
  'Category_Index.GetSubCategory': (v) => ok(subCategories(Number(v.cat_id))),
  'Jp_Category_Index.GetSubCategory': (v) => ok(subCategories(Number(v.cat_id))),
  'Category_Index.GetSpecCate': specCate,
  'Jp_Category_Index.GetSpecCate': specCate,
  'Category_Index.GetColumnCategory': () => ok(columns()),
  'Jp_Category_Index.GetColumnCategory': () => ok(columns()),
  'Category_Index.GetHotSaleGoods': (v) => listReply({ ...v, filter_sort: v.filter_sort || 'hot' }, Number(v.cat_id) || 0),
  'RushToBuy.GetMostPopular': (v) =>
    listReply(v, Number(v.cat_id) || 0, { banner: campaignSlot('popular', 'hero').image, cat_list: categories.filter((c) => c.parent_id === 0).map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name })) }),
  'Goods_Attr.Index': () => ok(FILTER_SPEC),
  'Goods_Suppliers.GetPrameter': () => ok(FILTER_SPEC),
  'Category_PointMall.GetPointMallGoods': (v) => {
    let list = inCategory(Number(v.catid) || 0);
    // As with prices, the upper bound is excluded: 200 points belong to '2'. An unknown band
    // filters nothing, and products under 50 points show only without a band.
    const band: Record<string, [number, number]> = { '1': [50, 200], '2': [200, 500], '3': [500, Infinity] };
    if (band[v.points]) list = list.filter((p) => p.points >= band[v.points][0] && p.points < band[v.points][1]);
    if (v.goods_name) list = list.filter((p) => p.goods_name.toLowerCase().includes(v.goods_name.toLowerCase()));
    const goods = pageOf(list, v.page, v.pagesize).map((p) => ({
      goods_id: p.goods_id,
      goods_thumb: picture('p', p.goods_id),
      goods_name: p.goods_name,
      percent: '0％',
      new_goods: p.new_goods,
      points_price: pointsPrice(p),
      points: p.points,
      price: p.price.toFixed(2),
      collect: 0,
    }));
    return ok({ cart: categories.filter((c) => c.parent_id === 0), user_points: v.token ? 1280 : 0, list: goods });
  },
  'AdvanceSale.Index': (v) => {
    // Sort codes other than '3' and '4' give an empty code, which keeps catalogue order.
    const all = sortBy(products.slice(0, 45), { '3': 'new_arrivals', '4': 'hot' }[v.sort_by] ?? '');
    // i is the position within the page, so these derived figures start again on each page:
    // is_price runs 1, 2, 3, 1 and end_day runs from 3 to 7.
    const goods_list = pageOf(all, v.page, v.pagenum).map((p, i) => ({
      goods_id: p.goods_id,
      goods_thumb: picture('p', p.goods_id),
      is_price: (i % 3) + 1,
      end_day: 3 + (i % 5),
      end_h: i % 24,
      order_number: (i * 23) % 101,
      shop_price_1: (p.shop_price * 0.45).toFixed(2),
      shop_price_2: (p.shop_price * 0.55).toFixed(2),
      shop_price_3: (p.shop_price * 0.6).toFixed(2),
    }));
    return ok({ banner: campaignSlot('preorder', 'hero').image, total: all.length, goods_list });
  },
  'WhatsHot.GetWhatHot': () => {
    // The same top categories fill the titles, the first category block and the product lists,
    // which keeps the three in one order.
    const groups = categories.filter((c) => c.parent_id === 0);
    return ok({
      banner: { ...link('Daily New', 277, 2), mobile_banner: campaignSlot('daily_new', 'hero').image },
      title: ['Trends', 'Promotions', ...groups.map((g) => g.cat_name)],
      category: [
        { category: 'Shop by category', list: groups.map((g) => ({ ...link(g.cat_name, g.cat_id, 3), category: g.cat_name, flag: 0 })) },
        { category: 'Trending now', list: categories.filter((c) => c.parent_id).slice(0, 4).map((c, i) => ({ ...link(c.cat_name, c.cat_id, 3), category: c.cat_name, flag: i === 0 ? 1 : 0 })) },
      ],
      mobile_promotion: [{ ...link('Hot Sale', 274, 2), file: campaignSlot('hot_sale', 'wide').image }],
      list: groups.map((g) => ({ ...link(g.cat_name, g.cat_id, 3), mobile_img: campaignSlot(TOP_KEYS[g.cat_id], 'wide').image, info: inCategory(g.cat_id).slice(0, 6).map(goodsCard) })),
    });
  },
  'Index.GetTopic': () =>
    ok({
      key_words: HOT.map((name, i) => ({ name, app_type: 1, app_jump_param: '3', cat_id: [11, 13, 22, 21][i], xin: '', new: i === 0 ? 1 : 0 })),
      key_words_flag: [{ search_name: 'dress' }, { search_name: 'cardigan' }],
    }),
  'Search.GetKeywordsUrl': (v) => {
    const k = String(v.keywords ?? '');
    // Only the exact word, whatever its case or outer spaces, jumps to the Hot Sale list; "sale
    // dress" is an ordinary search.
    if (k.trim().toLowerCase() === 'sale') return ok({ is_search: 0, search_name: 'Hot Sale', app_type: 1, app_jump_param: '2', cat_id: 274, xin: '' });
    return ok({ is_search: 1, search_name: k.trim(), app_type: '', app_jump_param: '', cat_id: '', xin: '' });
  },
  'Search.GetKeywordsAdapter_v2': (v) => {
    const k = String(v.keywords ?? '').toLowerCase();
    // Drops the first word of each name and then removes duplicates, so products differing only in
    // that word give one suggestion. An empty keyword is contained in every name and yields the
    // first eight.
    const names = [...new Set(products.map((p) => p.goods_name.split(' ').slice(1).join(' ')))].filter((n) => n.toLowerCase().includes(k)).slice(0, 8);
    return ok(names.map((search_name) => ({ is_search: 1, search_name, app_type: '', app_jump_param: '', cat_id: '', xin: '' })));
  },
};

/** The shop's search service, served at the settings' SEARCH_URL. */
export const searchRoutes: Record<string, (v: Values) => unknown> = {
  '/api/srr/search/msearch': searchService,
};
