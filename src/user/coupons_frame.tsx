// My coupons: a tab for each group of held coupons, the chosen group's coupons, and the
// way to the coupon record and to the coupon centre.
import { createSignal, For, Show } from 'solid-js';
import { definePage } from '../script/page';
import { root_fnOpenCategory } from '../script/dispatch';
import { open_coupon_center, PLACEHOLDER } from '../script/openers';
import { open_route } from '../script/routes';
import { coupons, type CouponSection } from '../records/coupon';
import { list } from '../records/guard';
import { CouponFace } from '../ui/CouponFace';
import { drawn_once, NO_COUPON } from './coupon_lists';
import './coupons.css';

/** The held groups as handed over; a group without a list is an empty tab. */
const groups = (v: unknown): CouponSection[] => list<{ title?: unknown; list?: unknown }>(v).map((g) => ({ title: String(g.title ?? ''), list: coupons(g.list) }));

export default definePage('html/user/coupons_frame', (page) => {
  // Read once at the start, so the groups stay fixed while the frame is open.
  const data = groups(page.pageParam.data);
  // Index into data of the chosen group. A group with an empty list is still an object, so its tab
  // can be chosen and simply shows no coupons; the no-coupon text appears only when there are no
  // groups at all.
  const [shown, setShown] = createSignal(0);
  // False until the frame has mounted. drawn_once also makes the jg_push and change_currency
  // calls, so this frame does not repeat them.
  const drawn = drawn_once(page);

  // Switching tabs only changes the index and sends no request, as every group's coupons are
  // already in data.
  function show_change(i: number) {
    if (i !== shown()) setShown(i);
  }
  // Despite its name, this calls the category opener, with the same fixed arguments whichever
  // coupon's button was pressed.
  const open_shop_cart = () => root_fnOpenCategory(page, 'Daily New', 2, 277, 909);
  const coupon_record = () => open_route(page, 'coupon_record', { pageParam: PLACEHOLDER });

  return () => (
    <div class="my-coupons">
      <Show when={drawn()} fallback={<div class="page-loading" aria-label="Loading" />}>
        <Show when={data.length > 0} fallback={<p class="coupon-none">{NO_COUPON}</p>}>
          <nav class="coupon-tabs coupon-tabs-scroll">
            <For each={data}>
              {(g, i) => (
                <button type="button" class="coupon-tab" classList={{ active: shown() === i() }} onClick={() => show_change(i())}>
                  {`${g.title}(${g.list.length})`}
                </button>
              )}
            </For>
          </nav>
          <Show when={data[shown()]} keyed>
            {(g) => <For each={g.list}>{(c) => <CouponFace coupon={c} kind="mine" onAction={open_shop_cart} />}</For>}
          </Show>
        </Show>
      </Show>
      <div class="coupon-bar">
        <button type="button" class="coupon-bar-btn dark" onClick={coupon_record}>
          Coupon record
        </button>
        <button type="button" class="coupon-bar-btn" onClick={() => open_coupon_center(page)}>
          Get more coupon
        </button>
      </div>
    </div>
  );
});
