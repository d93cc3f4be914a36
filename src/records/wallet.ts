// The reply records of the wallet pages (points, V points, balance, the payment
// password), shared by the pages, the demo shop and the test fixtures. Numbers may
// arrive as numbers or numeric text.
import { list, obj } from './guard';

/** A row of an account record list; the change is in the field of its list's kind. */
export interface AccountRecord {
  change_desc?: string;
  change_time?: string;
  /** balance change, US$ */
  user_money?: number | string;
  /** 0: a credit (drawn red); anything else a debit */
  is_deletion?: number | string;
  /** points change, a signed text */
  pay_points?: string;
  /** V-points change, a signed text */
  rank_points?: string;
}

/** The kinds of `Users_Index.GetMoreAccount`. */
export type AccountKind = 'user_money' | 'pay_points' | 'rank_points';

export interface CheckInDay {
  /** 1: checked in that day */
  is_check?: number | string;
  /** the day's reward, 2, 5 or 10 */
  check_points?: number | string;
  check_date?: string;
}

export interface CheckInSummary {
  user_points?: number | string;
  /** the reward of the latest check-in, 2, 5 or 10 */
  lately_points?: number | string;
  list?: CheckInDay[];
  /** product cards */
  goods_list?: object[];
}

export interface CouponCategory {
  cat_id?: number | string;
  name?: string;
}

export interface WithdrawalRecord {
  admin_note?: string;
  add_time?: string;
  /** US$ */
  amount_original?: number | string;
  pay_status?: string;
}

export interface BalanceSummary {
  /** US$ */
  account_money?: number | string;
  frozen_money?: number | string;
  /** 0 no payment password (the balance is blocked), 1 set */
  is_haspay_password?: number | string;
  list?: AccountRecord[];
  cash_list?: WithdrawalRecord[];
}

/** The account details the withdrawal and the payment-password pages read. */
export interface UserBasicDetail {
  email?: string;
  /** 0: the e-mail address is not verified */
  is_validated?: number | string;
  /** US$ */
  user_money?: number | string;
}

export interface Privilege {
  name?: string;
  /** rich text */
  desc?: string;
  image?: string;
  choose_image?: string;
  /** 1: the rank enjoys it */
  is_light?: number | string;
}

export interface VipPromotion {
  ad_code?: string;
  alt?: string;
  cat_name?: string;
  app_type?: number | string;
  app_jump_param?: unknown;
  cat_id?: number | string;
}

export interface RankInfo {
  name?: string;
  /** 1 to 5 */
  rank_id?: number | string;
  next_level?: { rank_discount?: string; min_amount?: number | string; max_amount?: number | string; next_add_amount?: number | string; next_rank?: string };
  rank_amount?: number | string;
  user_equity?: Privilege[];
  button_extend?: VipPromotion[];
  rank_points_tips?: string;
  list?: AccountRecord[];
}

export const check_in_summary = (v: unknown): CheckInSummary & { list: CheckInDay[]; goods_list: object[] } => {
  const s = obj(v) as CheckInSummary;
  return { ...s, list: list<CheckInDay>(s.list), goods_list: list(s.goods_list) };
};

export const balance_summary = (v: unknown): BalanceSummary & { list: AccountRecord[]; cash_list: WithdrawalRecord[] } => {
  const s = obj(v) as BalanceSummary;
  return { ...s, list: list<AccountRecord>(s.list), cash_list: list<WithdrawalRecord>(s.cash_list) };
};

export const rank_info = (v: unknown) => {
  const r = obj(v) as RankInfo;
  return { ...r, next_level: obj(r.next_level) as NonNullable<RankInfo['next_level']>, user_equity: list<Privilege>(r.user_equity), button_extend: list<VipPromotion>(r.button_extend), list: list<AccountRecord>(r.list) };
};
