// The coupon record's two lists (its "Unused" and "Used" frames draw the same way): grey
// coupons whose button does nothing.
import { For, onMount, Show, createSignal } from 'solid-js';
import type { Page } from '../script/calls';
import { change_currency } from '../script/currency';
import { coupons } from '../records/coupon';
import { CouponFace } from '../ui/CouponFace';
import './coupons.css';

export const NO_COUPON = 'You have no coupon code now';

/** A coupon frame's start: the loading picture shows until its list is first drawn. */
export function drawn_once(page: Page) {
  const [drawn, setDrawn] = createSignal(false);
  onMount(() => {
    page.call('root', '', 'jg_push');
    change_currency(page);
    setDrawn(true);
  });
  return drawn;
}

/** The view of a record frame handed its coupons as `data`. */
export function record_list(page: Page) {
  const data = coupons(page.pageParam.data);
  const drawn = drawn_once(page);
  return () => (
    <div class="coupon-record-list">
      <Show when={drawn()} fallback={<div class="page-loading" aria-label="Loading" />}>
        <Show when={data.length > 0} fallback={<p class="coupon-none">{NO_COUPON}</p>}>
          <For each={data}>{(c) => <CouponFace coupon={c} kind="record" />}</For>
        </Show>
      </Show>
    </div>
  );
}
