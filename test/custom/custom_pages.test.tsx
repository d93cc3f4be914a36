/*
 * Runs the custom service window and its frames against a faked shop. The link code in the page
 * parameters chooses the frame, the frame asks the faked server for its content, and taps are then
 * checked through the windows opened, the requests sent, the toasts and the analytics records.
 * openCustom boots a fresh app for the test that calls it, so stores and request logs are not
 * carried over. The landing tests move on to the list, login and form windows, and the list tests
 * cover paging, category choices and the pop-up.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from '../../src/script/page';
import { pages } from '../../src/pages';
import { bootApp, reply, type Handler, type TestApp } from '../harness';

const INDEX = 'CustomInfo.Index';
const LIST = 'CustomInfo.CustomList';
const SETTINGS = { custom: { img: 'http://img.test/custom/', email: 'custom@shop.test' } };
/**
 * The two tiles lead to different places: the first to a category window, the second, through its
 * parameter 43, to the design preview.
 */
const TILES = [
  { img: '/cat/11.webp', cat_name: 'Dresses', app_type: 1, app_jump_param: 3, cat_id: 11 },
  { img: '/p/1033.webp', cat_name: 'Try A Design', app_type: 11, app_jump_param: 43, cat_id: 1033 },
];
const GROUPS = [
  { cat_id: 1695, cat_name: "Women's Custom", list: [{ cat_id: 1697, cat_name: 'T-Shirts' }, { cat_id: 1699, cat_name: 'Hoodies' }] },
  { cat_id: 1696, cat_name: "Men's Custom", list: [{ cat_id: 1698, cat_name: 'T-Shirts' }, { cat_id: 1700, cat_name: 'Hoodies' }] },
];
/**
 * Ids run upward from the given start, so a cell's place in the list gives its product: with a
 * start of 1000, the second cell is 1001.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_thumb: `/p/${from + i}.webp`, price: '12.50', customize_number: 50 }));

/** A shop of `count` goods in every category, paged as asked. */
const shop = (count: number, head: Record<string, unknown> = { banner: '/b/list.webp', product_text: '' }): Handler => (v) => {
  const page = Number(v.page);
  // Cuts the last page to what is left. With 31 goods, page 1 gets 30 and page 2 gets 1; page 3
  // would come to -29 and is raised to 0.
  const n = Math.max(0, Math.min(30, count - (page - 1) * 30));
  // The count is the size of the whole category, not of this page, since the list works out from
  // it whether more pages follow. Page 2 starts at id 1030, so ids do not repeat between pages.
  return reply.ok({ ...head, cat_list: GROUPS, count, goods_list: goods(1000 + (page - 1) * 30, n) });
};

async function openCustom(param: Record<string, unknown>, o: { server?: Record<string, unknown>; store?: Record<string, unknown>; pages?: typeof pages } = {}) {
  // The caller's answers come last and so override the default landing and list replies.
  const app = await bootApp({ root: false, settings: SETTINGS, store: o.store, pages: o.pages, server: { [INDEX]: reply.ok({ m_category: TILES }), [LIST]: shop(3), ...o.server } });
  await app.open('custom', 'html/custom/custom', param);
  return app;
}
/**
 * An absent window or frame gives an empty list instead of an error, and a window other than
 * 'custom' has to be named.
 */
const inFrame = (app: TestApp, frame: string, sel: string, win = 'custom') => [...(app.el(win, frame)?.querySelectorAll<HTMLElement>(sel) ?? [])];
const byText = (app: TestApp, frame: string, sel: string, text: string, win = 'custom') => inFrame(app, frame, sel, win).find((e) => e.textContent === text);

