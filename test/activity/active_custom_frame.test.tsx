/*
 * Draws the custom activity template from a generated server record and checks the menu, the
 * sections, the links, the share buttons and the wishlist hearts. A record builder supplies a
 * full, valid reply, and cases replace parts of it. One opener boots the app with that reply,
 * opens the window and returns query functions that read the frame afresh. The second group feeds
 * damaged replies through the same path and counts what is still drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply } from '../harness';

/**
 * Ids run upward from the given start, so goods(2, 30) makes products 30 and 31. The extra fields
 * are spread last and therefore win over the defaults.
 */
const goods = (n: number, from: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: `Dress ${from + i}`, goods_thumb: `/p/${from + i}.webp`, price: '10.00', shop_price: '12.00', collect: 0, ...extra }));
const pic = (name: string, cat_id: number) => ({ name, thumb: `/${name}.webp`, app_type: 1, app_jump_param: 3, cat_id });

/**
 * Blocks are merged into the list, while the first argument is merged over the finished record.
 * Passing a list in the first argument therefore replaces the whole list and drops the blocks.
 * Unchanged, the record holds 2 + 2 + 1 = 5 products, and two of its three share addresses are
 * https.
 */
const record = (over: Record<string, unknown> = {}, blocks: Record<string, unknown> = {}) => ({
  banner_pic_m: '/top.webp',
  app_type: 1,
  app_jump_param: '',
  cat_id: 11,
  dp_color: '#3d6fb6',
  facebook_url: 'https://fb.test/share?u=1',
  twitter_url: 'http://tw.test/share?u=1',
  pin_url: 'https://pin.test/share?u=1',
  list: {
    page_title: ['New In', 'Looks', 'Sets', 'Knits'],
    goods_list: { title: 'New In', data: goods(2, 1, { new_goods: 1 }) },
    page_cx_data: [{ title: 'Looks', thumb: '/looks.webp', list: [pic('Tops', 12), pic('Tees', 21)] }],
    dp_data: [{ title: 'Sets', data: [{ banner: '/set.webp', goods: goods(2, 30, { new_goods: 2 }) }] }],
    jump_page_data: [{ area_tag: 'Knits', list: goods(1, 40), view_more: 'View More', name: 'Knitwear', app_type: 1, app_jump_param: 3, cat_id: 13 }],
    actv_goods_data: '',
    extension_data: [pic('Girls', 31)],
    ...blocks,
  },
  ...over,
});

async function open(info: unknown) {
  // The spy must be in place before the app boots, or errors from the first drawing would go
  // unseen. It has no replacement, so messages are still printed.
  const errors = vi.spyOn(console, 'error');
  const app = await bootApp({ root: false, server: { 'Activities.GetActivitiesCustom': info, 'Users_Wishlist.AddWishGoods': reply.ok() } });
  await app.open('active808', 'html/activity/active', { type: 8, id: 808, xin: '7' });
  await app.settle(600);
  const f = () => app.el('active808', 'active_custom_frame')!;
  // Elements are looked up again on each call, so a check made after a tap sees the current
  // drawing and not a stale node.
  const q = (sel: string) => [...f().querySelectorAll<HTMLElement>(sel)];
  const texts = (sel: string) => q(sel).map((e) => e.textContent);
  return { app, q, texts, errors };
}

