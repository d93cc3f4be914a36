// The line editor: another colour, size or quantity for one bag line, sent as an edit of
// that line; the bag in the same window reloads after a saved change.
import { createSignal, For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast, refusal_text } from '../script/ajax_api';
import { open_link } from '../script/dispatch';
import { useSheetBack, shipment_delay } from '../script/helpers';
import { redact_record } from '../records/bag';
import { Icon } from '../ui/icons';
import { BagIcon } from './bag_icons';
import { changeInput, goods_number_add, goods_number_sub, select_color, select_size, start, submit_values, type Editor } from './redact_logic';
import './bag.css';

/**
 * The line record is read once from the page parameter and stays as it is; what the user can
 * change is in `ed`. The colour, size and quantity controls hand both to a function of
 * redact_logic, which returns a whole next state, and `apply` writes that back for the view to
 * follow.
 */
export default definePage('html/shop_cart_redact', (page) => {
  const { host } = page;
  const rec = redact_record(page.pageParam.goods_data);
  const [ed, setEd] = createStore<Editor>(start(rec));
  const [dim, setDim] = createSignal(false);
  const [viewer, setViewer] = createSignal(false);
  const [viewerReady, setViewerReady] = createSignal(false);
  const [viewerAt, setViewerAt] = createSignal(0);
  const tablet = host.device.deviceModel === 'tablet';
  // A tablet is not low at any height. On other devices a height of 568 gives the sheet the `low`
  // class and 600 does not.
  const low = !tablet && host.device.winHeight < 600;
  // The index is -1 until a colour is applied, so this can be undefined and its readers need a
  // fallback.
  const colour = () => rec.color_details[ed.colour];
  // Entries with no `big_img` are dropped here, so the strip, the counter and the check before
  // opening agree: three entries, one of them empty, count as 2.
  const pictures = () => (colour()?.attr_img ?? []).map((a) => a.big_img ?? '').filter(Boolean);
  // With `||` an empty `big_img` also falls through to the line's own picture, which `??` would
  // not do.
  const picture = () => colour()?.big_img || rec.attr_img_url || '';
  // The first size decides for the whole sheet whether the table is drawn. A plain value is enough
  // because `rec` does not change; the second row follows the chosen size through `ed.row`.
  const tableShown = (rec.size_details[0]?.new_size_conversion ?? []).length > 0;

  page.call('root', '', 'jg_push');
  onMount(() => page.setTimeout(() => setDim(true), 200));

  // A store setter given an object merges its keys, so a key left out would keep its old value.
  // That is why a pair with no SKU must name `stock: undefined`: leaving it out would keep the
  // previous pair's limit.
  const apply = (next: Editor) => setEd(next);

  function close() {
    // The dim layer loses its class first and the frame closes 100 ms later. The close button, the
    // dim layer and a saved edit all come through here.
    setDim(false);
    page.setTimeout(() => page.closeFrame(), 100);
  }

  useSheetBack(page, close);

  async function redact_submit() {
    // The values are taken before the request starts, so a tap made while it runs does not alter
    // what is sent.
    const values = submit_values(rec, ed);
    // The grey button has no handler, but the sold-out state is checked here as well, so no
    // request leaves without a matched SKU when one is needed.
    if (!values) return;
    const data = await ask(page, { url: CONNECTOR.redact_goods_submit, method: 'post', data: { values } }, { loading: true, fail: (d) => error_toast(refusal_text(d), 1000) });
    // Without an answer the sheet stays open with its choices kept, and the bag is not told to
    // reload.
    if (!data) return;
    // `frame3` is the name under which the bag window opens the bag page. The call goes out before
    // `close`, while this frame is still there to make it.
    page.call('', 'frame3', 'get_shop_cart_data');
    close();
  }

  function attr_img_show() {
    // With no pictures the viewer stays shut; otherwise its counter would read 1/0.
    if (!pictures().length) return;
    setViewerAt(0);
    setViewer(true);
    page.setTimeout(() => setViewerReady(true), 220);
  }
  function attr_img_hide() {
    setViewer(false);
    setViewerReady(false);
  }

  return () => (
    <div class="redact-page" classList={{ tablet }}>
      <div class="sheet-dim" classList={{ show: dim() }} onClick={close} />
      <div class="sheet redact" classList={{ low }}>
        <button type="button" class="icon-btn sheet-close" aria-label="Close" onClick={close}>
          <Icon name="close" />
        </button>
        <div class="redact-head">
          <div class="redact-pic" onClick={attr_img_show}>
            <img src={picture()} alt={rec.goods_name ?? ''} width={100} height={133} />
            <span class="redact-pics">
              <BagIcon name="pics" size={14} />
            </span>
          </div>
          <div>
            <p class="redact-name">{rec.goods_name ?? ''}</p>
            <Show when={ed.label === 'delay'}>
              <button type="button" class="redact-label delay" onClick={() => shipment_delay(page)}>
                Ship in 5-8 days
              </button>
            </Show>
            <Show when={ed.label === 'ship48'}>
              <button type="button" class="redact-label ship48" onClick={() => open_link(page, 'ships_48h')}>
                Ships within 48 hours
              </button>
            </Show>
          </div>
        </div>
        <div class="redact-middle">
          <p class="redact-title">
            Color<Show when={colour()}>{(c) => <span class="redact-colour-name">{` (${c().color ?? ''})`}</span>}</Show>
          </p>
          <div class="redact-colours">
            <For each={rec.color_details}>
              {(c, i) => (
                <button type="button" class="redact-swatch" classList={{ on: ed.colour === i() }} aria-label={c.color ?? ''} onClick={() => apply(select_color(rec, ed, i()))}>
                  <Show when={c.small_img} fallback={c.color ?? ''}>
                    <img src={c.small_img} alt={c.color ?? ''} />
                  </Show>
                </button>
              )}
            </For>
          </div>
          <p class="redact-title">Size</p>
          <div class="redact-sizes">
            <For each={rec.size_details}>
              {(s, i) => (
                <button type="button" class="redact-size" classList={{ on: ed.size === i() }} onClick={() => apply(select_size(rec, ed, i()))}>
                  {s.size ?? ''}
                </button>
              )}
            </For>
          </div>
          <Show when={tableShown}>
            <div class="redact-table">
              <table>
                <tbody>
                  <tr>
                    <For each={rec.size_head}>{(h) => <td>{h}</td>}</For>
                  </tr>
                  <tr class="redact-row">
                    <For each={ed.row}>{(t) => <td>{t}</td>}</For>
                  </tr>
                </tbody>
              </table>
            </div>
          </Show>
          <p class="redact-title">
            Qty
            <Show when={ed.stock !== undefined && ed.stock > 0 && ed.stock <= 10}>
              <small class="redact-max">(Max: {ed.stock})</small>
            </Show>
          </p>
          <div class="redact-stepper">
            <button type="button" class="redact-minus" aria-label="Less" onClick={() => apply(goods_number_sub(rec, ed))}>
              −
            </button>
            <input
              class="redact-qty"
              type="text"
              inputmode="numeric"
              aria-label="Quantity"
              value={String(ed.qty)}
              onInput={(e) => {
                // With a stock of 5, "12" gives 5, "2.7" gives 2 and "abc" keeps the present
                // quantity. The field is then written by hand because `value` follows `ed.qty`
                // only when that changes: at 5, typing "52" gives 5 again, and the field would go
                // on showing 52.
                const next = changeInput(rec, ed, e.currentTarget.value);
                apply(next);
                // an empty field stays empty while typing; any other text shows the result
                if (e.currentTarget.value.trim() !== '') e.currentTarget.value = String(next.qty);
              }}
              onBlur={(e) => {
                // Leaving the field settles it: an empty one counts as 0 and becomes 1.
                apply(changeInput(rec, ed, e.currentTarget.value));
                // The store is already updated here, so this reads the settled quantity, and it
                // replaces the text even when the quantity did not change.
                e.currentTarget.value = String(ed.qty);
              }}
            />
            <button type="button" class="redact-plus" aria-label="More" onClick={() => apply(goods_number_add(rec, ed))}>
              +
            </button>
          </div>
        </div>
        <div class="redact-bar" style={{ 'padding-bottom': `${host.device.safeArea.bottom}px` }}>
          <Show
            when={!ed.sold_out}
            fallback={
              <button type="button" class="redact-continue grey" aria-disabled="true">
                CONTINUE
              </button>
            }
          >
            <button type="button" class="redact-continue" onClick={() => void redact_submit()}>
              CONTINUE
            </button>
          </Show>
        </div>
      </div>
      <Show when={viewer()}>
        <div class="viewer" onClick={attr_img_hide}>
          <Show when={viewerReady()}>
            <div
              class="viewer-strip"
              onScroll={(e) => {
                const el = e.currentTarget;
                // Pictures are counted as one strip width each: at a width of 400, a scroll of 610
                // is 1.525, so index 2 and a counter of 3. A width of 0 would give NaN, hence the
                // check.
                setViewerAt(el.clientWidth ? Math.round(el.scrollLeft / el.clientWidth) : 0);
              }}
            >
              <For each={pictures()}>{(src) => <img src={src} alt="" />}</For>
            </div>
            <p class="viewer-count">{`${viewerAt() + 1}/${pictures().length}`}</p>
          </Show>
        </div>
      </Show>
    </div>
  );
});
