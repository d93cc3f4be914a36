// The coupon face's texts in each of its renderings, and the card as drawn: the rules bar
// opens on its own, an inert button stays inert, rules markup is cleaned.
import { describe, expect, it, vi } from 'vitest';
import type { JSX } from 'solid-js';
import { bootApp } from '../harness';
import { definePage } from '../../src/script/page';
import type { CouponRecord } from '../../src/records/coupon';
import { coupon_face, N, type FaceKind } from '../../src/ui/coupon_face';
import { CouponFace } from '../../src/ui/CouponFace';

describe('N', () => {
  // A value that reads as a number loses its outer spaces and its closing zeros, so ' 7.10 ' gives
  // '7.1' and '30.00' gives '30'. Text that is not a plain number, such as '20%', comes back as it
  // was, and undefined becomes an empty text instead of the word.
  it.each([
    ['30.00', '30'],
    ['12.50', '12.5'],
    [5, '5'],
    [' 7.10 ', '7.1'],
    ['0.00', '0'],
    ['20%', '20%'],
    [undefined, ''],
  ])('%j -> %s', (x, out) => expect(N(x)).toBe(out));
});

/**
 * Shared by the validity rows below. Spread next to effective_days, it shows which of the two wins
 * when a record carries both.
 */
const dated = { use_start_date: '2026-12-01', use_end_date: '2026-12-31' };

