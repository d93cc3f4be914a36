// The chat frame's view model: one web socket to the chat server, the sending rule,
// reconnecting, the heartbeat, the incoming events, history pages and the cached
// conversation, and the screen's own flags. No DOM: the page hands in what it shows.
import { createStore } from 'solid-js/store';
import type { KeyValueStore, SocketHandle, WebSocketModule } from '../host/types';
import { is_empty } from '../script/ajax_api';
import { list, obj, type Obj } from '../records/guard';
import type { OrderRecord } from '../records/order';
import {
  cached, chat_id_of, emoji_markup, frame, has_time, order_markup, picture_markup, read_frame, text_markup, trimmed,
  type ChatEvent, type ChatMessage,
} from './live_chat_logic';

export const RECONNECT_MS = 5000;
export const HEARTBEAT_MS = 90_000;
export const HISTORY_GUARD_MS = 350;
const OPEN = 1;

export const CONNECTING = 'Connecting, please try again later.';
export const NO_MORE_HISTORY = 'No more chat history!';

export interface ChatDeps {
  store: KeyValueStore;
  sockets: WebSocketModule;
  /** the socket address, chosen once */
  address: string;
  /** the device identifier sent as `ga_id` */
  ga_id: string;
  timers: { setTimeout(fn: () => void, ms: number): number; clearTimer(id: number): void };
  alert(msg: string, title: string): void;
  toast(msg: string, location: 'bottom' | 'middle'): void;
  /** the window's heading */
  title(name: unknown): void;
  /** the message list to its end */
  scroll_end(): void;
}

export interface ChatData {
  user_id: unknown;
  user_name: unknown;
  room_id: unknown;
  chat_id: number | string;
  new_user_id: unknown;
  /** the current conversation, oldest first; mirrored in the cache */
  live_chat_info: ChatMessage[];
  /** older pages fetched by scrolling up, oldest first; never cached */
  history_live_chat_info: ChatMessage[];
  /** a history request is out: the spinner over the list */
  is_load_page: boolean;
  /** older history may still exist */
  is_chat_history: boolean;
  /** the list asks for older history at its top (from the first connection on) */
  watch_top: boolean;
  /** the input's text */
  draft: string;
  send_show: boolean;
  accessory_box_show: boolean;
  emoji_show: boolean;
  order_list: Partial<OrderRecord>[];
  rating_show: boolean;
  rating_number: number;
}

type Action = () => void;

export type LiveChat = ReturnType<typeof createLiveChat>;

