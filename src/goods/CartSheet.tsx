// The panel both add-to-bag sheets draw: header, colour tabs, size rows with steppers,
// the points row of the product sheet and the add button. The sheet pages own the
// requests and page calls; this draws a CartModel and reports taps.
import { createSignal, For, Show } from 'solid-js';
import type { ColourEntry, GoodsDetail, Num, PriceRule, SkuEntry } from '../records/goods_detail';
import { is_one, num } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { Icon } from '../ui/icons';
import { PictureLayer } from '../ui/PictureLayer';
import { Price } from '../ui/Price';
import { ships_48h } from '../script/ship';
import { can_order, cap, discounted, same, special_price, stock_alert } from './cart_logic';
import { tier_range } from './tiers';
import type { CartModel } from './cart_model';
import './sheet.css';

/** What a sheet's header and rows read of the product. */
export interface SheetGoods {
  goods_name?: string;
  price?: Num;
  shop_price?: Num;
  /**
   * When tier_range finds a range in this rule, the header shows low and high prices in place of
   * `price`; otherwise the single price stays.
   */
  price_rule?: PriceRule | '' | null;
  /**
   * Drawn as the minimum order only above 1: a value of 3 shows "Min.Order :3", while 1 shows no
   * line. It limits nothing in this panel.
   */
  warn_number?: Num;
  /**
   * On the product sheet -1 swaps the add button for an "OUT OF STOCK" one that has no tap
   * handler.
   */
  is_on_sale?: Num;
  /**
   * Chooses only the wording of the size button, "Style Guide" or "Size Chart"; both call
   * onSizeChart.
   */
  is_spec_category?: Num;
  is_ship_in_24?: Num;
  /**
   * The points row is drawn on the product sheet when this equals 0, so 0 is the value that turns
   * the row on.
   */
  is_points?: Num;
  points_price?: Num;
  points_nums?: Num;
  points_percentage?: string;
}

export interface CartSheetProps {
  page: Page;
  /**
   * 'product' brings in the colour stock check, the sold-out button, the 48 h mark, the size chart
   * and the points row; 'quick' goes without them. It also takes part in deciding how the single
   * price is styled.
   */
  kind: 'product' | 'quick';
  goods: SheetGoods | GoodsDetail;
  model: CartModel;
  /** the mask and panel show (false while closing) */
  open: boolean;
  low?: boolean;
  tablet?: boolean;
  /**
   * The page holds this choice: 1 draws the tick, and a tap on the row only calls onPoints, so the
   * tick moves when the page passes a new value.
   */
  points?: 0 | 1;
  onPoints?: () => void;
  /**
   * Gets the position in `model.colours`, and only for a choosable colour other than the current
   * one. The panel does not move the selection itself.
   */
  onColour: (i: number) => void;
  onSizeChart?: () => void;
  /**
   * Called on each tap of the add button without a look at the quantities, so checking for an
   * empty choice is left to the page.
   */
  onAdd: () => void;
  /**
   * Called from both the mask and the cross. The panel stays drawn as open until `open` changes.
   */
  onClose: () => void;
}

/**
 * Quantities are changed straight on the model through plus, minus and type, while colour, points,
 * adding and closing go out through callbacks. The picture viewer is the only state kept here.
 */
