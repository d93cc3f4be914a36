/*
 * Boots the app around one product page for each test and checks what the shopper sees against
 * what the page requested, opened, stored or reported. A test overrides product fields, server
 * replies or store values, opens product 7, then taps, pulls, presses or goes Back. The app's
 * modules record the results, so loading, page lock, clipboard, viewer and analytics can be read
 * directly afterwards. Pulls, long presses and raw scroll events need an awaited settle before the
 * page is read. Windows and frames are addressed by names that end in the product id, such as
 * goods_details7.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, testSettings } from '../harness';
import { button, cards, frameEl, openProduct, product, q, qa } from './fixtures';

/**
 * A missing element gives '' just as an empty one does, so an expected '' means that nothing is
 * shown. Where absence itself matters, the tests query the element and compare it with null.
 */
const text = (app: Awaited<ReturnType<typeof openProduct>>, sel: string) => q(app, sel)?.textContent?.trim() ?? '';

describe('loading the product', () => {
  it('asks with id, site and xin, draws the product and its bar, and closes the overlay', async () => {
    const app = await openProduct();
    // Request values travel as strings, so the numeric id 7 is matched as '7' and the stored
    // site_id goes through String before the comparison.
    expect(app.sent('Goods_Details.GetGoodsInfo_v2')[0].values).toMatchObject({ id: '7', site_id: String(app.store.get('site_id')), xin: '906' });
    expect(text(app, '.gd-name')).toBe('Linen Shirt');
    // Both numbers are padded to two digits: the first of three pictures reads 01/03.
    expect(text(app, '.gallery-counter')).toBe('01/03');
    expect(q(app, '.gd-foot .gd-add')).not.toBeNull();
    expect(app.modules.loading.visible).toBe(false);
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'start', name: 'goods_details_7' });
    expect(app.called('jg_push').length).toBeGreaterThanOrEqual(2);
    // the recommendation and review requests carry the same xin
    expect(app.sent('Goods_Details.GetBoughtGoods')[0].values).toMatchObject({ id: '7', goods_id: '7', page: '1', xin: '906' });
    expect(app.sent('Comment.GetGoodsComment_v2')[0].values).toMatchObject({ goodsid: '7', page: '1', pagesize: '2', is_images: '0', xin: '906' });
  });

  // Both replies arrive without a usable product. The page must then draw neither header nor bar,
  // and must still take down the overlay it put up for the request.
  it.each([
    ['a reply without data', { nodata: true }, 'The data format is wrong'],
    ['a code-0 reply without a record', { code: 0 }, 'The data format is wrong'],
  ])('%s: a blank page, the shopper told, the overlay closed', async (_n, body, msg) => {
    // The row's object only selects the reply and is not sent itself: the nodata row answers with
    // a nodata field, the other with code 0 and an info that holds no record.
    const app = await openProduct({ goods: 'nodata' in body ? { nodata: 1 } : { data: { code: 0, datamsg: '', info: '' } } });
    expect(app.dialog()?.msg).toContain(msg);
    expect(q(app, '.gd-header')).toBeNull();
    expect(q(app, '.gd-foot')).toBeNull();
    expect(app.modules.loading.visible).toBe(false);
  });

  it('a refusal shows its text; a refused reload keeps what was shown', async () => {
    const app = await openProduct({ goods: reply.fail('Product is gone') });
    expect(app.toasts()).toContainEqual({ msg: 'Product is gone', error: true });
    // With no earlier product to fall back on, a refused first load draws no bar. The same page
    // can still be pulled, and the next good reply fills it in.
    expect(q(app, '.gd-foot')).toBeNull();
    app.server.on('Goods_Details.GetGoodsInfo_v2', reply.ok(product()));
    app.modules.refresh.pull(frameEl(app));
    await app.settle();
    expect(text(app, '.gd-name')).toBe('Linen Shirt');
    // Unlike the first failure, this one comes after a successful draw, so the name already on the
    // page has to survive it.
    app.server.on('Goods_Details.GetGoodsInfo_v2', reply.offline());
    app.modules.refresh.pull(frameEl(app));
    await app.settle();
    expect(text(app, '.gd-name')).toBe('Linen Shirt');
    // Two pulls were made, one answered and one offline, and both count as done. A failed reload
    // therefore has to end the pull as well, or the indicator would stay out.
    expect(app.modules.refresh.done).toBe(2);
  });

  it('draws what it can of bad lists: an empty gallery, stock as text, a colour without SKUs', async () => {
    // Each field breaks in its own way: no picture, a null among the colours, a string where the
    // attribute list belongs, and stock that is not a number. The only SKU belongs to colour 5
    // while the only colour is 9, so Ochre has no sizes to offer.
    const bad = product({
      pic: '',
      attr_list: { color_details: [{ color_id: 9, color: 'Ochre', has_stock: 1, attr_img: null }, null], attr_details: 'x' },
      new_goods_attr_list: [{ spec_id: 1, color_id: 5, size_value: 'S', spec_stock: 'many', spec_status: 1 }],
    });
    const app = await openProduct({ goods: reply.ok(bad) });
    expect(text(app, '.gd-name')).toBe('Linen Shirt');
    expect(q(app, '.gallery-counter')).toBeNull();
    await app.click(q(app, '.gd-add'));
    const sheet = app.el('goods_details7', 'add_cart')!;
    expect(sheet.querySelector('.cart-colour-name')!.textContent).toBe('(Ochre)');
    expect(sheet.querySelectorAll('.cart-size')).toHaveLength(0);
    // With no size drawn there is no quantity to choose, so the add button must send no cart
    // request.
    await app.click(sheet.querySelector('.cart-add'));
    expect(app.sent('Goods_Details.AddGoodsCartAll')).toHaveLength(0);
  });
});

