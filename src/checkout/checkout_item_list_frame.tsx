// The lines of the order at checkout, the chosen add-on item first.
import { createSignal, For, Show, type JSX } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { is_obj, obj } from '../records/guard';
import { LazyImg } from '../ui/LazyImg';
import { line_label, lines_for, type CheckoutLine } from './item_list_logic';
import './checkout_side.css';

/**
 * Draws the order's lines as rows from two sources: the add-on item arrives with the page
 * parameters, the other lines from one server request made during setup. The reply passes through
 * `lines_for` with the page's `key` into the `lines` signal, and setting that signal replaces the
 * placeholder with the list. The add-on row is inside the same switch, so it too waits for the
 * reply.
 */
interface AddOnItem {
  goods_thumb?: string;
  goods_name?: string;
  goods_sn?: string;
  color?: string;
  size?: string;
  goods_number?: number | string;
  order_amount?: number | string;
}

/**
 * Only null and undefined become empty text; a quantity of 0 still prints, as "X0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Serves both the add-on and the ordinary lines. Fields are read through `props` in the markup,
 * because destructuring them would lose Solid's reactivity; an empty `label` draws no tag.
 */
function ItemRow(props: { img: string | undefined; label?: string; name: unknown; sn: unknown; attr: string; qty: unknown; children?: JSX.Element }) {
  return (
    <div class="item-row">
      <LazyImg src={props.img} width={80} height={106} class="item-img" />
      <div class="item-info">
        <Show when={props.label}>
          <span class="item-label">{props.label}</span>
        </Show>
        <p class="item-name">{text(props.name)}</p>
        <p class="item-sn">{text(props.sn)}</p>
        <p class="item-attr">
          <span>{props.attr}</span>
          <span>X{text(props.qty)}</span>
        </p>
        {props.children}
      </div>
    </div>
  );
}

export default definePage('html/checkout/checkout_item_list_frame', (page) => {
  // Read once at setup. Without an object in the parameter this is undefined, and the add-on row
  // is left out.
  const add_on = is_obj(page.pageParam.add_purchase_goods) ? obj<AddOnItem>(page.pageParam.add_purchase_goods) : undefined;
  const delay_label_text = text(page.host.store.get('delay_label_text'));
  // Undefined means no reply yet and keeps the placeholder up; an empty array is truthy, so an
  // order without matching lines shows an empty list instead.
  const [lines, setLines] = createSignal<CheckoutLine[] | undefined>();

  page.call('root', '', 'jg_push');
  void ask(page, { url: CONNECTOR.get_checkout_items_data, method: 'get' }).then((d) => d && setLines(lines_for(d.info, page.pageParam.key)));

  return () => (
    <div class="items">
      <Show when={lines()} fallback={<div class="page-loading" />}>
        {(list) => (
          <>
            <Show when={add_on}>
              {(a) => (
                <ItemRow img={a().goods_thumb} name={a().goods_name} sn={a().goods_sn} attr={`${text(a().color)} / ${text(a().size)}`} qty={a().goods_number}>
                  <p class="item-addon">
                    ${text(a().order_amount)} Add-on Items
                  </p>
                </ItemRow>
              )}
            </Show>
            <For each={list()}>
              {(l) => <ItemRow img={l.attr_img_url} label={line_label(l, delay_label_text)} name={l.goods_name} sn={l.goods_sn} attr={text(l.goods_attr)} qty={l.goods_number} />}
            </For>
          </>
        )}
      </Show>
    </div>
  );
});
