// The clearance sale: its goods by category under a section menu, or word that the sale
// is coming.
import { createSignal, Show } from 'solid-js';
import { clearance_record, type Clearance } from '../records/promo_lists';
import { ask, CONNECTOR } from '../script/ajax_api';
import { definePage } from '../script/page';
import { createSectionMenu, promo_open_detail, promo_start } from '../script/promo';
import { type CardActs, GroupedGoods, SaleBanner, SaleFrame } from './SaleView';
import './activity.css';

/**
 * Loads the sale once at set-up and draws a banner with either grouped goods or a coming-soon
 * notice. The answer passes through clearance_record into one signal, and the view follows that
 * signal. The section menu and the cards share the page and promo objects made first.
 */
export default definePage('html/activity/clearance-sale', (page) => {
  const promo = promo_start(page, () => 'clearance-sale');
  const [data, setData] = createSignal<Clearance>();
  const [loading, setLoading] = createSignal(true);
  const menu = createSectionMenu(page);

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_clearance_sale_data, method: 'get', data: { values: { xin: promo.xin } } });
    // Loading ends before the answer is checked, so a failed request also takes the indicator
    // away; data then stays undefined and nothing is drawn inside the frame.
    setLoading(false);
    if (!d) return;
    const r = clearance_record(d.info);
    setData(r);
    // An empty list draws no sections, so there is nothing to track. Otherwise tracking waits half
    // a second after setData has drawn the groups.
    if (r.list.length) page.setTimeout(() => menu.track(), 500);
  }

  const acts: CardActs = { page, open: (id) => promo_open_detail(promo, id), heart: true };
  void get_data();

  return () => (
    <SaleFrame page={page} loading={loading()}>
      <Show when={data()}>
        {(d) => (
          <>
            <SaleBanner src={d().banner} />
            <Show when={d().list.length} fallback={<p class="sale-notice">Clearance Sale Coming Soon</p>}>
              <GroupedGoods groups={d().list} menu={menu} a={acts} />
            </Show>
          </>
        )}
      </Show>
    </SaleFrame>
  );
});