describe('coupon_face texts', () => {
  // Reads one text out of a whole face, so a row of the table names the part it is about and the
  // other parts cannot disturb it.
  const line = (c: CouponRecord, kind: FaceKind, part: 'amount' | 'minimum' | 'validity', in_force?: unknown) => coupon_face(c, kind, in_force)[part];
  // Columns: label, kind, record, part, expected text. The same record reads differently by kind:
  // with act_type 4 and type_money '5.00' the centre gives '5.00 OFF' and mine gives '$5 OFF',
  // while record shows its discount_info '$5' untouched. An empty goods_over is not the same as an
  // absent one: the centre falls back to min_goods_amount when the field is absent but shows $0
  // when it is empty, whereas mine falls back on empty too. A null means that no validity text
  // exists.
  it.each<[string, FaceKind, CouponRecord, 'amount' | 'minimum' | 'validity', string | null]>([
    ['centre cash', 'centre', { act_type: 1, type_money: '30.00' }, 'amount', '$30 OFF'],
    ['centre cash as text type', 'centre', { act_type: '1', type_money: '12.50' }, 'amount', '$12.5 OFF'],
    ['centre percentage', 'centre', { act_type: 2, type_money: '20%' }, 'amount', '20% OFF'],
    ['centre shipping cash is not converted to a number', 'centre', { act_type: 4, type_money: '5.00' }, 'amount', '5.00 OFF'],
    ['pop-up as centre', 'popup', { act_type: 1, type_money: '8.00' }, 'amount', '$8 OFF'],
    ['mine cash', 'mine', { act_type: 1, discount_info: '10.00', type_money: '99' }, 'amount', '$10 OFF'],
    ['mine shipping cash', 'mine', { act_type: 4, discount_info: 'Free', type_money: '5.00' }, 'amount', '$5 OFF'],
    ['mine percentage alone', 'mine', { act_type: 2, discount_info: '15%' }, 'amount', '15%'],
    ['record cash', 'record', { act_type: 1, discount_info: '3.00' }, 'amount', '$3 OFF'],
    ['record shipping cash as sent', 'record', { act_type: 4, discount_info: '$5', type_money: '5.00' }, 'amount', '$5'],
    ['checkout adds the amount off', 'checkout', { act_type: 1, discount_info: '10.00', amount: '10.00' }, 'amount', '$10 OFF(- $10.00)'],
    ['points percentage with OFF', 'points', { act_type: 2, discount_info: '10%' }, 'amount', '10% OFF'],
    ['centre minimum as sent', 'centre', { min_goods_amount: '200.00' }, 'minimum', 'Min Order $200.00'],
    ['centre minimum, empty goods_over', 'centre', { min_goods_amount: '200.00', goods_over: '' }, 'minimum', 'Min Order $0'],
    ['pop-up minimum', 'popup', { min_goods_amount: '49.00' }, 'minimum', 'For Orders Over $49.00'],
    ['mine minimum', 'mine', { goods_over: '99.00', min_goods_amount: '1.00' }, 'minimum', 'For Orders Over $99'],
    ['mine minimum falls back', 'mine', { goods_over: '', min_goods_amount: '59.90' }, 'minimum', 'For Orders Over $59.9'],
    ['record minimum, empty goods_over', 'record', { goods_over: '', min_goods_amount: '59.90' }, 'minimum', 'For Orders Over $0'],
    ['checkout minimum', 'checkout', { goods_over: '120.00' }, 'minimum', 'Min Orders $120'],
    ['points minimum', 'points', { goods_over: '', min_goods_amount: '30.00' }, 'minimum', 'For Orders Over $0'],
    ['centre dated', 'centre', { effective_days: -1, ...dated }, 'validity', 'Validity : 2026-12-01~2026-12-31'],
    ['centre permanent', 'centre', { effective_days: '0' }, 'validity', 'Permanently effective'],
    ['centre n days, not held', 'centre', { effective_days: '30', is_bonus: 0, ...dated }, 'validity', 'Valid for 30 days'],
    ['centre n days, held', 'centre', { effective_days: 30, is_bonus: '1', ...dated }, 'validity', 'Validity : 2026-12-01~2026-12-31'],
    ['centre other value', 'centre', { effective_days: -2 }, 'validity', null],
    ['centre absent', 'centre', {}, 'validity', null],
    ['mine absent is dated', 'mine', dated, 'validity', 'Validity : 2026-12-01~2026-12-31'],
    ['mine permanent', 'mine', { effective_days: 0, ...dated }, 'validity', 'Permanently effective'],
    ['record always dated', 'record', { effective_days: 0, ...dated }, 'validity', 'Validity: 2026-12-01~2026-12-31'],
    ['points always dated', 'points', { effective_days: 0, ...dated }, 'validity', 'Validity: 2026-12-01~2026-12-31'],
  ])('%s', (_, kind, c, part, out) => expect(line(c, kind, part)).toBe(out));

  // Columns: label, kind, record, then the button's text, action and grey flag, and last the id in
  // force where it matters. Stock is judged before holding, and one exhausted count is enough:
  // coupon_num 0 with coupon_amount 5 gives 'Take a look' although is_bonus is 1. At checkout the
  // number 71 matches the text '71', but an empty bonus_id does not match an empty id in force, so
  // a coupon without an id is not taken as the one in use.
  it.each<[string, FaceKind, CouponRecord, string, string, boolean, unknown?]>([
    ['none left shows Take a look even when held', 'centre', { coupon_num: 0, coupon_amount: 5, is_bonus: 1 }, 'Take a look', 'link', false],
    ['stock as text below zero', 'popup', { coupon_num: '3', coupon_amount: '-1' }, 'Take a look', 'link', false],
    ['held with stock', 'centre', { coupon_num: 3, coupon_amount: 3, is_bonus: 1 }, 'Use it Now', 'link', false],
    ['free claim', 'centre', { coupon_num: 3, coupon_amount: 3, is_bonus: 0 }, 'Grab it', 'claim', false],
    ['points claim', 'centre', { coupon_num: 3, coupon_amount: 3, send_type: '5', points_coupon: 500 }, '500points', 'claim', false],
    ['mine usable', 'mine', { can_use: 1 }, 'Use it Now', 'category', false],
    ['mine not usable is grey', 'mine', { can_use: 0 }, 'Use it Now', 'none', true],
    ['record is grey', 'record', { can_use: 1 }, 'Use it', 'none', true],
    ['checkout in force', 'checkout', { bonus_id: 71 }, 'Using', 'pick', false, '71'],
    ['checkout other', 'checkout', { bonus_id: 72 }, 'Use it', 'pick', false, '71'],
    ['checkout none in force', 'checkout', { bonus_id: '' }, 'Use it', 'pick', false, ''],
    ['points redeem', 'points', { points_coupon: '300', send_type: 1 }, '300points', 'redeem', false],
  ])('button: %s', (_, kind, c, text, action, grey, in_force) => {
    // Kinds without a coupon in force leave the seventh column out, so in_force arrives here as
    // undefined.
    const b = coupon_face(c, kind, in_force).button;
    expect([b.text, b.action, b.grey]).toEqual([text, action, grey]);
  });

  it('marks the coupon in force at checkout only', () => {
    // Both calls pass the same record and the same id, so the kind alone decides the mark.
    expect(coupon_face({ bonus_id: 71 }, 'checkout', 71).button.marked).toBe(true);
    expect(coupon_face({ bonus_id: 71 }, 'centre', 71).button.marked).toBe(false);
  });

  // The app-only mark needs port to be exactly 1, as number or text: the list '0,3' does not
  // count. Rules made of spaces alone give no rules bar. The badge belongs to mine from two
  // coupons up, so num '2' gives 'x2' there, while num 3 gives nothing in a record or at checkout.
  it.each<[string, FaceKind, CouponRecord, { app_only: boolean; rules: boolean; badge: string | null; grey: boolean }]>([
    ['port 1 marks, rules shown', 'centre', { port: 1, make_desc: 'Only on dresses' }, { app_only: true, rules: true, badge: null, grey: false }],
    ['port text 1', 'popup', { port: '1', make_desc: '  ' }, { app_only: true, rules: false, badge: null, grey: false }],
    ['port list 0,3 carries no mark', 'centre', { port: '0,3' }, { app_only: false, rules: false, badge: null, grey: false }],
    ['held twice gets a badge', 'mine', { num: '2', port: 1, make_desc: 'x' }, { app_only: true, rules: true, badge: 'x2', grey: false }],
    ['held once, no badge', 'mine', { num: 1 }, { app_only: false, rules: false, badge: null, grey: false }],
    ['record: grey, no rules bar', 'record', { num: 3, port: 1, make_desc: 'x' }, { app_only: true, rules: false, badge: null, grey: true }],
    ['checkout: no rules bar, no badge', 'checkout', { num: 3, port: 1, make_desc: 'x' }, { app_only: true, rules: false, badge: null, grey: false }],
    ['points: no app-only mark', 'points', { port: 1, make_desc: 'x' }, { app_only: false, rules: true, badge: null, grey: false }],
  ])('marks: %s', (_, kind, c, out) => {
    // The four flags are compared as one object, so a failing row shows them all together.
    const f = coupon_face(c, kind);
    expect({ app_only: f.app_only, rules: f.rules, badge: f.badge, grey: f.grey }).toEqual(out);
  });
});

