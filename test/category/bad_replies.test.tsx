// Replies of the wrong shape (null entries, text where a record or list belongs, nested
// lists sent as "") draw what they hold and leave no overlay behind.
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const card = (id: number) => ({ goods_id: id, goods_thumb: `/p/${id}.svg`, price: '5', shop_price: '5', collect: 0 });
const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim());

/**
 * One reply and what the page should make of it. The test calls open, compares drawn with
 * expected, and then runs the optional follow-up.
 */
interface Case {
  name: string;
  /**
   * el is a function so that the element is looked up again at each use, in case the page has
   * redrawn it in between.
   */
  open: () => Promise<{ app: TestApp; el: () => Element }>;
  /** what the page draws of the good parts */
  drawn: (el: Element) => unknown;
  expected: unknown;
  /** a reload after the first reply, when the overlay shows for reloads */
  then?: (app: TestApp, el: Element) => Promise<void>;
}

/**
 * The type decides which frame the category window shows, so the two arguments have to fit: 3 goes
 * with category_general, 10 with preorder. With a wrong pair the lookup finds no frame and drawn
 * fails.
 */
async function inCategory(type: string, frame: string, server: Record<string, unknown>) {
  const app = await bootApp({ root: false, server, store: { site_id: 1 } });
  await app.open('category9', 'html/category/category', { type, cat_id: 9, cat_name: 'x' });
  return { app, el: () => app.el('category9', frame)! };
}
async function inSearch(server: Record<string, unknown>) {
  const app = await bootApp({ root: false, server, store: { site_id: 1 } });
  await app.open('search_Win', 'html/search', { key: 'value' });
  return { app, el: () => app.el('search_Win', 'search_frame')! };
}