describe('price block', () => {
  // end_num is one entry shorter than start_num, because the last tier has no upper end. Starts 1,
  // 5, 9 with ends 4, 8 give 1-4, 5-8 and then ≥ 9; a single start of 1 with no ends gives just ≥
  // 1.
  it.each([
    ['tiers', { price_rule: { start_num: [1, 5, 9], end_num: [4, 8], shop_price: ['9.00', '8.00', '7.00'] } }, ['1-4 pieces', '5-8 pieces', '≥ 9 pieces']],
    ['two tiers', { price_rule: { start_num: [1, 5], end_num: [4], shop_price: ['9.00', '8.00'] } }, ['1-4 pieces', '≥ 5 pieces']],
    ['one tier', { price_rule: { start_num: [1], end_num: [], shop_price: ['43.99'] } }, ['≥ 1 pieces']],
  ])('%s: one row a tier', async (_n, over, rows) => {
    const app = await openProduct({ goods: reply.ok(product(over)) });
    expect(qa(app, '.gd-pieces').map((e) => e.textContent)).toEqual(rows);
    // Reading an end for the last tier would give undefined, and arithmetic on that would show up
    // as NaN in the text.
    expect(frameEl(app).textContent).not.toContain('NaN');
  });

  // The last price, 12.00, is the one before the discount, and it disappears together with the
  // badge when the percentage is 0. Range ends are compared as numbers: '10.00' and '10.0' differ
  // as text but must give one price.
  it.each([
    ['a range', { min_attr_price: '8.00', max_attr_price: '10.00' }, ['8.00', '10.00', '12.00'], true],
    ['equal ends: one price', { min_attr_price: '10.00', max_attr_price: '10.0' }, ['10.00', '12.00'], true],
    ['no discount', { shop_price: '10.00', promote_percentage: '0％' }, ['10.00'], false],
  ])('%s', async (_n, over, prices, badge) => {
    const app = await openProduct({ goods: reply.ok(product(over)) });
    expect(qa(app, '.gd-price .PRICE').map((e) => e.dataset.price)).toEqual(prices);
    expect(!!q(app, '.gd-badge')).toBe(badge);
  });
});

