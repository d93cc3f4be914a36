/*
 * Opens a product's review list against a stubbed server and checks its drawing, its paging and
 * the switch between all reviews and those with pictures. The main evidence is `pages`, which
 * turns the sent requests into an ordered list of choice and page, set beside the number of rows
 * drawn. Replies held back by a test let it act while a request is out, to see that further
 * scrolls are ignored and that an outdated answer is dropped.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, held, review, reviewPages } from './fixtures';

// the texts the shopper sees, as they stand
const POINTS_TEXT = 'Write a Review: 10 Points for a written review, 20 points for the first 3 reviews respectively.';

const METHOD = 'Comment.GetGoodsComment_v2';

/**
 * The product number 77 goes in as the page parameter `data` and must come out as the text '77' in
 * the request's goodsid.
 */
async function openList(handler: Handler | unknown) {
  const app = await bootApp({ root: false, server: { [METHOD]: handler } });
  await app.open('goods_details_header', 'html/goods/goods_review_list', { data: 77, xin: '9' });
  return app;
}
const view = (app: TestApp) => app.el('goods_details_header')!;
/**
 * The result is a fixed snapshot, so it has to be asked for again after a step that changes the
 * list.
 */
const items = (app: TestApp) => view(app).querySelectorAll('.rv-item');
const chips = (app: TestApp) => [...view(app).querySelectorAll<HTMLElement>('.rv-chip')];
const nomore = (app: TestApp) => view(app).querySelector('.rv-nomore');
/**
 * '1:2' reads as the picture choice, page 2; a leading 0 stands for all reviews.
 */
const pages = (app: TestApp) => app.sent(METHOD).map((r) => `${r.values.is_images}:${r.values.page}`);