describe('custom service window', () => {
  it('picks its content frame by the link code and reports it; Back reports its end', async () => {
    // Back closes the window at the end of a pass, so each code gets an app of its own. 'x' is no
    // known code and falls back to the landing frame.
    for (const [code, frame] of [[41, 'custom_info'], [42, 'custom_list'], ['x', 'custom_info']] as const) {
      const app = await openCustom({ type: 11, app_jump: code, id: '' });
      // The code sits in the compared pair so that a failure shows which pass of the loop it came
      // from.
      expect([code, app.el('custom', frame) !== null]).toEqual([code, true]);
      expect(app.modules.analytics.pages).toContainEqual({ kind: 'start', name: frame });
      await app.click(app.el('custom')!.querySelector('.win-back'));
      expect(app.isOpen('custom')).toBe(false);
      expect(app.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: frame });
    }
  });

  it('code 43 runs the design preview frame under its header on the product the link names', async () => {
    let got: unknown;
    // Stands in for the real preview frame: on running, it stores the parameters it was given and
    // then returns a trivial component, so the hand-over can be checked without drawing a design.
    const stub = { default: definePage('html/custom/preview_frame', (page) => ((got = page.pageParam), () => <p>preview</p>)) };
    const app = await openCustom({ type: 11, app_jump: 43, id: 1033 }, { pages: { ...pages, 'html/custom/preview_frame': () => Promise.resolve(stub) } });
    expect(app.text('custom', 'preview')).toBe('preview');
    // The link's id arrives under two names, goods_id and id, and xin is an empty text because the
    // link carried none.
    expect(got).toEqual({ goods_id: 1033, id: 1033, xin: '' });
  });
});

describe('custom landing', () => {
  const open = (o: Parameters<typeof openCustom>[1] = {}) => openCustom({ type: 11, app_jump: 41, id: '' }, o);

  it('draws the fixed content with the shop tiles from the reply, and a tile opens its link', async () => {
    const app = await open();
    expect(app.sent(INDEX)[0].httpMethod).toBe('GET');
    expect(inFrame(app, 'custom_info', '.cu-loading')).toHaveLength(0);
    expect(inFrame(app, 'custom_info', '.cu-banner')[0].dataset.src).toBe('http://img.test/custom/banner.webp');
    expect(inFrame(app, 'custom_info', '.cu-two .cu-tile').map((t) => t.textContent)).toEqual(['Dresses', 'Try A Design']);
    expect(app.called('jg_push')).toHaveLength(1);
    await app.click(inFrame(app, 'custom_info', '.cu-two .cu-tile')[0]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'category11', pageParam: { cat_id: 11, xin: '' } });
    // Closes the category window so that the next tap starts from the custom window again.
    app.host.closeWin('category11');
    // a link to the design preview takes this custom window over
    await app.click(inFrame(app, 'custom_info', '.cu-two .cu-tile')[1]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'custom', pageParam: { type: 11, app_jump: 43, id: 1033 } });
    expect([app.el('custom', 'custom_info'), app.el('custom', 'preview') !== null]).toEqual([null, true]);
  });

  it.each([
    ['a refusal', reply.fail('Closed today'), 'Closed today'],
    ['no connection', reply.offline(), 'The network cannot be connected, please check the network configuration.'],
  ])('%s: the fixed content without shop tiles and the message', async (_, answer, msg) => {
    // Just the landing request fails here; the fixed content does not depend on its reply.
    const app = await open({ server: { [INDEX]: answer } });
    expect(inFrame(app, 'custom_info', '.cu-loading')).toHaveLength(0);
    expect(inFrame(app, 'custom_info', '.cu-two .cu-tile')).toHaveLength(0);
    expect(byText(app, 'custom_info', 'button', 'Get started')).toBeDefined();
    expect(app.toasts().map((t) => t.msg)).toEqual([msg]);
  });

  it('"Get started" and the garment tiles open the list window on their category', async () => {
    const app = await open();
    await app.click(byText(app, 'custom_info', 'button', 'Get started'));
    // Id 0 stands for no particular category, which is why the "All" button is lit in the list
    // that opens.
    expect(app.opened.at(-1)).toMatchObject({ name: 'Custom_list', url: 'html/custom/custom', pageParam: { type: 'Custom_rule', app_jump: 42, id: 0 } });
    expect(inFrame(app, 'custom_list', '.cu-all.on', 'Custom_list')).toHaveLength(1);
    await app.click(app.el('Custom_list')!.querySelector('.win-back'));
    // Two tiles share this title. The second leads to category 1700, the hoodies of the second
    // group in GROUPS.
    const hoodies = inFrame(app, 'custom_info', '.cu-three .cu-tile').filter((t) => t.textContent === 'Custom Hoodies');
    await app.click(hoodies[1]);
    expect(app.opened.at(-1)?.pageParam).toMatchObject({ id: 1700 });
    // The category travels as text in the request although the page parameter is the number 1700.
    expect(app.sent(LIST).at(-1)?.values).toMatchObject({ cat_id: '1700', page: '1', perpage: '30' });
    expect(inFrame(app, 'custom_list', '.cu-all.on', 'Custom_list')).toHaveLength(0);
    // The landing frame was left twice, once for each opening of the list window, and each time
    // reported its end.
    expect(app.modules.analytics.pages.filter((p) => p.name === 'custom_info' && p.kind === 'end')).toHaveLength(2);
  });

  it('signed out, the request button opens the login window; after a sign-in the next tap opens the form', async () => {
    const app = await open();
    const upload = () => byText(app, 'custom_info', 'button', 'Upload Your Own Design');
    await app.click(upload());
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: { name: 'update_login', win_name: 'custom', frame_name: 'custom_info' }, type: 'Custom_rule' } });
    // Plays the login window's part: the token is stored first, then the callback named in
    // login_callback is called on the frame that asked for it.
    app.store.set('token', 't1');
    await app.call('custom', 'custom_info', 'update_login');
    app.host.closeWin('login');
    await app.settle();
    // The callback does not carry on with the interrupted tap, so the form needs a second one.
    await app.click(upload());
    expect(app.opened.at(-1)).toMatchObject({ name: 'add_custom', url: 'html/custom/add_custom' });
    expect(app.isOpen('custom')).toBe(true);
  });

  it('a question opens and closes its answer; the packages open their article; the address copies', async () => {
    const app = await open({ server: { 'Common.GetArticleDetail': reply.ok({ title: 'Bags', content: '<p>Bags</p>' }) } });
    const qs = inFrame(app, 'custom_info', '.cu-q');
    expect(qs.map((q) => q.textContent?.slice(0, 3))).toEqual(['Q1:', 'Q2:', 'Q3:', 'Q4:', 'Q5:', 'Q6:']);
    await app.click(qs[1]);
    await app.click(qs[4]);
    expect(inFrame(app, 'custom_info', '.cu-faq li.open')).toHaveLength(2);
    await app.click(qs[1]);
    // Answers open independently: the second tap on the second question closes that one and leaves
    // the fifth open.
    expect(inFrame(app, 'custom_info', '.cu-faq li.open .cu-q')).toEqual([qs[4]]);

    await app.click(byText(app, 'custom_info', 'button', 'Custom Packages'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details_header1584', pageParam: { title: 'Customized Plastic Bag', target: 'article_details', data: 1584 } });
    app.host.closeWin('goods_details_header1584');

    await app.click(inFrame(app, 'custom_info', '.cu-copy')[0]);
    // From here on the faked clipboard refuses, so the second tap adds a failure toast but no
    // second text.
    app.modules.clipboard.refuse = true;
    await app.click(inFrame(app, 'custom_info', '.cu-copy')[0]);
    expect(app.modules.clipboard.texts).toEqual(['custom@shop.test']);
    expect(app.toasts().map((t) => t.msg)).toEqual(['Successful copy!', 'Replication failed, please try again!']);
  });
});

