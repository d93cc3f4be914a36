// The checkout frame's sections, each drawn from the checkout state it is handed.
import { For, Show } from 'solid-js';
import type { Page } from '../script/calls';
import { num } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import { open_article } from '../script/openers';
import { open_route } from '../script/routes';
import { list, obj } from '../records/guard';
import type { AddOnItem, CheckoutCoupon, ShippingMethod } from '../records/checkout';
import { Price } from '../ui/Price';
import { LazyImg } from '../ui/LazyImg';
import { Icon } from '../ui/icons';
import { CardForm, type CardFormProps } from '../ui/CardForm';
import type { Checkout } from './checkout_model';
import {
  address_of,
  attr_line,
  cents,
  coupon_face,
  countdown_text,
  dollars,
  goods_count,
  has_address,
  no_paypal,
  offer_of,
  pay_buttons,
  same_item,
  shipping_curr,
  shown_total,
  sheet_kind,
  type PayButton,
} from './checkout_logic';

/**
 * Sections take the whole checkout and read co.s inside small arrow functions. Solid runs a
 * component function once, so a value read into a plain const at that point would stay as it was
 * and the section would stop following the state.
 */
type Co = { co: Checkout };
/**
 * Null and undefined turn into an empty string and the rest goes through String, so a 0 is printed
 * as "0" and does not vanish.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const TAX_TIPS =
  'According to European Union Policy , all imported parcels need to pay tax. Tarrowmede charge you the tax in advance. No Tax need to pay When the parcel arrive to your local.';

/**
 * Nothing is drawn while the text is empty. A missing cat_name makes the strip plain text: the
 * same test guards the tap handler and the tappable class, so change both together.
 */
export function Notice(props: Co & { page: Page }) {
  // Its length also sets the marquee time: 100 characters give (390 + 700) / 50 = 21.8 s, while a
  // single character gives 7.94 and is lifted to the floor of 8 s.
  const desc = () => text(props.co.s.rec.shipping_desc);
  const link = () => obj(props.co.s.rec.shipping_url);
  const open = () => {
    const l = link();
    if (text(l.cat_name)) root_fnOpenWin(props.page, l.cat_name, l.app_type, l.app_jump_param, l.cat_id, l.xin);
  };
  // the text crosses the bar at 50 px a second, starting at its right edge
  const seconds = () => Math.max(8, (390 + desc().length * 7) / 50);
  return (
    <Show when={desc()}>
      <div class="co-notice" classList={{ tappable: !!text(link().cat_name) }} onClick={open}>
        <Icon name="bell" size={16} />
        <div class="co-marquee">
          <span style={{ 'animation-duration': `${seconds()}s` }}>{desc()}</span>
        </div>
      </div>
    </Show>
  );
}

/**
 * One test, has_address, picks both what is drawn and where a tap leads, so the "Add New Address"
 * line goes with address_redact and a filled address with check_address.
 */
export function AddressBlock(props: Co & { page: Page }) {
  const a = () => address_of(props.co.s.rec);
  const open = () =>
    has_address(props.co.s.rec)
      ? open_route(props.page, 'check_address', { pageParam: { id: props.co.s.address_id } })
      : open_route(props.page, 'address_redact', { pageParam: { id: props.co.s.address_id } });
  // The mobile number wins; tel is used when mobile is missing, null or empty.
  const phone = () => text(a().mobile) || text(a().tel);
  return (
    <section class="co-address co-card" onClick={open}>
      <Show when={has_address(props.co.s.rec)} fallback={<p class="co-address-add">Add New Address</p>}>
        <p class="co-address-name">
          {text(a().consignee)} ({phone()})
        </p>
        <p class="co-address-line">
          {`${text(a().address)} ${text(a().address1)}`.trim()},{text(a().city)},{text(a().province)},{text(a().country)} {text(a().zipcode)}
        </p>
      </Show>
      <Icon name="back" class="co-arrow" size={16} />
    </section>
  );
}

/**
 * Without methods the fallback tells two cases apart: an address that nothing ships to, and no
 * address yet. For a record with new_user 1, a buy_more_money of 12.5 asks the buyer to spend that
 * much more, while 0 or less says the free shipping is already earned.
 */
