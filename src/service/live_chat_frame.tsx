// The chat frame: the conversation, the sign-in bar, the input bar with the emoji and
// accessory panels, and the rating box, over the chat's view model (live_chat_model).
import { createSignal, For, onMount, Show } from 'solid-js';
import { unwrap } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast, is_empty, refusal_text } from '../script/ajax_api';
import { open_login, open_frame } from '../script/routes';
import { is_obj } from '../records/guard';
import { order_page } from '../records/order';
import { settings } from '../script/shell';
import { createPictures, view_pictures } from '../script/pictures';
import { chat_address, emoji_address } from './live_chat_logic';
import { createLiveChat } from './live_chat_model';
import { AccessoryPanel, EmojiPanel, MessageRow, RatingBox, SignInBar } from './ChatView';
import './live_chat.css';

/**
 * Joins the chat's view model to the page. The model gets the store, sockets, timers and screen
 * callbacks from here; the view reads its data and passes taps, typing and scrolling back as calls
 * on chat. On mount the user's record is fetched and stored, and only then is the socket opened.
 * Other pages reach the chat through the two exposed calls, one to close it and one to send an
 * order.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/live_chat/live_chat_frame': { closeWin(): void; send(order: unknown): void };
  }
}

export const NO_ORDERS = 'No order data.';

export default definePage('html/live_chat/live_chat_frame', (page) => {
  let list_el: HTMLDivElement | undefined;
  // The browser caps scrollTop at the furthest position, so aiming 40 past the full height lands
  // at the very end. Before the list is rendered the call does nothing.
  const win_scroll_go = () => {
    if (list_el) list_el.scrollTop = list_el.scrollHeight + 40;
  };
  const chat = createLiveChat({
    store: page.host.store,
    sockets: page.host.modules.webSocket,
    address: chat_address(settings),
    ga_id: page.host.device.deviceId,
    timers: page,
    alert: (msg, title) => page.host.alert({ title, msg, buttons: ['OK'] }),
    toast: (msg, location) => page.host.toast({ msg, duration: 2000, location }),
    title: (name) => page.call('live_chat', '', 'live_chat_tit_change', name),
    scroll_end: win_scroll_go,
  });
  // The view only reads this data; changes go through the methods of chat.
  const data = chat.data;
  // Turns true at the first opening of the emoji panel and is never set back, so closing the panel
  // doesn't unfill it.
  const [emoji_filled, set_emoji_filled] = createSignal(false);
  const chat_settings = settings.chat ?? {};
  const avatars = { shopper: chat_settings.avatar_shopper ?? '', staff: chat_settings.avatar_staff ?? '' };
  // With a folder "pics/emoji", emoji 3 becomes "pics/emoji/3.gif"; the slash is added only where
  // the folder lacks one.
  const emoji = (i: number) => emoji_address(chat_settings.emoji ?? '', i);

  // The record must be in the store before the socket is created, so that user_list is there for
  // the connection. A refusal shows its text and opens no socket.
  async function get_user_info() {
    const d = await ask(page, { url: CONNECTOR.get_user_info, method: 'get' }, { loading: true, fail: (r) => error_toast(refusal_text(r), 1000) });
    if (!d) return;
    page.host.store.set('user_list', d.info);
    chat.createWebSocket();
  }

  // The model is toggled first because the test needs the state after the tap; read earlier, it
  // would be the old one.
  function toggle_emoji() {
    chat.toggle_emoji();
    if (data.emoji_show) set_emoji_filled(true);
  }

  // One picture is picked at a time, so only the first uploaded address is taken.
  const pictures = createPictures(page, { single: true, onUploaded: ([address]) => chat.send_picture(address) });

  // Orders are asked for once: after a reply with orders, later taps open the picker from the
  // model's copy.
  async function get_order_list() {
    // the list as data: a store's own proxy would not copy into the picker
    if (data.order_list.length) return open_frame(page, 'live_order_list', { data: unwrap(data.order_list) });
    const values = { userid: page.host.store.get('user_id') ?? '', page: 1, filter: 0, ordersn: '' };
    const d = await ask(page, { url: CONNECTOR.get_order_list_data, method: 'get', data: { values } }, { loading: true });
    if (!d) return;
    // Nothing is kept from an empty reply, so the next tap asks the server again.
    if (is_empty(d.info)) return page.host.toast({ msg: NO_ORDERS, duration: 2000, location: 'middle' });
    const orders = order_page(d.info).order_list;
    chat.set_orders(orders);
    open_frame(page, 'live_order_list', { data: orders });
  }

  const img_show = (src: string) => view_pictures(page, [src], 0);

  // Takes an order as JSON text. Anything else is dropped silently: undefined becomes the text
  // "undefined", which fails to parse, and parsed values that aren't objects stop at is_obj.
  function send(text: unknown) {
    let order: unknown;
    try {
      order = JSON.parse(String(text));
    } catch {
      return;
    }
    if (is_obj(order)) chat.send_order(order);
  }

  // The header's back button calls this closeWin, so the connection is closed before the window
  // goes.
  page.expose({
    closeWin() {
      chat.close();
      page.closeWin();
    },
    send,
  });
  page.addEventListener('becomeactive', () => chat.foreground());
  // Covers closings that don't come through closeWin. Both paths may run for one closing, so
  // chat.close has to bear a second call.
  page.onClose(() => chat.close());
  // Scrolling waits for the mount because list_el is set only when the list is rendered.
  onMount(() => {
    win_scroll_go();
    void get_user_info();
  });

  // Some browsers report a negative scrollTop while the list bounces at its top, hence <= 0.
  // Several scroll events may land there in a row, each calling at_top.
  const on_scroll = () => {
    if (list_el && list_el.scrollTop <= 0) chat.at_top();
  };
  // Bound to input, change and blur alike, so the draft also catches a value that is only settled
  // when the box loses focus.
  const typed = (e: { currentTarget: HTMLTextAreaElement }) => chat.input(e.currentTarget.value);

  return () => (
    <div class="lc">
      <Show when={is_empty(data.user_id)}>
        <SignInBar onSignIn={() => open_login(page, 'frame4')} />
      </Show>
      <div class="lc-list" ref={list_el} onScroll={on_scroll} onClick={() => chat.close_panels()}>
        <Show when={data.is_load_page && data.is_chat_history}>
          <div class="lc-spinner" aria-label="Loading" />
        </Show>
        <For each={data.history_live_chat_info}>{(m) => <MessageRow m={m} older avatars={avatars} onPicture={img_show} />}</For>
        <For each={data.live_chat_info}>{(m) => <MessageRow m={m} avatars={avatars} onPicture={img_show} />}</For>
      </div>
      <div class="lc-bar">
        <div class="lc-input-box">
          <textarea
            class="lc-input"
            rows={1}
            placeholder="Please enter your question"
            enterkeyhint="send"
            value={data.draft}
            onInput={typed}
            onChange={typed}
            onBlur={typed}
            onFocus={() => chat.focus()}
            onKeyUp={(e) => {
              // Key code 13 is Enter. While the chat is reconnecting the key sends nothing and the
              // draft stays in the box.
              if (!chat.reconnecting() && e.keyCode === 13) chat.text_send();
            }}
          />
          <button type="button" class="lc-emoji-btn" aria-label="Emoji" onClick={toggle_emoji}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path fill="currentColor" d="M12 2a10 10 0 110 20 10 10 0 010-20zm0 2a8 8 0 100 16 8 8 0 000-16zm-3 5a1.5 1.5 0 110 3 1.5 1.5 0 010-3zm6 0a1.5 1.5 0 110 3 1.5 1.5 0 010-3zm-7.5 5h9a4.5 4.5 0 01-9 0z" />
            </svg>
          </button>
        </div>
        <Show
          when={data.send_show}
          fallback={
            <button type="button" class="lc-more" aria-label="More" onClick={() => chat.accessory_chenge()}>
              +
            </button>
          }
        >
          <button type="button" class="lc-send" onClick={() => chat.text_send()}>
            Send
          </button>
        </Show>
      </div>
      <EmojiPanel open={data.emoji_show} filled={emoji_filled()} address={emoji} onPick={(i) => chat.send_emoji(emoji(i))} />
      <AccessoryPanel open={data.accessory_box_show} onPhoto={() => pictures.select_imgs()} onOrder={() => void get_order_list()} />
      <Show when={data.rating_show}>
        <RatingBox number={data.rating_number} onStar={chat.rating_change} onConfirm={chat.confirm} />
      </Show>
    </div>
  );
});
