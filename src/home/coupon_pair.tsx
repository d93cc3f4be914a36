// A brand's first two coupons: cash off as a price, any other kind as its text + " OFF".
import { For } from 'solid-js';
import { same_code } from '../script/ajax_api';
import type { Coupon } from '../records/home';
import { Price } from '../ui/Price';

export function CouponPair(props: { coupons: Coupon[] }) {
  return (
    <For each={props.coupons.slice(0, 2)}>
      {(c) => <span class="coupon-chip">{same_code(c.act_type, 1) ? <Price usd={c.type_money} /> : `${String(c.type_money ?? '')} OFF`}</span>}
    </For>
  );
}
