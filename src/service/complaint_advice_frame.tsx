// A suggestion to the shop: a new one's form, or once it exists the thread of messages
// between the shopper and customer service with the reply form under it. Each message
// may carry up to five pictures.
import { createSignal, For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR, is_empty, num } from '../script/ajax_api';
import { win_add_eventlistener } from '../script/helpers';
import { open_contact_us } from '../script/openers';
import { view_pictures } from '../script/pictures';
import { message_images, text, thread_messages, type ThreadMessage } from '../records/message';
import { createMessageDraft, MessageForm } from './MessageForm';
import type { Page } from '../script/calls';
import { obj } from '../records/guard';
import { PageLoading } from '../ui/PageLoading';

/**
 * Draws the messages in the order given; the fields are partial, so they pass through `text`
 * before display.
 */
function ThreadView(props: { page: Page; messages: Partial<ThreadMessage>[] }) {
  return (
    <ul class="msg-thread">
      <For each={props.messages}>
        {(m) => {
          // An `admin` of 0 marks the shopper's own message, headed "Your:"; another value shows
          // the sender's `user_name`.
          const mine = num(m.admin) === 0;
          // `For` runs this callback once per message object, so plain constants are enough as
          // long as messages are replaced and not changed in place. The whole list goes to the
          // viewer with the tapped index.
          const images = message_images(m);
          return (
            <li class="msg-item">
              <p class="msg-item-head">
                <Show when={mine} fallback={<span class="msg-agent">{text(m.user_name)}</span>}>
                  <span>Your:</span>
                </Show>
                <span class="msg-item-time">{text(m.msg_time)}</span>
              </p>
              <p class="msg-item-text">{text(m.msg_content)}</p>
              <Show when={images.length}>
                <div class="msg-pics">
                  <For each={images}>
                    {(src, i) => (
                      <button type="button" class="msg-pic" aria-label="View photo" onClick={() => view_pictures(props.page, images, i())}>
                        <img src={src} alt="" />
                      </button>
                    )}
                  </For>
                </div>
              </Show>
            </li>
          );
        }}
      </For>
    </ul>
  );
}

export default definePage('html/message/complaint_advice_frame', (page) => {
  // 0 stands for a suggestion not yet sent. The id's type is left open, so comparisons go through
  // `num`.
  const [msg_id, set_msg_id] = createSignal<unknown>(is_empty(page.pageParam.id) ? 0 : page.pageParam.id);
  // `null` means not loaded yet. An empty list is truthy, so it shows the reply form and not the
  // loading sign.
  const [thread, set_thread] = createSignal<Partial<ThreadMessage>[] | null>(null);
  // One draft serves both forms below; an accepted post empties it.
  const draft = createMessageDraft(page);
  // With id 0 and no thread the new form shows; with id 57 and no thread, the loading sign; once a
  // thread is loaded it shows whatever the id.
  const is_new = () => num(msg_id()) === 0 && !thread();

  // Reads the id at call time, so it must be set before the call. A failed request leaves the
  // thread on screen as it was.
  async function get_complaint_details() {
    const d = await ask(page, { url: CONNECTOR.get_complaint_details, method: 'get', data: { values: { msgid: msg_id() } } }, { loading: true });
    if (!d) return;
    set_thread(thread_messages(d.info));
    page.call('root', 'frame4', 'get_user_data');
  }

  async function submit() {
    // Fixed before the post, because a first message changes the id afterwards. Id 0 posts parent
    // 0 with type 1; id 57 posts parent 57 with type 5.
    const reply = num(msg_id()) !== 0;
    const d = await draft.post({ parent_id: reply ? msg_id() : 0, msg_type: reply ? 5 : 1, question_type: 0 });
    // Covers an empty text, a post still under way and a failed one; the id and thread stay
    // unchanged.
    if (!d) return;
    // Only a first message takes its id from the reply, and it must do so before the reload, which
    // sends that id.
    if (!reply) set_msg_id(obj<{ msg_id: unknown }>(d.info).msg_id ?? 0);
    // The sent message is not added locally; it appears when the reloaded thread replaces the old
    // one.
    void get_complaint_details();
  }

  onMount(() => {
    page.call('root', '', 'jg_push');
    // A new suggestion has nothing to fetch, so a page opened without an id skips both calls.
    if (num(msg_id()) !== 0) {
      void get_complaint_details();
      win_add_eventlistener(page);
    }
  });

  const send = () => void submit();

  return () => (
    <div class="msg-page">
      <Show
        when={!is_new()}
        fallback={<MessageForm text={draft.content()} onText={draft.set_content} pictures={draft.pictures} button="Submit" onSend={send} onContact={() => open_contact_us(page)} />}
      >
        <Show when={thread()} fallback={<PageLoading />}>
          {(messages) => (
            <>
              <ThreadView page={page} messages={messages()} />
              <MessageForm text={draft.content()} onText={draft.set_content} pictures={draft.pictures} button="Submit" onSend={send} />
            </>
          )}
        </Show>
      </Show>
    </div>
  );
});
