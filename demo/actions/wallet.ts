// The wallet side of the demo shop: the daily check-in and the points, the coupons that
// points redeem, V points and ranks, the balance with its withdrawals, and the payment
// password's activation and reset behind an e-mail code.
import { goodsCard, products } from '../catalogue';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';
import { accountOf, checkCode, checkPayPassword, sendCode, setPayPassword, type DemoAccount } from '../accounts';
import { ordersOf } from '../orders';
import { checkIn, checkInDays, today, POINT_COUPON_CAT, POINT_COUPON_CATEGORIES, RANK_FLOORS, rankOfPoints, walletOf, type DemoRecord } from '../wallet_data';
import { pointTypes } from '../coupons';

const SIGN_IN_FIRST = 'Please sign in first';
/**
 * Shared by the points, rank and money records, so the first page in an overview answer lines up
 * with page 2 asked from GetMoreAccount.
 */
const PAGE = 10;
/**
 * Names the purpose of the e-mail code. SendEmailCode and VerifyEmailCode both pass it, so a code
 * is checked under the purpose it was sent for.
 */
const PAY_CODE = 'payment password';

/**
 * Gives undefined when no account is found; handlers that need an account test for this before
 * anything else.
 */
const signed = (state: DemoState, v: Values) => accountOf(state, v.token);

/**
 * Only gains need a sign added, since String already writes the minus: 50 becomes "+50", -50 stays
 * "-50" and 0 stays "0".
 */
const pointsRow = (r: DemoRecord) => ({ change_desc: r.change_desc, change_time: r.change_time, pay_points: r.change > 0 ? `+${r.change}` : String(r.change) });
const rankRow = (r: DemoRecord) => ({ change_desc: r.change_desc, change_time: r.change_time, rank_points: r.change > 0 ? `+${r.change}` : String(r.change) });
/**
 * The amount is shown without its sign and the direction goes into is_deletion: a change of -12.5
 * becomes "12.50" with 1.
 */
const moneyRow = (r: DemoRecord) => ({ change_desc: r.change_desc, change_time: r.change_time, user_money: Math.abs(r.change).toFixed(2), is_deletion: r.change < 0 ? 1 : 0 });

/**
 * Null means an unknown type, as opposed to an empty array for an account without records.
 * GetMoreAccount turns null into an error; the other callers pass a fixed known type, which is why
 * they can use "!".
 */
function records(state: DemoState, a: DemoAccount, type: string): object[] | null {
  const w = walletOf(state, a);
  if (type === 'pay_points') return w.points.map(pointsRow);
  if (type === 'rank_points') return w.rank_points.map(rankRow);
  if (type === 'user_money') return w.money.map(moneyRow);
  return null;
}
/**
 * Pages count from 1, so page 2 holds rows 10 to 19. A page past the end is empty.
 */
const pageOf = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGE, page * PAGE);

function rankInfo(state: DemoState, a: DemoAccount) {
  // Held at 1 or more, so an account below the first rank is still shown as VIP1.
  const rank_id = Math.max(1, rankOfPoints(a.rank_points));
  // The list counts from 0, so the entry at rank_id is used as the floor of the rank after the
  // current one. Where there is no such entry, the one at index 4 serves as the target.
  const next = RANK_FLOORS[rank_id] ?? RANK_FLOORS[4];
  // Progress is kept to two decimals: 1234 points towards 5000 give 24.68%. Above the target it
  // stops at 100% and next_add_amount at 0.
  const from = a.rank_points;
  // The position in this list decides the rank a privilege belongs to: rank 3 lights the first
  // three. Reordering the names also changes their descriptions and pictures.
  const privileges = ['Birthday coupon', 'Free shipping coupon', 'Points for coupons', 'Early access', 'Personal service'];
  return {
    name: a.email,
    rank_id,
    next_level: {
      rank_discount: `${Math.min(100, Math.round((from / next) * 10000) / 100)}%`,
      min_amount: from,
      max_amount: next,
      next_add_amount: Math.max(0, next - from),
      next_rank: `VIP${Math.min(5, rank_id + 1)}`,
    },
    rank_amount: a.rank_points,
    user_equity: privileges.map((name, i) => ({
      name,
      desc: `<p>${name} for members from VIP${i + 1}.</p>`,
      image: `/img/cat/${i + 1}.webp`,
      choose_image: `/img/cat/${i + 1}.webp`,
      is_light: i < rank_id ? 1 : 0,
    })),
    button_extend: [{ ad_code: '/img/banner/1.webp', alt: 'VIP week', cat_name: 'Hot Sale', app_type: 1, app_jump_param: 2, cat_id: 274 }],
    rank_points_tips: 'V points come with every shipped order.',
    list: pageOf(records(state, a, 'rank_points')!, 1),
  };
}