export function createLiveChat(d: ChatDeps) {
  const user_id = d.store.get('user_id');
  const [data, set] = createStore<ChatData>({
    user_id,
    user_name: d.store.get('user_name'),
    room_id: '',
    chat_id: 0,
    new_user_id: '',
    live_chat_info: is_empty(user_id) ? [] : cached(d.store.get(String(user_id))),
    history_live_chat_info: [],
    is_load_page: false,
    is_chat_history: true,
    watch_top: false,
    draft: '',
    send_show: false,
    accessory_box_show: false,
    emoji_show: false,
    order_list: [],
    rating_show: false,
    rating_number: 0,
  });

  let websocket: SocketHandle | undefined;
  let lockReconnect = false;
  let reconnect_timer: number | undefined;
  let heartbeat: number | undefined;

  const is_open = () => !!websocket && websocket.readyState === OPEN;

  function createWebSocket(action?: Action) {
    let pending = action;
    let socket: SocketHandle;
    try {
      socket = d.sockets.open(d.address, {
        open: () => socket.send(client_conn()),
        message(text) {
          const ev = read_frame(text);
          if (!ev) return;
          processor(ev, () => {
            const a = pending;
            pending = undefined;
            a?.();
          });
        },
        error: () => reconnect(),
        close: () => {},
      });
    } catch {
      return reconnect(action);
    }
    websocket = socket;
  }

  function reconnect(action?: Action) {
    d.alert(CONNECTING, '');
    if (lockReconnect) return;
    lockReconnect = true;
    if (reconnect_timer !== undefined) d.timers.clearTimer(reconnect_timer);
    reconnect_timer = d.timers.setTimeout(() => {
      reconnect_timer = undefined;
      websocket?.close();
      createWebSocket(action);
      lockReconnect = false;
    }, RECONNECT_MS);
  }

  function is_reconnect() {
    if (!is_open()) reconnect();
  }

  function websocket_send(text: string) {
    websocket?.send(text);
  }

  /** The sending rule: at once on an open socket, else after a reconnect. */
  function send(text: string, then?: Action) {
    const go = () => {
      websocket_send(text);
      then?.();
    };
    if (!is_open()) return reconnect(go);
    go();
  }

  function check() {
    heartbeat = undefined;
    // due while the socket is not open: skipped
    if (is_open()) websocket_send(frame('check', { chat_id: data.chat_id, room_id: data.room_id }));
  }

  function timer() {
    if (heartbeat !== undefined) d.timers.clearTimer(heartbeat);
    heartbeat = d.timers.setTimeout(check, HEARTBEAT_MS);
  }

  function client_conn() {
    return frame('ClientConn', { user_id: d.store.get('user_id'), account: d.store.get('user_name'), site_id: 1, user_list: d.store.get('user_list'), ga_id: d.ga_id });
  }

  function setstorage_live_chat_data(key: unknown, messages: ChatMessage[]) {
    if (is_empty(key)) return set('live_chat_info', messages);
    const kept = trimmed(messages);
    set('live_chat_info', kept);
    d.store.set(String(key), kept);
  }

  function add(messages: ChatMessage[]) {
    setstorage_live_chat_data(data.user_id, [...data.live_chat_info, ...messages]);
  }

  function get_chat_history() {
    const oldest = data.history_live_chat_info.find(has_time);
    if (!data.live_chat_info.length || data.is_load_page || !oldest) return;
    send(frame('getMoreHistoryContent', { new_user_id: data.new_user_id, time: oldest.add_time, chat_id: data.chat_id }), () => set('is_load_page', true));
  }

  const EVENTS: Record<string, (data: Obj, action: Action) => void> = {
    error: (e) => d.alert(String(e.message ?? ''), 'Error'),
    check: () => timer(),
    ClientConn(e, action) {
      d.title(e.user_name);
      set({ room_id: e.room_id ?? '', new_user_id: e.user_id ?? '', chat_id: chat_id_of(e.chat_id), watch_top: true });
      timer();
      action();
      d.scroll_end();
      if (!is_empty(e.message)) d.toast(String(e.message), 'bottom');
      const newest = data.live_chat_info.at(-1);
      if (has_time(newest)) send(frame('getMoreHistoryContent', { new_user_id: data.new_user_id, new_time: newest!.add_time, chat_id: data.chat_id }));
    },
    SendMessage(m) {
      if (!is_empty(m.content)) add([m]);
      d.store.set('last_form', m.form);
      timer();
      d.scroll_end();
    },
    ReturnMessage(m) {
      add([m]);
      timer();
      d.scroll_end();
      d.store.set('last_form', m.form);
    },
    NewHistoryMessage(e) {
      add(list<ChatMessage>(e.message_list));
      timer();
      d.scroll_end();
    },
    HistoryMessage(e) {
      const older = list<ChatMessage>(e.message_list);
      if (older.length) set({ history_live_chat_info: [...older, ...data.history_live_chat_info], is_chat_history: true });
      else {
        set('is_chat_history', false);
        d.toast(NO_MORE_HISTORY, 'middle');
      }
      timer();
      d.timers.setTimeout(() => set('is_load_page', false), HISTORY_GUARD_MS);
    },
    CustomerScore: () => set('rating_show', true),
    Disconnect: () => {},
  };

  function processor(ev: ChatEvent, action: Action) {
    // the held messages arrive as a list of their own
    if (ev.event === 'unsendMessage') {
      add(list<ChatMessage>(ev.data));
      timer();
      d.scroll_end();
      send(frame('Yetreceive', { user_id: d.store.get('user_id'), chat_id: data.chat_id }), () => set('is_load_page', true));
      return;
    }
    // no batch: the list must be drawn before it is scrolled to its end
    if (Object.hasOwn(EVENTS, ev.event)) EVENTS[ev.event](obj(ev.data), action);
  }

  const message = (markup: string, then?: Action) => send(frame('SendMessage', { room_id: data.room_id, chat_id: data.chat_id, message: markup }), then);
  const panels = (emoji_show: boolean, accessory_box_show: boolean) => set({ emoji_show, accessory_box_show });

  return {
    data,
    createWebSocket,
    reconnect,
    is_reconnect,
    get_chat_history,
    /** a reconnect is pending */
    reconnecting: () => lockReconnect,
    /** the app came back: a fresh socket, without the alert */
    foreground() {
      websocket?.close();
      createWebSocket();
    },
    /** the list reached its top */
    at_top() {
      if (data.watch_top && !data.is_load_page && data.is_chat_history) get_chat_history();
    },
    close() {
      websocket?.close();
      websocket = undefined;
      if (heartbeat !== undefined) d.timers.clearTimer(heartbeat);
      if (reconnect_timer !== undefined) d.timers.clearTimer(reconnect_timer);
    },

    // ---- the screen's controls ----
    /** each input, change and loss of focus */
    input(text: string) {
      set({ draft: text, send_show: text !== '' });
      is_reconnect();
    },
    focus() {
      is_reconnect();
      panels(false, false);
      d.scroll_end();
    },
    text_send() {
      const markup = text_markup(data.draft);
      if (!markup) return;
      message(markup, () => set({ draft: '', send_show: false }));
    },
    toggle_emoji() {
      is_reconnect();
      panels(!data.emoji_show, false);
    },
    accessory_chenge() {
      panels(false, !data.accessory_box_show);
      is_reconnect();
    },
    /** a tap in the list */
    close_panels() {
      panels(false, false);
      d.scroll_end();
    },
    send_emoji(address: string) {
      set('emoji_show', false);
      message(emoji_markup(address));
    },
    send_picture(address: string) {
      message(picture_markup(address), () => set('accessory_box_show', false));
    },
    /** an order from the picker: nothing while a reconnect is pending */
    send_order(o: Partial<OrderRecord>) {
      if (lockReconnect) return;
      message(order_markup(o), () => set('accessory_box_show', false));
    },
    set_orders: (orders: Partial<OrderRecord>[]) => set('order_list', orders),
    rating_change: (n: number) => set('rating_number', n),
    confirm() {
      if (!data.rating_number) return;
      send(frame('ClientScore', { admin_id: data.room_id, chat_id: data.chat_id, score: data.rating_number }));
      set('rating_show', false);
    },
  };
}
