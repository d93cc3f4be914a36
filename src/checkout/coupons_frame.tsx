// The checkout's coupon picker: a code to type, or one of the shopper's coupons for this
// order; each choice goes back to the checkout frame by a page call.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { num } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { list, obj } from '../records/guard';
import type { CheckoutCoupon } from '../records/checkout';
import { Icon } from '../ui/icons';
import { coupon_face, shortest } from './checkout_logic';
import './checkout.css';

/**
 * coupon_bonus_id decides which card reads "Using". bonus_id has no part in that, but either id
 * being filled means a coupon is in force.
 */
interface PickerState {
  coupon_btn: number;
  coupon_name: string;
  bonus_id: string;
  coupon_bonus_id: string;
  user_bonus: CheckoutCoupon[];
}

/**
 * Ids go through here before they are compared, so a numeric 12 and the text "12" count as the
 * same coupon.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One button serves both directions: using decides whether a tap calls onUnuse or onUse. The card
 * keeps no state of its own, so its label follows the parent's store. An empty goods_over is shown
 * as a minimum of 0, and zero effective_days as permanent.
 */
function CouponCard(props: { c: CheckoutCoupon; using: boolean; onUse: () => void; onUnuse: () => void }) {
  const c = () => props.c;
  return (
    <div class="cp-card">
      <div class="cp-face">
        <p class="cp-amount">
          {coupon_face(c())}(- ${text(c().amount)})
        </p>
        <p class="cp-min">Min Orders ${text(c().goods_over) === '' ? '0' : shortest(c().goods_over)}</p>
        <p class="cp-valid">{num(c().effective_days) === 0 ? 'Permanently effective' : `Validity :${text(c().use_start_date)}~${text(c().use_end_date)}`}</p>
      </div>
      <div class="cp-side">
        <button type="button" class="cp-use" classList={{ on: props.using }} onClick={() => (props.using ? props.onUnuse() : props.onUse())}>
          {props.using ? 'Using' : 'Use it'}
        </button>
        <Show when={num(c().port, NaN) === 1}>
          <span class="cp-app">APP Only</span>
        </Show>
      </div>
    </div>
  );
}

export default definePage('html/checkout/coupons_frame', (page) => {
  const data = obj<Record<string, unknown>>(page.pageParam.data);
  // The store starts from what the opener passed in. Later changes are made here and reported to
  // the checkout frame by separate page calls, so each action has to do both.
  const [s, set] = createStore<PickerState>({
    coupon_btn: num(data.coupon_btn) || 1,
    coupon_name: text(data.coupon_name),
    bonus_id: text(data.bonus_id),
    coupon_bonus_id: text(data.coupon_bonus_id),
    user_bonus: list<CheckoutCoupon>(data.user_bonus),
  });
  page.call('root', '', 'jg_push');
  onMount(() => change_currency(page));

  // Swaps the Apply button for Clear, so a typed code cannot be sent until the coupon in force is
  // cleared.
  const in_force = () => s.coupon_bonus_id !== '' || s.bonus_id !== '';
  const close = () => page.closeFrame();

  // Outer spaces are dropped before sending, so " SAVE5 " goes out as "SAVE5". A blank code
  // returns early and leaves the picker open. The code is not judged here; the picker closes right
  // after handing it over.
  function apply() {
    const code = s.coupon_name.trim();
    if (!code) return;
    page.call('checkout', 'checkout_frame', 'add_coupon', code);
    close();
  }
  // Serves both the Clear button and the tap on a card in use. Emptying both ids brings Apply back
  // and resets the cards. Unlike apply() and use(), it leaves the picker open, so another coupon
  // can be chosen at once.
  function clear() {
    set({ bonus_id: '', coupon_bonus_id: '', coupon_name: '', coupon_btn: 0 });
    page.call('checkout', 'checkout_frame', 'clear_coupon');
  }
  // The checkout is given the position in user_bonus, not the coupon's id, so sorting or filtering
  // the list here would make the index point at another coupon.
  function use(i: number) {
    set('coupon_bonus_id', text(s.user_bonus[i].bonus_id));
    page.call('checkout', 'checkout_frame', 'use_coupon', i);
    close();
  }

  // The test for a non-empty coupon_bonus_id matters for a coupon without an id: its text is also
  // empty and would otherwise match, showing "Using" when nothing is chosen.
  return () => (
    <div class="cp-page">
      <header class="win-header cp-head">
        <button type="button" class="icon-btn win-back" aria-label="Back" onClick={close}>
          <Icon name="back" />
        </button>
        <h1 class="win-title">My Coupons</h1>
        <span class="win-right" />
      </header>
      <div class="cp-code">
        <input class="cp-code-input" type="text" value={s.coupon_name} onInput={(e) => set('coupon_name', e.currentTarget.value)} />
        <Show when={in_force()} fallback={<button type="button" class="co-apply" onClick={apply}>Apply</button>}>
          <button type="button" class="co-clear" onClick={clear}>
            Clear
          </button>
        </Show>
      </div>
      <Show when={s.user_bonus.length} fallback={<div class="cp-empty" aria-label="No coupons" />}>
        <For each={s.user_bonus}>{(c, i) => <CouponCard c={c} using={s.coupon_bonus_id !== '' && text(c.bonus_id) === s.coupon_bonus_id} onUse={() => use(i())} onUnuse={clear} />}</For>
      </Show>
    </div>
  );
});
