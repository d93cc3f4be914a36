/*
 * Opens the Top Review window with a stubbed server and checks the rows, the category chips and
 * the paging inside its frame. Replies come mostly from topPages, which writes the requested
 * category and the position into the product name, so a test can tell from a row which request
 * produced it. `asked` lists the sent requests as category and page, and held replies cover the
 * answers that arrive late.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, held, topGoods, topPages } from './fixtures';

const METHOD = 'Comment.getList';

/**
 * The spread comes last, so a caller that passes its own `review` settings replaces the banner
 * entry as a whole.
 */
async function openTop(handler: Handler | unknown, settings = {}) {
  const app = await bootApp({ root: false, server: { [METHOD]: handler }, settings: { review: { top_banner: '/img/banner/top.svg' }, ...settings } });
  await app.open('top_review', 'html/review/review', { key: 'value' });
  return app;
}
const f = (app: TestApp) => app.el('top_review', 'review_frame')!;
const rows = (app: TestApp) => [...f(app).querySelectorAll<HTMLElement>('.rv-top-row')];
const chips = (app: TestApp) => [...f(app).querySelectorAll<HTMLElement>('.rv-chip')];
const nomore = (app: TestApp) => f(app).querySelector('.rv-nomore');
/**
 * '11:1' is the first page of category 11; category 0 is what the "All" chip asks for.
 */
const asked = (app: TestApp) => app.sent(METHOD).map((r) => `${r.values.cat_id}:${r.values.page}`);

