// The payment result: the order's payment state as the shop reports it, its numbers,
// total and reward points, the purchase reports of a paid result, and recommendations.
import { createStore } from 'solid-js/store';
import { For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR, isProduction, vantrelURL } from '../script/ajax_api';
import { settings } from '../script/shell';
import { fn_openWin_my_order, open_goods_details } from '../script/openers';
import { pull_to_refresh } from '../script/refresh';
import { RTBHouse } from '../script/attribution';
import { is_obj, list, obj } from '../records/guard';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { WishHeart } from '../ui/WishHeart';
import { fresh_pair, goods_ids_text, is_paid, search_reported } from './pay_logic';
import { close_payment_windows } from './pay_windows';
import './checkout.css';

/**
 * Appears when the reply's overall pay_status is paid, whatever the single orders say.
 */
const PAID_NOTE = 'Website Message or Email will be sent to you if any update of order.  Pls check email periodically ( Include Junk Mail ).';

/**
 * The fields are unknown because they come straight from the reply; each is passed through text(),
 * is_paid() or Price where it is used.
 */
interface ResultOrder {
  order_sn?: unknown;
  pay_status?: unknown;
  goods_amount?: unknown;
}
/**
 * These goods feed the purchase reports and are not kept in the store or drawn.
 */
interface ResultGoods {
  goods_id?: unknown;
  goods_sn?: unknown;
  xin?: unknown;
}
/**
 * Prices may be text, so they are turned into numbers before being compared.
 */
interface RecCard {
  goods_id?: unknown;
  rec_goods_thumb?: unknown;
  rec_price?: unknown;
  rec_shop_price?: unknown;
  rec_promote_percentage?: unknown;
  new_goods?: unknown;
  collect?: unknown;
}
/**
 * pay_status here is the state of the whole result and drives the headline, while each entry in
 * order has its own for its "Paid" or "Unpaid" line. The amount and both point values also belong
 * to the whole reply.
 */
