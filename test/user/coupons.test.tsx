// My coupons and the coupon record as a shopper meets them: tabs with their counts, the
// count badge, live and grey buttons, the empty text, the bottom buttons, the record's
// two lists under their tabs (taps and swipes), and the failed loads.
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const MINE = 'Users_Index.GetUserCouponInfo_v2';
const RECORD = 'Users_Index.GetUserCouponInfo';
const NONE = 'You have no coupon code now';

/**
 * A usable coupon with a count of one. Cases name only the fields they care about, since the
 * overrides are spread last.
 */
const held = (over: Record<string, unknown> = {}) => ({
  num: 1,
  act_type: 1,
  discount_info: '10.00',
  type_money: '10.00',
  goods_over: '59.00',
  min_goods_amount: '59.00',
  effective_days: -1,
  use_start_date: '2026-12-01',
  use_end_date: '2026-12-31',
  can_use: 1,
  port: 0,
  make_desc: '',
  ...over,
});
/**
 * The first group holds three rows, whose num values add up to four. The tab is expected to read
 * 3, so tabs count rows and not coupons.
 */
const GROUPS = [
  { title: 'Universal', list: [held({ num: 2 }), held({ act_type: 2, discount_info: '15% OFF', can_use: 0 }), held({ act_type: 4, type_money: '5.00', goods_over: '', min_goods_amount: '19.90' })] },
  { title: 'Shipping', list: [held({ act_type: 4, type_money: '8.00' })] },
];

/**
 * The default answer carries both groups; other cases pass in an empty, refused or offline reply.
 */
async function mine(answer: unknown = reply.ok({ unused: GROUPS })) {
  const app = await bootApp({ root: false, store: { token: 't1' }, server: { [MINE]: answer } });
  await app.open('usercoupons', 'html/user/coupons');
  return app;
}
/**
 * May give null when the frame is not open, which is why the two helpers below accept null.
 */
const frame = (app: TestApp) => app.el('usercoupons', 'coupons_frame');
/**
 * A missing element gives an empty list, so a case fails on its expectation and not on a null
 * access.
 */
const qa = (el: HTMLElement | null, sel: string) => [...(el?.querySelectorAll<HTMLElement>(sel) ?? [])];
const texts = (el: HTMLElement | null, sel: string) => qa(el, sel).map((e) => e.textContent);

describe('my coupons', () => {
  it('tabs read their counts; the first group shows with its badge, grey button and fallback minimum', async () => {
    const app = await mine();
    expect(app.el('usercoupons')!.textContent).toContain('My Coupons');
    const f = frame(app);
    expect(texts(f, '.coupon-tab')).toEqual(['Universal(3)', 'Shipping(1)']);
    // The amount depends on act_type: type 2 shows its discount_info as sent, while type 4 builds
    // the text from type_money, so 5.00 reads $5 OFF. Trailing zeros are dropped.
    expect(texts(f, '.coupon-amount')).toEqual(['$10 OFF', '15% OFF', '$5 OFF']);
    // Only the row with num 2 has a badge; a count of one shows none.
    expect(texts(f, '.coupon-badge')).toEqual(['x2']);
    // The third row has an empty goods_over, so the minimum comes from min_goods_amount, and 19.90
    // is printed as 19.9.
    expect(texts(f, '.coupon-min')[2]).toBe('For Orders Over $19.9');
    // Buttons come in row order: the first row has can_use 1 and the second 0.
    const [live, grey] = qa(f, '.coupon-btn');
    await app.click(grey);
    // The list of opened windows still holds only the coupon window, so the grey tap led nowhere.
    expect(app.opened.map((w) => w.name)).toEqual(['usercoupons']);
    await app.click(live);
    expect(app.opened.at(-1)).toMatchObject({ name: 'category277', pageParam: { cat_name: 'Daily New', type: 2, cat_id: 277, xin: 909 } });
    await app.click(qa(f, '.coupon-tab')[1]);
    expect(texts(f, '.coupon-amount')).toEqual(['$8 OFF']);
    expect(qa(f, '.coupon-tab.active').map((t) => t.textContent)).toEqual(['Shipping(1)']);
  });

  // An empty array, an empty string and no info at all must end in the same screen; code that goes
  // straight to looping over the groups would break on the last two.
  it.each([
    ['no groups', reply.ok({ unused: [] })],
    ['groups sent as ""', reply.ok({ unused: '' })],
    ['info missing', reply.ok()],
  ])('%s: the empty text above the two buttons, which open the record and the centre', async (_, answer) => {
    const app = await mine(answer);
    const f = frame(app);
    expect(f!.querySelector('.coupon-none')!.textContent).toBe(NONE);
    expect(texts(f, '.coupon-bar-btn')).toEqual(['Coupon record', 'Get more coupon']);
    await app.click(qa(f, '.coupon-bar-btn')[0]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'coupon_record', pageParam: { key: 'value' } });
    await app.click(qa(f, '.coupon-bar-btn')[1]);
    expect(app.opened.at(-1)?.name).toBe('coupon_center');
  });

  it('a refused or lost load keeps the window with its header only, and says why', async () => {
    // Each turn boots a fresh app, so the single toast expected belongs to that answer alone. A
    // refusal shows the server's own words, a lost connection a fixed text.
    for (const [answer, msg] of [
      [reply.fail('Please sign in first'), 'Please sign in first'],
      [reply.offline(), 'The network cannot be connected, please check the network configuration.'],
    ] as const) {
      const app = await mine(answer);
      // The frame is not opened at all after a failed load, as opposed to the empty text shown for
      // a successful answer without coupons.
      expect(app.isOpen('usercoupons', 'coupons_frame')).toBe(false);
      expect(app.toasts().map((t) => t.msg)).toEqual([msg]);
    }
  });
});

