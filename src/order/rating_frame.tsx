// The order rating form: four scores of one to five stars and a free text. One rating
// is out at a time, and none after the server has taken one.
import { For, onMount } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast } from '../script/ajax_api';
import { RATING_ROWS, type RatingKey } from './order_logic';
import './order.css';

/**
 * Star clicks and typing write straight into one store, and submit checks and sends from it. The
 * rows drawn, the check for completeness and the keys sent all follow RATING_ROWS, so a row added
 * there shows up in all three.
 */
export default definePage('html/order/rating_frame', (page) => {
  const [v, set] = createStore({ scores: {} as Partial<Record<RatingKey, number>>, others: '', busy: false, done: false });

  async function submit() {
    if (v.busy || v.done) return;
    const s = v.scores;
    // A row not yet touched counts as 0, so three rows at 5 and one left out still give the toast
    // and send nothing.
    if (!RATING_ROWS.every((r) => (s[r.key] ?? 0) > 0)) return error_toast('Please rate them all.');
    set('busy', true);
    // Spreading the scores puts each one beside orderid under its own key, such as op_score: 4.
    const data = await ask(page, { url: CONNECTOR.post_order_review, method: 'post', data: { values: { orderid: page.pageParam.id, ...s, others: v.others } } });
    // Without data busy and done are both false, so the button works again with the scores and
    // text kept.
    set({ busy: false, done: !!data });
    if (!data) return;
    page.host.toast({ msg: String(data.datamsg ?? ''), icon: 'success' });
    // The delay leaves the toast 2.5 seconds on screen; done keeps the button disabled meanwhile.
    page.setTimeout(() => page.closeWin(), 2500);
  }

  onMount(() => page.call('root', '', 'jg_push'));
  return () => (
    <div class="rating">
      <p class="rating-note">Awarding 100 Consumption Points after the Rating</p>
      <For each={RATING_ROWS}>
        {(r) => (
          <div class="rating-row" data-key={r.key}>
            <span class="rating-label">
              <i>*</i>
              {r.label}
            </span>
            <span class="rating-stars">
              <For each={[1, 2, 3, 4, 5]}>
                {(n) => (
                  <button class="rating-star" classList={{ on: (v.scores[r.key] ?? 0) >= n }} aria-label={`${n} star${n > 1 ? 's' : ''}`} onClick={() => set('scores', r.key, n)}>
                    ★
                  </button>
                )}
              </For>
            </span>
          </div>
        )}
      </For>
      <p class="rating-others">Others want to say : No more than 100 words</p>
      <textarea class="rating-text" value={v.others} onInput={(e) => set('others', e.currentTarget.value)} />
      <button class="rating-submit" disabled={v.busy || v.done} onClick={() => void submit()}>
        Submit
      </button>
    </div>
  );
});
