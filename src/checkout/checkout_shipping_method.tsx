// The shipping-method window: the methods the order can take, one of them chosen; a
// new choice goes to the checkout by its place in the list.
import { createSignal, For, Show } from 'solid-js';
import { definePage } from '../script/page';
import { num } from '../script/ajax_api';
import { list, obj } from '../records/guard';
import { Price } from '../ui/Price';
import { HEADER_H, WinHeader } from '../ui/WinHeader';
import { Icon } from '../ui/icons';
import './checkout_side.css';

/**
 * Numeric fields may arrive as numbers or as text, so the row reads them through num() or text()
 * and never compares them raw.
 */
interface Method {
  shipping_name?: string;
  shipping_area_time?: string;
  shipping_fee?: number | string;
  is_shipping_price_bonus?: number | string;
  bonus_shipping_price?: number | string;
  bonus_shipping_percentage?: string;
  shipping_desc?: string;
  default?: number | string;
}
/**
 * Both lists stay unknown until list() has read them. tax_status decides whether the tax block
 * shows, and tax is the amount shown in it.
 */
interface MethodData {
  goods_total_weight?: number | string;
  shipping?: unknown;
  shipping_short?: unknown;
  shopping_tips?: string;
  tax?: { tax_status?: number | string; tax?: number | string };
}

/**
 * Shown when both lists are empty. A single greyed method is enough to replace it with the list.
 */
const NO_METHOD = 'Sorry,  There is no matching shipping method , pls contact customer service.';
/**
 * Matched against the exact shipping_name, capitals and spaces included, so a method under a
 * changed name loses its PO Box note.
 */
const NO_PO_BOX = new Set(['Expedited Shipping', 'Standard Shipping']);
/**
 * Only a missing value becomes empty text. A 0 becomes "0", which is truthy, so a Show testing it
 * still renders.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Without onPick a tap does nothing, which is how greyed rows stay unselectable. They also skip
 * the PO Box note. The struck price and the percentage appear when is_shipping_price_bonus reads
 * as 0, not 1.
 */
function MethodRow(props: { m: Method; greyed?: boolean; marked?: boolean; onPick?: () => void }) {
  const m = () => props.m;
  return (
    <div class="ship-row" classList={{ greyed: !!props.greyed }} onClick={() => props.onPick?.()}>
      <div class="ship-main">
        <span class="ship-name">
          {text(m().shipping_name)}
          <Show when={text(m().shipping_area_time)}>{(t) => ` (${t()})`}</Show>
        </span>
        <Price usd={m().shipping_fee} class="ship-fee" />
        <Show when={num(m().is_shipping_price_bonus, -1) === 0}>
          <s class="ship-was">
            <Price usd={m().bonus_shipping_price} />
          </s>
          <span class="ship-off">-{text(m().bonus_shipping_percentage)}</span>
        </Show>
        <Show when={props.marked}>
          <Icon name="tick" size={18} class="ship-tick" />
        </Show>
      </div>
      <Show when={text(m().shipping_desc)}>
        <p class="ship-desc">{text(m().shipping_desc)}</p>
      </Show>
      <Show when={!props.greyed && NO_PO_BOX.has(text(m().shipping_name))}>
        <p class="ship-desc">PO Box address is unavailable.</p>
      </Show>
    </div>
  );
}

export default definePage('html/checkout/checkout_shipping_method', (page) => {
  const data = obj<MethodData>(page.pageParam.data);
  const methods = list<Method>(data.shipping);
  const short = list<Method>(data.shipping_short);
  // The first method whose default reads as 1 starts marked: defaults 0, 1, 1 mark index 1. With
  // no default findIndex gives -1, so no row has a tick and a tap on any selectable row counts as
  // a change.
  const [marked, setMarked] = createSignal(methods.findIndex((m) => num(m.default) === 1));
  const tax = obj<NonNullable<MethodData['tax']>>(data.tax);
  page.call('root', '', 'jg_push');

  // i is the place in methods alone. The greyed rows drawn above come from the other list and must
  // not shift it: with two greyed rows on top, the first selectable row still sends "0". Tapping
  // the marked row returns early, so the checkout is not called and the window stays open.
  function pick(i: number) {
    if (i === marked()) return;
    setMarked(i);
    // The index travels as text, and the call is issued before this window asks to be closed.
    page.call('checkout', 'checkout_frame', 'shipping_change', String(i));
    page.closeWin();
  }

  // The top padding adds the device's safe area to the header height, so the content starts below
  // the header. Tax and tips sit inside the same Show as the rows and vanish with them when there
  // is no method at all.
  return () => (
    <div class="side" style={{ 'padding-top': `${page.host.device.safeArea.top + HEADER_H}px` }}>
      <WinHeader page={page} title="Shipping Method" />
      <p class="ship-weight">
        Goods Total Weight <b>{text(data.goods_total_weight)}</b>
      </p>
      <Show when={methods.length || short.length} fallback={<p class="ship-none">{NO_METHOD}</p>}>
        <For each={short}>{(m) => <MethodRow m={m} greyed />}</For>
        <For each={methods}>{(m, i) => <MethodRow m={m} marked={marked() === i()} onPick={() => pick(i())} />}</For>
        <Show when={num(tax.tax_status) === 1}>
          <div class="ship-row">
            <div class="ship-main">
              <span class="ship-name">Tax</span>
              <Price usd={tax.tax} class="ship-fee" />
            </div>
            <p class="ship-desc">According to European Union Policy , all imported parcels need to pay tax.</p>
            <p class="ship-desc">Tarrowmede charge you the tax in advance.</p>
            <p class="ship-desc">No Tax need to pay When the parcel arrive to your local.</p>
          </div>
        </Show>
        <p class="ship-tips">{text(data.shopping_tips)}</p>
      </Show>
    </div>
  );
});
