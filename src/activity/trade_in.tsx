// The trade-in page: add-on modules, each letting the shopper take one product at the
// module's price once the order reaches its spend, and tabs of recommended products.
import { createSignal, For, Index, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { text } from '../records/activity';
import { ask, CONNECTOR } from '../script/ajax_api';
import { definePage } from '../script/page';
import { createSectionMenu, open_bag, promo_open_detail, promo_open_link, promo_start, use_layout_unit } from '../script/promo';
import { SectionMenu } from '../ui/SectionMenu';
import { PromoCard } from '../ui/PromoCard';
import { added_msg, choose, chosen, MENU, REPLACE_MSG, sold_out, trade_in, type TradeGoods, type TradeIn } from './trade_in_model';
import './activity.css';
import './promo_pages.css';

export default definePage('html/activity/trade_in', (page) => {
  const promo = promo_start(page, () => 'trade_in');
  const tablet = page.host.device.deviceModel === 'tablet';
  const [loading, setLoading] = createSignal(true);
  // ready starts false, which keeps the tablet padding off and makes jump do nothing until an
  // answer has been stored.
  const [data, setData] = createStore<TradeIn>({ modules: [], tabs: [], ready: false });
  // An index into data.tabs. While no tab stands at that index, as before the answer arrives, the
  // product grid and its View More button are not drawn.
  const [tab, setTab] = createSignal(0);
  // Marker numbers follow the entries of MENU: 0 is the how-to section, module mi is mi + 1, and
  // the recommendations come after the last module. With three modules that is marker 4, the place
  // of Recommendation in MENU.
  const menu = createSectionMenu(page, 0);
  use_layout_unit(page, 640);

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_trade_in_data, method: 'get', data: { values: {} } });
    setLoading(false);
    if (!d) return;
    // trade_in returns all three top-level keys, so each of them is replaced and nothing of the
    // starting store is left.
    setData(trade_in(d.info));
    // The wait comes after the store is filled, as the markers of the module sections exist only
    // once those modules are drawn.
    if (data.ready) page.setTimeout(() => menu.track(), 500);
  }

  // mi is the module's index in data.modules and is used both to read the module and to write the
  // choice back, so it must be the index in the store.
  function add(mi: number, g: TradeGoods) {
    const send = async () => {
      const m = data.modules[mi];
      const d = await ask(page, { url: CONNECTOR.add_trade_in_goods, method: 'get', data: { values: { exchange_id: m.exchange_id ?? '', goods_id: g.goods_id ?? '' } } }, { loading: true });
      // Without an answer the store stays as it was: the earlier choice keeps its mark and no
      // success message appears.
      if (!d) return;
      // choose marks the module and the matching product and sets the module's other products to
      // 0. After A is replaced by B, B's Add button is disabled and A's can be used again unless
      // it is sold out.
      setData('modules', mi, (x) => choose(x, g.goods_id));
      // Buttons are counted from 1, so 2 is View Cart; OK just closes the question with the
      // product added.
      page.host.confirm({ title: 'Added successfully!', msg: added_msg(m), buttons: ['OK', 'View Cart'] }, ({ buttonIndex }) => buttonIndex === 2 && open_bag(page));
    };
    // A module with nothing chosen sends at once. One whose is_use is 1, from the answer or from
    // an earlier choose, asks first, and the request goes out only on button 2, Yes.
    if (!chosen(data.modules[mi])) return void send();
    page.host.confirm({ title: '', msg: REPLACE_MSG, buttons: ['Cancel', 'Yes'] }, ({ buttonIndex }) => buttonIndex === 2 && void send());
  }

  const jump = (i: number) => data.ready && menu.jump(i);
  void get_data();

  return () => (
    <div class="ti-page" classList={{ pad: tablet && data.ready }}>
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <div class="ti-banner">
        <h1>$1 Items</h1>
      </div>
      <SectionMenu entries={MENU} active={menu.active()} pinned={menu.pinned()} onPick={jump} ref={menu.menu} />
      <Show when={menu.pinned()}>
        <div class="menu-room" />
      </Show>
      <section ref={menu.marker(0)} class="ti-how">
        <h2 class="promo-section">How to Get $1 Items</h2>
        <p class="promo-note">Reach a spend below, then add one product of that spend's menu at its special price.</p>
      </section>
      <Index each={data.modules}>
        {(m, mi) => (
          <section ref={menu.marker(mi + 1)} class="ti-module">
            <Show when={mi < 3}>
              <h2 class="promo-section">{MENU[mi + 1]}</h2>
            </Show>
            <div class="promo-grid">
              <For each={m().list}>
                {(g) => (
                  <PromoCard g={g} price={m().price} always_struck eager name>
                    <span class="ti-pcs">{`${text(g.goods_number)}Pcs`}</span>
                    <button class="ti-add" disabled={chosen(g) || sold_out(g)} onClick={() => add(mi, g)}>
                      Add
                    </button>
                    <Show when={sold_out(g)}>
                      <div class="ti-soldout">
                        Sold Out
                      </div>
                    </Show>
                  </PromoCard>
                )}
              </For>
            </div>
          </section>
        )}
      </Index>
      <section ref={menu.marker(data.modules.length + 1)} class="ti-recommend">
        <h2 class="promo-section">Recommendation</h2>
        <div class="ti-tabs" role="tablist">
          <Index each={data.tabs}>
            {(t, i) => (
              <button role="tab" aria-selected={tab() === i} classList={{ on: tab() === i }} onClick={() => tab() !== i && setTab(i)}>
                {t().name}
              </button>
            )}
          </Index>
        </div>
        <Show when={data.tabs[tab()]}>
          {(t) => (
            <>
              <div class="promo-grid">
                <For each={t().list}>
                  {(g) => (
                    <PromoCard g={g} always_struck eager name onOpen={() => promo_open_detail(promo, g.goods_id)}>
                      <span class="promo-buy">Buy Now</span>
                    </PromoCard>
                  )}
                </For>
              </div>
              <button class="promo-more" onClick={() => promo_open_link(promo, { ...t().param, cat_name: t().name }, undefined)}>
                {'View More >>'}
              </button>
            </>
          )}
        </Show>
      </section>
    </div>
  );
});
