// The demo shop's design preview side: templates only for customisable products, and a
// saved design taken only as a whole PNG of sane size, served back as it came.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { startDemo, type DemoServer } from '../../demo/server';
import { products } from '../../demo/catalogue';
import { goodsInfo } from '../../demo/goods_data';
import { fetchBytes, shopAct } from './shop_http';

/**
 * The tests share one server; each fetches back only the pictures named in its own answers.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());

const act = (method: string, values: Record<string, string> = {}) => shopAct(demo.url, method, values);
/**
 * Finds the first product of either kind through the same goodsInfo field, so no product id is
 * fixed here. Number() lets the flag be text or a number.
 */
const customisable = (yes: boolean) => products.find((p) => !!Number(goodsInfo(p, '', false).is_custom) === yes)!;
/**
 * Draws a real PNG of one flat colour in the given size.
 */
const png = (w: number, h: number) => sharp({ create: { width: w, height: h, channels: 4, background: '#ff2c2c' } }).png().toBuffer();
/**
 * The action expects the Base64 text as a JSON string, with its quotes; the first refused case
 * below sends it without them.
 */
const quoted = (b: Buffer) => JSON.stringify(b.toString('base64'));

describe('design preview', () => {
  it("a customisable product's template is its garment picture; another product has none", async () => {
    const yes = await act('CustomInfo.CustomGoods', { goods_id: String(customisable(true).goods_id) });
    expect(yes.code).toBe(0);
    const pic = await fetchBytes(`${demo.url}${yes.info.images}`);
    expect(pic.status).toBe(200);
    const no = await act('CustomInfo.CustomGoods', { goods_id: String(customisable(false).goods_id) });
    expect([no.code, no.datamsg]).toEqual([1, 'This product cannot be customised.']);
  });

  it('a saved design is kept and served back byte for byte as a PNG', async () => {
    const design = await png(740, 936);
    const r = await act('Comment.AddCommentImagesBase', { images: quoted(design) });
    expect(r.code).toBe(0);
    const served = await fetchBytes(`${demo.url}${r.info.images}`);
    // Comparing the bytes is stricter than comparing the picture: a re-encoded copy would look the
    // same and still fail.
    expect([served.status, served.headers['content-type'], served.body.equals(design)]).toEqual([200, 'image/png', true]);
  });

  // The bodies are functions because making a picture is asynchronous, so each is built inside its
  // own test. The cut-off PNG keeps its intact beginning, so looking at the signature alone would
  // let it through. The 4097 by 2 picture has few pixels, so it is the width that is refused.
  it.each([
    ['unquoted Base64', async () => (await png(10, 10)).toString('base64'), 'The picture is not readable.'],
    ['a data address', async () => JSON.stringify(`data:image/png;base64,${(await png(10, 10)).toString('base64')}`), 'The picture is not readable.'],
    ['a JPEG', async () => quoted(await sharp({ create: { width: 10, height: 10, channels: 3, background: '#000' } }).jpeg().toBuffer()), 'The picture must be a PNG image.'],
    ['a cut-off PNG', async () => quoted((await png(300, 300)).subarray(0, 200)), 'The picture is not readable.'],
    ['a PNG wider than 4096', async () => quoted(await png(4097, 2)), 'The picture is too large.'],
  ])('%s is refused', async (_, body, msg) => {
    const r = await act('Comment.AddCommentImagesBase', { images: await body() });
    expect([r.code, r.datamsg]).toEqual([1, msg]);
  });
});
