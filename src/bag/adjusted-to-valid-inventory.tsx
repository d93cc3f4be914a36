// The stock fix-up sheet: the lines whose quantities stock cannot cover, and one action
// that has the server bring them to what stock allows; the bag then reloads.
import { For, Show } from 'solid-js';
import { definePage } from '../script/page';
import { useSheetBack } from '../script/helpers';
import { ask, CONNECTOR, num } from '../script/ajax_api';
import { list } from '../records/guard';
import type { StockLine } from '../records/bag';
import { Icon } from '../ui/icons';
import { Price } from '../ui/Price';
import './bag.css';

/**
 * The rows are read once from the goods_data the opener passed, so the sheet keeps showing the
 * lines it was opened with, even after the bag behind it reloads.
 */
export default definePage('html/adjusted-to-valid-inventory', (page) => {
  const lines = list<StockLine>(page.pageParam.goods_data);

  // Shared by the back handling, the dimmed backdrop, the close button and the timer in one_click,
  // so there is one way out of the sheet.
  const close = () => page.closeFrame();
  useSheetBack(page, close);

  // Posts without naming any line: the server works on the cart it holds. With no reply the sheet
  // stays open and the button can be tapped again.
  async function one_click() {
    const data = await ask(page, { url: CONNECTOR.handleCartGoodsStock, method: 'post' }, { loading: true });
    if (!data) return;
    // the bag that opened the sheet, in the sheet's own window
    page.call('', 'frame3', 'get_shop_cart_data');
    // The bag is told first, while this page is still open, and the sheet goes half a second
    // later, which gives the reload under it a head start.
    page.setTimeout(close, 500);
  }

  return () => (
    <div class="fix-page">
      <div class="sheet-dim show" onClick={close} />
      <div class="sheet fix">
        <div class="fix-head">
          <button type="button" class="fix-button" onClick={() => void one_click()}>
            Click & Change to effective inventory
          </button>
          <button type="button" class="icon-btn sheet-close" aria-label="Close" onClick={close}>
            <Icon name="close" />
          </button>
        </div>
        <Show when={lines.length > 0}>
          <div class="fix-list">
            <For each={lines}>
              {(l) => {
                // With shop_price 20 and price 15 the row shows 15 and a struck 20; when price is
                // equal or higher, shop_price stands alone.
                const struck = num(l.shop_price) > num(l.price);
                // The limit is shown only for a stock of 1 to 10: 3 adds "(Max: 3)", while 0 and
                // 11 add nothing.
                const stock = num(l.spec_stock);
                return (
                  <div class="fix-row">
                    <img src={l.attr_img_url ?? ''} alt="" width={64} height={85} />
                    <div class="fix-text">
                      <span class="fix-name">{l.goods_name ?? ''}</span>
                      <span>
                        <Price usd={struck ? l.price : l.shop_price} class="fix-price" />
                        <Show when={struck}>
                          <Price usd={l.shop_price} class="struck" />
                        </Show>
                      </span>
                      <span class="fix-qty">
                        {`Qty: ${String(l.goods_number ?? '')}`}
                        <Show when={stock > 0 && stock <= 10}>{` (Max: ${stock})`}</Show>
                      </span>
                    </div>
                  </div>
                );
              }}
            </For>
          </div>
        </Show>
      </div>
    </div>
  );
});
