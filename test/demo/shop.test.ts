// The demo shop's own rules over HTTP: whose bag it is, adds within the stock, and one
// catalogue that every screen reads alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import { categories, products } from '../../demo/catalogue';
import { skusOf } from '../../demo/goods_data';
import { pictureDesign } from '../../demo/pictures';
import sharp from 'sharp';
import { fetchBytes, http, shopAct, type Data } from './shop_http';

/**
 * Drives one running demo shop over HTTP and checks its answers against the catalogue and picture
 * code, which the tests also import directly. The server is started once, so bags, accounts and
 * wishlists carry over from one test to the next, and guest bags are kept apart by the device
 * identifier a test sends. Requests go through `act`; `add` and `bag` build on it to write and
 * read a bag. Picture tests compare drawings as SVG text from `pictureDesign`, and fetch the
 * served files for their size, type and bytes.
 */
let demo: DemoServer;
beforeAll(async () => {
  // Port 0 has the system choose a free port, so a fixed one can't clash with another process; the
  // address is then read from `demo.url`.
  demo = await startDemo({ port: 0 });
});
// The arrow hands back what `close` returns, so vitest waits for it if it is a promise.
afterAll(() => demo.close());

/**
 * `demo.url` is read when a call is made, because `demo` has no value until `beforeAll` has run.
 */
const act = (method: string, values: Record<string, string> = {}) => shopAct(demo.url, method, values);
/**
 * The defaults sign in to the one demo account, so tests that rely on them share its bag. The
 * device identifier goes with the login because that is how a guest's lines find their account.
 */
const signIn = async (unique_identifier: string, username = DEMO_EMAIL, password = DEMO_PASSWORD) =>
  (await act('Users_Login.ActLogin', { username, password, unique_identifier })).info.token as string;
/**
 * `who` holds a device identifier, a token or both, and decides whose bag is written. Form values
 * are strings, so the batch of lines travels as JSON in one field.
 */
const add = (who: Record<string, string>, goods_id: number, lines: { spec_id: number; goods_number: number }[]) =>
  act('Goods_Details.AddGoodsCartAll', { ...who, id: String(goods_id), item: JSON.stringify(lines) });

/** The bag's lines as SKU -> pieces; an empty bag answers code 1. */
async function bag(who: Record<string, string>): Promise<Map<number, number>> {
  const r = await act('Shopping_Cart.GetCartGoodsCache_v2', who);
  if (r.code !== 0) return new Map();
  // The reply splits lines by offer: three single groups, then two lists of groups, which the
  // spreads bring to the same level. Leaving one out would make its lines vanish from every
  // comparison below.
  const groups = [r.info.normal, r.info.buy_get_one, r.info.zdelete, ...r.info.mpiece.mpiece_goods_data, ...r.info.discount];
  return new Map(groups.flatMap((g: { goods_list: { spec_id: number; goods_number: number }[] }) => g.goods_list.map((l) => [l.spec_id, l.goods_number] as const)));
}

// a plain product of one piece's minimum order, and two of its SKUs with room
const plain = products.find((p) => p.min_order === 1 && p.cat_id === 11 && skusOf(p).filter((s) => s.spec_status === 1 && s.spec_stock >= 6).length >= 2)!;
/**
 * Both exist because `plain` was chosen for having at least two such SKUs. They share a goods_id
 * and differ in spec_id, and six pieces or more leave room for the quantities the tests add.
 */
const [roomy, other] = skusOf(plain).filter((s) => s.spec_status === 1 && s.spec_stock >= 6);