const CASES: Case[] = [
  {
    name: 'category menu: null nodes, "" children, null pictures',
    open: async () => {
      // Tops has text for its children and one good picture among the nulls; Dresses has one good
      // child.
      const info = [null, { cat_name: 'Tops', cat_id: 1, child: '', top_images: null, bottom_images: [null, { img: '/b.svg', name: 'B' }] }, { cat_name: 'Dresses', cat_id: 2, child: [null, { cat_name: 'Mini', cat_id: 3, child: '' }] }];
      const app = await bootApp({ root: false, server: { 'Index.GetHamburgerMenu_v2': reply.ok(info) }, store: { site_id: 1 } });
      await app.open('root', 'html/frame1', { xin: '' });
      return { app, el: () => app.el('root')! };
    },
    // The picture belongs to Tops and the tile to Dresses, so this also shows that the content of
    // both entries is in the page at once.
    drawn: (el) => [texts(el, '.menu-left li'), el.querySelectorAll('.menu-picture').length, texts(el, '.menu-tile')],
    expected: [['Tops', 'Dresses'], 1, ['Mini']],
  },
  {
    name: 'listing: null cards',
    // The subcategories come as text and the list starts with null, so two different faults meet
    // in one page.
    open: () => inCategory('3', 'category_general', { 'Category_Index.GetSubCategory': reply.ok(''), 'Category_Index.Index': reply.ok([null, card(1)], { total: 1 }) }),
    drawn: (el) => el.querySelectorAll('.list-grid .goods-card').length,
    expected: 1,
  },
  {
    name: 'points mall: null cards and categories',
    open: () => inCategory('1', 'point_mall_new', { 'Category_PointMall.GetPointMallGoods': reply.ok({ cart: [null, { cat_id: 4, cat_name: 'Bags' }], user_points: 5, list: [null, card(1)] }) }),
    // "Categories" is the page's own first option; the null category must not add an empty one
    // after it.
    drawn: (el) => [el.querySelectorAll('.pm-card').length, texts(el, '.pm-cat option')],
    expected: [1, ['Categories', 'Bags']],
  },
  {
    name: 'pre-order: info as text, then a sort change',
    // The whole info is text, so the page finds neither a banner nor a goods_list in it and has to
    // treat that as an empty list.
    open: () => inCategory('10', 'preorder', { 'AdvanceSale.Index': reply.ok('busy') }),
    drawn: (el) => [el.querySelectorAll('.po-card').length, el.textContent!.includes('No More Data')],
    expected: [0, true],
    then: async (app, el) => {
      // The first click opens the sort list and the second picks an entry by its text.
      await app.click(el.querySelector('.po-bar .list-bar-btn'));
      await app.click([...el.querySelectorAll('.po-sorts li')].find((l) => l.textContent === 'New In'));
      // One request from opening the page and one from the sort change. The second reply is text
      // as well, so the overlay check that follows covers a reload with bad data.
      expect(app.sent('AdvanceSale.Index')).toHaveLength(2);
    },
  },
  {
    name: 'pre-order: null cards',
    open: () => inCategory('10', 'preorder', { 'AdvanceSale.Index': reply.ok({ banner: '/b.svg', total: 1, goods_list: [null, { ...card(1), is_price: 1 }] }) }),
    drawn: (el) => el.querySelectorAll('.po-card').length,
    expected: 1,
  },
  {
    name: "What's Hot: null entries and \"\" lists",
    open: () =>
      inCategory('9', 'whats_hot', {
        'WhatsHot.GetWhatHot': reply.ok({ banner: null, title: [null, 'A'], category: [null, { category: 'S', list: '' }], mobile_promotion: [null], list: [null, { mobile_img: '/g.svg', info: [null, card(1)] }, { info: '' }] }),
      }),
    // Of the three list entries, one is null and one has text instead of products, so a single
    // product group with one card is left. The category S keeps its heading although its own list
    // is empty.
    drawn: (el) => [texts(el, '.wh-nav-entry'), texts(el, '.wh-group h3'), el.querySelectorAll('.wh-product-group').length, el.querySelectorAll('.goods-card').length],
    expected: [['A'], ['S'], 1, 1],
  },
  {
    name: 'search window: null hot keywords and placeholders',
    // Both lists hold a null, but only key_words become chips; "knit" is a placeholder for the
    // field and must not show up among them.
    open: () => inSearch({ 'Index.GetTopic': reply.ok({ key_words: [null, { name: 'Tee' }], key_words_flag: [null, { search_name: 'knit' }] }) }),
    drawn: (el) => texts(el, '.sf-hot .sf-chip'),
    expected: ['Tee'],
  },
  {
    name: 'suggestions: null entries',
    open: async () => {
      // The hot keywords are text here, so the suggestions are tested in a window that has none.
      const s = await inSearch({ 'Index.GetTopic': reply.ok({ key_words: '', key_words_flag: '' }), 'Search.GetKeywordsAdapter_v2': reply.ok([null, { search_name: 'Cardigan', is_search: 1 }]) });
      const field = s.app.el('search_Win')!.querySelector<HTMLInputElement>('.sw-field')!;
      field.value = 'card';
      // The page looks for suggestions on keyup, so the value has to be in the field before the
      // event is sent.
      field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
      await s.app.settle();
      return s;
    },
    drawn: (el) => texts(el, '.sf-suggestions li'),
    expected: ['Cardigan'],
  },
  {
    name: 'search results: null cards, "" recommendations',
    open: async () => {
      // The reply is keyed by a full address because the results come from a search service and
      // not from a named action. The recommendations arrive as text beside the list.
      const app = await bootApp({ root: false, server: { 'http://search.test/api/srr/search/msearch': reply.ok([null, card(1)], { total: 1, recommon_goods_list: '', sttr: '' }) }, store: { site_id: 1 } });
      await app.open('search', 'html/search/search', { keyword: 'x' });
      return { app, el: () => app.el('search', 'search_result')! };
    },
    drawn: (el) => el.querySelectorAll('.list-grid .goods-card').length,
    expected: 1,
  },
];

describe('bad replies', () => {
  // The name is put in front of each case so that %s can print it; the test itself has no use for
  // it.
  it.each(CASES.map((c) => [c.name, c] as const))('%s: draws the good parts, no overlay left', async (_name, c) => {
    const { app, el } = await c.open();
    expect(c.drawn(el())).toEqual(c.expected);
    await c.then?.(app, el());
    // Searches the whole app rather than the page, so an overlay left in any window fails the
    // test.
    expect(app.root.querySelector('.host-loading')).toBeNull();
  });
});
