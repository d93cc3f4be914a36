// Top Review: well-reviewed products shop-wide, forty a page, narrowed by category chips;
// a row opens its product.
import { batch, createSignal, For, Show } from 'solid-js';
import { ask, close_loading, CONNECTOR, num, open_loading } from '../script/ajax_api';
import { win_add_eventlistener } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { definePage } from '../script/page';
import { createPagedList } from '../script/paged_list';
import { text, top_review_info, type TopReviewCategory, type TopReviewGoods } from '../records/review';
import { has_badge } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { bar_width, Spinner, StarBar } from './parts';
import { review_settings } from './review_settings';
import './review.css';

/**
 * Unlike the page sizes of the other lists, this one is not sent: the request carries only page
 * and cat_id. It has to equal the number of rows the server puts on a page, because the end test
 * counts with it.
 */
const PER_PAGE = 40;

/** The badge of a row, or '' when it has none. */
export const top_badge = (pct: unknown): string => (has_badge(pct) ? `${text(pct)} OFF` : '');
/** The price before reduction shows only above the price. */
export const struck_price = (g: TopReviewGoods): boolean => num(g.shop_price) > num(g.price);

export default definePage('html/review/review_frame', (page) => {
  page.call('root', '', 'jg_push');
  // Taken from each first page. The chips stay in place while another category loads, since a
  // reload does not empty them.
  const [chips, set_chips] = createSignal<TopReviewCategory[]>([]);
  // the load's total comes with its first page; the next pages are measured against it
  const [total, set_total] = createSignal(0);

  // the query is the chosen category chip (0: all)
  const list = createPagedList<TopReviewGoods, number>({
    page,
    threshold: 10,
    query: 0,
    // The category goes out with every page, with 0 standing for all, so scrolling on stays inside
    // the chosen chip.
    fetchPage: (n, cat_id) => ask(page, { url: CONNECTOR.get_top_review_data, method: 'get', data: { values: { page: n, cat_id } } }),
    settle: ({ data, n }) => {
      // Clears the loading sign that choose raised. It comes before the data check so that a
      // failed first page does not leave it standing.
      if (n === 1) close_loading();
      if (!data) return;
      const i = top_review_info(data.info);
      // Must run before the return below, which already measures page 1 against the new total. The
      // batch lets the total and the chips change in one update.
      if (n === 1) batch(() => (set_total(num(i.total)), set_chips(i.category_list)));
      // With a total of 100, page 2 gives 80 > 100 and the list goes on, while page 3 gives 120 >
      // 100 and ends it. Later pages use the total kept from page 1, not the one in their own
      // answer.
      return { items: i.data_list, end: n * PER_PAGE > total() };
    },
  });
  // Called in the markup to mark the active chip. The chips' own ids pass through num first, so
  // that a text id from the server still equals the numeric query.
  const cat_id = list.query;

  // There is no test for the chip already chosen, so tapping the active one loads its list again
  // from the start. The loading sign raised here is cleared by settle on page 1.
  function choose(id: number) {
    open_loading(page);
    void list.reload(id);
  }

  const open = (g: TopReviewGoods) => open_goods_details(page, g.goods_id);

  void list.reload();
  win_add_eventlistener(page);
  // Read once at set-up. An unset banner is '', and then no picture is drawn.
  const banner = review_settings().top_banner;

  // The chips have a condition of their own, apart from the rows: once loaded they remain through
  // a reload that has no answer yet, so another category can still be picked. After a failure the
  // first spinner gives way to the rows, and the bottom line is drawn only when there has been an
  // answer.
  return () => (
    <div class="rv-top">
      <Show when={banner}>
        <img class="rv-banner" src={banner} alt="" width={750} height={300} />
      </Show>
      <Show when={list.state.answered || chips().length > 0}>
        <div class="rv-cats">
          <span class="rv-cats-label">Category:</span>
          <button type="button" class="rv-chip" classList={{ active: cat_id() === 0 }} onClick={() => choose(0)}>
            All
          </button>
          <For each={chips()}>
            {(c) => (
              <button type="button" class="rv-chip" classList={{ active: cat_id() === num(c.cat_id) }} onClick={() => choose(num(c.cat_id))}>
                {text(c.name)} ({num(c.total)})
              </button>
            )}
          </For>
        </div>
      </Show>
      <Show when={list.state.answered || list.state.failed} fallback={<Spinner first />}>
        <ul class="rv-top-rows">
          <For each={list.items()}>{(g) => <TopRow goods={g} onOpen={() => open(g)} />}</For>
        </ul>
        <Show when={list.state.answered}>
          <div class="rv-bottom">
            <Show when={list.state.ended} fallback={<Spinner />}>
              <span class="rv-nomore">No More Data</span>
            </Show>
          </div>
        </Show>
      </Show>
    </div>
  );
});

/**
 * One product row. Picture, name, button and star line all lead to the same onOpen, while the
 * comment text does not react to taps. An empty badge text draws no badge, and the old price is
 * struck through only when it is higher: 30 against 20 shows it, 20 against 20 does not.
 */
function TopRow(props: { goods: TopReviewGoods; onOpen: () => void }) {
  // Reads props on each call, so the row follows a changed record. Copying the record into a
  // constant would freeze the first one.
  const g = () => props.goods;
  return (
    <li class="rv-top-row">
      <LazyImg class="rv-top-pic" src={g().goods_thumb} width={110} height={146} onClick={() => props.onOpen()} />
      <div class="rv-top-body">
        <div class="rv-top-name" onClick={() => props.onOpen()}>
          {text(g().goods_name)}
        </div>
        <div class="rv-top-prices">
          <Price usd={g().price} class="rv-top-price" />
          <Show when={top_badge(g().promote_percentage)}>{(b) => <span class="rv-badge">{b()}</span>}</Show>
          <Show when={struck_price(g())}>
            <Price usd={g().shop_price} class="struck" />
          </Show>
        </div>
        <button type="button" class="rv-more-btn" onClick={() => props.onOpen()}>
          More Details
        </button>
        <p class="rv-top-comment">{text(g().comment_content)}</p>
        <div class="rv-top-stars" onClick={() => props.onOpen()}>
          <StarBar fill={bar_width(g().comment_rank)} /> <span>( {text(g().comment_total)} )&gt;&gt;</span>
        </div>
      </div>
    </li>
  );
}