describe('custom goods list', () => {
  // Without a head, undefined reaches shop and its default banner applies; without an id the list
  // starts on 0.
  const open = (count: number, o: { head?: Record<string, unknown>; id?: unknown } = {}) => openCustom({ type: 'Custom_rule', app_jump: 42, id: o.id ?? 0 }, { server: { [LIST]: shop(count, o.head) } });
  const cells = (app: TestApp) => inFrame(app, 'custom_list', '.cu-goods');
  const selects = (app: TestApp) => inFrame(app, 'custom_list', 'select') as HTMLSelectElement[];
  async function choose(app: TestApp, s: HTMLSelectElement, value: string) {
    s.value = value;
    // The list reacts to the change event, which setting value from code does not raise.
    s.dispatchEvent(new Event('change', { bubbles: true }));
    await app.settle();
  }

  // 30 goods fit on one page, so the scroll asks for nothing more. 31 need a second page with a
  // single item. After two pages of 61, one item is still to come and the end mark stays away.
  it.each([
    [30, 1, 30, true],
    [31, 2, 31, true],
    [61, 2, 60, false],
  ])('%i goods: %i page(s) asked, %i drawn, the end %s', async (count, pages, drawn, end) => {
    const app = await open(count);
    // One scroll event per test, so at most one further page is expected.
    app.host.emit('scrolltobottom', {});
    await app.settle();
    expect(app.sent(LIST).map((r) => r.values.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
    expect(cells(app)).toHaveLength(drawn);
    expect(byText(app, 'custom_list', 'div', 'No More Data') !== undefined).toBe(end);
    expect(inFrame(app, 'custom_list', '.cu-count')[0].textContent).toBe(`${count} items`);
  });

  it('draws price and MOQ; a tap opens the product with the detail event', async () => {
    // Two values have to travel through the list: xin from the page parameters into the product
    // window, and eventLabel from the store into the analytics event.
    const app = await openCustom({ type: 11, app_jump: 42, id: 0, xin: 77 }, { store: { eventLabel: 'custom-tee' } });
    expect(cells(app)[0].querySelector('.cu-moq')!.textContent).toBe('MOQ 50pcs');
    expect(cells(app)[0].querySelector('.PRICE')!.textContent).toBe('12.50');
    // The tap lands on the price inside the second cell, not on the cell itself, and still opens
    // product 1001.
    await app.click(cells(app)[1].querySelector('.cu-goods-price'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'goods_details1001', pageParam: { goods_id: 1001, xin: 77 } });
    expect(app.modules.analytics.events).toContainEqual({ id: '详情页', label: 'custom-tee', params: undefined });
    expect(app.modules.analytics.pages).toContainEqual({ kind: 'end', name: 'custom_list' });
  });

  // The first row supplies both a banner and a text and expects no words, so the text is drawn
  // just when the banner is empty.
  it.each([
    ['a banner', { banner: '/b/x.webp', product_text: '<p>Words</p>' }, 1, ''],
    ['no banner', { banner: '', product_text: '<p><b>Words</b></p>' }, 0, 'Words'],
  ])('%s at the head', async (_, head, banners, words) => {
    const app = await open(3, { head });
    expect(inFrame(app, 'custom_list', '.cu-list-banner')).toHaveLength(banners);
    expect(inFrame(app, 'custom_list', '.cu-list-text').map((e) => e.textContent).join('')).toBe(words);
  });

  it('a choice in one drop-down then "All" in another leaves only the second showing a choice; "All" clears both', async () => {
    const app = await open(3);
    await choose(app, selects(app)[0], '1699');
    // 1696 is the id of the second group itself, its "All" entry. It does not occur in the first
    // group, so the first drop-down falls back to ''.
    await choose(app, selects(app)[1], '1696');
    expect(app.sent(LIST).map((r) => r.values.cat_id)).toEqual(['0', '1699', '1696']);
    expect(selects(app).map((s) => s.value)).toEqual(['', '1696']);
    await app.click(byText(app, 'custom_list', 'button', 'All'));
    expect(selects(app).map((s) => s.value)).toEqual(['', '']);
    expect(app.sent(LIST).at(-1)?.values).toMatchObject({ cat_id: '0', page: '1' });
    expect(inFrame(app, 'custom_list', '.cu-all.on')).toHaveLength(1);
  });

  it('a refused choice keeps the goods and the drop-downs as they were', async () => {
    const app = await open(3, { id: 1697 });
    expect(selects(app).map((s) => s.value)).toEqual(['1697', '']);
    // Set after the window has opened, so the first load succeeds and there are goods to keep.
    app.server.on(LIST, reply.fail('No such category'));
    await choose(app, selects(app)[1], '1700');
    expect(app.toasts().map((t) => t.msg)).toEqual(['No such category']);
    expect(cells(app)).toHaveLength(3);
    // choose() had already put 1700 into the second drop-down, so the empty value shows that the
    // page set it back after the refusal.
    expect(selects(app).map((s) => s.value)).toEqual(['1697', '']);
  });

  it('the pop-up dims the header too; a tap on the dimmed header closes both', async () => {
    const app = await open(3);
    // Looked up anew on each call because the elements come and go. The mask is sought inside the
    // custom window, the pop-up from the app's root.
    const mask = () => app.el('custom')!.querySelectorAll('.cu-mask');
    const pop = () => app.root.querySelectorAll('.cu-pop');
    await app.click(byText(app, 'custom_list', 'button', 'Custom Labels&Custom Packages'));
    expect([mask().length, pop().length]).toEqual([1, 1]);
    // First of three ways to close: the dimmed header, the pop-up itself, and the device's Back.
    // Back is used up by the pop-up, so the window stays open.
    await app.click(mask()[0]);
    expect([mask().length, pop().length]).toEqual([0, 0]);
    await app.click(byText(app, 'custom_list', 'button', 'Custom Labels&Custom Packages'));
    await app.click(pop()[0]);
    expect([mask().length, pop().length]).toEqual([0, 0]);
    await app.click(byText(app, 'custom_list', 'button', 'Custom Labels&Custom Packages'));
    await app.back();
    expect([mask().length, pop().length, app.isOpen('custom')]).toEqual([0, 0, true]);
  });
});