describe('name block and labels', () => {
  // The rows set a precedence: the shipping promise wins when both flags are set, the delay label
  // comes next, and a delay without a text in the store shows no label at all. The field is called
  // is_ship_in_24, but the label it brings says 48 hours.
  it.each([
    [{ is_ship_in_24: 1, id_delay: 1 }, { delay_label_text: 'Delayed' }, 'Ships within 48 hours'],
    [{ id_delay: 1 }, { delay_label_text: 'Delayed' }, 'Delayed'],
    [{ id_delay: 1 }, {}, ''],
  ])('%j with %j shows the label %j', async (over, store, label) => {
    const app = await openProduct({ goods: reply.ok(product(over)), store });
    expect(text(app, '.gd-label')).toBe(label);
  });

  it('the 48-hour link opens activity 650; the delay label explains itself', async () => {
    const app = await openProduct({ goods: reply.ok(product({ is_ship_in_24: 1 })) });
    await app.click(q(app, '.gd-ship'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'active650' });
    // A second app is booted because the delay texts come from the store given at start. The
    // label's text becomes the dialog title, and the window text becomes its message.
    const app2 = await openProduct({ goods: reply.ok(product({ id_delay: 1 })), store: { delay_label_text: 'Delayed', delay_window_text: 'Five more days' } });
    await app2.click(q(app2, '.gd-delay'));
    expect(app2.dialog()).toMatchObject({ title: 'Delayed', msg: 'Five more days', buttons: ['OK'] });
  });

  // A minimum of 1 restricts nobody, so the text starts at 2.
  it.each([
    [1, false],
    [2, true],
  ])('warn_number %j shows the minimum: %j', async (warn, shown) => {
    const app = await openProduct({ goods: reply.ok(product({ warn_number: warn })) });
    expect(text(app, '.gd-sn').includes(`Min.Order :${warn}`)).toBe(shown);
  });

  it('the sold-out layout: single price, no minimum, entries, reviews or heart, and the grey bar', async () => {
    // The minimum, the shipping flag and the price range are all set on purpose: each would show
    // something on a product for sale, so their absence can only come from is_on_sale being -1.
    const app = await openProduct({ goods: reply.ok(product({ is_on_sale: -1, warn_number: 3, is_ship_in_24: 1, min_attr_price: '1', max_attr_price: '9' })) });
    // The range 1 to 9 is ignored here and the plain shop price is shown alone.
    expect(qa(app, '.gd-price .PRICE').map((e) => e.dataset.price)).toEqual(['10.00']);
    expect(text(app, '.gd-sn')).toBe('No.TQ7');
    expect(q(app, '.gd-label')).toBeNull();
    expect(q(app, '.gd-select')).toBeNull();
    expect(q(app, '.gd-heart')).toBeNull();
    expect(text(app, '.gd-out')).toBe('OUT OF STOCK');
    expect(app.sent('Comment.GetGoodsComment_v2')).toHaveLength(0);
    // Only the review request is dropped for a sold-out product; the recommendations are still
    // loaded, once.
    expect(app.sent('Goods_Details.GetBoughtGoods')).toHaveLength(1);
    await app.click(q(app, '.gd-more'));
    await app.click(button(app, 'Share'));
    expect(q(app, '.gd-menu')).toBeNull();
    // On a product for sale Share opens a sheet that locks the page. Here the menu closes and the
    // page has to stay scrollable, since a leftover lock would have no sheet to release it.
    expect(app.modules.pageLock.locked(frameEl(app))).toBe(false);
  });
});