interface Result {
  pay_status: unknown;
  order: ResultOrder[];
  pay_amount: unknown;
  give_points: unknown;
  rank_points: unknown;
  recommend_list: RecCard[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default definePage('html/checkout/order_payment_frame', (page) => {
  const { host } = page;
  const id = text(page.pageParam.id);
  // r is undefined until the first usable reply, and the loading placeholder shows for that long.
  const [s, set] = createStore<{ r: Result | undefined }>({ r: undefined });
  // Date.now() counts milliseconds, and this gives whole seconds, rounded down: 1700000000999
  // becomes 1700000000.
  const now = () => Math.floor(Date.now() / 1000);
  // Read once when the page opens, so a later refresh uses the same value. With no pair the value
  // is '', which switches the search reports off.
  const sid = fresh_pair(host.store.get('vantrel_sid'), now()) ?? '';
  // True when fresh_pair() returns undefined for the stored partner, so the flag means there is no
  // current partner, not that there is one.
  const partner_flag = fresh_pair(host.store.get('partner'), now()) === undefined;

  // Called by load() for a paid result only. The search reports go out per item, the RTBHouse
  // report once and on iOS alone, and the analytics event once on any platform.
  function reports(info: Record<string, unknown>) {
    const goods = list<ResultGoods>(info.order_goods_list);
    const vantrel = obj<Record<string, unknown>>(settings.vantrel);
    for (const g of goods) {
      // Three conditions must hold: a production build, a session value and an item that
      // search_reported() accepts. The first two are the same for all goods, so either failing
      // means no request at all. With both met and one of three goods accepted, one request is
      // sent.
      if (!isProduction() || !sid || !search_reported(g.xin)) continue;
      const body = { apikey: text(vantrel.apikey), index: 'tqs', sid, pid: text(g.goods_sn), action: 2 };
      // the host's client sends form values, so the report's fields go as those
      page.ajax({ url: vantrelURL(), method: 'post', dataType: 'json', data: { values: body } }, (ret) => console.log(ret));
    }
    if (host.device.systemType === 'ios') {
      // Only the first order's goods_amount is reported. With an empty order list first is
      // undefined, and the amount goes out as ''.
      const first = list<ResultOrder>(info.order)[0];
      RTBHouse.sub_order(page, first?.goods_amount ?? '', id, goods_ids_text(goods), partner_flag);
    }
    // The || also replaces a stored label that is empty text, so the event never goes out without
    // a label.
    host.modules.analytics.onEvent('支付成功', text(host.store.get('eventLabel')) || 'payment-success', { id });
  }

  // Serves the first display and each pull to refresh. The result is stored before the reports and
  // the alert run, so the page can show it without waiting for either.
  async function load() {
    const data = await ask(page, { url: CONNECTOR.get_sub_order_data, method: 'get', data: { values: { orderid: id } } });
    // Comes before the reply is checked, so the refresh header is told to finish after a failed
    // load too. Moved below the return, it could stay open.
    host.modules.refresh.refreshHeaderLoadDone(page.el);
    // Without usable info nothing is stored: a failed refresh keeps the earlier result on screen,
    // and a failed first load keeps the placeholder.
    if (!data || !is_obj(data.info)) return;
    const info = data.info;
    // All six fields are given each time. Setting an object at a store path merges it into the one
    // already there, so a field left out would keep its value from the previous load.
    set('r', {
      pay_status: info.pay_status,
      order: list<ResultOrder>(info.order),
      pay_amount: info.pay_amount,
      give_points: info.give_points,
      rank_points: info.rank_points,
      recommend_list: list<RecCard>(info.recommend_list),
    });
    if (is_paid(info.pay_status)) reports(info);
    // The shop's message is shown for paid and unpaid results alike; an empty or missing one opens
    // no alert.
    const msg = text(info.pay_msg);
    if (msg) host.alert({ title: 'Payment Tips', msg, buttons: ['OK'] });
  }

  // load() is not awaited: it hands control back at its first await, so the payment windows are
  // closed while the request is still running.
  onMount(() => {
    pull_to_refresh(page, () => void load());
    page.call('root', '', 'jg_push');
    void load();
    close_payment_windows(page);
  });

  // The old price is struck through only when it is above the current one as a number: 12.00
  // against 9.90 shows both, though as text "9.90" would rank higher. A price that is missing
  // becomes NaN, the comparison is false, and no struck price appears.
  return () => (
    <div class="pay-result">
      <Show when={s.r} fallback={<div class="co-loading" aria-label="Loading" />}>
        {(r) => (
          <>
            <div class="pay-result-status" classList={{ paid: is_paid(r().pay_status) }}>
              {is_paid(r().pay_status) ? 'Payment successful' : 'Payment not completed'}
            </div>
            <For each={r().order}>
              {(o) => (
                <div class="pay-result-order">
                  <p>
                    Order Number: <span>{text(o.order_sn)}</span>
                  </p>
                  <p>
                    Payment status: <span class="pay-result-state">{is_paid(o.pay_status) ? 'Paid' : 'Unpaid'}</span>
                  </p>
                  <p>
                    Total: <Price usd={r().pay_amount} />
                  </p>
                </div>
              )}
            </For>
            <Show when={is_paid(r().pay_status)}>
              <p class="pay-result-note">{PAID_NOTE}</p>
            </Show>
            <button type="button" class="co-place pay-result-orders" onClick={() => fn_openWin_my_order(page, 0)}>
              See My Order
            </button>
            <p class="pay-result-points">{`Rewards ${text(r().give_points)} Consumption Points & ${text(r().rank_points)} R Points`}</p>
            <Show when={r().recommend_list.length > 0}>
              <h3 class="pay-result-like">You Might Also Like</h3>
              <div class="pay-result-recs" classList={{ tablet: host.device.deviceModel === 'tablet' }}>
                <For each={r().recommend_list}>
                  {(g) => (
                    <div class="pay-result-rec">
                      <LazyImg src={text(g.rec_goods_thumb)} onClick={() => open_goods_details(page, g.goods_id)} />
                      <Show when={text(g.rec_promote_percentage) !== '' && text(g.rec_promote_percentage) !== '0％'}>
                        <span class="pay-result-off">-{text(g.rec_promote_percentage)}</span>
                      </Show>
                      <Show when={text(g.new_goods) === '1'}>
                        <span class="pay-result-new">NEW</span>
                      </Show>
                      <Price usd={g.rec_price} class={Number(g.rec_shop_price) > Number(g.rec_price) ? 'discount' : ''} />
                      <Show when={Number(g.rec_shop_price) > Number(g.rec_price)}>
                        <Price usd={g.rec_shop_price} class="struck" />
                      </Show>
                      <WishHeart goods_id={g.goods_id} collect={g.collect} />
                    </div>
                  )}
                </For>
              </div>
            </Show>
          </>
        )}
      </Show>
    </div>
  );
});
