// The checkout frame: the order as the shop prices it, its discounts and the bottom bar,
// and the payment sheet that opens once the order is placed.
import { onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { open_frame } from '../script/routes';
import { createCheckout } from './checkout_model';
import { AddressBlock, BagSummary, BalanceBlock, BottomBar, DiscountBlock, Notice, OfferBlock, PaymentSheet, PriceLines, ShippingBlock } from './checkout_parts';
import { goods_count } from './checkout_logic';
import { createPayment } from './checkout_pay';

/**
 * Wires the checkout page: one checkout state and one payment object are built per page, and the
 * handlers below let other pages act on them by name. Loading starts on mount, and `co.s.phase`
 * then picks what is drawn: the placeholder, the order's blocks, or neither once a load has
 * failed. The payment sheet sits outside both phase switches, so a reload that sets the phase back
 * to loading does not unmount it.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/checkout/checkout_frame': {
      get_checkout_data(address_id?: unknown): void;
      shipping_change(index: unknown): void;
      checkout_msg_change(text: unknown): void;
      selected_item_attr_change(item: unknown, key: unknown): void;
      add_coupon(code: unknown): void;
      use_coupon(index: unknown): void;
      clear_coupon(): void;
      password_success(password: unknown, pad: unknown): void;
      close_cancel_pay_survey(): void;
    };
  }
}

export default definePage('html/checkout/checkout_frame', (page) => {
  const co = createCheckout(page);
  const pay = createPayment(page, co);
  pay.start_sdk();

  page.expose({
    // A null or absent id is sent as '', while an id of 0 is kept because `??` replaces nothing
    // else.
    get_checkout_data: (id?: unknown) => void co.get_checkout_data(id ?? ''),
    shipping_change: co.shipping_change,
    // Anything but text empties the message, so the order's form values get a string whatever the
    // caller sends.
    checkout_msg_change: (text: unknown) => co.set('order_message', typeof text === 'string' ? text : ''),
    selected_item_attr_change: co.selected_item_attr_change,
    add_coupon: (code: unknown) => void co.add_coupon(code),
    use_coupon: co.use_coupon,
    clear_coupon: co.clear_coupon,
    password_success: (p: unknown, pad: unknown) => void co.password_success(p, pad),
    // The survey goes first; `open_order_payment` then hides the sheet, opens the payment route
    // and closes this window 300 ms later. The order number comes from the state, since the caller
    // passes none.
    close_cancel_pay_survey: () => {
      page.closeFrame('cancel_pay_survey');
      co.open_order_payment(co.s.orderid);
    },
  });

  // Runs after the handlers are exposed and the first render is done, so the page shows its
  // loading state while the record is fetched.
  onMount(() => co.start());

  // Leaving the sheet drops the card form and the typed password but keeps `orderid`, so a later
  // `place_order` reopens the sheet for that order and does not post a second one.
  function open_cancel_payapl() {
    pay.close_asiabill_form();
    co.set('sheet', false);
    co.set('pay_password', '');
    open_frame(page, 'cancel_pay_survey', { id: co.s.orderid, str: 'checkout' });
  }

  return () => (
    <div class="co-page">
      <Show when={co.s.phase === 'loading'}>
        <div class="co-loading" aria-label="Loading" />
      </Show>
      <Show when={co.s.phase === 'shown'}>
        <Notice co={co} page={page} />
        <div class="co-main">
          <AddressBlock co={co} page={page} />
          <Show when={goods_count(co.s.rec) > 0}>
            <ShippingBlock co={co} page={page} />
          </Show>
          <BagSummary co={co} page={page} />
          <OfferBlock co={co} />
          <Show when={goods_count(co.s.rec) > 0}>
            <DiscountBlock co={co} page={page} />
          </Show>
          <BalanceBlock co={co} />
          <PriceLines co={co} page={page} />
        </div>
        <BottomBar co={co} />
      </Show>
      <PaymentSheet
        co={co}
        onClose={open_cancel_payapl}
        onPay={pay.place_an_order}
        onPaypal={pay.paypal_btn_render}
        card={{ onClose: pay.close_asiabill_form, onForm: (f) => void pay.card_form(f), onPay: pay.pay_now }}
      />
    </div>
  );
});
