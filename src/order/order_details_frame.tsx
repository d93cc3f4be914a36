// One order in full: its rows and validity countdown, the goods, the amounts, the policy
// links and the bottom bar, and for an unpaid order the repayment sheet behind "Pay".
import { batch, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, num, open_loading } from '../script/ajax_api';
import { open_article, open_goods_details, open_order_message, open_order_tracking } from '../script/openers';
import { root_fnOpenWin } from '../script/dispatch';
import { open_route } from '../script/routes';
import { order_detail, order_goods, type OrderDetail, type OrderGoodsLine } from '../records/order';
import { pay_with_paypal, type CardSession } from '../script/pay_scripts';
import { draw_card_fields } from '../script/card_pay';
import { load_payment_scripts } from '../script/pay_loader';
import { repurchase } from './order_actions';
import { BottomBar, GoodsBlock, OrderInfo } from './DetailView';
import { RepaySheet } from './RepaySheet';
import { repay_entries } from './repay_logic';
import { repay_roads } from './repay_model';
import './order.css';

/**
 * Loads one order and its goods in two requests and keeps what the page shows in a single store,
 * v. get_order_data is the one way an order gets in: it runs on mount, when the countdown ends,
 * after a payment and when called from outside through page.expose. Its reply closes the repayment
 * sheet, starts the goods request and restarts the countdown. Payments run in repay_roads, which
 * reads the order and the typed balance through the hooks given to it and reports back through
 * them. The dim layer over the header belongs to the window and is toggled from here.
 */
declare module '../script/calls' {
  interface PageCalls {
    // the password pad answers here when the repayment sheet opened it
    'html/order/order_details_frame': { get_order_data(): void; verify_pay_password(password: unknown): void };
  }
}

export const PAYING_NOTICE = 'Electronic check payment is being processed (estimated receipt time is 5-7 days)';