export function ShippingBlock(props: Co & { page: Page }) {
  const rec = () => props.co.s.rec;
  // A tapped row reports its position in this list and not its shipping_id, so sorting or
  // filtering here would change which number each row sends to shipping_change.
  const methods = () => list<ShippingMethod>(rec().shipping);
  // Ids are compared as text, so a numeric 5 in one place and "5" in another still mark the same
  // row as chosen.
  const curr = () => text(shipping_curr(rec())?.shipping_id);
  const tax_hint = () => props.co.alert_masked('Tips', TAX_TIPS);
  return (
    <section class="co-shipping co-card">
      <h3>Shipping Method</h3>
      <Show
        when={methods().length}
        fallback={
          <p class="co-no-method">
            {has_address(rec()) ? 'Sorry,  There is no matching shipping method , pls contact customer service.' : 'Please fill in the address first'}
          </p>
        }
      >
        <For each={methods()}>
          {(m, i) => (
            <div class="co-method" classList={{ chosen: text(m.shipping_id) === curr() }} onClick={() => props.co.shipping_change(i())}>
              <span class="co-circle" />
              <span class="co-method-name">{text(m.shipping_name)}</span>
              <Price usd={m.shipping_fee} />
              <span class="co-method-time">({text(m.shipping_area_time)})</span>
            </div>
          )}
        </For>
      </Show>
      <Show when={num(rec().new_user) === 1}>
        <p class="co-free-ship">
          <Show when={num(rec().buy_more_money) > 0} fallback={<>Eligible for Free Express Shipping!</>}>
            Buy <Price usd={rec().buy_more_money} /> more to enjoy Free Express Shipping!
          </Show>
        </p>
      </Show>
      <Show when={num(rec().tax_status) === 1}>
        <p class="co-tax">
          Tax
          <button type="button" class="co-help" aria-label="Tax help" onClick={tax_hint}>
            ?
          </button>
          <Price usd={rec().tax} />
        </p>
      </Show>
    </section>
  );
}

export function BagSummary(props: Co & { page: Page }) {
  // The redeemed item is kept in the state apart from the record's goods, so its pieces are added
  // here: 3 goods and a chosen item with goods_number 2 show "5 items".
  const count = () => goods_count(props.co.s.rec) + (props.co.s.chosen ? num(props.co.s.chosen.goods_number) : 0);
  // A shallow copy is passed on, so the item list window gets an object of its own and not the one
  // held in the checkout state. An empty string stands for "nothing chosen".
  const open = () => open_route(props.page, 'checkout_item_list', { pageParam: { key: 0, add_purchase_goods: props.co.s.chosen ? { ...props.co.s.chosen } : '' } });
  return (
    <section class="co-bag co-card" onClick={open}>
      <span>Shopping Bag</span>
      <span class="co-bag-count">{count()} items</span>
      <Icon name="back" class="co-arrow" size={16} />
    </section>
  );
}

/**
 * The offer supplies the amount and decides whether the section exists, but the rows come from
 * co.s.items, and each row's index refers to that array.
 */
export function OfferBlock(props: Co) {
  const offer = () => offer_of(props.co.s.rec);
  // Null means there is no time to show and gets the fixed placeholder. The test is for null
  // itself, so 0 still goes to countdown_text, and the non-null mark on left() relies on that
  // branch.
  const left = () => props.co.s.continue_time;
  return (
    <Show when={offer()}>
      <section class="co-offer co-card">
        <h3>
          Redeem Offer
          <Show when={props.co.s.chosen}>
            <span class="co-offer-on">
              + <Price usd={offer()?.order_amount} /> <Icon name="tick" size={14} />
            </span>
          </Show>
        </h3>
        <Show when={props.co.s.countdown_on}>
          <p class="co-countdown">{left() === null ? 'Ends in 00D:00H:M:S' : countdown_text(left()!)}</p>
        </Show>
        <p class="co-offer-text">
          Pay Extra <Price usd={offer()?.order_amount} /> And You Can Get One Of The Followings.
        </p>
        <For each={props.co.s.items}>{(g, i) => <OfferItem co={props.co} g={g} index={i()} />}</For>
      </section>
    </Show>
  );
}

