// The card frame: the card service's field (iOS) or its full-screen view (other systems)
// turns the card into a token, which goes to the shop by POST. One payment at a time: the
// field pays on the shopper's tap of "Pay", never by itself, and nothing more after a
// payment went through.
import { onCleanup, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, refusal_text } from '../script/ajax_api';
import { to_payment_result } from '../ui/GatewayWin';
import './checkout_side.css';
import './stripe_pay.css';

export default definePage('html/checkout/stripe_pay_frame', (page) => {
  const { host } = page;
  const card = host.modules.cardPaymentSheet;
  const id = page.pageParam.id;
  const field = host.device.systemType === 'ios';
  const [s, set] = createStore({ ready: false, valid: false, busy: false, paid: false });

  const stripe_pay_callback = (given?: unknown) => to_payment_result(page, given || id);

  async function post_token(tokenId: string) {
    if (s.paid) return;
    set('busy', true);
    const data = await ask(
      page,
      { url: CONNECTOR.post_stripe_token, method: 'post', data: { values: { order_id: String(id ?? ''), stripe_token: tokenId, times: String(Date.now()) } } },
      { loading: true, fail: (d) => host.alert({ title: '', msg: refusal_text(d), buttons: ['ok'] }) },
    );
    if (!data) return set('busy', false);
    set('paid', true);
    stripe_pay_callback();
  }

  function submitPayment() {
    if (s.busy || s.paid || !s.valid) return;
    set('busy', true);
    // eslint-disable-next-line solid/reactivity -- the card module's answer is an event, read once
    card.submitCard((r) => {
      if (r.status && r.token?.tokenId) return void post_token(r.token.tokenId);
      set('busy', false);
      host.alert({ title: 'ERROR', msg: String(r.code ?? ''), buttons: ['OK'] });
    });
  }

  function open_card() {
    // eslint-disable-next-line solid/reactivity -- the card module's answer is an event, read once
    card.openCardView((r) => {
      if (r.eventType === 'completion' && r.token?.tokenId) void post_token(r.token.tokenId);
      else stripe_pay_callback();
    });
  }

  function init() {
    if (field) card.addCardField({ el: page.el, rect: { x: 10, y: 210, w: host.device.winWidth - 20, h: 46 } }, (e) => set('valid', e.isValid === true));
    else open_card();
    set('ready', true);
  }

  onMount(init);
  onCleanup(() => card.close());

  return () => (
    <div class="gateway-frame stripe-pay">
      <div class="sp-banner">Pay by card</div>
      <Show when={s.ready} fallback={<div class="page-loading" aria-label="Loading" />}>
        <Show when={field}>
          <button type="button" class="sp-pay" disabled={!s.valid || s.busy || s.paid} onClick={submitPayment}>
            Pay
          </button>
        </Show>
      </Show>
    </div>
  );
});