describe('custom activity template', () => {
  it('asks by actv_id; the menu from the titles, first lit; names on the first block; NEW only for 1; the framed picture in its colour', async () => {
    const { app, q, texts } = await open(reply.ok(record()));
    expect(app.sent('Activities.GetActivitiesCustom')[0].values).toMatchObject({ actv_id: '808', xin: '7' });
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'start', name: 'active_808' });
    expect(texts('.section-entry')).toEqual(['New In', 'Looks', 'Sets', 'Knits']);
    expect(texts('.section-entry.active')).toEqual(['New In']);
    expect(texts('.sale-heading')).toEqual(['New In', 'Looks', 'Sets', 'Knits']);
    expect(texts('.sale-name')).toEqual(['Dress 1', 'Dress 2']);
    // Four products carry new_goods: two with 1 and two with 2. Just the first pair may show the
    // badge.
    expect(q('.goods-new')).toHaveLength(2);
    expect(q('.ac-framed')[0].style.borderColor).toBe('#3d6fb6');
    expect(texts('.ac-share')).toEqual(['Facebook', 'Twitter', 'Pinterest']);
    // the share buttons stand above the closing pictures
    expect(q('.ac-closing > *').map((e) => e.className)).toEqual(['ac-shares', 'ac-column']);
  });

  it('pictures and "View More" open their links under their names with the page xin; the top banner without a target does nothing', async () => {
    const { app, q } = await open(reply.ok(record()));
    await app.click(q('.sale-banner')[0]);
    // The single opened window is the activity itself, so the banner tap added nothing. The banner
    // has a cat_id but an empty app_jump_param.
    expect(app.opened).toHaveLength(1);
    // The category name sent along is the link's own name: the "View More" button passes
    // "Knitwear", not its section title "Knits".
    for (const [el, cat_name, cat_id] of [[q('.ac-pairs .ac-link')[1], 'Tees', 21], [q('.ac-more')[0], 'Knitwear', 13], [q('.ac-column .ac-link')[0], 'Girls', 31]] as const) {
      await app.click(el);
      expect(app.opened.at(-1)).toMatchObject({ pageParam: { cat_name, cat_id, xin: '7' } });
    }
    // Three links give three end reports, which also shows that the earlier banner tap reported
    // none.
    expect(app.modules.analytics.pages.filter((p) => p.kind === 'end')).toHaveLength(3);
  });

  it('a share button opens the share window of its network with the address; one without an https address opens nothing', async () => {
    const { app, q } = await open(reply.ok(record()));
    const [facebook, twitter] = q('.ac-share') as HTMLButtonElement[];
    await app.click(facebook);
    expect(app.opened.at(-1)).toMatchObject({ name: 'shareFacebook', url: 'html/activity/share', pageParam: { name: 'Facebook', url: 'https://fb.test/share?u=1' } });
    // The record gives Twitter an http address, so its button is drawn but disabled, and the tap
    // below must leave the share window count at one.
    expect(twitter.disabled).toBe(true);
    await app.click(twitter);
    expect(app.opened.filter((w) => w.url === 'html/activity/share')).toHaveLength(1);
  });

  it("a heart in the matching block changes that card's product only", async () => {
    const { app, q } = await open(reply.ok(record()));
    // Reads the icon class of one product's heart. Products 30 and 31 share a matching block, so
    // comparing both shows that the tap on 31 left its neighbour outlined.
    const heart = (id: number) => q(`.goods-card[data-goods-id="${id}"] .wish_btn i`)[0].className;
    await app.click(q('.goods-card[data-goods-id="31"] .wish_btn')[0]);
    expect(app.sent('Users_Wishlist.AddWishGoods').map((r) => r.values.goodsid)).toEqual(['31']);
    expect([heart(30), heart(31)]).toEqual(['iconfont icon-hearto', 'iconfont icon-heart']);
  });

  it('a product tap reports the detail event, then opens the product with the page xin', async () => {
    const { app, q } = await open(reply.ok(record()));
    await app.click(q('.sale-name')[1]);
    expect(app.modules.analytics.events.at(-1)).toMatchObject({ id: '详情页' });
    // The window name is built with the product id, so the second card, product 2, opens
    // "goods_details2".
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details2', pageParam: { goods_id: 2, xin: '7' } });
  });
});

// a bad reply: no page error, the loading picture gone, the rest drawn
describe.each([
  ['no data', { code: 0 }, 0, 0],
  ['info as text', reply.ok(''), 0, 0],
  ['a refusal', reply.fail('This activity has ended'), 0, 0],
  ['no reply', reply.offline(), 0, 0],
  ['list as ""', reply.ok(record({ list: '' })), 0, 0],
  ['blocks as "" and null', reply.ok(record({}, { page_title: null, goods_list: '', page_cx_data: null, dp_data: '', jump_page_data: null, extension_data: null })), 0, 0],
  ['null entries', reply.ok(record({}, { page_cx_data: [null, { title: 'Looks', list: [null] }], dp_data: [{ title: 'Sets', data: [null, { goods: [null] }] }], jump_page_data: [null], extension_data: [null] })), 2, 2],
  ['products without pictures or prices', reply.ok(record({}, { goods_list: { title: 'New In', data: [{ goods_id: 1 }, { goods_id: 2, goods_thumb: null, price: null, shop_price: '' }] } })), 5, 2],
  ['share addresses that are not text', reply.ok(record({ facebook_url: null, twitter_url: 3, pin_url: { u: 1 } })), 5, 0],
])('bad reply: %s', (_, info, cards, shares) => {
  // The two numbers in each row are the product cards and the enabled share buttons. With null
  // entries, the first block keeps its 2 products and the null ones draw no card; the https
  // Facebook and Pinterest addresses leave 2 buttons. With bare products, 2 + 2 + 1 = 5 cards
  // remain. Where the closing pictures are missing or null, the share buttons go with them, hence
  // 0.
  it('no page error, the loading picture gone, the rest drawn', async () => {
    const { app, q, errors } = await open(info);
    // This wait comes on top of the 600 in the opener, so errors raised by later timers are caught
    // as well.
    await app.settle(1000);
    expect(errors).not.toHaveBeenCalled();
    expect(q('.act-loading')).toHaveLength(0);
    expect(q('.goods-card')).toHaveLength(cards);
    expect((q('.ac-share') as HTMLButtonElement[]).filter((b) => !b.disabled)).toHaveLength(shares);
  });
});
