// The order details' screen, drawn from the frame's state: the order's rows, the goods
// block, the amounts and the bottom bar. Each handler comes in from the page.
import { For, Show } from 'solid-js';
import { is_one, num } from '../records/guard';
import type { OrderDetail, OrderGoodsLine } from '../records/order';
import { countdown_parts } from '../ui/Countdown';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { SafeHtml } from '../ui/SafeHtml';
import { address_line, goods_label, money_lines, NO_PAYPAL, cents } from './order_logic';

/**
 * Anything but a string or a number becomes '', so a missing field draws as nothing and also works
 * as a false `Show` condition. A numeric 0 becomes '0', which is truthy: a `track_order_sn` of 0
 * would still draw its row.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Takes whole cents and gives a string with two decimals: 1250 becomes '12.50' and 5 becomes
 * '0.05'.
 */
const usd = (c: number) => (c / 100).toFixed(2);

/**
 * The array order is the order on screen, with ' & ' put before each entry but the first. `as
 * const` keeps the exact titles and ids in the type that `onPolicy` takes.
 */
export const POLICIES = [
  { title: 'Shipping Policy', id: 1541 },
  { title: 'Privacy Policy', id: 1060 },
  { title: 'Return Policy', id: 1542 },
] as const;

/**
 * The screen keeps no state of its own: which parts are unfolded comes in as flags, and a click
 * only calls a handler. The page has to change the flag for anything to move.
 */
export interface OrderInfoProps {
  /**
   * Any field may be absent. Rows then keep their label with an empty value, and the strict
   * comparisons with `status` simply fail, so the parts tied to a status stay hidden.
   */
  order: Partial<OrderDetail>;
  /**
   * Feeds the digits of the validity line only. Whether that line shows is decided by the order's
   * `status` and `down_time`, not by this number.
   */
  seconds: number;
  /**
   * Used only to look up `NO_PAYPAL`: a currency on that list adds the "Amount Actually Paid" line
   * in US$. The other amounts go through `Price` whatever is passed here.
   */
  currency: string;
  /**
   * Money lines that carry a `part` are drawn only while this is true; the others show either way.
   */
  discountOpen: boolean;
  /**
   * Has an effect only when the payment method has a description; without one nothing unfolds.
   */
  payDescOpen: boolean;
  onCopy(): void;
  onPayingHelp(): void;
  /**
   * Comes from a help button that exists only while `pay_desc` gives text.
   */
  onPayDesc(): void;
  onTracking(): void;
  /**
   * Every money line has the click listener, but the label check lets only the 'Discount' line
   * reach this handler.
   */
  onDiscount(): void;
  /**
   * Receives the whole entry, so the page has both the title and the id at hand.
   */
  onPolicy(p: (typeof POLICIES)[number]): void;
  /**
   * A ready element placed between the address and the amounts, so the page decides how many goods
   * blocks there are and wires their handlers.
   */
  goods: import('solid-js').JSX.Element;
}

/**
 * Values are read through small functions rather than taken out of `props` once. In Solid the
 * component body runs a single time, so a destructured prop would freeze at its first value while
 * the countdown and the order go on changing.
 */
export function OrderInfo(props: OrderInfoProps) {
  const o = () => props.order;
  // Index 0 is drawn before the word "Day" and the next three follow, parted by colons. Each of
  // the four reads runs `countdown_parts` again for the current `seconds`.
  const parts = () => countdown_parts(props.seconds);
  // Serves both as the condition for the help button and as the HTML of the unfolded text, so an
  // empty description hides both even if `payDescOpen` is still true.
  const desc = () => text(o().curr_pay_method?.pay_desc);
  return (
    <div class="od">
      <Show when={o().status === 'Unpaid' && num(o().down_time) > 0}>
        <p class="od-validity">
          Period of validity : <b>{parts()[0]}</b> Day <b>{parts()[1]}</b> : <b>{parts()[2]}</b> : <b>{parts()[3]}</b>
        </p>
      </Show>
      <div class="od-rows">
        <p>
          Order No.: <span class="od-sn">{text(o().order_sn)}</span>
          <button class="od-copy" aria-label="Copy" onClick={() => props.onCopy()}>
            Copy
          </button>
        </p>
        <p>Order Date: {text(o().add_time)}</p>
        <p>
          Order Status: <span class="od-status">{text(o().status)}</span>
          <Show when={o().status === 'Paying'}>
            <button class="od-help od-paying" aria-label="Help" onClick={() => props.onPayingHelp()}>
              ?
            </button>
          </Show>
        </p>
        <p>Shipping Method: {text(o().shipping_name)}</p>
        <Show when={text(o().track_order_sn)}>
          <p class="od-track">
            Tracking Num： {text(o().track_order_sn)}
            <button class="od-view" onClick={() => props.onTracking()}>
              View
            </button>
          </p>
        </Show>
        <p class="od-pay">
          Payment Method: {text(o().curr_pay_method?.pay_name)}
          <Show when={desc()}>
            <button class="od-help od-pay-help" aria-label="Help" onClick={() => props.onPayDesc()}>
              ?
            </button>
          </Show>
        </p>
        <Show when={desc() && props.payDescOpen}>
          <SafeHtml class="od-pay-desc" html={desc()} />
        </Show>
      </div>
      <div class="od-address">
        <h3>Shipping Address</h3>
        <p>
          {text(o().consignee_name)} ({text(o().telephone)})
        </p>
        <p>{address_line(o())}</p>
      </div>
      {props.goods}
      <div class="od-amounts">
        <p>Total Weight： {text(o().total_weight)} kg</p>
        <For each={money_lines(o())}>
          {(l) => (
            <Show when={!l.part || props.discountOpen}>
              <p
                class="od-line"
                classList={{ 'od-part': !!l.part, 'od-discount': l.label === 'Discount', 'od-total': l.label === 'Total', open: l.label === 'Discount' && props.discountOpen }}
                onClick={() => l.label === 'Discount' && props.onDiscount()}
              >
                <span>{l.label}</span>
                <span>
                  {l.sign}
                  <Price usd={usd(l.cents)} />
                </span>
              </p>
            </Show>
          )}
        </For>
        <Show when={NO_PAYPAL.includes(props.currency)}>
          <p class="od-line od-paid">
            <span>Amount Actually Paid: </span>
            <span>US${usd(cents(o().pay_amount))}</span>
          </p>
        </Show>
      </div>
      <Show when={text(o().shopping_tips) && (o().status === 'Paid' || o().status === 'Processing')}>
        <SafeHtml class="od-tips" html={o().shopping_tips} />
      </Show>
      <p class="od-policies">
        <For each={POLICIES}>
          {(p, i) => (
            <>
              {i() > 0 ? ' & ' : ''}
              <button class="od-policy" onClick={() => props.onPolicy(p)}>
                {p.title}
              </button>
            </>
          )}
        </For>
      </p>
      <div class="od-badges" aria-hidden="true">
        <For each={['DMCA', 'SECURE', 'SSL']}>
          {(t) => (
            <svg class="od-badge" viewBox="0 0 64 24" width="64" height="24">
              <rect x="0.5" y="0.5" width="63" height="23" rx="4" fill="#fff" stroke="#2f8f6b" />
              <text x="32" y="16" text-anchor="middle" font-size="10" fill="#2f8f6b">
                {t}
              </text>
            </svg>
          )}
        </For>
      </div>
    </div>
  );
}

