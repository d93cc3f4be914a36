// One offer's goods: a tab for each of its sections and "All", a flip clock to the offer's
// end, and the goods as an endless list with quick add to the bag.
import { createSignal, Show, For } from 'solid-js';
import type { ActGoods } from '../records/activity';
import { is_empty } from '../records/guard';
import { offer_goods, type OfferSection } from '../records/promo_lists';
import { ask, CONNECTOR, same_code } from '../script/ajax_api';
import { createReloadCountdown } from '../script/countdown';
import { definePage } from '../script/page';
import { createPagedList } from '../script/paged_list';
import { added_toast, msg_toast, promo_open_detail, promo_quick_add, promo_start } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { type CardActs, CardRuns, SaleBanner, SaleClock, SaleFrame } from './SaleView';
import { offer_ended } from './sale_rules';
import './activity.css';

/**
 * The merged entry types this page's `add_callback` in the shared map of page calls; its key and
 * signature have to match the page name and what `page.expose` hands over below.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/activity/hot-deal': { add_callback(): void };
  }
}

/**
 * What the view needs above the goods, taken from the first page of a reply. It stays undefined
 * until that reply is read, and until then banner, clock, tabs and goods are not drawn.
 */
interface Head {
  banner: string;
  title: OfferSection[];
  total: number;
}

export default definePage('html/activity/hot-deal', (page) => {
  const promo = promo_start(page, () => 'hot_deal');
  // An empty `act_id` becomes 0, the same id as the "All" tab, so that tab is then the one asked
  // for.
  const opened = is_empty(promo.act_id) ? 0 : promo.act_id;
  const [head, setHead] = createSignal<Head>();
  const [loading, setLoading] = createSignal(true);
  // A finished countdown asks again for the tab last asked for, not for `opened`. `list` is
  // declared further down, so the callback may run only after that line.
  const clock = createReloadCountdown(page, () => void load(list.asked()));

  const list = createPagedList<ActGoods, unknown>({
    page,
    query: opened,
    fetchPage: (n, ma_id) =>
      ask(page, { url: CONNECTOR.get_M_N_showspecial, method: 'get', data: { values: { ma_id, page: n, perpage: 30, xin: promo.xin, timer: Date.now() } } }, { fail: msg_toast }),
    settle: ({ n, data }) => {
      // These two steps stand before the data check so that a failed load also takes down the
      // loading picture and closes the pull header.
      setLoading(false);
      page.host.modules.refresh.refreshHeaderLoadDone(page.el);
      if (!data) return;
      const r = offer_goods(data.info);
      // Only page 1 renews the head, the scroll position and the clock. Doing this for page 2
      // would throw the shopper back to the top in the middle of the list.
      if (n === 1) {
        setHead({ banner: r.banner, title: r.title, total: r.goods_total });
        page.el.scrollTop = 0;
        if (r.last_time > 0) clock.start(r.last_time);
        else clock.stop();
      }
      // The list's end is worked out from the page number and the reply's total.
      return { items: r.goods_list, end: offer_ended(n, r.goods_total) };
    },
  });

  function load(ma_id: unknown) {
    setLoading(true);
    return list.reload(ma_id);
  }

  const acts: CardActs = { page, open: (id) => promo_open_detail(promo, id), add: (id) => void promo_quick_add(page, id, 'hot-deal') };
  const tabs = () => [{ ma_id: 0, name: 'All' }, ...(head()?.title ?? [])];

  page.expose({ add_callback: () => added_toast(page) });
  // A pull goes back to the tab the page opened with, whichever tab is lit.
  pull_to_refresh(page, () => void load(opened));
  void load(opened);

  return () => (
    <SaleFrame page={page} loading={loading()}>
      <Show when={head()}>
        {(h) => (
          <>
            <SaleBanner src={h().banner} />
            <SaleClock caption="End In" seconds={clock.left()} />
            <div class="sale-tabs">
              <For each={tabs()}>
                {(t) => (
                  <button type="button" class="sale-tab" classList={{ active: same_code(t.ma_id, String(list.asked())) }} onClick={() => void load(t.ma_id)}>
                    {t.name}
                  </button>
                )}
              </For>
            </div>
            <div class="sale-total">{`${h().total} Products`}</div>
            <CardRuns list={list} a={acts} />
          </>
        )}
      </Show>
    </SaleFrame>
  );
});