function OfferItem(props: Co & { g: AddOnItem; index: number }) {
  // Any is_show other than 1 counts as sold out: the row is greyed through its class, and taps on
  // the row and on its attribute line do nothing.
  const live = () => num(props.g.is_show) === 1;
  const chosen = () => same_item(props.co.s.chosen, props.g);
  const tap = () => live() && props.co.selected_item(props.index);
  // The attribute line lies inside the tappable row. Without stopPropagation the same click would
  // go on to tap and select the item as well as open its attributes. It is stopped before the live
  // check, so the line behaves alike on sold-out rows.
  const attrs = (e: MouseEvent) => {
    e.stopPropagation();
    if (live()) void props.co.selected_item_attr(props.index);
  };
  return (
    <div class="co-offer-item" classList={{ gone: !live(), chosen: chosen() }} onClick={tap}>
      <LazyImg src={props.g.goods_thumb} width={64} height={85} class="co-offer-img" />
      <div class="co-offer-body">
        <p class="co-offer-name">{text(props.g.goods_name)}</p>
        <p class="co-offer-attr" onClick={attrs}>
          {attr_line(props.g)} <span class="co-down">▾</span>
        </p>
        <Price usd={props.g.shop_price} />
        <span class="co-offer-pcs">{text(props.g.goods_number)}Pcs</span>
      </div>
      <Show when={live()} fallback={<span class="co-sold-out">sold out</span>}>
        <span class="co-circle" />
      </Show>
    </div>
  );
}

/**
 * The coupon and points panels hang on two separate flags in d, not on local tab state; the tab
 * buttons just ask the checkout to change them through discount_tit_change.
 */
export function DiscountBlock(props: Co & { page: Page }) {
  const d = () => props.co.s.d;
  // The select works with positions in this list, not bonus ids. If the id in force belongs to the
  // second coupon, findIndex gives 1 and option "1" is shown; picking that option calls
  // once_use_coupon(1). The empty value is the "none" option and clears the coupon.
  const once = () => list<CheckoutCoupon>(props.co.s.rec.user_bonus_once);
  // The wrapper keeps the click event from arriving in open_coupon as an argument.
  const open_coupon = () => props.co.open_coupon();
  // Points are in force when their tab is on and the applied number is above zero. The field then
  // shows that applied number, say 200, and is disabled; otherwise it shows what is being typed,
  // from points_field.
  const locked = () => d().points_btn === 1 && num(d().user_points_number) > 0;
  return (
    <section class="co-discount co-card">
      <h3>
        Discount
        <Show when={d().discount > 0}>
          <span class="co-minus">
            -<Price usd={dollars(d().discount)} />
          </span>
        </Show>
      </h3>
      <div class="co-tabs">
        <button type="button" class="co-tab" classList={{ on: d().coupon_btn === 1 }} onClick={() => props.co.discount_tit_change('coupon')}>
          Coupon
        </button>
        <button type="button" class="co-tab" classList={{ on: d().points_btn === 1 }} onClick={() => props.co.discount_tit_change('points')}>
          Points
          <span
            class="co-help"
            onClick={() => {
              // The click also travels on to the Points button around this mark, so 'points' is
              // requested again after the hint; discount_tit_change has to accept a repeat of the
              // current tab.
              props.co.discount_tit_change('points');
              props.co.points_hint();
            }}
          >
            ?
          </span>
        </button>
      </div>
      <Show when={d().coupon_btn === 1}>
        <div class="co-coupon-row" onClick={open_coupon}>
          <Show when={d().coupon_amount > 0}>
            <span class="co-coupon-off">(- ${dollars(d().coupon_amount)})</span>
          </Show>
          <span class="co-coupon-name">{d().coupon_name || 'Select Coupon Or Enter Code'}</span>
          <Icon name="back" class="co-arrow" size={16} />
        </div>
        <Show when={!props.co.s.coupons.length}>
          <p class="co-no-coupon">No Available Coupon</p>
        </Show>
        <Show when={once().length}>
          <select
            class="co-once"
            value={d().coupon_once_bonus_id === '' ? '' : String(once().findIndex((c) => text(c.bonus_id) === d().coupon_once_bonus_id))}
            onChange={(e) => (e.currentTarget.value === '' ? props.co.clear_once_coupon() : props.co.once_use_coupon(Number(e.currentTarget.value)))}
          >
            <option value="">No Available Additional Coupon</option>
            <For each={once()}>
              {(c, i) => (
                <option value={String(i())}>
                  (- ${text(c.amount)}) {coupon_face(c)}
                </option>
              )}
            </For>
          </select>
        </Show>
      </Show>
      <Show when={d().points_btn === 1}>
        <div class="co-field-row">
          <AmountField
            class="co-points"
            mode="numeric"
            placeholder={`Available points: ${props.co.base().pay_points}`}
            value={locked() ? d().user_points_number : props.co.s.points_field}
            locked={locked()}
            onInput={(v) => props.co.set('points_field', v)}
            onApply={() => props.co.add_points()}
            onClear={() => props.co.clear_points()}
          />
        </div>
      </Show>
    </section>
  );
}