describe('product review list', () => {
  it('draws the rating line, the text, both chips and the first ten reviews as text', async () => {
    const app = await openList(reviewPages(25, 4));
    expect(app.called('jg_push')).toHaveLength(1);
    expect(app.sent(METHOD)[0].values).toMatchObject({ goodsid: '77', page: '1', pagesize: '10', is_images: '0' });
    expect(view(app).querySelector<HTMLElement>('.rv-bar-fill')!.style.width).toBe('84%');
    expect(view(app).querySelector('.rv-avg')!.textContent).toBe('4.2');
    expect(view(app).textContent).toContain(POINTS_TEXT);
    expect(chips(app).map((c) => c.textContent)).toEqual(['All (25)', ' (4)']);
    expect(chips(app)[0].classList.contains('active')).toBe(true);
    expect(items(app)).toHaveLength(10);
    const first = items(app)[0];
    expect(first.querySelector('.rv-user')!.textContent).toBe('Shopper 1');
    // The fixture ranks review 1 as (1 % 5) + 1 = 2, hence two stars.
    expect(first.querySelectorAll('.rv-star')).toHaveLength(2);
    expect(first.querySelector('.rv-attr')!.textContent).toBe('Red / M');
    expect(view(app).querySelector('.rv-first-loading')).toBeNull();
    expect(nomore(app)).toBeNull();
  });

  // 25 reviews take pages of 10, 10 and 5, so the third bottom sends nothing. Exactly 10 end with
  // the first page, because the number of reviews is already reached.
  it.each([
    [25, ['0:1', '0:2', '0:3'], 25],
    [10, ['0:1'], 10],
    [0, ['0:1'], 0],
  ])('%i reviews: pages %j after three bottoms, %i drawn, then "No More Data"', async (n, asked, drawn) => {
    const app = await openList(reviewPages(n));
    for (let i = 0; i < 3; i++) await bottom(app);
    expect(pages(app)).toEqual(asked);
    expect(items(app)).toHaveLength(drawn);
    expect(nomore(app)?.textContent).toBe('No More Data');
    if (n === 0) expect(chips(app).map((c) => c.textContent)).toEqual(['All (0)']);
  });

  it('asks one page at a time and ends on the answered page, not on the count of bottoms', async () => {
    // The handler is called by hand to build the real second page, which is then held until the
    // release.
    const p2 = held(reviewPages(25)({ page: '2', is_images: '0' }));
    const app = await openList((v: Record<string, string>) => (v.page === '2' ? p2.promise : reviewPages(25)(v)));
    // Had each bottom counted as a page, three of them would have run past the last page of 25 and
    // shown the end. Only one request goes out, and after its answer 20 rows stand with more to
    // come.
    await bottom(app);
    await bottom(app);
    await bottom(app);
    expect(pages(app)).toEqual(['0:1', '0:2']);
    p2.release();
    await app.settle();
    expect(items(app)).toHaveLength(20);
    expect(nomore(app)).toBeNull();
  });

  it('the picture chip reloads from page 1, ends by image_count; the chosen chip sends nothing', async () => {
    const app = await openList(reviewPages(40, 12));
    // Tapping the chip that is already active must not send a request.
    await app.click(chips(app)[0]);
    expect(pages(app)).toEqual(['0:1']);
    await app.click(chips(app)[1]);
    expect(app.modules.loading.visible).toBe(false);
    expect(chips(app)[1].classList.contains('active')).toBe(true);
    await bottom(app);
    await bottom(app);
    // 12 reviews have pictures, so page 2 brings the last 2 and the second bottom is silent.
    // Ending by the full number of 40 would have asked for a third page.
    expect(pages(app)).toEqual(['0:1', '1:1', '1:2']);
    expect(items(app)).toHaveLength(12);
    expect(nomore(app)).not.toBeNull();
  });

  it.each([
    ['refused', reply.fail('Try again later')],
    ['cut off', reply.offline()],
  ])('a chip whose reload is %s keeps the old chip and list, and the next bottom pages that list', async (_, answer) => {
    const app = await openList((v: Record<string, string>) => (v.is_images === '1' ? answer : reviewPages(25, 4)(v)));
    await app.click(chips(app)[1]);
    expect(chips(app).map((c) => c.classList.contains('active'))).toEqual([true, false]);
    expect(items(app)).toHaveLength(10);
    expect(app.modules.loading.visible).toBe(false);
    await bottom(app);
    // The failed '1:1' must leave both the choice and the page count alone: the next request is
    // page 2 of the old list, not page 1 and not a picture page.
    expect(pages(app)).toEqual(['0:1', '1:1', '0:2']);
    expect(items(app)).toHaveLength(20);
  });

  it('a page of the old choice that answers after a chip tap is dropped', async () => {
    // Page 2 of the full list is still out when the picture chip is tapped, and it answers last.
    // Appending it would give 13 rows in place of 3.
    const p2 = held(reviewPages(30, 3)({ page: '2', is_images: '0' }));
    const app = await openList((v: Record<string, string>) => (v.page === '2' && v.is_images === '0' ? p2.promise : reviewPages(30, 3)(v)));
    await bottom(app);
    await app.click(chips(app)[1]);
    p2.release();
    await app.settle();
    expect(items(app)).toHaveLength(3);
    // The fixture gives picture reviews two pictures and the others none, so two thumbnails in a
    // row prove which choice it came from.
    expect([...items(app)].every((li) => li.querySelectorAll('.rv-thumb').length === 2)).toBe(true);
  });

  it('a review without pictures has no thumbnail row; pictures open full screen with their position and close on a tap', async () => {
    // The reply holds a null review and an empty and a null picture address. All three are
    // skipped, so the layer counts '2 / 2' although the second review lists four entries.
    const app = await openList(reply.ok({ average: '100%', avg_count: 5, number: 2, image_count: 1, list: [review(1), { ...review(2), images: ['/r/1.jpg', '', '/r/2.jpg', null] }, null] }));
    const [plain, pics] = [...items(app)];
    expect(plain.querySelector('.rv-thumbs')).toBeNull();
    expect(pics.querySelectorAll('.rv-thumb')).toHaveLength(2);
    await app.click(pics.querySelectorAll('.rv-thumb')[1]);
    expect(view(app).querySelector('.picture-layer-count')!.textContent).toBe('2 / 2');
    await app.click(view(app).querySelector('.picture-layer'));
    expect(view(app).querySelector('.picture-layer')).toBeNull();
    // and its close control
    await app.click(pics.querySelectorAll('.rv-thumb')[0]);
    expect(view(app).querySelector('.picture-layer-count')!.textContent).toBe('1 / 2');
    await app.click(view(app).querySelector('.picture-layer [aria-label="Close"]'));
    expect(view(app).querySelector('.picture-layer')).toBeNull();
    // and Back closes the layer only
    await app.open('top', 'html/goods/goods_review_list', { data: 78 });
    // A second window lies on top here, so Back could close either the picture layer or the
    // window; the window has to stay.
    await app.click(app.el('top')!.querySelector('.rv-thumb'));
    await app.back();
    expect(app.el('top')!.querySelector('.picture-layer')).toBeNull();
    expect(app.el('top')).not.toBeNull();
  });

  it('shopper texts stay text', async () => {
    const app = await openList(reply.ok({ number: 1, list: [{ ...review(1), user_name: '<b>x</b>', content: '<img src=x onerror="alert(1)">' }] }));
    expect(view(app).querySelector('.rv-content')!.textContent).toBe('<img src=x onerror="alert(1)">');
    // This review has no pictures, so no thumbnail can supply an img of its own here.
    expect(view(app).querySelector('.rv-item img, .rv-item b')).toBeNull();
  });

  it('a refused first page keeps the first loading picture; a failed later page is asked for again at the next bottom', async () => {
    const refused = await openList(reply.fail('No reviews today'));
    expect(refused.toasts()).toEqual([{ msg: 'No reviews today', error: true }]);
    // The loading picture stays after a refusal here, whereas the Top Review test expects it to be
    // gone.
    expect(refused.el('goods_details_header')!.querySelector('.rv-first-loading')).not.toBeNull();

    // The handler reads this flag on each request, so the same page fails first and succeeds once
    // the flag is cleared.
    let fail = true;
    const app = await openList((v: Record<string, string>) => (v.page === '2' && fail ? reply.offline() : reviewPages(25)(v)));
    await bottom(app);
    expect(items(app)).toHaveLength(10);
    fail = false;
    await bottom(app);
    // Page 2 appears twice because a failed page does not move the page count on.
    expect(pages(app)).toEqual(['0:1', '0:2', '0:2']);
    expect(items(app)).toHaveLength(20);
  });
});
