// The staff rating over an order's question thread: one or more staff, one to five stars
// and a comment, sent as one rating. The box stays open for another rating.
import { For } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { useSheetBack } from '../script/helpers';
import { staff_list } from '../records/order_question';
import { Icon } from '../ui/icons';
import { picked_in_order, RATING_ALERT, rating_ready, service_ids } from './question_logic';
import './service.css';

/**
 * The blank entries for the start, for Cancel and for the moment after a sent rating. It leaves
 * out sending on purpose: the store merges what it is given, so Cancel during a request clears the
 * box but does not lift the guard against a second submit.
 */
const EMPTY = { picked: [] as string[], stars: 0, comment: '' };

export default definePage('html/message/service_rating', (page) => {
  const id = page.pageParam.id;
  // Pairs of staff id and name. Integer-like ids come out in ascending order, whatever order they
  // were added in, and chips keeps that same order.
  const staff = Object.entries(staff_list(page.pageParam.list));
  const chips = staff.map(([sid]) => sid);
  const [v, set] = createStore({ ...EMPTY, sending: false });

  // The frame's name ends in the id it was opened with: 57 gives service_rating57. Back and the
  // Close button both come through here.
  const close = () => page.closeFrame(`service_rating${String(id)}`);
  // the box is a sheet over the thread: Back puts it away first
  useSheetBack(page, close);
  // Builds a new array each time instead of changing the old one, which may be the very array held
  // in EMPTY. Tapping 3, 1 and 3 again leaves only 1.
  const toggle = (sid: string) => set('picked', (l) => (l.includes(sid) ? l.filter((x) => x !== sid) : [...l, sid]));

  // An incomplete rating ends in the alert before sending is set, so the box can be corrected and
  // submitted again. The entries are cleared only after an answer; without one they stay for
  // another try.
  async function submit() {
    if (v.sending) return;
    const ids = picked_in_order(chips, new Set(v.picked));
    if (!rating_ready(ids, v.stars)) return page.host.alert({ title: '', msg: RATING_ALERT, buttons: ['OK'] });
    // Set before the request is awaited, so a second tap finds it already true and returns at
    // once.
    set('sending', true);
    // Collected before the wait, so changes made in the box meanwhile do not alter the rating
    // being sent.
    const values = { order_sn: page.pageParam.order_sn, service_ids: service_ids(ids), rating: v.stars, rating_desc: v.comment };
    const d = await ask(page, { url: CONNECTOR.order_question_service_rating, method: 'post', data: { values } }, { loading: true });
    set('sending', false);
    if (!d) return;
    page.host.toast({ msg: `\n${String(d.datamsg ?? '')}`, icon: 'success', duration: 'long' });
    set(EMPTY);
  }

  // A star is lit when its number is not above the chosen one: choosing 3 lights the first three.
  // No star sets the rating back to zero; Cancel does, together with the staff and the comment,
  // and leaves the box open.
  return () => (
    <div class="sr-layer">
      <div class="sr-box" role="dialog" aria-label="Rating">
        <h3 class="sr-title">Rating</h3>
        <button type="button" class="icon-btn sr-close" aria-label="Close" onClick={close}>
          <Icon name="close" size={18} />
        </button>
        <p class="sr-hint">
          Reminder:<span>(If you select multiple staffs,you will evaluate them at the same time.)</span>
        </p>
        <div class="sr-chips">
          <For each={staff}>
            {([sid, name]) => (
              <button type="button" class="sr-chip" classList={{ on: v.picked.includes(sid) }} data-id={sid} onClick={() => toggle(sid)}>
                {name}
              </button>
            )}
          </For>
        </div>
        <div class="sr-stars">
          <For each={[1, 2, 3, 4, 5]}>
            {(n) => (
              <button type="button" class="sr-star" classList={{ on: v.stars >= n }} aria-label={`${n} star${n > 1 ? 's' : ''}`} onClick={() => set('stars', n)}>
                ★
              </button>
            )}
          </For>
        </div>
        <textarea class="sr-comment" placeholder="Any suggestion? Write here." value={v.comment} onInput={(e) => set('comment', e.currentTarget.value)} />
        <div class="sr-btns">
          <button type="button" class="svc-btn sr-submit" onClick={() => void submit()}>
            Submit
          </button>
          <button type="button" class="svc-btn svc-btn-plain sr-cancel" onClick={() => set(EMPTY)}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
});
