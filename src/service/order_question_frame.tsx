// One order's question thread: the order's header, the form (a topic for the first
// question, then replies, each with up to five pictures), the dialogue and the solutions
// an automatic answer offers. Every accepted message reloads the whole thread.
import { For, Index, onMount, Show } from 'solid-js';
import { createStore, unwrap } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { win_add_eventlistener } from '../script/helpers';
import { createPictures, view_pictures } from '../script/pictures';
import { open_order_details } from '../script/openers';
import { open_frame, open_route } from '../script/routes';
import { question_thread, type OrderQuestionMessage, type OrderQuestionThread } from '../records/order_question';
import { PictureSlots } from '../ui/PictureSlots';
import { Price } from '../ui/Price';
import { can_rate, has_input, message_head, question_error, solution_error, under_way, type Solution } from './question_logic';
import { PageLoading } from '../ui/PageLoading';
import './service.css';

const PLACEHOLDER = 'Please leave message under the corresponding order.';

/** The solution row a tap picked: its message's and its own position. */
const row_key = (m: number, o: number) => `${m}:${o}`;

/**
 * Each part of the block is its own button, and most of them lead to `onDetails`; the tracking row
 * stands only when the order has a tracking number. `onRate` is left undefined when the thread
 * offers no rating, which hides the Rating button. `Show` hands its child an accessor, so
 * `rate()()` first reads the handler and then runs it.
 */
function OrderHead(p: { t: OrderQuestionThread; onDetails: () => void; onTrack: () => void; onRate?: () => void }) {
  // Kept as a function so that each read goes through the props again; a plain constant would go
  // on showing the first order after a reload.
  const o = () => p.t.order;
  return (
    <section class="oq-order">
      <button type="button" class="oq-sn" onClick={() => p.onDetails()}>
        {o().order_sn}
      </button>
      <div class="oq-line">
        <button type="button" class="oq-status" onClick={() => p.onDetails()}>
          Status: <b>{o().status}</b>
        </button>
        <Show when={p.onRate}>
          {(rate) => (
            <button type="button" class="oq-rate" onClick={() => rate()()}>
              Rating
            </button>
          )}
        </Show>
      </div>
      <Show when={o().track_order_sn}>
        <div class="oq-line">
          <button type="button" class="oq-track" onClick={() => p.onDetails()}>
            Tracking Num: <span>{o().track_order_sn}</span>
          </button>
          <button type="button" class="oq-view" onClick={() => p.onTrack()}>
            View
          </button>
        </div>
      </Show>
      <button type="button" class="oq-amount" onClick={() => p.onDetails()}>
        Payable Amount: <Price usd={o().pay_amount} />
      </button>
      <button type="button" class="oq-time" onClick={() => p.onDetails()}>
        <span>{o().add_time}</span>
        <span class="oq-detail">Order Detail</span>
      </button>
    </section>
  );
}

/**
 * Holds no state of its own: the picked row and the typed texts come from the page, keyed by this
 * message's `index` and the option's position. With `index` 2, the first option is row "2:0",
 * selected when `picked` is that same string. The solutions and their Submit button stand only
 * when `reply_type` is 1, as a number or as text.
 */