describe('the bag belongs to the account', () => {
  it("a guest's bag joins the account's at sign-in, and the account's bag outlives its sessions", async () => {
    const device = { unique_identifier: 'phone-a' };
    // The device starts with nothing, so the two pieces added next are all it can bring to the
    // account.
    expect((await bag(device)).size).toBe(0);
    expect((await add(device, plain.goods_id, [{ spec_id: roomy.spec_id, goods_number: 2 }])).code).toBe(0);
    expect(await bag(device)).toEqual(new Map([[roomy.spec_id, 2]]));

    // The identifier matches the guest's device; that match is what hands the guest's lines over.
    const token = await signIn('phone-a');
    const joined = await bag({ token, ...device });
    // the demo account had lines of its own before
    expect(joined.size).toBeGreaterThan(1);
    expect(joined.get(roomy.spec_id)).toBe(2);
    // Without the token the same device now reads empty: the lines were moved to the account, not
    // copied.
    expect((await bag(device)).size).toBe(0);

    // Logging out ends the token, so the next read is empty although the account still holds its
    // lines.
    await act('Users_Index.LogOut', { token, ...device });
    expect((await bag({ token, ...device })).size).toBe(0);
    // A second device with no lines of its own signs in, so equality with `joined` shows the bag
    // is kept by account and not by device or session.
    const again = await signIn('phone-b');
    expect(await bag({ token: again, unique_identifier: 'phone-b' })).toEqual(joined);
  });

  it('a new account starts with an empty bag; a made-up token has none and can add nothing', async () => {
    const r = await act('Users_RegisterV2.Register', { username: 'new-bag@x.example', password: 'abcdefgh', business_model: '1', unique_identifier: 'phone-c' });
    expect((await bag({ token: r.info.token })).size).toBe(0);
    const madeUp = { token: 'made-up-token', unique_identifier: 'phone-a' };
    expect((await bag(madeUp)).size).toBe(0);
    const refused = await add(madeUp, plain.goods_id, [{ spec_id: roomy.spec_id, goods_number: 1 }]);
    expect(refused.code).not.toBe(0);
    // Looks into the server's state because the empty read above would look the same if a bag had
    // been stored under the made-up token and merely not shown.
    expect([...demo.state.bags.keys()].some((k) => k.includes('made-up-token'))).toBe(false);
  });
});

describe('adds within the stock', () => {
  it('an add that the bag and the stock together cannot hold is refused whole, and says why', async () => {
    const who = { unique_identifier: 'phone-stock' };
    const left = roomy.spec_stock;
    // Leaves room for exactly one piece. With a stock of 10, 9 go in, so the 2 asked for below
    // would make 11 and must be refused.
    expect((await add(who, plain.goods_id, [{ spec_id: roomy.spec_id, goods_number: left - 1 }])).code).toBe(0);
    // Each row is a name, a batch and a part of the expected message. In the last row each line
    // fits alone, but together they ask for stock + 1, say 8 + 1 of 8, so quantities have to be
    // summed per SKU before the check.
    const cases: [string, { spec_id: number; goods_number: number }[], string][] = [
      ['over what is left beside the bag', [{ spec_id: roomy.spec_id, goods_number: 2 }], `Only ${left} left of ${roomy.color_value} ${roomy.size_value}, and ${left - 1} of them are in your bag already.`],
      ['one good line and one over', [{ spec_id: other.spec_id, goods_number: 1 }, { spec_id: roomy.spec_id, goods_number: 2 }], 'in your bag already'],
      ['one SKU twice in the batch', [{ spec_id: other.spec_id, goods_number: other.spec_stock }, { spec_id: other.spec_id, goods_number: 1 }], `Only ${other.spec_stock} left of`],
    ];
    for (const [name, lines, says] of cases) {
      const r = await add(who, plain.goods_id, lines);
      // The name sits in the compared tuple so that a failure shows which row it came from.
      expect([name, r.code, r.datamsg]).toEqual([name, 1, expect.stringContaining(says)]);
    }
    // nothing of the refused batches was added
    expect(await bag(who)).toEqual(new Map([[roomy.spec_id, left - 1]]));
    // The last piece still fits, since left - 1 + 1 equals the stock: the limit is inclusive, and
    // the refused batches used up none of it.
    expect((await add(who, plain.goods_id, [{ spec_id: roomy.spec_id, goods_number: 1 }])).datamsg).toBe('Added to bag successfully');
    expect((await bag(who)).get(roomy.spec_id)).toBe(left);
  });

  it("a line edited into a colour and size the bag holds keeps within that one's stock", async () => {
    const who = { unique_identifier: 'phone-edit' };
    // The bag takes the whole stock of `roomy`, so even one more piece of it is too many.
    await add(who, plain.goods_id, [{ spec_id: roomy.spec_id, goods_number: roomy.spec_stock }, { spec_id: other.spec_id, goods_number: 1 }]);
    // Read directly and not through `bag`, which drops the cart_id that the edit needs.
    const r = await act('Shopping_Cart.GetCartGoodsCache_v2', who);
    const line = r.info.normal.goods_list.find((l: { spec_id: number }) => l.spec_id === other.spec_id);
    // Turns the `other` line into `roomy`'s colour and size. Merged with the line already there,
    // that would make stock + 1 pieces.
    const edit = await act('Shopping_Cart.modifyGoodsCart_v2', {
      ...who,
      cart_id: String(line.cart_id),
      goods_id: String(plain.goods_id),
      color_id: String(roomy.color_id),
      size_id: String(roomy.size_id),
      spec_id: String(roomy.spec_id),
      goods_number: '1',
    });
    expect(edit.code).toBe(1);
    // A refused edit leaves both lines as they were, including the one being edited.
    expect(await bag(who)).toEqual(new Map([[roomy.spec_id, roomy.spec_stock], [other.spec_id, 1]]));
  });
});