/** The payment-password codes a verified e-mail code opened: user id -> code. */
function verified(state: DemoState): Map<string, string> {
  // Holds one code per account; verifying again replaces the earlier one, and SetPayPassword
  // removes it after use.
  state.pay_codes ??= new Map<string, string>();
  return state.pay_codes as Map<string, string>;
}

const money = (n: number) => n.toFixed(2);

export const walletActions: Actions = {
  'Users_Index.GetDailyPoint': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const earned = checkIn(state, a);
    // Compared with null rather than tested for truth, so earning 0 points would still count as a
    // successful check-in.
    return earned === null ? fail('You have checked in today.', 2) : ok(earned, { datamsg: 'Check-in successful' });
  },

  'Users_Index.getContinuityDaily': (v, { state }) => {
    // Guests are allowed here: without an account the points, the review count and is_validated
    // are 0.
    const a = signed(state, v);
    const goods_list = products.slice(0, 12).map(goodsCard);
    const { days, lately } = checkInDays(state, a);
    // the points tasks page reads the day labels, the e-mail check, the orders to review and today's check-in
    const list = days.map((d) => ({ ...d, day: d.check_date }));
    // Rewrites today's date into the label form of check_date: "2024-03-05" is cut to "03-05" and
    // becomes "03.05".
    const is_daily = days.some((d) => d.is_check === 1 && d.check_date === today().slice(5).replace('-', '.')) ? 1 : 0;
    const feeback_number = a ? ordersOf(state, a).filter((o) => o.is_rating === 1).length : 0;
    return ok({ user_points: a?.points ?? 0, lately_points: lately, list, goods_list, is_validated: a?.email_verified ? 1 : 0, is_daily, feeback_number });
  },

  'CouponCenter.GetPointCoupon': (v, { state }) => {
    const a = signed(state, v);
    const cat = Number(v.cat_id) || 0;
    // With this filter on, a guest gets an empty list, because having enough points requires an
    // account.
    const can = v.is_redeem === '1';
    // 1 puts the most points first, 2 the fewest; otherwise the comparison gives 0 and the stable
    // sort keeps the original order.
    const sort = Number(v.sort) || 0;
    // One instant for the whole list, so the coupons share a start date. A coupon of 7 days
    // starting on 2024-03-05 ends on 2024-03-12.
    const start = new Date();
    // The filter returns a new array, so the sort after it does not reorder what pointTypes
    // returned. A coupon without a minimum has an empty goods_over but a min_goods_amount of
    // "0.00".
    const list = pointTypes()
      .filter((t) => (!cat || POINT_COUPON_CAT[t.type_id] === cat) && (!can || (a !== undefined && a.points >= t.points)))
      .sort((x, y) => (sort === 1 ? y.points - x.points : sort === 2 ? x.points - y.points : 0))
      .map((t) => ({
        type_id: t.type_id,
        act_type: t.act_type,
        discount_info: t.act_type === 1 ? money(t.value) : `${t.value}%`,
        goods_over: t.min ? money(t.min) : '',
        min_goods_amount: money(t.min),
        use_start_date: start.toISOString().slice(0, 10),
        use_end_date: new Date(start.getTime() + t.effective_days * 86_400_000).toISOString().slice(0, 10),
        points_coupon: t.points,
        port: t.port,
        make_desc: t.rules,
      }));
    return ok('', { list, category: POINT_COUPON_CATEGORIES });
  },

  'Users_Index.GetPayPointsInfo': (v, { state }) => {
    const a = signed(state, v);
    return a ? ok({ list: pageOf(records(state, a, 'pay_points')!, 1), user_points: a.points }) : fail(SIGN_IN_FIRST, 10);
  },

  'Users_Index.GetMoreAccount': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const rows = records(state, a, v.type ?? '');
    const page = Number(v.page);
    // A missing page becomes NaN and an empty one 0, so both are refused rather than read as page
    // 1.
    if (!rows || !Number.isInteger(page) || page < 1) return fail('Bad request');
    return ok(pageOf(rows, page));
  },

  'Users_Index.GetRankInfo': (v, { state }) => {
    const a = signed(state, v);
    return a ? ok(rankInfo(state, a)) : fail(SIGN_IN_FIRST, 10);
  },

  'Users_Index.GetUserMoneyInfo': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const w = walletOf(state, a);
    // Shown beside the balance and not taken off it again, since ApplyCash has already deducted
    // it: withdrawing 30 from 100 shows 70.00 and 30.00 frozen.
    const frozen = w.withdrawals.filter((x) => x.pay_status === 'Pending').reduce((s, x) => s + x.amount, 0);
    return ok({
      account_money: money(a.balance),
      frozen_money: money(frozen),
      is_haspay_password: a.pay_password_hash ? 1 : 0,
      list: pageOf(records(state, a, 'user_money')!, 1),
      cash_list: w.withdrawals.map((x) => ({ admin_note: x.admin_note, add_time: x.add_time, amount_original: money(x.amount), pay_status: x.pay_status })),
    });
  },

  'Users_Index.GetUserBasicDetail': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    return ok({ email: a.email, is_validated: a.email_verified ? 1 : 0, user_money: money(a.balance), is_haspay_password: a.pay_password_hash ? 1 : 0 });
  },

  'Users_Withdrawal.ApplyCash': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const text = (v.amount ?? '').trim();
    const amount = Number(text);
    // The pattern takes "12" and "12.50" but refuses "1e3", "-5" and "12.345". "0.00" fits the
    // pattern, so the test for more than zero is still needed.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || !(amount > 0)) return fail('Please enter a valid amount.');
    // The tiny margin absorbs floating-point error, so that the whole balance can be withdrawn.
    if (amount > a.balance + 1e-9) return fail('The amount is more than your balance.');
    if ((v.remark ?? '').length > 100) return fail('The description can have at most 100 characters.');
    // Comes after the amount and remark checks, so a request refused for those does not reach the
    // password check.
    const check = checkPayPassword(a, v.password ?? '');
    if (check === 'none') return fail('Please set your payment password first.');
    if (check === 'locked') return fail('Incorrect password entered continually ,Account has been locked.', 3);
    if (check === 'wrong') return fail('The payment password is incorrect.');
    // Rounds to whole cents, as plain subtraction drifts: 0.3 - 0.1 gives 0.19999999999999998,
    // stored here as 0.2.
    a.balance = Math.round((a.balance - amount) * 100) / 100;
    const w = walletOf(state, a);
    // UTC time cut to seconds, as in "2024-03-05 14:07:09".
    const time = new Date().toISOString().slice(0, 19).replace('T', ' ');
    // Added at the front, as pageOf takes the first rows for page 1 and the newest should be
    // there.
    w.withdrawals.unshift({ admin_note: (v.remark ?? '').trim() || 'Withdrawal application', add_time: time, amount, pay_status: 'Pending' });
    // The negative change makes moneyRow mark the row as a deduction.
    w.money.unshift({ change_desc: 'Withdrawal application', change_time: time, change: -amount });
    return ok('', { datamsg: 'Submitted successfully' });
  },

  'Users_Index.SendEmailCode': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    if (!a.email) return fail('Please add an e-mail address first.');
    sendCode(state, PAY_CODE, a, 6);
    return ok('', { datamsg: 'The verification code has been sent to your email.' });
  },

  'Users_Index.VerifyEmailCode': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    const code = (v.code ?? '').trim();
    if (!checkCode(state, PAY_CODE, a, code, true)) return fail('The verification code is wrong or has expired.');
    // Verification and setting are two requests. The trimmed code is remembered here, and
    // SetPayPassword must be sent the same code.
    verified(state).set(a.user_id, code);
    return ok('', { datamsg: 'Verified successfully' });
  },

  'Users_Index.SetPayPassword': (v, { state }) => {
    const a = signed(state, v);
    if (!a) return fail(SIGN_IN_FIRST, 10);
    if (v.set_type !== '1') return fail('Bad request');
    const opened = verified(state).get(a.user_id);
    if (!opened || opened !== (v.code ?? '').trim()) return fail('Please verify your e-mail address first.');
    const password = v.password ?? '';
    // Refused before the stored code is removed, so the shopper can try another password without a
    // new e-mail.
    if (!/^\d{6}$/.test(password)) return fail('The payment password must be 6 digits.');
    // The code opens one change only; a second one needs a fresh verification.
    verified(state).delete(a.user_id);
    setPayPassword(a, password);
    return ok('', { datamsg: 'Set successfully' });
  },
};