function Message(p: {
  m: OrderQuestionMessage;
  index: number;
  picked?: string;
  inputs: Record<string, string>;
  onView: (i: number) => void;
  onPick: (o: number) => void;
  onInput: (o: number, text: string) => void;
  onSend: () => void;
}) {
  return (
    <li class="oq-msg" classList={{ 'oq-staff': message_head(p.m) !== 'Your:' }}>
      <p class="oq-head">
        <b>{message_head(p.m)}</b> <span>{p.m.msg_time}</span>
      </p>
      <p class="oq-text">{p.m.msg_content}</p>
      <Show when={p.m.images.length}>
        <div class="oq-pics">
          <For each={p.m.images}>{(src, i) => <img src={src} alt="" width={60} height={60} onClick={() => p.onView(i())} />}</For>
        </div>
      </Show>
      <Show when={String(p.m.reply_type) === '1'}>
        <div class="oq-solutions">
          <For each={p.m.reply_list}>
            {(r, o) => (
              <div class="oq-solution" classList={{ selected: p.picked === row_key(p.index, o()) }}>
                <button type="button" class="oq-solution-title" onClick={() => p.onPick(o())}>
                  <i class="oq-radio" />
                  {r.title}
                </button>
                <p class="oq-solution-text">{r.content}</p>
                <Show when={has_input(r)}>
                  <input class="oq-solution-input" value={p.inputs[row_key(p.index, o())] ?? ''} onInput={(e) => p.onInput(o(), e.currentTarget.value)} />
                </Show>
              </div>
            )}
          </For>
          <button type="button" class="svc-btn oq-solution-submit" onClick={() => p.onSend()}>
            Submit
          </button>
        </div>
      </Show>
    </li>
  );
}

