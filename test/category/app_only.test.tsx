/*
 * Opens the points page with a canned first reply and checks how it pages, filters and opens
 * products. The helpers boot the app, find elements in the page and imitate reaching the bottom,
 * which loads the next page if the last one was full enough. The page parameters set in the helper
 * come back in the requests and in the page report.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.webp`, goods_name: `Dress ${from + i}`, price: '10.00', shop_price: '20.00', promote_percentage: '50%' }));
const mall = (n: number) => reply.ok({ cart: [{ cat_id: 11, cat_name: 'Dresses' }], user_points: 1280, list: goods(n) });

async function open(first: unknown) {
  const app = await bootApp({ root: false, server: { 'Category_PointMall.GetPointMallGoods': first } });
  await app.open('pm', 'html/category/app_only', { cat_id: 5, xin: '9' });
  return app;
}
const q = (app: TestApp, sel: string) => [...app.el('pm')!.querySelectorAll<HTMLElement>(sel)];
const bottom = async (app: TestApp) => {
  app.host.emit('scrolltobottom', {});
  await app.settle();
};

describe('Point Mall page', () => {
  // The request asks for 30, yet 20 products are enough for the next page to be asked for; 19 end
  // the list.
  it.each([
    [20, 2],
    [19, 1],
  ])('a first page of %i products: the next bottom asks %i pages in all', async (n, pages) => {
    const app = await open(mall(n));
    expect(app.sent('GetPointMallGoods')[0].values).toMatchObject({ xin: '9', page: '1', pagesize: '30', catid: '0', filter_sort: '0' });
    expect(q(app, '.pm-card')).toHaveLength(n);
    expect(q(app, '.pm-cat option').map((o) => o.textContent)).toEqual(['Categories', 'Dresses']);
    await bottom(app);
    expect(app.sent('GetPointMallGoods').map((r) => r.values.page)).toEqual(pages === 2 ? ['1', '2'] : ['1']);
  });

  it('a category choice loads page 1 of it; a product tap reports and opens it with the tag', async () => {
    const app = await open(mall(3));
    const select = q(app, '.pm-cat')[0] as unknown as HTMLSelectElement;
    select.value = '11';
    // Setting value from a script fires no change event, so it is sent by hand.
    select.dispatchEvent(new Event('change'));
    await app.settle();
    expect(app.sent('GetPointMallGoods').at(-1)!.values).toMatchObject({ page: '1', catid: '11' });
    await app.click(q(app, '.pm-card')[0]);
    // The 5 is the cat_id the page was opened with, not the category of the product.
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'classify_5' });
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { goods_id: 1, xin: '9' } });
  });

  it('the sample products stay while the first page fails', async () => {
    const app = await open(reply.fail('Closed'));
    // These four cards are the page's own samples, as the failed reply brought none.
    expect(q(app, '.pm-card')).toHaveLength(4);
  });
});