/** A number field locked while its amount is in force, with "Apply" or "Clear" beside it. */
function AmountField(props: {
  class: string;
  /**
   * Sets the on-screen keyboard: digits for points, digits with a decimal separator for the
   * balance. It does not restrict the value itself.
   */
  mode: 'numeric' | 'decimal';
  placeholder: string;
  value: string;
  /**
   * While true the input is disabled and Clear replaces Apply, so an amount in force has to be
   * cleared before another can be entered.
   */
  locked: boolean;
  /**
   * A number input reports an empty string while its content is not a valid number, so callers
   * have to expect '' here.
   */
  onInput: (v: string) => void;
  /**
   * No amount is passed along. The callers' handlers take no argument either, so what was typed
   * must already have been stored through onInput.
   */
  onApply: () => void;
  onClear: () => void;
}) {
  return (
    <>
      <input class={props.class} type="number" inputmode={props.mode} placeholder={props.placeholder} value={props.value} disabled={props.locked} onInput={(e) => props.onInput(e.currentTarget.value)} />
      <Show when={props.locked} fallback={<button type="button" class="co-apply" onClick={() => props.onApply()}>Apply</button>}>
        <button type="button" class="co-clear" onClick={() => props.onClear()}>
          Clear
        </button>
      </Show>
    </>
  );
}

/**
 * Payment id '3' is what place_an_order sets for paying by balance; the field for putting part of
 * the balance towards the order disappears then, as it does when user_money is not above zero.
 */
export function BalanceBlock(props: Co) {
  const d = () => props.co.s.d;
  // d().balance tells whether an amount is in force, and the field then shows user_balance_number
  // in place of the typed balance_field.
  const used = () => d().balance > 0;
  return (
    <Show when={num(props.co.s.rec.user_money) > 0 && props.co.s.payment_id !== '3'}>
      <section class="co-balance co-card">
        <span class="co-check" classList={{ on: used() }} />
        <AmountField
          class="co-balance-input"
          mode="decimal"
          placeholder={`Available Balance: US$${text(props.co.s.rec.user_money)}`}
          value={used() ? d().user_balance_number : props.co.s.balance_field}
          locked={used()}
          onInput={(v) => props.co.set('balance_field', v)}
          onApply={() => props.co.add_balance()}
          onClear={() => props.co.clear_balance()}
        />
      </section>
    </Show>
  );
}

/**
 * The plus and minus signs are plain text before each price, so the amounts handed to Price here
 * are meant to be positive. If both discount flags were 1, the label would read "( Points )", as
 * that flag is tested first.
 */
export function PriceLines(props: Co & { page: Page }) {
  const rec = () => props.co.s.rec;
  const d = () => props.co.s.d;
  // BottomBar and PaymentSheet make the same shown_total call on base() and d(), which keeps the
  // three in step. Amounts from base() and d() are already in the unit that cents() yields, so
  // they need dollars() alone, while raw record amounts pass through cents() first.
  const total = () => shown_total(props.co.base(), d());
  const policy = (title: string, id: number) => (
    <button type="button" class="co-policy" onClick={() => open_article(props.page, 'article_details', title, id)}>
      {title}
    </button>
  );
  return (
    <section class="co-prices co-card">
      <p>
        <span>Merchandise Total</span>
        <Price usd={dollars(cents(rec().goods_total_price))} />
      </p>
      <p>
        <span>Shipping Fee</span>+<Price usd={dollars(props.co.base().fee)} />
      </p>
      <Show when={num(rec().tax_status) === 1}>
        <p>
          <span>Tax</span>+<Price usd={dollars(cents(rec().tax))} />
        </p>
      </Show>
      <Show when={props.co.s.chosen}>
        <p>
          <span>Redeem Offer</span>+<Price usd={dollars(props.co.base().addon)} />
        </p>
      </Show>
      <Show when={d().discount > 0}>
        <p>
          <span>Discount{d().points_btn === 1 ? '( Points )' : d().coupon_btn === 1 ? '( Coupon )' : ''}</span>-<Price usd={dollars(d().discount)} />
        </p>
      </Show>
      <Show when={d().balance > 0}>
        <p>
          <span>Balance</span>-<Price usd={dollars(d().balance)} />
        </p>
      </Show>
      <p class="co-total">
        <span>Total</span>
        <Price usd={dollars(total())} />
      </p>
      <Show when={no_paypal(props.co.symbol())}>
        <p class="co-usd">
          <span>Amount Actually Paid</span>US${dollars(total())}
        </p>
      </Show>
      <p class="co-policies">
        {policy('Shipping Policy', 1541)}&{policy('Privacy Policy', 1060)}&{policy('Return Policy', 1542)}
      </p>
    </section>
  );
}