describe('gallery', () => {
  it('a colour with several pictures shows them after the video slide; play on every other tap', async () => {
    const app = await openProduct({ goods: reply.ok(product({ video: 1, video_url: 'https://v.test/a.mp4' })) });
    expect(qa(app, '.gallery-slide img').map((i) => i.getAttribute('src'))).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    await app.call('goods_details7', 'goods_details_frame7', 'async_select_color', '1');
    // Three colour pictures give four slides: the video slide leads with b0 as its still, and then
    // b0, b1 and b2 follow as pictures. The counter total grows to 04 accordingly.
    expect(qa(app, '.gallery-slide img').map((i) => i.getAttribute('src'))).toEqual(['/c/b0.jpg', '/c/b0.jpg', '/c/b1.jpg', '/c/b2.jpg']);
    expect(text(app, '.gallery-counter')).toBe('01/04');
    // Three taps give two plays: the first and the third start the video, the second does not.
    for (let i = 0; i < 3; i++) await app.click(q(app, '.gallery-play'));
    expect(app.modules.video.played.map((v) => v.url)).toEqual(['https://v.test/a.mp4', 'https://v.test/a.mp4']);
  });

  // The video flag alone is not enough, since the address is empty. Colour 1 is selected first so
  // that the later choice of colour 2, which has no stock, has a selection it must leave alone.
  it('no video slide without an .mp4 address; a colour without stock changes nothing', async () => {
    const app = await openProduct({ goods: reply.ok(product({ video: 1, video_url: '' })) });
    await app.call('goods_details7', 'goods_details_frame7', 'async_select_color', '1');
    expect(q(app, '.gallery-play')).toBeNull();
    await app.call('goods_details7', 'goods_details_frame7', 'async_select_color', '2');
    expect(qa(app, '.gallery-slide')).toHaveLength(3);
  });

  it('a picture tap opens the viewer on the product pictures; its tap moves the gallery and closes it', async () => {
    const app = await openProduct();
    await app.click(qa(app, '.gallery-slide img')[1]);
    // activeIndex counts from zero, so the second picture opens the viewer at 1, and the viewer
    // gets the whole list rather than the tapped picture alone.
    expect(app.modules.photoViewer.opened[0]).toMatchObject({ images: ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'], activeIndex: 1, bgColor: 'rgba(0,0,0,0.9)' });
    app.modules.photoViewer.tap();
    await app.settle();
    expect(app.modules.photoViewer.closed).toBe(1);
    expect(text(app, '.gallery-counter')).toBe('01/03');
  });

  // clearance_color_id would normally preselect a colour. Colour 3 has no stock, so the page must
  // behave as if none were chosen: the sheet shows empty brackets for the name and no sizes.
  it('a clearance colour without stock takes no colour: product pictures, and the sheet opens without one', async () => {
    const app = await openProduct({ goods: reply.ok(product({ clearance_color_id: 3 })) });
    expect(qa(app, '.gallery-slide')).toHaveLength(3);
    await app.click(q(app, '.gd-select'));
    const sheet = app.el('goods_details7', 'add_cart')!;
    expect(sheet.querySelector('.cart-colour-name')!.textContent).toBe('()');
    expect(sheet.querySelectorAll('.cart-size')).toHaveLength(0);
  });
});

describe('heart', () => {
  // Adding shows the stored 16 plus one, and removing shows the word wish instead of a number.
  // Starting from a collected product, off and on again therefore ends at 17, not back at 16.
  it.each([
    [1, ['16Likes', 'wish', '17Likes']],
    [0, ['wish', '17Likes', 'wish']],
  ])('collect %j: the label runs %j', async (collect, labels) => {
    const app = await openProduct({ goods: reply.ok(product({ collect })) });
    const seen = [text(app, '.gd-heart span')];
    for (let i = 0; i < 2; i++) {
      await app.click(q(app, '.gd-heart'));
      seen.push(text(app, '.gd-heart span'));
    }
    expect(seen).toEqual(labels);
    // With collect 1 the first tap is a removal, yet it uses the same AddWishGoods request as an
    // addition, sent as a GET.
    expect(app.sent('Users_Wishlist.AddWishGoods')[0]).toMatchObject({ httpMethod: 'GET', values: { goodsid: '7' } });
  });

  it('a refused heart keeps its state and says why', async () => {
    const app = await openProduct({ server: { 'Users_Wishlist.AddWishGoods': reply.fail('Please sign in') } });
    await app.click(q(app, '.gd-heart'));
    // The label may change only after the server agrees. The overlay has to close on a refusal
    // too, not just on success.
    expect(text(app, '.gd-heart span')).toBe('wish');
    expect(app.toasts()).toContainEqual({ msg: 'Please sign in', error: true });
    expect(app.modules.loading.visible).toBe(false);
  });
});

describe('reviews and recommendations', () => {
  it('no reviews: "See Top Reviews" opens Top Review with a page end', async () => {
    const app = await openProduct();
    // textContent joins the heading and its button without a space, which is why the two texts run
    // together here and in the test with five reviews.
    expect(text(app, '.gd-reviews .gd-h')).toBe('ReviewsSee Top Reviews');
    await app.click(button(app, 'See Top Reviews'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'top_review' });
    // Leaving for another window reports a page end under the same name as the page start reported
    // on loading, so the two can be paired.
    expect(app.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: 'goods_details_7' });
  });

  it('5 reviews: the count and "View More" to the review list window', async () => {
    const app = await openProduct({ server: { 'Comment.GetGoodsComment_v2': reply.ok({ number: 5 }) } });
    expect(text(app, '.gd-reviews .gd-h')).toBe('Reviews(5)View More');
    await app.click(button(app, 'View More'));
    // Window parameters keep their numeric types, 7 and 906, whereas the same values appear as
    // strings in the server requests.
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details_header', bounces: false, pageParam: { title: 'Reviews', target: 'goods_review_list', data: 7, xin: 906 } });
  });

  // Ten cards are fewer than a full page of 18, so the end mark appears without a second request
  // having to come back empty.
  it('a short first page ends the list at once', async () => {
    const app = await openProduct({ server: { 'Goods_Details.GetBoughtGoods': reply.ok(cards(10)) } });
    expect(qa(app, '.gd-recommend .goods-card')).toHaveLength(10);
    expect(text(app, '.gd-end')).toBe('No More Data');
    expect(qa(app, '.gd-recommend .goods-badge').map((b) => b.textContent)).toEqual(['-10％', '-10％', '-10％', '-10％', '-10％']);
  });

  it('three full pages, then no fourth request; a refresh starts over at page 1', async () => {
    // The page number shifts the cards' base, 100 for page 1, 200 for page 2 and so on, so cards
    // of different pages do not coincide.
    const app = await openProduct({ server: { 'Goods_Details.GetBoughtGoods': (v: Record<string, string>) => reply.ok(cards(18, Number(v.page) * 100)) } });
    // Page 1 is loaded without scrolling. The first two scroll events bring pages 2 and 3, and the
    // other two must ask for nothing although page 3 was full. Three pages of 18 make the 54 cards
    // below.
    for (let i = 0; i < 4; i++) {
      app.host.emit('scrolltobottom', {});
      await app.settle();
    }
    expect(app.sent('Goods_Details.GetBoughtGoods').map((r) => r.values.page)).toEqual(['1', '2', '3']);
    expect(qa(app, '.gd-recommend .goods-card')).toHaveLength(54);
    expect(text(app, '.gd-end')).toBe('No More Data');
    app.modules.refresh.pull(frameEl(app));
    // the recommendations are asked for again after the reloaded product's frame
    await app.settle(20);
    // The count falls from 54 to 18, so page 1 of the refresh replaces the old cards instead of
    // being added to them.
    expect(qa(app, '.gd-recommend .goods-card')).toHaveLength(18);
  });

  // The suffix is appended to whatever label led here. A label that already ends with it is
  // replaced by the bare suffix, so going from one recommendation to the next does not make the
  // label grow.
  it.each([
    [undefined, 'goods-details-recommend'],
    ['home-flash', 'home-flash-goods-details-recommend'],
    ['home-flash-goods-details-recommend', 'goods-details-recommend'],
  ])('a recommendation tap with the label %j stores %j and opens the product with 910', async (stored, label) => {
    const app = await openProduct({ store: stored ? { eventLabel: stored } : {} });
    await app.click(q(app, '.gd-recommend .goods-card'));
    expect(app.store.get('eventLabel')).toBe(label);
    expect(app.modules.analytics.events.map((e) => [e.id, e.label])).toEqual([
      ['产品推荐', label],
      ['详情页', label],
    ]);
    // The next product gets 910 as its xin, while this page itself was opened with 906; the two
    // values keep the origins apart.
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details100', pageParam: { goods_id: 100, xin: 910 } });
  });
});

describe('entries', () => {
  it('the size chart opens the titled window with the size-chart record', async () => {
    const app = await openProduct();
    await app.click(button(app, 'Size Chart'));
    // The window receives the chart record itself, not an id to load it by. toMatchObject lets
    // objects have extra keys but compares arrays entry by entry and by length.
    expect(app.opened.at(-1)).toMatchObject({
      name: 'goods_details_header',
      pageParam: { title: 'Size Chart', target: 'size_guide', xin: 906, data: { is_size_conversion: 1, is_size_img: 0, is_analysis_images_show: 1, size_conversion_list: [['Size', 'Bust'], ['S', '84']] } },
    });
  });

  it('a style-guide product offers the guide article instead', async () => {
    const app = await openProduct({ goods: reply.ok(product({ is_spec_category: 1 })) });
    expect(button(app, 'Size Chart')).toBeUndefined();
    await app.click(button(app, 'Style Guide'));
    expect(app.opened.at(-1)).toMatchObject({ pageParam: { title: 'Hair-style Guide', target: 'article_details', data: '1573' } });
  });

  it('the description sheet lets nothing unsafe in and locks the page while open', async () => {
    // The markup mixes text that must survive with an inline handler, a script, an image error
    // handler, a javascript: link and an iframe, one for each branch of the pattern below.
    const Details = '<p onclick="x()">Soft<script>bad()</script><img src="/d.jpg" onerror="bad()"><a href="javascript:bad()">js</a><iframe src="https://x"></iframe></p>';
    // The attribute list is spread first so that only attr_details changes and the colours stay
    // usable. The value carries markup of its own, since attributes reach the sheet by another
    // field than Details.
    const app = await openProduct({ goods: reply.ok(product({ Details, attr_list: { ...product().attr_list, attr_details: [{ name: 'Material', value: '<img src=x onerror=bad()>Linen' }] } })) });
    // a closed sheet has nothing drawn in it until its first opening
    expect(q(app, '.gd-details-body')).toBeNull();
    await app.click(button(app, 'Description'));
    // This reference is kept for the last check, which compares identity: after closing, the very
    // same node must still be in the sheet, not an equal one drawn again.
    const body = q(app, '.gd-details-body')!;
    expect(body.innerHTML).not.toMatch(/<script|onerror=|onclick=|href="javascript|<iframe/);
    expect(body.textContent).toContain('Soft');
    expect(body.querySelector('dt')?.textContent).toBe('Material');
    expect(app.modules.pageLock.locked(frameEl(app))).toBe(true);
    await app.click(q(app, '.gd-details .gd-dim'));
    expect(q(app, '.gd-details.open')).toBeNull();
    expect(app.modules.pageLock.locked(frameEl(app))).toBe(false);
    // closed again, it keeps what it drew for its slide out
    expect(q(app, '.gd-details-body')).toBe(body);
  });

  it('a customisable product: the sheet stays open under the preview window', async () => {
    const app = await openProduct({ goods: reply.ok(product({ is_custom: 1, preview_mark: '<p>Your print</p>' })) });
    await app.click(button(app, 'Customized'));
    expect(q(app, '.gd-customized.open .safe-html')?.textContent).toBe('Your print');
    await app.click(button(app, 'Customized Now'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'preview', url: 'html/custom/preview', pageParam: { goods_id: 7 }, slidBackType: 'edge' });
    // The preview opens as a window above the page, so the sheet is still there when the shopper
    // comes back from it.
    expect(q(app, '.gd-customized.open')).not.toBeNull();
  });

  it('no customisation, no supplier: neither row', async () => {
    const app = await openProduct();
    expect(button(app, 'Customized')).toBeUndefined();
    expect(q(app, '.gd-supplier')).toBeNull();
  });

  it('the supplier block opens the brand page with a page end', async () => {
    const app = await openProduct({ goods: reply.ok(product({ suppliers_data: { suppliers_id: 4, suppliers_name: 'Dunmore', sale_count: 9 } })) });
    await app.click(q(app, '.gd-supplier-text'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'supplier', pageParam: { s_id: 4, name: 'Dunmore', xin: 906 } });
    expect(app.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: 'goods_details_7' });
  });
});

describe('share sheet and copy bubbles', () => {
  it('Twitter: every value encoded; the share window closes the sheet on its start', async () => {
    // The name holds & and # because both have a meaning in an address: unencoded, & would start a
    // new parameter and # would cut off the rest as a fragment.
    const app = await openProduct({ goods: reply.ok(product({ goods_name: 'Linen & Lace #1' })) });
    await app.click(q(app, '.gd-more'));
    await app.click(button(app, 'Share'));
    expect(q(app, '.gd-share.open')).not.toBeNull();
    expect(app.modules.pageLock.locked(frameEl(app))).toBe(true);
    await app.click(button(app, 'Twitter'));
    const w = app.opened.at(-1)!;
    expect(w).toMatchObject({ name: 'twitter_share', url: 'html/goods/share', pageParam: { name: 'Twitter', goods_id: 7 } });
    // Parsing the address and reading the parameters back proves the encoding. The product link
    // has its own ?a=1&b=2, and without encoding b=2 would become a parameter of the Twitter
    // address.
    const u = new URL(String(w.pageParam!.url));
    expect(u.searchParams.get('text')).toBe('Linen & Lace #1');
    expect(u.searchParams.get('url')).toBe('https://shop.test/goods/7.html?a=1&b=2');
    // The sheet is closed by a call from the share window as it starts, not by the tap itself, so
    // the lock is released only once that window runs.
    expect(q(app, '.gd-share.open')).toBeNull();
    expect(app.modules.pageLock.locked(frameEl(app))).toBe(false);
  });

  it('a Pinterest address that is not https opens nothing', async () => {
    const app = await openProduct({ goods: reply.ok(product({ pin_url: 'javascript:alert(1)' })) });
    await app.click(q(app, '.gd-more'));
    await app.click(button(app, 'Share'));
    // The product window is already in the list of opened windows, so the test compares with the
    // count before the tap instead of with zero.
    const before = app.opened.length;
    await app.click(button(app, 'Pinterest'));
    expect(app.opened).toHaveLength(before);
  });

  it('Cancel and the dim layer close the sheet; a render closes it too', async () => {
    const app = await openProduct();
    // The targets are functions because they have to be looked up after the sheet has been opened
    // again; an element found earlier could be out of date in the second round.
    for (const close of [() => button(app, 'Cancel'), () => q(app, '.gd-share .gd-dim')]) {
      await app.click(q(app, '.gd-more'));
      await app.click(button(app, 'Share'));
      await app.click(close());
      expect(q(app, '.gd-share.open')).toBeNull();
    }
    await app.click(q(app, '.gd-more'));
    await app.click(button(app, 'Share'));
    app.modules.refresh.pull(frameEl(app));
    await app.settle();
    expect(q(app, '.gd-share.open')).toBeNull();
  });

  it('long presses show one bubble at a time; copying tells success or failure; a scroll hides them', async () => {
    const app = await openProduct();
    // The press goes to the enclosing .pressable, the element on which the page listens, not to
    // the text inside it.
    app.modules.longPress.press(q(app, '.gd-sn')!.closest('.pressable'));
    await app.settle();
    expect(qa(app, '.gd-bubble button').map((b) => b.textContent)).toEqual(['Copy']);
    app.modules.longPress.press(q(app, '.gd-name')!.closest('.pressable'));
    await app.settle();
    // The list holds only the two title buttons, so opening this bubble has removed the item
    // number's Copy bubble.
    expect(qa(app, '.gd-bubble button').map((b) => b.textContent)).toEqual(['Copy Title', 'Copy Link']);
    await app.click(button(app, 'Copy Link'));
    expect(app.modules.clipboard.texts).toEqual(['https://shop.test/goods/7.html?a=1&b=2']);
    expect(app.toasts()).toContainEqual({ msg: 'Successful copy', error: false });
    expect(q(app, '.gd-bubble')).toBeNull();
    // From here on the clipboard rejects, which leads the same Copy button to the error toast.
    app.modules.clipboard.refuse = true;
    app.modules.longPress.press(q(app, '.gd-sn')!.closest('.pressable'));
    await app.settle();
    await app.click(button(app, 'Copy'));
    expect(app.toasts()).toContainEqual({ msg: 'Replication failed, please try again', error: true });
    app.modules.longPress.press(q(app, '.gd-sn')!.closest('.pressable'));
    await app.settle();
    // The event is dispatched on the frame element, since that is what scrolls, not the document.
    frameEl(app).dispatchEvent(new Event('scroll'));
    await app.settle();
    expect(q(app, '.gd-bubble')).toBeNull();
  });
});

describe('refresh and start', () => {
  // Repeated loads must replace state rather than add to it: the viewer would otherwise list nine
  // pictures after three loads, and the next recommendation request would ask for a later page.
  it('two refreshes: each picture once in the viewer, the review summary and page 1 asked again', async () => {
    const app = await openProduct();
    for (let i = 0; i < 2; i++) {
      app.modules.refresh.pull(frameEl(app));
      await app.settle(20);
    }
    await app.click(qa(app, '.gallery-slide img')[0]);
    expect(app.modules.photoViewer.opened[0].images).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    // One request comes from the first load and one from each of the two refreshes.
    expect(app.sent('Comment.GetGoodsComment_v2')).toHaveLength(3);
    expect(app.sent('Goods_Details.GetBoughtGoods').map((r) => r.values.page)).toEqual(['1', '1', '1']);
  });

  it('a product closed before its first frame is drawn asks for no reviews or recommendations', async () => {
    // All three requests have a good reply prepared, so empty lists at the end mean that the page
    // did not ask, not that asking failed. The app is driven directly here so that Back can follow
    // the opening at once.
    const app = await bootApp({ server: { 'Goods_Details.GetGoodsInfo_v2': reply.ok(product()), 'Goods_Details.GetBoughtGoods': reply.ok([]), 'Comment.GetGoodsComment_v2': reply.ok({ number: 0 }) } });
    await app.open('goods_details7', 'html/goods/goods_details', { goods_id: 7 });
    await app.back(20);
    expect(app.isOpen('goods_details7')).toBe(false);
    expect([app.sent('Comment.GetGoodsComment_v2'), app.sent('Goods_Details.GetBoughtGoods')]).toEqual([[], []]);
  });

  it('on iOS the product is reported to the retargeting service; a signed-out start asks for no unread count', async () => {
    const app = await bootApp({
      settings: { device: { ...testSettings().device, systemType: 'ios' }, rtbhouse: { endpoint: 'http://rtb.test/p', tag: 'pr_x' } },
      server: { 'Goods_Details.GetGoodsInfo_v2': reply.ok(product()), 'Goods_Details.GetBoughtGoods': reply.ok([]), 'Comment.GetGoodsComment_v2': reply.ok({ number: 0 }) },
    });
    await app.open('goods_details7', 'html/goods/goods_details', { goods_id: 7 });
    // The offer tag is built from the configured tag and the product id: pr_x and 7 give
    // pr_x_offer_7.
    expect(app.sent('http://rtb.test/p')[0].url).toContain('tag=pr_x_offer_7');
    expect(app.sent('/api/chat/check_message')).toHaveLength(0);
  });
});

describe('header and bar', () => {
  it('Account selects the account tab and closes back to the root; the bag opens with a page end', async () => {
    const app = await openProduct();
    await app.click(q(app, '.gd-bag'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'shop_cart_win', bounces: false });
    expect(app.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: 'goods_details_7' });
    await app.click(q(app, '.gd-more'));
    await app.click(button(app, 'Account'));
    expect(app.called('user_home')).toHaveLength(1);
    // The bag window was opened above the product and the account choice closes both, leaving the
    // root with its account tab selected.
    expect(app.isOpen('goods_details7')).toBe(false);
  });

  it('a tap on a section lights that section, though its top lies between two pixels', async () => {
    const app = await openProduct();
    const el = frameEl(app);
    // a browser keeps whole-pixel scroll offsets under fractional layout
    let offset = 0;
    // The setter rounds as a browser would: a scroll to 1200.4 stores 1200, which leaves that
    // section's top at 0.4 instead of 0. Lighting sections by an exact comparison would then still
    // pick the one before.
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => offset, set: (v: number) => (offset = Math.max(0, Math.round(v))) });
    // the page's own box stays put; the sections move up as it scrolls
    const at = (e: Element | null, top: number) => Object.defineProperty(e, 'getBoundingClientRect', { configurable: true, value: () => ({ top: e === el ? 0 : top - offset }) });
    at(el, 0);
    at(q(app, '#Detail__'), 0);
    at(q(app, '.gd-block'), 520.3);
    at(q(app, '#Reviews__'), 1200.4);
    at(q(app, '#More__'), 1400.6);
    // Writing the replaced scrollTop fires no event, so the helper sends one. Without an argument
    // it keeps the offset that a tap has just set, which is how the loop below uses it.
    const scroll = async (to?: number) => {
      if (to !== undefined) el.scrollTop = to;
      el.dispatchEvent(new Event('scroll'));
      await app.settle();
    };
    const lit = () => qa(app, '.gd-sections button').find((b) => b.classList.contains('active'))?.textContent;
    await scroll(600);
    expect(lit()).toBe('Detail');
    // (a tap on Detail scrolls back over the gallery, where the row hides)
    for (const section of ['Reviews', 'More', 'Reviews']) {
      await app.click(qa(app, '.gd-sections button').find((b) => b.textContent === section));
      await scroll();
      expect(lit()).toBe(section);
    }
  });

  it('live chat: the unread badge, then the item number, the overlay for two seconds, the badge gone', async () => {
    // The token and user id make this a signed-in start, which is what allows the unread count to
    // be requested.
    const app = await openProduct({ store: { token: 't1', user_id: 'u1', last_form: 1 }, server: { '/api/chat/check_message': { code: 0, info: 12 } } });
    // Counts above nine are shortened, so 12 is shown as 9+.
    expect(text(app, '.gd-unread')).toBe('9+');
    await app.click(q(app, '.gd-chat'));
    expect(q(app, '.gd-unread')).toBeNull();
    expect(app.opened.at(-1)).toMatchObject({ name: 'live_chat', pageParam: { id: 'TQ7' } });
    expect(app.modules.loading.visible).toBe(true);
    // The overlay is not tied to a reply here; it goes away by itself once the two seconds have
    // passed.
    await app.settle(2000);
    expect(app.modules.loading.visible).toBe(false);
  });
});

