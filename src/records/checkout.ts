// The checkout's reply records, as the app reads them and the demo shop writes them.
// Amounts are US dollars and may arrive as numbers or numeric text.
import type { PromotionLink } from './bag';

type Loose = number | string;

export interface CheckoutAddress {
  address_id?: Loose;
  consignee?: string;
  first_name?: string;
  last_name?: string;
  mobile?: string;
  tel?: Loose;
  email?: string;
  zipcode?: Loose;
  address?: string;
  address1?: string;
  city?: string;
  province?: string;
  country?: string;
  country_id?: Loose;
  default?: Loose;
}

export interface ShippingMethod {
  shipping_id: Loose;
  shipping_name: string;
  shipping_fee: Loose;
  shipping_area_time?: string;
  default?: Loose;
}

/** A coupon as the checkout lists it. */
export interface CheckoutCoupon {
  type_id?: Loose;
  bonus_type_id?: Loose;
  bonus_id: Loose;
  type_name?: string;
  /** 1 cash off, 2 percentage off, 3 shipping-fee percentage, 4 shipping cash off */
  act_type: Loose;
  type_money?: Loose;
  discount_info?: Loose;
  amount?: Loose;
  goods_over?: Loose;
  effective_days?: Loose;
  use_start_date?: string;
  use_end_date?: string;
  port?: Loose;
}

export interface AddOnItem {
  goods_id: Loose;
  goods_name?: string;
  goods_thumb?: string;
  goods_sn?: string;
  color?: string;
  size?: string;
  color_id?: Loose;
  size_id?: Loose;
  spec_id?: Loose;
  shop_price?: Loose;
  goods_number?: Loose;
  is_show?: Loose;
  is_set?: Loose;
  exchange_id?: Loose;
  order_amount?: Loose;
}

export interface AddOnOffer {
  time?: Loose;
  order_amount?: Loose;
  goods_list?: AddOnItem[];
}

export interface CheckoutRecord {
  /** an empty list when the shopper has no address */
  address?: CheckoutAddress | [];
  shipping?: ShippingMethod[];
  shipping_curr?: ShippingMethod | '';
  tax_status?: Loose;
  tax?: Loose;
  goods_total_price?: Loose;
  total_price?: { goods_total_number?: Loose; goods_shopping_discount?: Loose };
  user_money?: Loose;
  is_has_pwd?: Loose;
  is_frozen_pay_password?: Loose;
  pay_points?: Loose;
  goods_total_points?: Loose;
  user_bonus?: CheckoutCoupon[];
  user_bonus_once?: CheckoutCoupon[];
  super_sale_discount?: unknown;
  is_show_tips?: unknown;
  min_order_bonus?: unknown;
  new_user?: Loose;
  buy_more_money?: Loose;
  shipping_desc?: string;
  shipping_url?: PromotionLink;
  goods_invoice?: Record<string, string>;
  shipping_invoice?: Record<string, string>;
  m_plus_n_exchange?: AddOnOffer | '';
  payment?: { pay_id: Loose }[];
  paypal_one_list?: { info?: { bill_status?: Loose; billing_account?: string } };
  is_paypal?: Loose;
  paypal_id?: Loose;
  paypal_mode?: unknown;
}

/** The reply to a coupon code. */
export interface CouponCodeInfo {
  type_id: Loose;
  bonus_id: Loose;
  act_type: Loose;
  bonus_order_shipping_percentage?: Loose;
  bonus_order_amount: Loose;
}

/** The reply to a placed order. */
export interface PlacedOrder {
  orderid: Loose;
  order_amount: Loose;
}
