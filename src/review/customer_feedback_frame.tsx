// The shop's own review page: its fixed scores, the review sites, and the ratings
// shoppers gave their orders, twenty a page.
import { createEffect, createSignal, For, Show } from 'solid-js';
import { ask, CONNECTOR, close_loading, num } from '../script/ajax_api';
import { win_add_eventlistener } from '../script/helpers';
import { fn_openWin_my_order, open_top_review } from '../script/openers';
import { definePage } from '../script/page';
import { createPagedList } from '../script/paged_list';
import { order_rating_info, text, type OrderRating } from '../records/review';
import { Spinner, Stars } from './parts';
import { review_settings } from './review_settings';
import './review.css';

/**
 * Goes out with the request and also sets the end test in settle, so both must use this one value,
 * or the list would stop too early or ask for pages past the end.
 */
const PAGESIZE = 20;

/** The shop's scores, fixed on the page. */
export const SCORES: [label: string, fill: string][] = [
  ['4.7/ 5 Processing Speed', '92%'],
  ['4.6/ 5 Logistics Service', '89%'],
  ['4.5/ 5 Product Quality', '85%'],
  ['4.8/ 5 Customer Service', '96%'],
];

export default definePage('html/customer-feedback/customer_feedback_frame', (page) => {
  // Set by the effect below the first time loading_more turns true, and set back to false nowhere.
  // The bottom spinner therefore stays between page loads instead of blinking, until the list has
  // ended.
  const [scrolled, set_scrolled] = createSignal(false);
  const list = createPagedList<OrderRating>({
    page,
    // Page numbers count from 1, which the end test in settle relies on when it multiplies n by
    // PAGESIZE.
    fetchPage: (n) => ask(page, { url: CONNECTOR.get_customer_feedback_data, method: 'get', data: { values: { page: n, pagesize: PAGESIZE } } }),
    settle: ({ data, n }) => {
      // Stands before the data check so that a failed request takes the loading sign down too.
      close_loading();
      if (!data) return;
      const i = order_rating_info(data.info);
      // The list ends once the pages loaded so far cover the total. With 45 ratings, page 2 covers
      // 40 and the list goes on, while page 3 covers 60 and ends it. A total of 40 ends at page 2
      // without asking for an empty third page.
      return { items: i.list, end: num(i.total) <= n * PAGESIZE };
    },
  });
  // the bottom loading picture shows from the first scroll to the bottom on
  createEffect(() => list.state.loading_more && set_scrolled(true));

  // Read once while the page is set up. A setting that is absent or not a string arrives as '',
  // which leaves the banner undrawn and makes open_site return at once.
  const s = review_settings();
  function open_site(address: string) {
    if (!address) return;
    const apps = page.host.modules.apps;
    // iOS takes the address as iosUrl, with the site name as keyword. Every other system type gets
    // a view action with the address as uri.
    if (page.host.device.systemType === 'ios') apps.open({ iosUrl: address, appParam: { keyword: s.site_name } });
    else apps.open({ action: 'android.intent.action.VIEW', mimeType: 'text/html', uri: address });
  }

  win_add_eventlistener(page);
  // Not awaited: the page draws straight away and shows the first spinner until the list has an
  // answer.
  void list.reload();

  // Before the first answer there is either the spinner or, after a failure, an empty page. In the
  // rows the average is floored before it reaches Stars, which lights each star whose index is
  // below the number: 4.7 unfloored would light all five, since 4 < 4.7, while the floored 4
  // lights four.
  return () => (
    <div class="rv-feedback">
      <Show when={list.state.answered} fallback={<Show when={!list.state.failed}><Spinner first /></Show>}>
        <Show when={s.feedback_banner}>
          <img class="rv-banner" src={s.feedback_banner} alt="" width={750} height={300} />
        </Show>
        <div class="rv-fb-buttons">
          <button type="button" class="rv-fb-btn" onClick={() => fn_openWin_my_order(page, 5)}>
            I want to rate
          </button>
          <button type="button" class="rv-fb-btn" onClick={() => open_top_review(page)}>
            Check more reviews
          </button>
        </div>
        <h2 class="rv-fb-heading">Customer Reviews</h2>
        <div class="rv-fb-sites">
          Reviews On
          <button type="button" class="rv-site" aria-label="Trustpilot" onClick={() => open_site(s.trustpilot_url)}>
            <img src={s.trustpilot_logo} alt="Trustpilot" width={90} height={22} />
          </button>
          <button type="button" class="rv-site" aria-label="Sitejabber" onClick={() => open_site(s.sitejabber_url)}>
            <img src={s.sitejabber_logo} alt="Sitejabber" width={90} height={22} />
          </button>
        </div>
        <div class="rv-scores">
          <div class="rv-overall">
            <strong>4.8 / 5</strong>
            <Stars lit={5} />
          </div>
          <ul class="rv-score-bars">
            <For each={SCORES}>
              {([label, fill]) => (
                <li>
                  <span class="rv-score-track">
                    <span class="rv-score-fill" style={{ width: fill }} />
                  </span>
                  <span class="rv-score-label">{label}</span>
                </li>
              )}
            </For>
          </ul>
        </div>
        <ul class="rv-ratings">
          <For each={list.items()}>
            {(r) => (
              <li class="rv-rating-row">
                <div class="rv-rating-head">
                  <span class="rv-order">{text(r.order_sn)}</span>
                  <span class="rv-time">{text(r.createtime)}</span>
                </div>
                <Stars lit={Math.floor(num(r.average))} />
                <p class="rv-content">{text(r.others)}</p>
              </li>
            )}
          </For>
        </ul>
        <div class="rv-bottom">
          <Show when={list.state.ended}>
            <span class="rv-nomore">No More Data</span>
          </Show>
          <Show when={!list.state.ended && scrolled()}>
            <Spinner />
          </Show>
        </div>
      </Show>
    </div>
  );
});
