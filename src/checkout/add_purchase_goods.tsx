// The add-on sheet: the colour and size of the offer item the shopper picked. It reports
// the item to the checkout as it opens (so a cancel keeps the item chosen as it was) and
// again on each "Save".
import { createSignal, For, onMount, Show } from 'solid-js';
import { createStore, unwrap } from 'solid-js/store';
import { definePage } from '../script/page';
import { num } from '../script/ajax_api';
import { list, obj } from '../records/guard';
import type { AddOnItem } from '../records/checkout';
import { choose_colour, choose_size, type SheetSku } from './checkout_logic';
import './checkout.css';

/**
 * Edits a local copy of the picked item and sends it to the checkout frame together with the key
 * it was opened with. A tap on a colour or size passes the plain item and the sku list to
 * choose_colour or choose_size, and the result is merged into the store. The sizes on offer, the
 * active marks and the Save button all follow from that store. Cancelling sends nothing further.
 */
interface Colour {
  color_id?: unknown;
  color?: string;
  small_img?: string;
}

/**
 * Ids are compared as text throughout, so 5 matches '5'. A missing value becomes an empty string,
 * while 0 stays '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default definePage('html/checkout/add_purchase_goods', (page) => {
  const data = obj<Record<string, unknown>>(page.pageParam.goods_data);
  const colours = list<Colour>(data.color_details);
  const skus = list<SheetSku>(data.new_goods_attr_list);
  // Tells a missing list from an empty one: without a list the size block is left out, with an
  // empty one its heading is still drawn.
  const has_skus = Array.isArray(data.new_goods_attr_list);
  const key = text(data.key);
  // Spread into a new object, so a choice made here does not overwrite the top-level fields of the
  // item in pageParam. The empty goods_id stands only when the item brings none.
  const [g, set] = createStore<AddOnItem>({ goods_id: '', ...obj<AddOnItem>(data.add_purchase_goods) });
  const [open, setOpen] = createSignal(false);

  // Sends a plain snapshot instead of the live store, so later taps do not reach the checkout
  // before the next report.
  const report = () => page.call('checkout', 'checkout_frame', 'selected_item_attr_change', { ...unwrap(g) }, key);
  report();
  onMount(() => page.setTimeout(() => setOpen(true), 350));

  // Depends on the chosen colour, so the sizes change with it. When neither the item nor the skus
  // carry a color_id, both sides are '' and every sku is listed.
  const sizes = () => skus.filter((k) => text(k.color_id) === text(g.color_id));
  const can_save = () => text(g.spec_id) !== '';

  function save() {
    if (!can_save()) return;
    report();
    page.setTimeout(() => page.closeFrame(), 500);
  }
  function cancel() {
    // The open class goes first and the frame closes 400 ms later, which leaves the sheet time to
    // move out of view.
    setOpen(false);
    page.setTimeout(() => page.closeFrame(), 400);
  }

  return () => (
    <div class="ap-sheet" classList={{ open: open() }}>
      <div class="ap-mask" onClick={cancel} />
      <div class="ap-panel">
        <p class="ap-heading">
          Color:<span class="ap-colour-name">({text(g.color)})</span>
        </p>
        <div class="ap-colours">
          <For each={colours}>
            {(c) => (
              <button type="button" class="ap-colour" classList={{ active: text(c.color_id) === text(g.color_id) }} onClick={() => set(choose_colour(unwrap(g), c, skus))}>
                <Show when={c.small_img} fallback={text(c.color)}>
                  <img src={c.small_img} alt={text(c.color)} width={40} height={53} />
                </Show>
              </button>
            )}
          </For>
        </div>
        <Show when={has_skus}>
          <p class="ap-heading">Size:</p>
          <div class="ap-sizes">
            <For each={sizes()}>
              {(k) => (
                <button
                  type="button"
                  class="ap-size"
                  classList={{ active: text(k.size_id) === text(g.size_id), off: num(k.spec_status) !== 1 }}
                  disabled={num(k.spec_status) !== 1}
                  onClick={() => set(choose_size(unwrap(g), k, skus))}
                >
                  {text(k.size_value)}
                </button>
              )}
            </For>
          </div>
        </Show>
        <div class="ap-actions">
          <button type="button" class="co-place ap-save" disabled={!can_save()} onClick={save}>
            Save
          </button>
          <button type="button" class="co-clear ap-cancel" onClick={cancel}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
});
