// One order card of the order list and the search: number and status, the product
// pictures in a sideways row, count and total, and the buttons its status allows.
import { For, Show } from 'solid-js';
import type { OrderRecord } from '../records/order';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { Runs } from '../ui/Runs';
import { order_buttons, type OrderAction } from './order_logic';

export function OrderCard(props: { order: Partial<OrderRecord>; menuOpen: boolean; onMenu: () => void; onOpen: () => void; onAction: (a: OrderAction) => void }) {
  const b = () => order_buttons(props.order.status, props.order.is_rating, props.order.invoice_url);
  return (
    <section class="order-card">
      <button class="order-top" onClick={() => props.onOpen()}>
        <span class="order-sn">{String(props.order.order_sn ?? '')}</span>
        <span class="order-status">{String(props.order.status ?? '')}</span>
      </button>
      <div class="order-pics" onClick={() => props.onOpen()}>
        <For each={props.order.images_list}>{(src) => <LazyImg src={src} width={70} height={93} />}</For>
      </div>
      <button class="order-sum" onClick={() => props.onOpen()}>
        <span>
          {String(props.order.goods_number ?? 0)} Item(s)
        </span>
        <span>
          Total Amount: <Price usd={props.order.amount} />
        </span>
      </button>
      <Show when={b().menu.length || b().buttons.length}>
        <div class="order-btns">
          <Show when={b().menu.length}>
            <span class="order-more-box">
              <button class="order-more" aria-label="More" onClick={() => props.onMenu()}>
                ···
              </button>
              <Show when={props.menuOpen}>
                <span class="order-menu">
                  <For each={b().menu}>{(a) => <button onClick={() => props.onAction(a)}>{a}</button>}</For>
                </span>
              </Show>
            </span>
          </Show>
          <For each={b().buttons}>
            {(a) => (
              <button class="order-btn" classList={{ 'order-btn-main': a === 'Pay' || a === 'Rating' }} onClick={() => props.onAction(a)}>
                {a}
              </button>
            )}
          </For>
        </div>
      </Show>
    </section>
  );
}

/** the shop's page of orders */
const ORDER_RUN = 15;

/** The cards of a list, in runs of a page each: the runs away from the view skip layout
 *  and paint, so their picture strips cost the frames nothing. `menu` is the `order_id` of
 *  the card whose menu is open. */
export function OrderCards(props: {
  orders: readonly Partial<OrderRecord>[];
  menu: unknown;
  onMenu: (o: Partial<OrderRecord>) => void;
  onOpen: (o: Partial<OrderRecord>) => void;
  onAction: (o: Partial<OrderRecord>, a: OrderAction) => void;
}) {
  return (
    <div class="order-runs">
      <Runs each={props.orders} runClass="order-run" size={ORDER_RUN} ahead={1}>
        {(o) => (
          <OrderCard
            order={o}
            menuOpen={o.order_id !== undefined && props.menu === o.order_id}
            onMenu={() => props.onMenu(o)}
            onOpen={() => props.onOpen(o)}
            onAction={(a) => props.onAction(o, a)}
          />
        )}
      </Runs>
    </div>
  );
}
/** A banner of the list's first page. */
export function OrderBanner(props: { src: unknown; onOpen: () => void }) {
  return (
    <Show when={typeof props.src === 'string' && props.src}>
      <img class="order-banner" src={props.src as string} alt="" onClick={() => props.onOpen()} />
    </Show>
  );
}