export default definePage('html/message/order_question_frame', (page) => {
  const id = page.pageParam.id;
  const pictures = createPictures(page, { pick_after_grant: true });
  // `thread` stays undefined until the first good reply, and the loading view shows that long.
  // `picked` and `choice` are written together and must agree: one marks the row, the other is
  // what gets sent. `inputs` is keyed by row, so text typed beside one solution survives picking
  // another.
  const [v, set] = createStore({
    thread: undefined as OrderQuestionThread | undefined,
    text: '',
    topic: '',
    /** the solution row picked, and what it sends */
    picked: undefined as string | undefined,
    choice: undefined as Solution | undefined,
    inputs: {} as Record<string, string>,
    sending: false,
  });

  // Fetches the thread and starts the form afresh. It runs on mount and again after each accepted
  // question, reply or solution.
  async function load() {
    // The current time makes each request's address differ, so a reload is not answered from a
    // cached copy of the thread.
    const d = await ask(page, { url: CONNECTOR.get_order_msg_details, method: 'get', data: { values: { orderid: id, time: Date.now() } } });
    // Without a reply nothing is touched: a thread already on screen stays with its form, and on
    // the first load the loading view stays.
    if (!d) return;
    pictures.reset();
    // The pick and the typed texts go together with the old thread, because their keys are
    // positions; kept, "1:0" could mark another solution in the new one.
    set({ thread: question_thread(d.info), text: '', topic: '', picked: undefined, choice: undefined, inputs: {} });
    change_currency(page);
    page.call('root', 'frame4', 'get_user_data');
  }

  // Sends the first question or a reply, whichever the thread calls for. A failed check stops it
  // before the `sending` flag is raised, so the shopper can correct the form and tap again.
  async function send() {
    const t = v.thread;
    // The flag holds from here to the reply, so a second tap in between does not post the message
    // twice.
    if (v.sending || !t) return;
    // The same test decides whether the form shows the topic list, so a topic is demanded only
    // where one can be chosen.
    const first = !under_way(t);
    // A reply passes undefined, which skips the topic check; a first question passes the topic as
    // it is, so an untouched "" is stopped.
    const err = question_error(v.text, first ? v.topic : undefined);
    if (err) return error_toast(err);
    set('sending', true);
    // A reply sends `question_type` 0 whatever `topic` holds. The pictures are read at this
    // moment, so those still in the slots are the ones that go.
    const values = { parent_id: t.order.msgid ?? '', question_type: first ? v.topic : 0, msg_type: 5, msg_content: v.text, orderid: t.order.order_id ?? '', images: pictures.images() };
    const d = await ask(page, { url: CONNECTOR.order_msg_submit, method: 'post', data: { values } }, { loading: true });
    // Lowered before the reply is looked at, so a refused message can be sent again; its text,
    // topic and pictures are still in the form.
    set('sending', false);
    if (!d) return;
    // Not awaited: the toast below comes up at once while the thread is still being fetched.
    void load();
    page.host.toast({ msg: String(d.datamsg ?? ''), icon: 'success', duration: 'long' });
  }

  // Marks a solution by its positions. Option 2 of message 1 gives `picked` "1:2", with that
  // option's `auto_id` and `is_require` as the choice. A position that no longer exists, or a
  // thread without messages, leaves the earlier pick as it was.
  function pick(m: number, o: number) {
    const r = v.thread?.quest?.[m]?.reply_list[o];
    if (r) set({ picked: row_key(m, o), choice: { auto_id: r.auto_id, is_require: r.is_require } });
  }

  // There is one pick for the whole thread, so the Submit under any message sends the picked
  // solution, even one that stands under another message.
  async function send_solution() {
    // The text is looked up by the picked row's key; a box never typed in has no entry and counts
    // as empty.
    const input = v.choice && v.picked ? (v.inputs[v.picked] ?? '') : '';
    const err = solution_error(v.choice, input);
    if (err) return page.host.toast({ msg: err, duration: 2000, location: 'middle' });
    // `solution_error` has already turned away a missing choice, which is what makes `v.choice!`
    // hold. With `auto_id` 1 there is no text box and `input_test` goes out empty; any other id
    // sends the text as typed.
    const values = { orderid: id, msgid: v.thread?.order.msgid ?? '', autoid: v.choice!.auto_id, input_test: has_input(v.choice!) ? input : '' };
    if (await ask(page, { url: CONNECTOR.post_client_select, method: 'post', data: { values } }, { loading: true })) void load();
  }

  // Handed to the header only when `can_rate` holds for a loaded thread, so `thread` is set
  // whenever this runs.
  function rate() {
    // `unwrap` takes the plain object out of the store, so the rating frame is given ordinary data
    // and not Solid's reactive proxies.
    const t = unwrap(v.thread)!;
    open_frame(page, 'service_rating', { id, list: t.pf?.list ?? {}, order_sn: t.order.order_sn }, { name: `service_rating${String(id)}` });
  }

  onMount(() => {
    page.call('root', '', 'jg_push');
    void load();
    win_add_eventlistener(page);
  });

  return () => (
    <div class="svc oq">
      <Show when={v.thread} fallback={<PageLoading />}>
        {(t) => (
          <>
            <OrderHead
              t={t()}
              onDetails={() => open_order_details(page, t().order.order_id, '')}
              onTrack={() => open_route(page, 'order_tracking', { id, pageParam: { id } })}
              onRate={can_rate(t()) ? rate : undefined}
            />
            <section class="oq-compose">
              <Show when={!under_way(t())}>
                <h3 class="oq-title">Order Question</h3>
                <select class="oq-topic" value={v.topic} onChange={(e) => set('topic', e.currentTarget.value)}>
                  <option value="">Pls Choose The Topic</option>
                  <For each={t().question_types}>{(q) => <option value={String(q.type_id)}>{q.type_name}</option>}</For>
                </select>
              </Show>
              <textarea class="oq-input" placeholder={PLACEHOLDER} value={v.text} onInput={(e) => set('text', e.currentTarget.value)} />
              <PictureSlots pictures={pictures} />
              <button type="button" class="svc-btn oq-send" onClick={() => void send()}>
                {under_way(t()) ? 'REPLY' : 'Submit'}
              </button>
            </section>
            <Show when={t().quest?.length}>
              <section class="oq-dialogue">
                <h3 class="oq-type">
                  Type: <span>{t().order.title}</span>
                </h3>
                <ol class="oq-msgs">
                  <Index each={t().quest ?? []}>
                    {(m, i) => (
                      <Message
                        m={m()}
                        index={i}
                        picked={v.picked}
                        inputs={v.inputs}
                        onView={(k) => view_pictures(page, m().images, k)}
                        onPick={(o) => pick(i, o)}
                        onInput={(o, text) => set('inputs', row_key(i, o), text)}
                        onSend={() => void send_solution()}
                      />
                    )}
                  </Index>
                </ol>
              </section>
            </Show>
          </>
        )}
      </Show>
    </div>
  );
});