/**
 * is_sub_order disables this button and both Place Order buttons of the payment sheet, so one flag
 * in the state blocks further taps in all three places.
 */
export function BottomBar(props: Co) {
  return (
    <footer class="co-bar">
      <Price class="co-bar-total" usd={dollars(shown_total(props.co.base(), props.co.s.d))} />
      <button type="button" class="co-place" disabled={props.co.s.is_sub_order} onClick={() => void props.co.place_order()}>
        Place Order
      </button>
    </footer>
  );
}

/**
 * The Record type makes the compiler ask for an entry for each PayButton kind. The one for
 * 'paypal' is empty because the sheet draws a container for that kind, not a labelled button.
 */
const BUTTON_TEXT: Record<PayButton, string> = {
  asiabill: 'Credit or Debit Card',
  balance_pay: 'Balance of payments',
  credit_card_pay: 'Card Payment',
  paypal_one_pay: 'PayPal 1-Step',
  paypal: '',
};

/**
 * The sheet stays in the page and is opened by a class. While asibill_info is set, the card form
 * shows and the method rows are hidden rather than removed, so PayPal buttons already drawn there
 * survive a return from the form. onPaypal receives its container as soon as the element is
 * created. The card props leave out drawing and note because both come from the checkout state.
 */
export function PaymentSheet(props: Co & { onClose: () => void; onPay: (kind: PayButton) => void; onPaypal: (el: HTMLElement) => void; card: Omit<CardFormProps, 'drawing' | 'note'> }) {
  const co = () => props.co;
  // The kind depends on the total, so it is worked out again when a discount or balance changes.
  // 'methods' lists the pay buttons, 'zero' ends in place_order_money_0 and 'place' in
  // sheet_place_order.
  const kind = () => sheet_kind(co().checkout_type, shown_total(co().base(), co().s.d));
  return (
    <>
      <div class="co-sheet-dim" hidden={!co().s.sheet} />
      <div class="co-sheet" classList={{ open: co().s.sheet }}>
        <Show when={co().checkout_type !== 'paypal'}>
          <header class="co-sheet-head">
            Choose payment method
            <button type="button" class="icon-btn co-sheet-close" aria-label="Close" onClick={() => props.onClose()}>
              <Icon name="close" size={18} />
            </button>
          </header>
        </Show>
        <Show when={co().s.asibill_info}>
          <CardForm drawing={co().s.card_drawing} note={co().s.card_note} {...props.card} />
        </Show>
        <div class="co-sheet-buttons" hidden={!!co().s.asibill_info}>
          <Show when={kind() === 'methods'}>
            <For each={pay_buttons(co().s.rec, co().base(), co().s.d)}>
              {(b) =>
                b === 'paypal' ? (
                  <div class="co-paypal-buttons paypal-button" ref={(el) => props.onPaypal(el)} />
                ) : (
                  <button type="button" class={`co-pay co-pay-${b}`} onClick={() => props.onPay(b)}>
                    {BUTTON_TEXT[b]}
                  </button>
                )
              }
            </For>
          </Show>
          <Show when={kind() === 'zero'}>
            <button type="button" class="co-place" disabled={co().s.is_sub_order} onClick={() => co().place_order_money_0()}>
              Place Order
            </button>
          </Show>
          <Show when={kind() === 'place'}>
            <button type="button" class="co-place" disabled={co().s.is_sub_order} onClick={() => co().sheet_place_order()}>
              Place Order
            </button>
          </Show>
        </div>
      </div>
    </>
  );
}
