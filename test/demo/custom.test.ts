// The demo shop's custom clothing service: the goods list agrees with the catalogue and
// pages by 30, the landing's pictures are served, and a request is taken only from a
// signed-in shopper with every value and a picture the shop received.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import { productById } from '../../demo/catalogue';
import { customRequests } from '../../demo/custom_data';
import { fetchBytes, http, shopAct } from './shop_http';

/**
 * The tests share this server and its state. The last one expects no stored request before its
 * own, so an earlier test must not complete one.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
});
afterAll(() => demo.close());

const act = (method: string, values: Record<string, string> = {}) => shopAct(demo.url, method, values, 'GET');
const signIn = async () => (await shopAct(demo.url, 'Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD, unique_identifier: 'c1' })).info.token as string;

/**
 * Uploads a small file as a browser form would and returns the path the shop gives it. The request
 * test needs such a path, since it accepts only pictures the shop received.
 */
async function upload(): Promise<string> {
  // A PNG signature followed by plain text. The upload action accepts this without a real picture
  // behind it.
  const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('a design')]);
  const boundary = 'custom-boundary';
  // A multipart body by hand: CRLF line ends, an empty line between the part's headers and its
  // data, and two extra hyphens after the closing boundary. The boundary must equal the one in the
  // content-type header, or the file is not found.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file[]"; filename="d.png"\r\ncontent-type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const up = JSON.parse((await http(`${demo.url}/api/?s=Ravo.Comment.AddCommentImages_v3`, { method: 'POST', body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })).text).data;
  return up.info.images[0];
}

describe('demo custom service', () => {
  it('lists every customisable good once over 30-piece pages, at catalogue prices, and each category of the landing has goods', async () => {
    // Category 0 stands for all customisable goods.
    const list = (cat_id: number | string, page = 1) => act('CustomInfo.CustomList', { cat_id: String(cat_id), page: String(page), perpage: '30' });
    const [p1, p2] = [await list(0), await list(0, 2)];
    // 39 goods at 30 to a page leave 9 for the second page; count gives the total, not the length
    // of the page.
    expect([p1.info.goods_list.length, p2.info.goods_list.length, p1.info.count]).toEqual([30, 9, 39]);
    const all = [...p1.info.goods_list, ...p2.info.goods_list];
    // 39 different ids over both pages show that no good is repeated or lost at the page break.
    expect(new Set(all.map((g: any) => g.goods_id)).size).toBe(39);
    // Prices are text with two decimals, so the catalogue's number is formatted the same way
    // before comparing.
    for (const g of all) expect([g.price, g.goods_thumb]).toEqual([productById(g.goods_id)!.price.toFixed(2), `/img/p/${g.goods_id}.webp`]);
    expect(p1.info.banner).not.toBe('');

    let sum = 0;
    // A single category has no banner but a text about order sizes. The sum uses count, because
    // goods_list may hold only one page; the six counts must add up to the 39 of category 0.
    for (const cat of [1697, 1699, 1701, 1698, 1700, 1702]) {
      const r = (await list(cat)).info;
      expect([r.banner, r.product_text]).toEqual(['', expect.stringContaining('Orders start at')]);
      expect(r.goods_list.length).toBeGreaterThan(0);
      expect(r.goods_list.every((g: any) => Number(g.customize_number) > 0)).toBe(true);
      sum += r.count;
    }
    expect(sum).toBe(39);
    // The categories hang under two parents: the odd ids 1697 to 1701 under 1695, the even ids
    // 1698 to 1702 under 1696.
    expect(p1.info.cat_list.map((g: any) => [g.cat_id, g.list.map((c: any) => c.cat_id)])).toEqual([
      [1695, [1697, 1699, 1701]],
      [1696, [1698, 1700, 1702]],
    ]);
    // An unknown category is an error, not an empty list.
    expect(await list(999)).toMatchObject({ code: 1 });
  });

  it("serves the landing's pictures and tiles, and a product's design template", async () => {
    const names = ['banner', 'list_banner', 'badge_minimums', 'badge_print', 'badge_support', 'badge_brand', 'tile_upload', 'tile_women', 'tile_men', 'tile_more', 'women_tee', 'women_hoodie', 'women_coords', 'men_tee', 'men_hoodie', 'men_coords', 'separator', 'email'];
    // The name stands in both compared arrays so that a failure says which picture it was.
    for (const n of names) expect([n, (await fetchBytes(`${demo.url}/img/custom/${n}.webp`)).headers['content-type']]).toEqual([n, 'image/webp']);
    expect((await fetchBytes(`${demo.url}/img/custom/nothing.webp`)).status).toBe(404);
    const tiles = (await act('CustomInfo.Index')).info.m_category;
    // The tile paths come from the shop's own answer, so this checks that what it names can really
    // be fetched.
    for (const t of tiles) expect((await fetchBytes(`${demo.url}${t.img}`)).status).toBe(200);
    expect(tiles.map((t: any) => [t.app_type, t.app_jump_param])).toContainEqual([11, 43]);
    const ads = (await act('Index.GetAds_v4')).info.new_under_banner.map((b: any) => [b.app_type, b.app_jump_param]);
    expect(ads).toContainEqual([11, 41]);
    expect((await act('CustomInfo.CustomGoods', { goods_id: '1033' })).info.images).toMatch(/^\/img\/p\/1033-/);
    expect(await act('CustomInfo.CustomGoods', { goods_id: '77' })).toMatchObject({ code: 1 });
  });

  it('takes a request only signed in, with a picture it received and every value, and keeps it', async () => {
    const token = await signIn();
    const image = await upload();
    // A complete request; each case below changes one value of it, so the message must come from
    // that value. The key qunatity is the spelling the action reads and stores. An empty message
    // is allowed, as the accepted request shows.
    const full = { token, qunatity: '100', material: 'Cotton', color: 'Black', size: 'M', what_app: '+1 555 0100', email: 'me@example.com', message: '', images: image };
    const send = (v: Record<string, string>) => shopAct(demo.url, 'CustomInfo.AddCustomInfo', v);
    // A picture address from elsewhere gets the same answer as no picture, and a colour of only
    // spaces counts as empty.
    const cases: [string, Record<string, string>, string][] = [
      ['signed out', { ...full, token: '' }, 'Please sign in first'],
      ['no picture', { ...full, images: '' }, 'Please upload an image!'],
      ['a picture from elsewhere', { ...full, images: 'https://elsewhere.example/x.png' }, 'Please upload an image!'],
      ['blank colour', { ...full, color: '  ' }, 'Please enter the colour.'],
      ['no e-mail', { ...full, email: '' }, 'Please enter your e-mail address.'],
      ['a wrong e-mail', { ...full, email: 'me@' }, 'Please enter a valid e-mail address.'],
    ];
    for (const [what, v, msg] of cases) expect([what, (await send(v)).datamsg]).toEqual([what, msg]);
    // None of the six refused requests may leave anything behind.
    expect(customRequests(demo.state)).toHaveLength(0);
    const done = await send(full);
    expect(done.code).toBe(0);
    expect(done.datamsg).toContain('received your request');
    // Matching against an array of one also checks the length, so exactly one request was stored.
    expect(customRequests(demo.state)).toMatchObject([{ qunatity: '100', email: 'me@example.com', images: image }]);
  });
});