/**
 * Draws a view inside a real opened page: the view becomes the only page module of a freshly
 * booted app, and the element of its window is returned. Each call boots its own app, so open
 * rules bars do not carry over from one test to the next.
 */
async function drawn(view: () => JSX.Element) {
  const mod = definePage('faces', () => view);
  const app = await bootApp({ root: false, pages: { faces: () => Promise.resolve({ default: mod }) } });
  await app.open('w', 'faces');
  return app.el('w')!;
}

describe('CouponFace', () => {
  it('opens and closes each rules bar on its own, and cleans the rules', async () => {
    // The picture carries an event handler, which cleaning must drop. It adds no text, so the
    // visible rules are still just 'Dresses only'.
    const rules = 'Dresses only<img src="x" onerror="window.__bad=1">';
    const el = await drawn(() => (
      <>
        <CouponFace coupon={{ type_id: 1, make_desc: rules }} kind="centre" />
        <CouponFace coupon={{ type_id: 2, make_desc: 'Tops only' }} kind="centre" />
      </>
    ));
    const bars = el.querySelectorAll<HTMLButtonElement>('.coupon-rules-bar');
    // Rules are not in the page at all until their bar is pressed, rather than being drawn and
    // hidden.
    expect(el.querySelector('.coupon-rules')).toBeNull();
    bars[0].click();
    // One press opens the first card's rules and leaves the second card closed, although both come
    // from the same component.
    expect(Array.from(el.querySelectorAll('.coupon-rules')).map((r) => r.textContent)).toEqual(['Dresses only']);
    expect(el.querySelector('.coupon-rules [onerror]')).toBeNull();
    // The second bar opens while the first is still open, and then the first closes. 'Tops only'
    // remaining shows that opening one does not close the other and that a second press closes
    // only its own.
    bars[1].click();
    bars[0].click();
    expect(Array.from(el.querySelectorAll('.coupon-rules')).map((r) => r.textContent)).toEqual(['Tops only']);
  });

  it('hands a live button its action and keeps a grey one inert', async () => {
    // Both cards share this function, so a call from either one would be seen.
    const act = vi.fn();
    const el = await drawn(() => (
      <>
        <CouponFace coupon={{ can_use: 1 }} kind="mine" onAction={act} />
        <CouponFace coupon={{ can_use: 0 }} kind="mine" onAction={act} />
      </>
    ));
    const [live, grey] = Array.from(el.querySelectorAll<HTMLButtonElement>('.coupon-btn'));
    // The grey button goes first: once the live one has been pressed, the check for no calls could
    // not hold.
    grey.click();
    expect(act).not.toHaveBeenCalled();
    live.click();
    // The handler gets the coupon's record along with the action, so one handler can serve a whole
    // list of cards.
    expect(act).toHaveBeenCalledWith({ can_use: 1 }, 'category');
  });
});