describe('Back with a sheet of the page open', () => {
  it('closes the sheet only; the next Back closes the product window', async () => {
    const app = await openProduct();
    await app.click(q(app, '.gd-more'));
    await app.click(button(app, 'Share'));
    await app.back();
    // Comparing both values in one array shows that the first Back was used up by the sheet: the
    // sheet is gone and the window is still open.
    expect([q(app, '.gd-share.open'), app.isOpen('goods_details7')]).toEqual([null, true]);
    await app.back();
    expect(app.isOpen('goods_details7')).toBe(false);
  });

  it('closes the More menu only', async () => {
    const app = await openProduct();
    await app.click(q(app, '.gd-more'));
    expect(q(app, '.gd-menu')).not.toBeNull();
    await app.back();
    expect([q(app, '.gd-menu'), app.isOpen('goods_details7')]).toEqual([null, true]);
  });
});

describe('Back while the loading overlay is up', () => {
  // The hanging replies keep the overlay up while Back is pressed. No answer will come to close
  // it, so closing the window has to do so, or it would stay over the page underneath.
  it.each([
    ['the product is still loading', { goods: reply.hang() }, undefined],
    ['a heart is on its way', { server: { 'Users_Wishlist.AddWishGoods': reply.hang() } }, '.gd-heart'],
  ])('%s: the product window closes, and its overlay with it', async (_n, o, tap) => {
    const app = await openProduct(o);
    // The first row has no tap, because the product has not arrived and there is no heart to press
    // yet.
    if (tap) await app.click(q(app, tap));
    expect(app.modules.loading.visible).toBe(true);
    await app.back();
    expect([app.isOpen('goods_details7'), app.modules.loading.visible]).toEqual([false, false]);
  });
});