describe('Top Review', () => {
  it('the window titles itself and opens the list frame, which draws the banner, the chips and the rows', async () => {
    const app = await openTop(topPages(50));
    expect(app.el('top_review')!.querySelector('.win-title')!.textContent).toBe('Top Review');
    expect(app.called('jg_push')).toHaveLength(1);
    expect(f(app).querySelector<HTMLImageElement>('.rv-banner')!.getAttribute('src')).toBe('/img/banner/top.svg');
    // The stubbed reply names only two categories; "All" is added by the screen and carries no
    // count.
    expect(chips(app).map((c) => c.textContent)).toEqual(['All', 'Dresses (7)', 'Tops (3)']);
    expect(chips(app)[0].classList.contains('active')).toBe(true);
    expect(rows(app)).toHaveLength(40);
    const row = rows(app)[0];
    expect(row.querySelector('.rv-top-name')!.textContent).toBe('Top 0-1');
    expect(row.querySelector('.rv-top-price')!.textContent).toBe('US$10.00');
    expect(row.querySelector('.rv-badge')!.textContent).toBe('29％ OFF');
    // A struck price is shown because the shop price of 14.00 is above the price of 10.00.
    expect(row.querySelector('.struck')!.textContent).toBe('US$14.00');
    expect(row.querySelector('.rv-top-comment')!.textContent).toBe('Loved it 1');
    expect(row.querySelector<HTMLElement>('.rv-bar-fill')!.style.width).toBe('90%');
    expect(row.querySelector('.rv-top-stars')!.textContent).toContain('( 12 )>>');
  });

  // The fixture's price is 10.00. A shop price that equals it or lies below it is not struck, and
  // '10' against '10.00' shows that the amounts are compared, not the texts. An empty or zero
  // percentage gives no badge, and a rank may come as a number or as text.
  it.each([
    [{ promote_percentage: '0％', shop_price: '10.00' }, null, null, '100%'],
    [{ promote_percentage: '', shop_price: '9.00', comment_rank: 50 }, null, null, '50%'],
    [{ promote_percentage: '5％', shop_price: '10', comment_rank: '100' }, '5％ OFF', null, '100%'],
  ])('%j: badge %s, struck %s, stars %s', async (over, badge, struck, fill) => {
    const app = await openTop(reply.ok({ category_list: [], data_list: [topGoods(1, { comment_rank: 100, ...over })], total: 1 }));
    const row = rows(app)[0];
    // A missing element gives undefined, which is turned into null to match the table.
    expect(row.querySelector('.rv-badge')?.textContent ?? null).toBe(badge);
    expect(row.querySelector('.struck')?.textContent ?? null).toBe(struck);
    expect(row.querySelector<HTMLElement>('.rv-bar-fill')!.style.width).toBe(fill);
  });

  // Here a page shorter than 40 marks the end, not the total. 40 products fill page 1, so an empty
  // page 2 is still fetched, while 39 end at once; 85 give 40, 40 and 5.
  it.each([
    [40, ['0:1', '0:2'], 40],
    [39, ['0:1'], 39],
    [85, ['0:1', '0:2', '0:3'], 85],
  ])('a total of %i: pages %j, %i rows, then "No More Data"', async (total, pages, n) => {
    const app = await openTop(topPages(total));
    for (let i = 0; i < 3; i++) await bottom(app);
    expect(asked(app)).toEqual(pages);
    expect(rows(app)).toHaveLength(n);
    expect(nomore(app)).not.toBeNull();
  });

  it('bottoms while a page is out are ignored', async () => {
    const p2 = held(topPages(200)({ page: '2', cat_id: '0' }));
    const app = await openTop((v: Record<string, string>) => (v.page === '2' ? p2.promise : topPages(200)(v)));
    await bottom(app);
    await bottom(app);
    expect(asked(app)).toEqual(['0:1', '0:2']);
    p2.release();
    await app.settle();
    expect(rows(app)).toHaveLength(80);
    // 80 of 200 products are drawn, so the end text must not show yet.
    expect(nomore(app)).toBeNull();
  });

  it('a chip loads its first page with the overlay and replaces the rows; the chosen chip loads again; "All" goes back', async () => {
    const app = await openTop(topPages(60));
    await app.click(chips(app)[1]);
    expect(chips(app)[1].classList.contains('active')).toBe(true);
    expect(rows(app)[0].querySelector('.rv-top-name')!.textContent).toBe('Top 11-1');
    // One showing after one chip tap: the opening load ran without the overlay.
    expect(app.modules.loading.shown).toBe(1);
    expect(app.modules.loading.visible).toBe(false);
    await app.click(chips(app)[1]);
    await app.click(chips(app)[0]);
    // Unlike the chips of the product review list, tapping the active chip sends its first page
    // again, hence '11:1' twice.
    expect(asked(app)).toEqual(['0:1', '11:1', '11:1', '0:1']);
    expect(rows(app)).toHaveLength(40);
  });

  it.each([
    ['refused', reply.fail('Try again later')],
    ['cut off', reply.offline()],
  ])('a chip whose reload is %s keeps the old chip and rows, and the next bottom pages those rows', async (_, answer) => {
    const app = await openTop((v: Record<string, string>) => (v.cat_id === '11' ? answer : topPages(100)(v)));
    await app.click(chips(app)[1]);
    expect(chips(app).map((c) => c.classList.contains('active'))).toEqual([true, false, false]);
    expect(rows(app)).toHaveLength(40);
    expect(app.modules.loading.visible).toBe(false);
    await bottom(app);
    // After the failed '11:1' the paging goes on with page 2 of "All", so neither the category nor
    // the page count may change before a reload succeeds.
    expect(asked(app)).toEqual(['0:1', '11:1', '0:2']);
    expect(rows(app)).toHaveLength(80);
  });

  it('a page of the old category answering after a chip tap is dropped', async () => {
    // Page 2 of "All" is released only after the chip of category 12 has loaded. Appending it
    // would give 80 rows, some of them named 'Top 0-'.
    const p2 = held(topPages(100)({ page: '2', cat_id: '0' }));
    const app = await openTop((v: Record<string, string>) => (v.page === '2' && v.cat_id === '0' ? p2.promise : topPages(100)(v)));
    await bottom(app);
    await app.click(chips(app)[2]);
    p2.release();
    await app.settle();
    expect(rows(app)).toHaveLength(40);
    expect(rows(app).every((r) => r.querySelector('.rv-top-name')!.textContent!.startsWith('Top 12-'))).toBe(true);
  });

  it('picture, name, button and stars open the product without a source tag', async () => {
    const app = await openTop(topPages(1));
    const row = rows(app)[0];
    for (const sel of ['.rv-top-pic', '.rv-top-name', '.rv-more-btn', '.rv-top-stars']) await app.click(row.querySelector(sel));
    const opened = app.opened.filter((w) => w.name === 'goods_details501');
    expect(opened).toHaveLength(4);
    // The comparison covers the whole parameter object, so a tag added beside goods_id would fail
    // it.
    expect(opened[0].pageParam).toEqual({ goods_id: 501 });
  });

  it('a refused first page hides the loading picture and says why; a bad reply draws nothing and throws nothing', async () => {
    const app = await openTop(reply.fail('Busy'));
    expect(app.toasts()).toEqual([{ msg: 'Busy', error: true }]);
    expect(f(app).querySelector('.rv-first-loading')).toBeNull();
    // None of the three fields has a usable shape: a text for the categories, rows that are not
    // objects and a total that is no number. The screen must take this as an empty list and show
    // its end.
    const bad = await openTop(reply.ok({ category_list: '', data_list: [null, 'x'], total: 'many' }));
    expect(rows(bad)).toHaveLength(0);
    expect(bad.el('top_review', 'review_frame')!.querySelector('.rv-nomore')).not.toBeNull();
  });
});