export function CartSheet(props: CartSheetProps) {
  // a sheet keeps one model for its life
  // eslint-disable-next-line solid/reactivity
  const m = props.model;
  // This and the readers below are functions, so each use in the markup follows the current props
  // and model; plain values would freeze at what they were when the panel was made.
  const product = () => props.kind === 'product';
  // Undefined when the selection points at no colour; the header then has no picture, the colour
  // name is empty and no size rows are drawn.
  const colour = (): ColourEntry | undefined => m.colours[m.sel];
  // Each row keeps its position in the full `m.skus`, since the model's methods and fields go by
  // that and not by the row's place on screen. With SKU colours 5, 6, 5 and colour 5 selected, the
  // rows carry i = 0 and i = 2.
  const rows = () => {
    const c = colour();
    if (!c) return [] as { sku: SkuEntry; i: number }[];
    return m.skus.flatMap((sku, i) => (same(sku.color_id, c.color_id) ? [{ sku, i }] : []));
  };
  const range = () => tier_range(props.goods.price_rule);
  const plainDiscount = () => discounted(props.kind, props.goods.price, props.goods.shop_price);
  // The quick sheet lets every colour be chosen, whatever its has_stock says.
  const choosable = (c: ColourEntry) => !product() || is_one(c.has_stock);
  const soldOut = () => product() && same(props.goods.is_on_sale, -1);

  // An unavailable colour is marked with aria-disabled only, so its button still receives taps and
  // this check is what stops them. Tapping the current colour is ignored too, which spares the
  // page a needless call.
  function tapColour(i: number) {
    if (!choosable(m.colours[i]) || i === m.sel) return;
    props.onColour(i);
  }
  // At the cap the plus button is greyed by a class but not disabled, so the tap still gets here
  // and the shopper can be told about the stock.
  function tapPlus(i: number) {
    if (!can_order(m.skus[i])) return;
    const cut = m.plus(i);
    // Compared with undefined rather than tested for truth, so a returned 0 raises the alert as
    // well.
    if (cut !== undefined) props.page.host.alert({ title: '', msg: stock_alert(cut), buttons: ['OK'] });
  }
  // Null means the viewer is closed. Otherwise it holds the list taken at the tap, which a later
  // colour change does not alter.
  const [viewer, setViewer] = createSignal<string[] | null>(null);
  function open_viewer() {
    // Entries without a large picture are left out: three entries with one lacking big_img open
    // two pictures. If none remain, the viewer stays shut.
    const pics = (colour()?.attr_img ?? []).map((p) => p.big_img ?? '').filter(Boolean);
    if (pics.length) setViewer(pics);
  }

  // The quantity field writes back what `m.type` returns on input and on blur. The bound value is
  // set again only when the model's field changes, so without this a rejected text could stay on
  // screen while the model holds another.
  return (
    <div class="cart-sheet" classList={{ open: props.open, low: !!props.low, tablet: !!props.tablet }}>
      <div class="cart-mask" onClick={() => props.onClose()} />
      <section class="cart-panel" aria-label="Add to bag">
        <header class="cart-head">
          <button type="button" class="cart-pic" onClick={open_viewer} aria-label="Pictures">
            <Show when={colour()?.big_img}>{(src) => <img src={src()} alt="" width="100" height="133" />}</Show>
            <Show when={(colour()?.attr_img?.length ?? 0) > 1}>
              <span class="cart-pic-count">{colour()?.attr_img?.length}</span>
            </Show>
          </button>
          <div class="cart-head-text">
            <p class="cart-name">{props.goods.goods_name ?? ''}</p>
            <p class="cart-price">
              <Show when={range()} fallback={<Price usd={props.goods.price} class={plainDiscount() ? 'discount' : 'plain'} />}>
                {(r) => (
                  <>
                    <Price usd={r().low} class="discount" />
                    <Show when={r().high !== undefined}>
                      <span class="discount"> - </span>
                      <Price usd={r().high} class="discount" />
                    </Show>
                  </>
                )}
              </Show>
            </p>
            <Show when={num(props.goods.warn_number) > 1}>
              <p class="cart-min">Min.Order :{String(props.goods.warn_number)}</p>
            </Show>
          </div>
          <button type="button" class="icon-btn cart-close" aria-label="Close" onClick={() => props.onClose()}>
            <Icon name="close" />
          </button>
        </header>
        <div class="cart-body">
          <h3 class="cart-heading">
            Color:<span class="cart-colour-name">({colour()?.color ?? ''})</span>
          </h3>
          <div class="cart-colours">
            <For each={m.colours}>
              {(c, i) => (
                <button
                  type="button"
                  class="cart-colour"
                  classList={{ active: i() === m.sel, out: !choosable(c) }}
                  aria-pressed={i() === m.sel}
                  aria-disabled={!choosable(c)}
                  onClick={() => tapColour(i())}
                >
                  <Show when={c.small_img} fallback={<span class="cart-colour-text">{c.color ?? ''}</span>}>
                    {(src) => <img src={src()} alt={c.color ?? ''} width="53" height="68" />}
                  </Show>
                  <Show when={(c.selected_number ?? 0) > 0}>
                    <span class="cart-colour-count">{c.selected_number}</span>
                  </Show>
                </button>
              )}
            </For>
          </div>
          <h3 class="cart-heading cart-size-heading">
            Size:
            <Show when={product() && props.onSizeChart}>
              <button type="button" class="cart-chart" onClick={() => props.onSizeChart?.()}>
                {is_one(props.goods.is_spec_category) ? 'Style Guide' : 'Size Chart'}
              </button>
            </Show>
          </h3>
          <div class="cart-sizes">
            <For each={rows()}>
              {(r) => {
                // One test for the whole row: when the SKU cannot be ordered, the row is dimmed,
                // both buttons and the field are disabled, and the field is blank instead of
                // showing the model's text.
                const ok = () => can_order(r.sku);
                return (
                  <div class="cart-size" classList={{ off: !ok() }}>
                    <span class="cart-size-name">{r.sku.size_value ?? ''}</span>
                    <Show when={product() && ships_48h(props.goods.is_ship_in_24, { warehouse: r.sku.warehouse_stock, qty: r.sku.number ?? 0 })}>
                      <span class="cart-48h">48 h</span>
                    </Show>
                    <Show when={special_price(r.sku)}>
                      <Price usd={r.sku.spec_price} class="cart-special discount" />
                    </Show>
                    <span class="cart-stepper">
                      <button type="button" class="cart-minus" aria-label="Less" disabled={!ok()} onClick={() => ok() && m.minus(r.i)}>
                        −
                      </button>
                      <input
                        class="cart-qty"
                        type="text"
                        inputmode="numeric"
                        aria-label={`Quantity ${r.sku.size_value ?? ''}`}
                        disabled={!ok()}
                        value={ok() ? m.fields[r.i] : ''}
                        onInput={(e) => (e.currentTarget.value = m.type(r.i, e.currentTarget.value))}
                        onBlur={(e) => (e.currentTarget.value = m.type(r.i, e.currentTarget.value))}
                      />
                      <button
                        type="button"
                        class="cart-plus"
                        aria-label="More"
                        disabled={!ok()}
                        classList={{ capped: product() && ok() && (r.sku.number ?? 0) === cap(r.sku) }}
                        onClick={() => tapPlus(r.i)}
                      >
                        +
                      </button>
                    </span>
                  </div>
                );
              }}
            </For>
          </div>
          <Show when={product() && same(props.goods.is_points ?? '', 0)}>
            <button type="button" class="cart-points" aria-pressed={props.points === 1} onClick={() => props.onPoints?.()}>
              <span class="cart-tick" classList={{ on: props.points === 1 }} />
              <Price usd={props.goods.points_price} />
              <span>
                (Spend {String(props.goods.points_nums ?? '')} points) {props.goods.points_percentage ?? ''} OFF
              </span>
            </button>
          </Show>
        </div>
        <footer class="cart-foot">
          <Show when={!soldOut()} fallback={<button type="button" class="cart-add out">OUT OF STOCK</button>}>
            <button type="button" class="cart-add" onClick={() => props.onAdd()}>
              ADD TO BAG
            </button>
          </Show>
        </footer>
      </section>
      <Show when={viewer()}>{(pics) => <PictureLayer images={pics()} start={0} label="Pictures" separator="/" onClose={() => setViewer(null)} />}</Show>
    </div>
  );
}
