/*
 * Checks the search results window: paging, the empty result, sorting, the filter with its extra
 * attributes, and the listing event sent to a tracking endpoint. Opening the window posts the
 * keyword to the search service, and later scrolls, sorts and filter answers post again with
 * changed values. The canned service works out each page from the request, so the tests can follow
 * what was asked as well as what was drawn. Filter groups come from two places: their own request,
 * and the attribute lists that arrive with the search reply.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../../harness';
import { listing_ids } from '../../../src/category/search/search_result';

type V = Record<string, string>;
const SEARCH = 'http://search.test/api/srr/search/msearch';
const card = (id: number, extra = {}) => ({ goods_id: id, goods_thumb: '', price: '5', shop_price: '6', promote_percentage: '0%', collect: 0, ...extra });
/**
 * Returns a responder that is run for each request, so one total serves all pages; sttr holds the
 * attribute lists that the panel turns into extra groups.
 */
const results = (total: number, sttr: unknown = { color: ['Red', 'Blue'], size: [] }) => (v: V) => {
  const p = Number(v.page);
  // With a total of 21, page 1 gets 20 cards, page 2 gets min(20, 21 - 20) = 1, and page 3 would
  // get max(0, -19) = 0.
  const n = Math.max(0, Math.min(20, total - (p - 1) * 20));
  // Ids run on across pages, so page 2 starts at 21 and a card's id tells which page it came from.
  return reply.ok(Array.from({ length: n }, (_, i) => card((p - 1) * 20 + i + 1)), { total, sttr, recommon_goods_list: [] });
};
const FILTERS = { top: [{ name: 'Sale' }], bottom: [{ name: 'Price', list: [{ id: 1, name: 'Low' }] }, { name: 'Size', list: [{ id: 5, name: 'S' }] }] };

const RTB = { rtbhouse: { endpoint: 'http://rtb.test/pb', tag: 'tq' } };
async function openResults(server: Record<string, unknown>) {
  const app = await bootApp({ root: false, settings: RTB, server: { 'Goods_Suppliers.GetPrameter': reply.ok(FILTERS), ...server } });
  await app.open('search', 'html/search/search', { keyword: 'red dress' });
  return app;
}
const fr = (app: TestApp) => app.el('search', 'search_result')!;
const panel = (app: TestApp) => app.el('search', 'filter_static')!;
const sent = (app: TestApp) => app.sent(SEARCH);
/**
 * Emits the host's scroll event and waits for the load it starts; without the wait the next check
 * would see the old cards.
 */
async function bottom(app: TestApp) {
  app.host.emit('scrolltobottom', {});
  await app.settle();
}

