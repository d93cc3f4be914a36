// One activity of M pieces at N per cent off: its banner, a flip clock, a category filter
// and the goods of the category at the shop price, with hearts; banners to explore.
import { createSignal, Index, Show } from 'solid-js';
import type { ActGoods } from '../records/activity';
import { discount_record, type DiscountList } from '../records/promo_lists';
import { ask, CONNECTOR, num } from '../script/ajax_api';
import { createReloadCountdown } from '../script/countdown';
import { definePage } from '../script/page';
import { createPagedList } from '../script/paged_list';
import { msg_toast, promo_open_detail, promo_open_link, promo_start } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { type CardActs, CardRuns, ExploreBanners, SaleBanner, SaleClock, SaleFrame } from './SaleView';
import { discount_caption } from './sale_rules';
import './activity.css';

/** the filter value of every category */
const ALL = -1;

/**
 * The goods reach the view through the paged list, so the type of the head signal leaves them out.
 * The stored object is still the whole record.
 */
type Head = Omit<DiscountList, 'goods_list'>;

/**
 * Two stores feed the view: head holds the banner, categories and count, and list holds the goods.
 * Both are filled by settle from the same answer, so they change together. A load starts from
 * set-up, a pull, the drop-down or the countdown.
 */
export default definePage('html/activity/discount', (page) => {
  const promo = promo_start(page, (id) => `discount_${String(id ?? '')}`);
  const [head, setHead] = createSignal<Head>();
  const [loading, setLoading] = createSignal(true);
  // the filter the drop-down shows: the one asked for, back to the list's own when that fails
  const [filter, setFilter] = createSignal(ALL);
  // The countdown repeats the category last asked for, unlike a pull, which goes back to ALL. The
  // callback reads list, declared below, so it must not run before that declaration has.
  const clock = createReloadCountdown(page, () => void load(list.asked()));

  const list = createPagedList<ActGoods, number>({
    page,
    query: ALL,
    // The page number is ignored because one answer carries the whole category; settle marks the
    // list as ended to match.
    fetchPage: (_n, cat_id) =>
      ask(page, { url: CONNECTOR.get_discount_data, method: 'get', data: { values: { actv_id: promo.act_id, cat_id, xin: promo.xin } } }, { fail: msg_toast }),
    // Handles success and failure alike: the indicator and the pull header are finished first, and
    // only then is the answer looked at. Without data it returns nothing, leaving head and clock
    // as they were.
    settle: ({ query, data }) => {
      setLoading(false);
      page.host.modules.refresh.refreshHeaderLoadDone(page.el);
      setFilter(data ? query : list.query());
      if (!data) return;
      const r = discount_record(data.info);
      setHead(r);
      // A length of 0 or less stops the clock, so a countdown left from an earlier answer does not
      // go on to reload the list.
      if (r.length_time > 0) clock.start(r.length_time);
      else clock.stop();
      // the shop sends a category's whole list at once
      return { items: r.goods_list, end: true };
    },
  });

  // The filter is set before the request so the drop-down shows the new choice while it runs. If
  // category 5 is asked for and fails, settle puts back the value of list.query().
  function load(cat_id: number) {
    setLoading(true);
    setFilter(cat_id);
    return list.reload(cat_id);
  }

  const acts: CardActs = { page, open: (id) => promo_open_detail(promo, id), heart: true, rules: { noNew: true, noActivity: true }, priceOpens: true };

  pull_to_refresh(page, () => void load(ALL));
  void load(ALL);

  return () => (
    <SaleFrame page={page} loading={loading()}>
      <Show when={head()}>
        {(h) => (
          <>
            <SaleBanner src={h().image} />
            <SaleClock caption={discount_caption(h().is_show)} seconds={clock.left()} />
            <div class="sale-filter">
              <label>
                Category:
                <select onChange={(e) => void load(num(e.currentTarget.value, ALL))}>
                  <option value={ALL} selected={filter() === ALL}>
                    All
                  </option>
                  <Index each={h().category}>
                    {(c) => (
                      <option value={c().value} selected={filter() === c().value}>
                        {c().name}
                      </option>
                    )}
                  </Index>
                </select>
              </label>
              <span class="sale-count">{`${h().number} Items`}</span>
            </div>
            <CardRuns list={list} a={acts} />
            <ExploreBanners links={h().moreto_explore} onOpen={(l) => promo_open_link(promo, { cat_name: l.name, app_type: l.app_type, app_jump_param: l.app_jump_param, cat_id: l.cat_id }, promo.xin)} />
          </>
        )}
      </Show>
    </SaleFrame>
  );
});
