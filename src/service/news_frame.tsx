// The messages of one notification category, shared by the four category frames: a card
// a message, a red dot while it is unread. A tap on an unread message marks it read
// first, and opens its link once the shop has answered.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { Page } from '../script/calls';
import { ask, CONNECTOR } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import { category_messages, type NotificationMessage } from '../records/notification';
import { num } from '../records/guard';
import { SafeHtml } from '../ui/SafeHtml';
import { Icon, type IconName } from '../ui/icons';
import { READ_KEY, with_read, type CategoryKey } from './notify_logic';

/** Each category's icon. */
export const CATEGORY_ICON: Record<CategoryKey, IconName> = { system: 'info', promotional: 'megaphone', order_msg: 'parcel', msg: 'chat' };

/** The header's mark-all button of the centre and of a category. */
export function Broom(props: { onTap: () => void }) {
  return (
    <button type="button" class="icon-btn news-broom" aria-label="Mark all as read" onClick={() => props.onTap()}>
      <Icon name="broom" />
    </button>
  );
}

export interface NewsFrameCalls {
  a_key_read(): void;
}

function Card(p: { m: NotificationMessage; unread: boolean; order: boolean; onTap: () => void }) {
  return (
    <li class="news-item">
      <p class="news-item-date">{p.m.date}</p>
      <div class="news-card" role="button" tabIndex={0} onClick={() => p.onTap()}>
        <Show when={p.unread}>
          <i class="news-unread" aria-label="Unread" />
        </Show>
        <Show when={p.order} fallback={<Show when={p.m.title}>{(t) => <h4 class="news-card-title">{t()}</h4>}</Show>}>
          <p class="news-card-order">
            <b>{p.m.order_status}</b>
            <span>{p.m.order_sn}</span>
          </p>
        </Show>
        <SafeHtml class="news-card-content" html={p.m.content} />
      </div>
    </li>
  );
}

/** A category frame's view; `order` shows the order's status and number for the title. */
export function news_frame(page: Page & { expose(fns: NewsFrameCalls): void }, order = false) {
  const messages = category_messages(page.pageParam.data).data_list;
  const [read, set_read] = createStore<Record<number, boolean>>({});
  const unread = (i: number) => !read[i] && num(messages[i].is_read, 1) === 0;

  page.expose({ a_key_read: () => set_read(Object.fromEntries(messages.map((_, i) => [i, true]))) });

  const open = (m: NotificationMessage) => root_fnOpenWin(page, m.cat_name, m.app_type, m.app_jump_param, m.cat_id, '');

  async function tap(i: number) {
    const m = messages[i];
    if (!unread(i)) return open(m);
    let answered = false;
    const d = await ask(page, { url: CONNECTOR.read_mask, method: 'post', data: { values: { upm_id: m.upm_id, is_all: 0 } } }, { loading: true, fail: () => (answered = true) });
    if (!d && !answered) return;
    page.host.store.set(READ_KEY, with_read(page.host.store.get(READ_KEY), m.upm_id));
    set_read(i, true);
    open(m);
  }

  onMount(() => page.call('root', '', 'jg_push'));
  return () => (
    <div class="svc news-list">
      <ul class="news-items">
        <For each={messages}>{(m, i) => <Card m={m} unread={unread(i())} order={order} onTap={() => void tap(i())} />}</For>
      </ul>
    </div>
  );
}
