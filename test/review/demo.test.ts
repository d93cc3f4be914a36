/*
 * Calls the demo server's review actions directly, without an app or a network in between, and
 * checks the replies they build. The state passed to `call` links one action to the next, which is
 * why the upload test keeps a single state through uploading, posting and listing. Expected counts
 * come from the catalogue or from the reply's own totals.
 */
import { describe, expect, it } from 'vitest';
import { reviewActions, uploadedPicture } from '../../demo/actions/review';
import { products } from '../../demo/catalogue';
import { reviewCount } from '../../demo/review_data';
import type { DemoFile, DemoState } from '../../demo/types';

const fresh = (): DemoState => ({ sessions: new Map(), bags: new Map() });
/**
 * Unwraps the reply down to its data. An action name that is not registered throws here, because
 * the lookup gives undefined.
 */
const call = (name: string, v: Record<string, string>, state: DemoState, files: Record<string, DemoFile[]> = {}) =>
  (reviewActions[name](v, { origin: 'http://demo', state, files }) as { data: { code: number; datamsg: string; info: any } }).data;

describe('demo reviews', () => {
  it('products with and without reviews and pictures; the picture choice lists only reviews with pictures', () => {
    const state = fresh();
    // Chosen by review count, not by id, so the catalogue must keep a product without reviews, and
    // one with more than 12 for the second half.
    const none = products.find((p) => reviewCount(p) === 0)!;
    expect(call('Comment.GetGoodsComment_v2', { goodsid: String(none.goods_id), page: '1', pagesize: '10', is_images: '0' }, state).info).toMatchObject({ number: 0, list: [] });
    const some = products.find((p) => reviewCount(p) > 12)!;
    const info = call('Comment.GetGoodsComment_v2', { goodsid: String(some.goods_id), page: '1', pagesize: '10', is_images: '1' }, state).info;
    expect(info.image_count).toBeGreaterThan(0);
    expect(info.list.every((r: { images: string[] }) => r.images.length > 0)).toBe(true);
  });

  it('Top Review pages by 40 and narrows by category', () => {
    const state = fresh();
    const all = call('Comment.getList', { page: '1', cat_id: '0' }, state).info;
    expect(all.data_list).toHaveLength(Math.min(40, all.total));
    const cat = all.category_list[0];
    const one = call('Comment.getList', { page: '1', cat_id: String(cat.cat_id) }, state).info;
    // The count shown for a category must agree with the total of the list narrowed to it.
    expect(one.total).toBe(cat.total);
  });

  // The two files differ in type and bytes, so a swapped order or a lost type fails the comparison
  // below.
  const png = { type: 'image/png', bytes: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') };
  const jpeg = { type: 'image/jpeg', bytes: Buffer.from('ffd8ffe000104a464946', 'hex') };
  it('keeps uploaded pictures as they came; a posted review needs its order, shows only pictures it uploaded, and shows first', () => {
    const state = fresh();
    const up = call('Comment.AddCommentImages_v3', {}, state, { 'file[]': [png, jpeg] });
    expect(up.info.images).toHaveLength(2);
    // The last part of a returned address is the name the picture is kept under in this state.
    expect(up.info.images.map((u: string) => uploadedPicture(state, u.split('/').pop()!))).toEqual([png, jpeg]);
    // a file that is no picture, whatever it calls itself
    expect(call('Comment.AddCommentImages_v3', {}, state, { 'file[]': [{ type: 'image/png', bytes: Buffer.from('<svg onload=alert(1)>') }] }).code).not.toBe(0);
    const goodsid = String(products[0].goods_id);
    expect(call('Comment.AddGoodsComment', { goodsid, orderid: '', comment_rank: '5', content: 'Great', images: '[]' }, state).code).not.toBe(0);
    // Two addresses that no upload returned are mixed in. The post is still accepted, and the
    // listing below shows that they were left out.
    const images = JSON.stringify([...up.info.images, 'https://elsewhere.example/x.png', '/upload/review/never-sent']);
    expect(call('Comment.AddGoodsComment', { goodsid, orderid: '7', comment_rank: '4', content: 'Great', images }, state).code).toBe(0);
    const first = call('Comment.GetGoodsComment_v2', { goodsid, page: '1', pagesize: '10', is_images: '0' }, state).info.list[0];
    expect(first).toMatchObject({ content: 'Great', comment_rank: 4, images: up.info.images });
  });

  it('store reviews page by 20', () => {
    const info = call('Users_Order.GetOrderComment', { page: '3', pagesize: '20' }, fresh()).info;
    // Two pages of 20 come before page 3, so a total of 47 would leave 7. This holds only while
    // the demo total lies between 40 and 60.
    expect(info.list).toHaveLength(info.total - 40);
  });
});