/** A SKU of the product page that is on sale and passes the test, with a quantity. */
const pick = (g: any, ok: (s: any) => boolean, goods_number: number) => {
  // Stock isn't checked here, so a caller that needs several pieces must test for it in `ok`. With
  // no match the result is undefined, which tells the caller to pass over the product.
  const sku = (g.new_goods_attr_list as any[]).find((s) => s.spec_status === 1 && ok(s));
  return sku ? { spec_id: sku.spec_id as number, goods_number } : undefined;
};

describe('one catalogue', () => {
  /** what each screen says of a product, side by side */
  async function screens(goods_id: number, token: string) {
    const id = String(goods_id);
    const page = (await act('Goods_Details.GetGoodsInfo_v2', { id, token })).info;
    const matrix = (await act('Shopping_Cart.GetGoodsCartInfo_v2', { goods_id: id, token })).info;
    // The product has to be on the wishlist before it can be read back from there; the large page
    // size keeps it from falling onto a later page.
    await act('Users_Wishlist.AddWishGoods', { goodsid: id, token });
    const wish = (await act('Users_Wishlist.GetMyWishlist', { token, pagesize: '100' })).info.list.find((w: { goods_id: number }) => w.goods_id === goods_id);
    // Asked for without a token. The result is undefined when the product isn't in this list, and
    // the caller leaves such a screen out.
    const listed = (await act('Index.GetCatRecomm', { page: '1', pageSize: '200' })).info.goods.find((g: { goods_id: number }) => g.goods_id === goods_id);
    // The SKU needs stock for the product's smallest order, `warn_number`, because that is the
    // quantity added next. Without one, `line` stays undefined.
    const sku = (page.new_goods_attr_list as { spec_id: number; spec_stock: number; spec_status: number }[]).find((s) => s.spec_status === 1 && s.spec_stock >= page.warn_number);
    let line: Data | undefined;
    if (sku) {
      await add({ token }, goods_id, [{ spec_id: sku.spec_id, goods_number: Number(page.warn_number) }]);
      const cart = (await act('Shopping_Cart.GetCartGoodsCache_v2', { token })).info;
      // `bag` reads `goods_lists` per SKU line, while this reads `new_goods_lists`, whose entries
      // stand for a product and hold its SKUs in `sku_list`.
      line = [cart.normal, cart.buy_get_one, ...cart.mpiece.mpiece_goods_data, ...cart.discount].flatMap((g) => g.new_goods_lists).find((g: { goods_id: number }) => g.goods_id === goods_id);
    }
    return { page, matrix, wish, listed, sku, line };
  }

  it("the bag charges what the product page's tiers and special prices say", async () => {
    // Each row is a name, a chooser and the expected cost. The first avoids SKUs with `stock`
    // above 0, which the second treats as specially priced, so that only the tier decides: 6
    // pieces at a second-tier price of 9.50 must cost 57.00. The second row's cost finds the same
    // SKU as its chooser, since both take the first match under the same conditions.
    const cases: [string, (g: any) => { spec_id: number; goods_number: number } | undefined, (g: any, n: number) => number][] = [
      ['six pieces reach the second tier', (g) => g.price_rule && g.price_rule.start_num.length === 3 && pick(g, (s) => s.spec_stock >= 6 && !(s.stock > 0), 6), (g, n) => n * Number(g.price_rule.shop_price[1])],
      ['a size at its special price', (g) => !g.price_rule && pick(g, (s) => s.stock > 0, 1), (g, n) => n * Number(g.new_goods_attr_list.find((s: any) => s.stock > 0 && s.spec_status === 1).spec_price)],
    ];
    for (const [name, choose, cost] of cases) {
      // The total covers the whole bag, so each case has its own guest and stops after one
      // product.
      const who = { unique_identifier: `phone-price-${name}` };
      let tried = false;
      // plain products: no category offer changes their price
      for (const p of products.filter((x) => x.cat_id <= 13 || x.cat_id === 22)) {
        const page = (await act('Goods_Details.GetGoodsInfo_v2', { id: String(p.goods_id) })).info;
        const line = choose(page);
        // Passes over products with no fitting SKU, those off sale, and those whose minimum is
        // above the quantity, such as a minimum of 3 when 1 is added.
        if (!line || page.is_on_sale !== 1 || Number(page.warn_number) > line.goods_number) continue;
        expect((await add(who, p.goods_id, [line])).code).toBe(0);
        const total = (await act('Shopping_Cart.GetCartGoodsCache_v2', who)).cart_goods_price_total;
        // Compared as numbers to two decimals, so a rounding error in the multiplication doesn't
        // fail the test.
        expect([name, Number(total)]).toEqual([name, expect.closeTo(cost(page, line.goods_number), 2)]);
        tried = true;
        break;
      }
      // Without this, a catalogue in which no product fits would pass with no price ever compared.
      expect([name, tried]).toEqual([name, true]);
    }
  });

  // This product and the one at index 36 below are picked by position, so reordering the catalogue
  // changes what those rows test.
  const wide = products[products.length - 1];
  // The rows are built while vitest collects the tests, before the server starts, so they can draw
  // on the imported catalogue but not on a reply.
  it.each([
    ['a plain dress', plain.goods_id],
    ['a product of three pieces at least', products.find((p) => p.min_order === 3)!.goods_id],
    ['the product of ten colours', wide.goods_id],
    ['a product off sale', products[36].goods_id],
  ])('%s reads alike on its page, in the sheet, the bag, the wishlist and the lists', async (_, goods_id) => {
    // Each row signs in to the same demo account, whose bag and wishlist grow from row to row;
    // `screens` therefore looks products up by goods_id.
    const token = await signIn(`phone-cat-${goods_id}`);
    const { page, matrix, wish, listed, sku, line } = await screens(goods_id, token);
    // Screens that don't show the product are dropped. A missing wishlist entry still fails,
    // because `wish` is read again below.
    for (const other of [matrix, wish, listed, line].filter(Boolean)) {
      expect(other).toMatchObject({ goods_name: page.goods_name, price: page.price, shop_price: page.shop_price });
    }
    expect(matrix.warn_number).toBe(page.warn_number);
    expect(matrix.new_goods_attr_list).toEqual(page.new_goods_attr_list);
    // Compares yes with yes, so the two screens may express "not on sale" by different values.
    expect(wish.is_on_sale === 1).toBe(page.is_on_sale === 1);
    // A line exists only if a SKU was found, which is why `sku!` holds inside this block.
    if (line) {
      expect(line.spu_warn_number).toBe(page.warn_number);
      const bagged = line.sku_list.find((l: { spec_id: number }) => l.spec_id === sku!.spec_id);
      const own = page.new_goods_attr_list.find((s: { spec_id: number }) => s.spec_id === sku!.spec_id);
      // The page was read before the add and the bag after it, so equal stock also shows that
      // pieces in a bag aren't taken off the stock shown.
      expect(bagged).toMatchObject({ spec_stock: own.spec_stock, goods_color: own.color_value, goods_size: own.size_value });
    }
  });
});