describe('search results', () => {
  it('posts the keyword to the search service, 20 a page in "hot" order, and ends when page × 20 reaches the total', async () => {
    const app = await openResults({ [SEARCH]: results(21) });
    expect(app.el('search')!.querySelector('.cat-title')!.textContent).toBe('red dress');
    expect(sent(app)[0]).toMatchObject({ httpMethod: 'POST', values: { page: '1', perpage: '20', keywords: 'red dress', filter_sort: 'hot', filter_price: '', filter_scope: '', xin: '1596' } });
    expect(fr(app).querySelectorAll('.goods-card')).toHaveLength(20);
    expect(fr(app).querySelector('.goods-badge')).toBeNull();
    expect(fr(app).querySelector('.sr-count')!.textContent).toBe('21 Products');
    // After page 1, 1 × 20 is below 21, so the scroll loads more; after page 2, 40 covers the
    // total and the end line appears.
    await bottom(app);
    expect(fr(app).querySelectorAll('.goods-card')).toHaveLength(21);
    expect(fr(app).textContent).toContain('No More Data');
    await app.click(fr(app).querySelector('.goods-card-pic'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details1', pageParam: { goods_id: 1, xin: 1596 } });
  });

  it('a first reply with nothing shows the notice and recommendations, no sort bar and the end line', async () => {
    // The data is an empty text rather than an empty list, and the page has to treat it as no
    // products.
    const app = await openResults({ [SEARCH]: reply.ok('', { total: 0, sttr: {}, recommon_goods_list: [{ goods_id: 7, rec_goods_thumb: '', rec_price: '3', rec_shop_price: '3', promote_percentage: '20％', id_delay: 1 }] }) });
    expect(fr(app).textContent).toContain('Sorry,no results matched your search request.');
    expect(fr(app).textContent).toContain('Recommend For You');
    expect(fr(app).querySelector('.list-bar')).toBeNull();
    expect(fr(app).textContent).toContain('No More Data');
    expect(fr(app).querySelector('.rec-card')!.textContent).toContain('Ship in 5-8 days');
    await app.click(fr(app).querySelector('.rec-card'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details7', pageParam: { goods_id: 7 } });
    // Unlike a result card, which passes xin 1596 on, a recommendation opens its product without
    // that key.
    expect(app.opened.at(-1)!.pageParam).not.toHaveProperty('xin');
  });

  it('the filter sends toggles, groups and chosen attributes; every answer reloads; the sort bar stays over an empty result', async () => {
    // The reply for Blue is empty and carries no sttr at all, which sets up the check that the
    // sort bar survives an empty result.
    const app = await openResults({ [SEARCH]: (v: V) => (v.color === 'Blue' ? reply.ok([], { total: 0, recommon_goods_list: [] }) : results(5)(v)) });
    await app.click(fr(app).querySelector('.list-filter-btn'));
    expect(app.sent('Goods_Suppliers.GetPrameter')[0].httpMethod).toBe('POST');
    const heads = [...panel(app).querySelectorAll('.filter-group')].map((g) => [g.querySelector('.filter-group-name')!.textContent, g.classList.contains('open')]);
    // Price and Size come from the filter request, Color from the search reply. The reply's empty
    // size list adds no group, and only the first group starts open.
    expect(heads).toEqual([
      ['Price', true],
      ['Size', false],
      ['Color', false],
    ]);
    // The Color group starts folded, so its heading is tapped before a chip is chosen.
    await app.click(panel(app).querySelector('.filter-attr .filter-group-head'));
    await app.click([...panel(app).querySelectorAll('.filter-attr .filter-chip')].find((c) => c.textContent === 'Blue'));
    await app.click(panel(app).querySelector('.filter-apply'));
    // One toggle gives "0", two groups give "0.0", and the chosen attributes travel as JSON in a
    // third argument; the request then sends each as a field of its own.
    expect(app.called('get_attr_data')[0].args).toEqual(['0', '0.0', '{"color":"Blue"}']);
    expect(sent(app).at(-1)!.values).toMatchObject({ page: '1', filter_scope: '0', filter_price: '0.0', color: 'Blue' });
    expect(fr(app).textContent).toContain('Sorry,no results matched');
    expect(fr(app).querySelector('.list-bar')).not.toBeNull();
    await app.click(fr(app).querySelector('.list-filter-btn'));
    await app.click(panel(app).querySelector('.filter-clear'));
    await app.click(panel(app).querySelector('.filter-apply'));
    await app.click(fr(app).querySelector('.list-filter-btn'));
    await app.click(panel(app).querySelector('.filter-apply'));
    // Opening, Blue, Clear with Apply, and an unchanged Apply make four. The category list skips a
    // repeated answer; this one reloads.
    expect(sent(app)).toHaveLength(4);
    expect(sent(app).at(-1)!.values).not.toHaveProperty('color');
    expect(app.sent('Goods_Suppliers.GetPrameter')).toHaveLength(1);
  });

  it('a panel opened before the attribute lists came draws their groups when a later reply brings them', async () => {
    // Only a sort other than "hot" brings the color list, so the panel is first built without
    // attribute groups.
    const app = await openResults({ [SEARCH]: (v: V) => results(3, v.filter_sort === 'hot' ? {} : { color: ['Red'] })(v) });
    await app.click(fr(app).querySelector('.list-filter-btn'));
    expect(panel(app).querySelector('.filter-attr')).toBeNull();
    await app.click(panel(app).querySelector('.filter-head'));
    await app.click(fr(app).querySelector('.list-sort-btn'));
    await app.click([...fr(app).querySelectorAll('.list-sort-drop li')].find((l) => l.textContent === 'New Arrivals'));
    // The panel was closed by its heading and not opened again, so the new group has to reach it
    // while it is hidden.
    expect(panel(app).querySelector('.filter-attr .filter-group-name')!.textContent).toBe('Color');
  });

  it('drops a reply that a later sort superseded', async () => {
    const held: (() => void)[] = [];
    const app = await openResults({ [SEARCH]: results(60) });
    // Swapped in after page 1 has loaded: the "hot" request for page 2 hangs until released, while
    // the new sort is answered at once with card 900.
    app.server.on(SEARCH, (v: V) => (v.filter_sort === 'hot' ? new Promise((r) => held.push(() => r(results(60)(v)))) : reply.ok([card(900)], { total: 1 })));
    await bottom(app);
    await app.click(fr(app).querySelector('.list-sort-btn'));
    await app.click([...fr(app).querySelectorAll('.list-sort-drop li')].find((l) => l.textContent === 'Low Price'));
    // Releases the old page 2 after the new list is drawn; if it were accepted, cards 21 to 40
    // would join card 900.
    held[0]();
    await app.settle();
    expect([...fr(app).querySelectorAll<HTMLElement>('.goods-card')].map((c) => c.dataset.goodsId)).toEqual(['900']);
  });

  it('sends the listing event with the first five ids on every page 1 with products, not on later pages', async () => {
    const app = await openResults({ [SEARCH]: results(30) });
    // Reading the tag through searchParams decodes it, so the commas compare as plain text even if
    // the URL escapes them.
    const rtb = () => app.requests.filter((r) => r.url.startsWith('http://rtb.test/pb')).map((r) => new URL(r.url).searchParams.get('tag'));
    expect(rtb()).toEqual(['tq_listing_1,2,3,4,5,']);
    await bottom(app);
    expect(rtb()).toHaveLength(1);
    await app.click(fr(app).querySelector('.list-sort-btn'));
    await app.click([...fr(app).querySelectorAll('.list-sort-drop li')].find((l) => l.textContent === 'Recommend'));
    // A new sort starts again at page 1, which counts as a fresh listing and sends a second event.
    expect(rtb()).toHaveLength(2);
  });

  // Every id is followed by a comma, the last one too, and a sixth product is left out.
  it.each([
    [[{ goods_id: 12 }, { goods_id: 34 }], '12,34,'],
    [[{ goods_id: 1234 }], '1234,'],
    [[1, 2, 3, 4, 5, 6].map((goods_id) => ({ goods_id })), '1,2,3,4,5,'],
  ])('listing ids of %j are %j', (goods, text) => {
    expect(listing_ids(goods)).toBe(text);
  });
});