export default definePage('html/order/order_details_frame', (page) => {
  const id = page.pageParam.id;
  const [v, set] = createStore({
    order: null as Partial<OrderDetail> | null,
    goods: null as { is_ship_in_24: unknown; list: Partial<OrderGoodsLine>[] } | null,
    seconds: 0,
    all: false,
    discount: false,
    payDesc: false,
    sheet: false,
    balance: '',
    card: null as CardSession | null,
    card_note: '',
    card_drawing: false,
  });
  // Id of the running one-second timer, or 0 when none runs; stop resets it, so a second stop does
  // nothing.
  let countdown = 0;
  const stop = () => {
    if (countdown) page.clearTimer(countdown);
    countdown = 0;
  };
  // Flips the window's mask instead of setting it, so a call that dims needs exactly one later
  // call that clears.
  const mask = () => page.call('', '', 'hint_mask');

  // Without data it returns early, and the order, the goods and a running countdown stay as they
  // were.
  async function get_order_data() {
    const data = await ask(page, { url: CONNECTOR.get_order_info_data, method: 'get', data: { values: { orderid: id, timer: Date.now() } } });
    close_loading();
    if (!data) return;
    const order = order_detail(data.info);
    // each render of the order empties the goods until their reply is in, and draws the
    // repayment sheet anew, closed (an open one leaves no dim mask behind)
    if (v.sheet) page.call('', '', 'mask_hide');
    batch(() => set({ order, goods: null, sheet: false, card: null, balance: '' }));
    // pay_show is a toggle, so it opens the sheet here only because the line before has just
    // closed it. With pay set, this holds for reloads too: an order still Unpaid after a balance
    // payment gets its sheet back.
    if (page.pageParam.pay === 'pay' && order.status === 'Unpaid') pay_show();
    void get_order_goods_data();
    // The old timer has to go before a new one starts, or two of them would take two seconds off
    // every second.
    stop();
    // Whole seconds only: 90.7 starts the countdown at 90, while zero or less starts no timer.
    const left = Math.floor(num(order.down_time));
    if (left > 0) {
      set('seconds', left);
      countdown = page.setInterval(tick, 1000);
    }
  }

  // Starting from 2, the ticks give 1, then 0, and the third one reloads the order. The timer
  // stops before the request goes out; otherwise each tick during the wait would send another.
  function tick() {
    if (v.seconds <= 0) {
      stop();
      set('seconds', 0);
      void get_order_data();
    } else set('seconds', v.seconds - 1);
  }

  // Not awaited by get_order_data, so the order draws first; without data goods stays null and the
  // goods block stays out.
  async function get_order_goods_data() {
    const data = await ask(page, { url: CONNECTOR.get_order_goods_data, method: 'get', data: { values: { orderid: id } } });
    close_loading();
    if (data) set('goods', order_goods(data.info));
  }

  function set_copy_value() {
    page.host.modules.clipboard.set(String(v.order?.order_sn ?? ''), (ok) =>
      page.host.toast(ok ? { msg: 'Successful copy', icon: 'success', duration: 1500 } : { msg: 'Replication failed, please try again', icon: 'error', duration: 2000 }),
    );
  }

  // The mask is flipped on before the alert and flipped back by the alert's own callback.
  function paying_hint_show() {
    mask();
    page.host.alert({ title: '', msg: PAYING_NOTICE, buttons: ['OK'] }, mask);
  }

  // The server is asked first, and the review window opens only if it answers with data.
  async function is_write_review(goods_id: unknown) {
    const data = await ask(page, { url: CONNECTOR.verify_user_review_goods, method: 'post', data: { values: { goodsid: goods_id } } }, { loading: true });
    if (data) open_route(page, 'write_a_review', { pageParam: { id: goods_id } });
  }

  // Opens and closes the sheet alike, flipping sheet and mask together so that they stay in step.
  // Either way the card session is dropped, so a reopened sheet starts without the card form.
  function pay_show() {
    set({ sheet: !v.sheet, card: null });
    mask();
  }

  // The order and the balance text go in as functions, so each payment step reads the store as it
  // is then, not as it was at setup.
  const roads = repay_roads(page, {
    order: () => v.order,
    typed: () => v.balance,
    mask,
    // A new session clears the old note and marks the fields as being drawn; card_form ends that
    // state once the form is in the page.
    card: (card) => set({ card, card_note: '', card_drawing: !!card }),
    card_note: (msg) => set('card_note', msg),
    // Written into the loaded order, because balance_gate reads this flag from there at the next
    // balance "OK".
    frozen: (f) => set('order', 'is_frozen_pay_password', f as number),
    // The countdown stops first so that it can't start a reload of its own meanwhile. The loading
    // sign opened here is closed by get_order_data when its reply is in.
    paid() {
      stop();
      open_loading(page);
      void get_order_data();
      page.call('my_orders', 'my_orders_frame', 'get_order_list_data', '');
      page.call('root', 'frame4', 'get_user_data');
    },
  });

  // Handed over as a function so the drawing code can look up the current session after a wait,
  // when the sheet may have been closed or given another one.
  const card_shown = () => v.card;
  /** The card form is in the page: the card script draws its fields into it. */
  async function card_form(form: HTMLFormElement) {
    const session = v.card;
    const note = session && (await draw_card_fields(form, session, card_shown));
    if (typeof note === 'string') set({ card_drawing: false, card_note: note });
  }

  // A password from the pad counts only after the balance "OK" has stored an amount in roads;
  // without one, or with anything but six digits, it is dropped.
  page.expose({ get_order_data: () => void get_order_data(), verify_pay_password: (p) => void roads.verify_pay_password(p) });
  page.onClose(stop);
  load_payment_scripts(page.host.store.get('currency_name'));
  onMount(() => {
    page.call('root', '', 'jg_push');
    void get_order_data();
  });

  // Taken from the loaded order, not from the page parameter, so it is undefined until the first
  // reply.
  const order_id = () => v.order?.order_id;
  return () => (
    <div class="orders od-page">
      <Show when={v.order} fallback={<div class="page-loading" aria-label="Loading" />}>
        {(o) => (
          <>
            <OrderInfo
              order={o()}
              seconds={v.seconds}
              currency={String(page.host.store.get('f_currency') ?? '')}
              discountOpen={v.discount}
              payDescOpen={v.payDesc}
              onCopy={set_copy_value}
              onPayingHelp={paying_hint_show}
              onPayDesc={() => set('payDesc', !v.payDesc)}
              onTracking={() => open_order_tracking(page, order_id())}
              onDiscount={() => set('discount', !v.discount)}
              onPolicy={(p) => open_article(page, 'article_details', p.title, p.id)}
              goods={
                <Show when={v.goods}>
                  {(g) => (
                    <GoodsBlock
                      part={g()}
                      count={o().goods_number}
                      delay={String(page.host.store.get('delay_label_text') ?? '')}
                      all={v.all}
                      onAll={() => set('all', !v.all)}
                      onGoods={(gid) => open_goods_details(page, gid)}
                      on48={() => root_fnOpenWin(page, 'activity', 2, 19, 650)}
                      onReview={(gid) => void is_write_review(gid)}
                    />
                  )}
                </Show>
              }
            />
            <BottomBar status={o().status} onRepurchase={() => repurchase(page, order_id(), { mask })} onPay={pay_show} onContact={() => open_order_message(page, order_id())} />
            <Show when={v.sheet && o().status === 'Unpaid'}>
              <RepaySheet
                entries={repay_entries(o().pay_method ?? [], o().surplus)}
                surplus={o().surplus}
                balance={v.balance}
                card={!!v.card}
                cardDrawing={v.card_drawing}
                cardNote={v.card_note}
                onClose={pay_show}
                onBalance={(t) => set('balance', t)}
                onBalanceOk={roads.pay_password_model_show}
                onCard={() => void roads.asiabill()}
                onCardClose={() => set('card', null)}
                onCardPay={() => v.card && void roads.card_pay(v.card)}
                paypalRef={(el) => void pay_with_paypal(el, roads.paypal)}
                formRef={(el) => void card_form(el)}
              />
            </Show>
          </>
        )}
      </Show>
    </div>
  );
});