export interface GoodsBlockProps {
  /**
   * The goods of one block. `is_ship_in_24` is tested with `is_one` and adds the sentence about a
   * single parcel.
   */
  part: { is_ship_in_24: unknown; list: Partial<OrderGoodsLine>[] };
  /**
   * Shown in the title as given. It isn't worked out from `part.list`, so a change to the list
   * doesn't move it.
   */
  count: unknown;
  /**
   * Does two jobs: `goods_label` takes it into account for each line, and it is the text drawn
   * when the label comes out as 'delay'.
   */
  delay: string;
  all: boolean;
  onAll(): void;
  /**
   * The picture, name, price and number of a line all lead here with its raw `goods_id`; the
   * attribute row doesn't.
   */
  onGoods(id: unknown): void;
  on48(): void;
  onReview(id: unknown): void;
}

/**
 * The block starts from the page's `all` flag and reports clicks back. The "All" button appears
 * only with two or more lines, since a single line is already fully shown.
 */
export function GoodsBlock(props: GoodsBlockProps) {
  // Folded, the block shows just the first line: of 4 goods `slice(0, 1)` leaves 1, and an empty
  // list stays empty without a special case.
  const shown = () => (props.all ? props.part.list : props.part.list.slice(0, 1));
  return (
    <div class="od-goods">
      <h3 class="od-goods-title">
        Item List ({text(props.count)})
        <Show when={props.part.list.length > 1}>
          <button class="od-all" classList={{ open: props.all }} onClick={() => props.onAll()}>
            All
          </button>
        </Show>
      </h3>
      <Show when={is_one(props.part.is_ship_in_24)}>
        <p class="od-one-parcel">All items will be shipped in 1 parcel when the whole order is prepared well .</p>
      </Show>
      <For each={shown()}>
        {(g, i) => {
          // The position counts towards the label. Folding keeps the start of the list, so a line
          // has the same index open or folded. 'delay' and '48h' exclude each other, and any other
          // result draws neither mark.
          const label = () => goods_label(g, i(), props.delay);
          return (
            <div class="od-goods-line">
              <LazyImg src={g.goods_thumb} width={75} height={100} onClick={() => props.onGoods(g.goods_id)} />
              <div class="od-goods-text">
                <p class="od-goods-name" onClick={() => props.onGoods(g.goods_id)}>
                  {text(g.goods_name)}
                </p>
                <p onClick={() => props.onGoods(g.goods_id)}>
                  <Price usd={g.goods_price} />
                </p>
                <Show when={label() === 'delay'}>
                  <p class="od-delay">{props.delay}</p>
                </Show>
                <Show when={label() === '48h'}>
                  <button class="od-48" onClick={() => props.on48()}>
                    48 hrs
                  </button>
                </Show>
                <p class="od-goods-sn" onClick={() => props.onGoods(g.goods_id)}>
                  {text(g.goods_sn)}
                </p>
                <p class="od-goods-attr">
                  {text(g.goods_attr)}/{text(g.goods_number)}
                </p>
                <Show when={is_one(g.is_comment)}>
                  <button class="od-review" onClick={() => props.onReview(g.goods_id)}>
                    Review
                  </button>
                </Show>
              </div>
            </div>
          );
        }}
      </For>
    </div>
  );
}

/**
 * Only the exact status 'Unpaid' offers Pay. Every other value, an undefined one included, falls
 * back to Repurchase, while Contact is there in both cases.
 */
export function BottomBar(props: { status: unknown; onRepurchase(): void; onPay(): void; onContact(): void }) {
  return (
    <div class="od-bar">
      <Show
        when={props.status === 'Unpaid'}
        fallback={
          <button class="order-btn" onClick={() => props.onRepurchase()}>
            Repurchase
          </button>
        }
      >
        <button class="order-btn order-btn-main" onClick={() => props.onPay()}>
          Pay
        </button>
      </Show>
      <button class="order-btn" onClick={() => props.onContact()}>
        Contact
      </button>
    </div>
  );
}