describe('recently viewed', () => {
  it('lists what the shopper opened, latest first, once each', async () => {
    // A newly registered account has opened nothing, so the first read can be expected to be
    // empty.
    const token = (await act('Users_RegisterV2.Register', { username: 'viewer@x.example', password: 'abcdefgh', business_model: '1' })).info.token;
    const seen = async () => {
      const r = await act('Users_RecentlyView.GetRecentView_v2', { token, page: '1' });
      return r.code === 0 ? r.info.list.map((g: { goods_id: number }) => g.goods_id) : [];
    };
    expect(await seen()).toEqual([]);
    const [a, b] = products;
    // Awaited one by one because the order of opening is what is tested. Opening a, b, a must give
    // a, b: the second visit moves the first product to the front without listing it twice.
    for (const p of [a, b, a]) await act('Goods_Details.GetGoodsInfo_v2', { id: String(p.goods_id), token });
    expect(await seen()).toEqual([a.goods_id, b.goods_id]);
  });
});

describe('product pictures and videos', () => {
  /** the garment a picture draws: its outline and the seams drawn over it */
  const garmentOf = (svg: string) => svg.replace(/#[0-9a-f]{6}/g, '').match(/<path d="[^"]+" fill="url\(#cg\)"\/>|<g clip-path="url\(#kg\)">.*?<\/g>/g);
  const byName = (word: string) => products.find((p) => p.goods_name.includes(word))!;

  it.each(['Jacket', 'Crew Tee', 'Cardigan', 'Dress', 'Shorts'])("a %s's gallery and colours show that garment, drawn for the full-width gallery", async (word) => {
    const p = byName(word);
    const info = (await act('Goods_Details.GetGoodsInfo_v2', { id: String(p.goods_id) })).info;
    // `garmentOf` strips hex colours, so one garment in two colours gives equal text. Index 0 is
    // the first piece found, and the comparisons below rest on it alone.
    const card = garmentOf(pictureDesign('p', String(p.goods_id)))!;
    const urls: string[] = [...info.pic.map((x: { img_url: string }) => x.img_url), ...info.attr_list.color_details.map((c: { big_img: string }) => c.big_img)];
    for (const url of urls) {
      // The picture's name in the address is also the id `pictureDesign` takes, so the drawing can
      // be checked without decoding the served image.
      const id = /\/img\/p\/([\w-]+)\.webp$/.exec(url)![1];
      // a close view shows part of the same drawing
      if (!id.endsWith('-2')) expect(garmentOf(pictureDesign('p', id))![0]).toBe(card[0]);
    }
    // Guards against a drawing that is the same for all garments: the tee's must match in the
    // tee's own row and differ in the others.
    expect(garmentOf(pictureDesign('p', String(byName('Crew Tee').goods_id)))![0] === card[0]).toBe(word === 'Crew Tee');
    const sizes = async (url: string) => sharp((await fetchBytes(`${demo.url}${url}`)).body).metadata().then((m) => [m.width, m.height]);
    // 780 is twice the 390 px screen used for the banners below; this size and the smaller one are
    // both 3:4.
    expect(await sizes(urls[0])).toEqual([780, 1040]);
    expect(await sizes(info.attr_list.color_details[0].small_img)).toEqual([375, 500]);
  });

  it("a product's video is a small clip the shop serves, of its own garment, in the ranges a player asks", async () => {
    const infos = await Promise.all(products.slice(0, 40).map((p) => p.goods_id).map(async (id) => (await act('Goods_Details.GetGoodsInfo_v2', { id: String(id) })).info));
    const videos = infos.filter((i) => i.video === 1);
    const jacket = videos.find((i) => i.goods_name.includes('Jacket'))!;
    const tee = videos.find((i) => i.goods_name.includes('Tee'))!;
    const whole = await fetchBytes(jacket.video_url);
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // `ftyp`.
    expect([whole.status, whole.headers['content-type'], whole.body.subarray(4, 8).toString()]).toEqual([200, 'video/mp4', 'ftyp']);
    expect(whole.body.length).toBeLessThan(100_000);
    expect((await fetchBytes(tee.video_url)).body.equals(whole.body)).toBe(false);
    const part = await fetchBytes(jacket.video_url, { range: 'bytes=100-199' });
    // A range includes its last byte, while `subarray` stops before its end: 100-199 and
    // subarray(100, 200) are the same 100 bytes.
    expect([part.status, part.headers['content-range'], part.body]).toEqual([206, `bytes 100-199/${whole.body.length}`, whole.body.subarray(100, 200)]);
    // The last byte is at length - 1, so a range starting at the length has nothing to send and is
    // answered 416.
    expect((await fetchBytes(jacket.video_url, { range: `bytes=${whole.body.length}-` })).status).toBe(416);
  });
});

describe('home banners', () => {
  type Slot = { cat_name: string; app_jump_param: number | string; cat_id: number | string; app_img?: string; images?: string; image?: string };
  const words = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
  const idOf = (url: string) => /\/img\/banner\/([\w-]+)\.webp$/.exec(url)![1];

  it("a banner's words name where it leads", async () => {
    const ads = (await act('Index.GetAds_v4')).info;
    const tabs = (await act('Index.GetNewIndexModel_v2')).info as { banner_images: Slot[]; model_activity: Slot[] }[];
    // `middle_banner` is a single slot and the rest are lists, hence the missing spread.
    const slots: Slot[] = [...ads.banner, ads.middle_banner, ...ads.new_under_banner, ...ads.activity, ...ads.under_flash_deal, ...ads.hd_banner, ...tabs.flatMap((t) => [...t.banner_images, ...t.model_activity])];
    const names = new Map(categories.map((c) => [String(c.cat_id), c.cat_name]));
    for (const slot of slots) {
      // Some slots keep their picture in `app_img` and others in `images`; the first one present
      // is used.
      const said = words(pictureDesign('banner', idOf(slot.app_img ?? slot.images!)));
      expect(said[0]).toBe(slot.cat_name.toUpperCase());
      // For these slots cat_id must lead to a category of exactly the name shown. Ids are turned
      // into strings on both sides because a slot may carry either a number or a string.
      if (String(slot.app_jump_param) === '3') expect([slot.cat_name, names.get(String(slot.cat_id))]).toEqual([slot.cat_name, slot.cat_name]);
    }
    expect(slots[0].cat_name).not.toBe('New In');
  });

  it("What's Hot's and the live show's banners say what they head", async () => {
    const hot = (await act('WhatsHot.GetWhatHot')).info;
    const live = (await act('AdvanceSale.Tiktok_show')).info;
    const said: [string, string][] = [
      [hot.banner.cat_name, hot.banner.mobile_banner],
      ...hot.mobile_promotion.map((x: Slot & { file: string }) => [x.cat_name, x.file]),
      ...hot.list.map((x: Slot & { mobile_img: string }) => [x.cat_name, x.mobile_img]),
      ['Live Show', live.live_banner],
      ['Live Now', live.tiktok_banner],
    ];
    // The heading is the first text drawn, in capitals, so "Live Now" must be drawn as "LIVE NOW".
    for (const [name, url] of said) expect([name, words(pictureDesign('banner', idOf(url)))[0]]).toEqual([name, name.toUpperCase()]);
  });

  // the boxes of a 390 px screen the pictures fill: width and height in CSS pixels
  it.each([
    ['the carousel', (a: any) => a.banner[0], 390, 187],
    ['a full-width strip', (a: any) => a.middle_banner, 370, 148],
    ["the campaign block's big picture", (a: any) => a.activity[0], 182, 243],
    ["the campaign block's side pictures", (a: any) => a.activity[1], 182, 118],
    ['the pair of squares', (a: any) => a.hd_banner[0], 182, 182],
  ])('%s is drawn for its box at twice its size', async (_, pick, w, h) => {
    const slot: Slot = pick((await act('Index.GetAds_v4')).info);
    const m = await sharp((await fetchBytes(`${demo.url}${slot.app_img}`)).body).metadata();
    // The shape may differ slightly: for the carousel 390 / 187 is about 2.09, so ratios from
    // about 2.03 to 2.15 pass.
    expect(Math.abs(m.width! / m.height! - w / h)).toBeLessThan(0.06);
    // Slightly under double is accepted: a 390 px box needs a picture at least 741 px wide.
    expect(m.width! / w).toBeGreaterThanOrEqual(1.9);
  });

  it('the floating menu has round icons, and the module strips pictures of their box', async () => {
    const [icon] = (await act('Index.GetIndexFloat')).info as Slot[];
    expect(await sharp((await fetchBytes(`${demo.url}${icon.image}`)).body).metadata().then((m) => [m.width, m.height])).toEqual([80, 80]);
    const modules = (await act('Index.GetNewProductModel')).info;
    // The box's ratio is about 0.83, so a picture of 0.80 passes and a square one does not.
    const pic = await sharp((await fetchBytes(`${demo.url}${modules.flash.list[0].goods_thumb}`)).body).metadata();
    // a half module's pictures are 80 x 96
    expect(Math.abs(pic.width! / pic.height! - 80 / 96)).toBeLessThan(0.06);
  });
});

describe('review pictures', () => {
  it('an uploaded picture is served back byte for byte, as the type it is', async () => {
    // A PNG signature followed by plain text. It can't be decoded as an image, so the bytes come
    // back equal only if the server stores them untouched.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('a review photo')]);
    const boundary = 'demo-boundary';
    // Joined as buffers because the byte 0x89 would become two bytes if the body were sent as a
    // UTF-8 string. The line break before the closing boundary belongs to the boundary, not to the
    // picture.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file[]"; filename="me.png"\r\ncontent-type: application/octet-stream\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Sent with `http` because `shopAct` encodes its values as a form; the header given here
    // replaces the form type `http` sets by default.
    const up = JSON.parse((await http(`${demo.url}/api/?s=Ravo.Comment.AddCommentImages_v3`, { method: 'POST', body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })).text).data;
    const [url] = up.info.images as string[];
    // `http` would decode the reply as UTF-8 and alter the bytes, so the picture is fetched as a
    // buffer.
    const served = await fetchBytes(`${demo.url}${url}`);
    expect([served.headers['content-type'], served.body]).toEqual(['image/png', png]);
  });
});