describe('coupon record', () => {
  // The first row differs in discount_info (3.00) and type_money (10.00), so the expected $3 OFF
  // proves which of the two the record reads.
  const used = [held({ discount_info: '3.00', goods_over: '' }), held({ act_type: 2, discount_info: '15% OFF' })];
  // Here discount_info and type_money would give different texts as well: the record prints the
  // sent $5 Shipping, where my coupons would build $5 OFF.
  const overdue = [held({ act_type: 4, discount_info: '$5 Shipping', type_money: '5.00' })];
  async function record(answer: unknown = reply.ok({ used, overdue, other: 'x' })) {
    const app = await bootApp({ root: false, store: { token: 't1' }, server: { [RECORD]: answer } });
    await app.open('coupon_record', 'html/user/coupon_record');
    return app;
  }
  const tabs = (app: TestApp) => qa(app.el('coupon_record'), '.coupon-tab');
  // One flag for each tab in screen order, so a highlight left on the old tab shows up as two true
  // values.
  const lit = (app: TestApp) => tabs(app).map((t) => t.classList.contains('active'));
  // Both lists live in one frame group and the one on show is the member without the hidden
  // attribute; its name tells which list that is.
  const shown = (app: TestApp) => app.root.querySelector('.host-group[data-name="coupons_framegroup"] > .host-member:not([hidden])')?.getAttribute('data-name');

  it('"Unused" lists the used coupons and "Used" those run out, grey with an inert button; taps and swipes move the highlight', async () => {
    const app = await record();
    expect(texts(app.el('coupon_record'), '.coupon-tab')).toEqual(['Unused', 'Used']);
    const f0 = app.el('coupon_record', 'coupons_frame0');
    expect(texts(f0, '.coupon-amount')).toEqual(['$3 OFF', '15% OFF']);
    // An empty goods_over counts as 0 here. The row also has a min_goods_amount of 59.00, which
    // the record does not fall back to.
    expect(texts(f0, '.coupon-min')[0]).toBe('For Orders Over $0');
    expect(texts(f0, '.coupon-valid')[0]).toBe('Validity: 2026-12-01~2026-12-31');
    // Both rows are grey although their can_use is 1: in the record the look does not depend on
    // that field.
    expect(qa(f0, '.coupon.coupon-grey')).toHaveLength(2);
    expect(qa(f0, '.coupon-btn').map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ['Use it', true],
      ['Use it', true],
    ]);
    expect(qa(f0, '.coupon-rules-bar')).toHaveLength(0);
    expect(lit(app)).toEqual([true, false]);

    await app.click(tabs(app)[1]);
    expect([shown(app), lit(app)]).toEqual(['coupons_frame1', [false, true]]);
    expect(texts(app.el('coupon_record', 'coupons_frame1'), '.coupon-amount')).toEqual(['$5 Shipping']);

    const group = app.root.querySelector('.host-group[data-name="coupons_framegroup"]')!;
    // The finger moves 200 pixels right and only 10 down, so this counts as a sideways swipe and
    // goes back to the first list. The events bubble, as real ones do.
    group.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 300, bubbles: true }));
    group.dispatchEvent(new PointerEvent('pointerup', { clientX: 300, clientY: 310, bubbles: true }));
    await app.settle();
    // The highlight is checked together with the list, since a swipe changes the list without
    // touching a tab.
    expect([shown(app), lit(app)]).toEqual(['coupons_frame0', [true, false]]);
    await app.click(qa(app.el('coupon_record'), '.coupon-bar-btn')[0]);
    expect(app.opened.at(-1)?.name).toBe('coupon_center');
  });

  it('empty lists show the empty text; a failed load opens no lists', async () => {
    // Two odd shapes of nothing: an empty string in place of a list, and a list whose only entry
    // is null. The null entry must be dropped and not drawn as a coupon.
    const app = await record(reply.ok({ used: '', overdue: [null] }));
    expect(app.el('coupon_record', 'coupons_frame0')!.textContent).toBe(NONE);
    await app.click(tabs(app)[1]);
    expect(app.el('coupon_record', 'coupons_frame1')!.textContent).toBe(NONE);

    const failed = await record(reply.fail('Please sign in first'));
    expect(failed.isOpen('coupon_record', 'coupons_frame0')).toBe(false);
    expect(failed.toasts().map((t) => t.msg)).toEqual(['Please sign in first']);
    // The tabs belong to the window and not to the lists, so they remain after a failed load.
    expect(texts(failed.el('coupon_record'), '.coupon-tab')).toEqual(['Unused', 'Used']);
  });
});
