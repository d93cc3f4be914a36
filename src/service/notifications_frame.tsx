// The notification centre's categories, each with its latest message and unread badge;
// a row opens the category. Marking everything read also counts the promotional
// messages as read on this device.
import { For, Match, onMount, Show, Switch } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { message_categories, type MessageCategory } from '../records/notification';
import { num } from '../records/guard';
import { badge, category_key, has_unread, promo_read, PROMOTIONAL, READ_KEY, type Badge } from './notify_logic';
import { Icon } from '../ui/icons';
import { CATEGORY_ICON } from './news_frame';
import { PageLoading } from '../ui/PageLoading';
import './service.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/news/notifications_frame': { a_key_read(): void };
  }
}

function BadgeMark(p: { b: Badge }) {
  // Gives undefined for the other kinds of badge, which keeps the middle Match closed. A count of
  // 0 is falsy as well and draws nothing.
  const count = () => (p.b?.kind === 'count' ? p.b.n : undefined);
  return (
    <Switch>
      <Match when={p.b?.kind === 'dot'}>
        <i class="news-dot" aria-label="Push off" />
      </Match>
      <Match when={count()}>{(n) => <i class="news-badge">{n()}</i>}</Match>
      <Match when={p.b?.kind === 'more'}>
        <i class="news-badge news-more" aria-label="More than 100">
          ···
        </i>
      </Match>
    </Switch>
  );
}

function CategoryRow(p: { c: MessageCategory; badge: Badge; onOpen: () => void }) {
  // The key picks the icon and its style, but `msg` alone is not enough: unless cat_id is also 4,
  // the row shows its badge without an icon.
  const key = () => category_key(p.c.cat_id);
  return (
    <li>
      <button type="button" class="news-row" data-cat={String(p.c.cat_id)} onClick={() => p.onOpen()}>
        <span class={`news-icon news-icon-${key()}`}>
          <Show when={key() !== 'msg' || num(p.c.cat_id) === 4}>
            <Icon name={CATEGORY_ICON[key()]} />
          </Show>
          <BadgeMark b={p.badge} />
        </span>
        <span class="news-row-text">
          <span class="news-row-top">
            <b class="news-name">{p.c.name}</b>
            <span class="news-date">{p.c.date}</span>
          </span>
          <span class="news-latest">{p.c.title}</span>
        </span>
      </button>
    </li>
  );
}

export default definePage('html/news/notifications_frame', (page) => {
  // `read` is the promotional read figure passed to badge(). `cleared` overrides it after
  // mark-all: every row then gets no badge, without the list being changed or loaded again.
  const [v, set] = createStore({ list: [] as MessageCategory[], loaded: false, read: 0, cleared: false });

  async function a_key_read() {
    const promo = v.list.find((c) => num(c.cat_id) === PROMOTIONAL);
    // Replaces the stored ids with those of the current promotional category. This happens before
    // the request, so it stays in place even if the shop does not answer. The spread stores a
    // plain array instead of the Solid store's proxy.
    if (promo) page.host.store.set(READ_KEY, [...(promo.lid ?? [])]);
    // Without an answer the badges and the header's broom remain, so the shopper can tap again.
    if (!(await ask(page, { url: CONNECTOR.all_read_mask, method: 'get' }, { loading: true }))) return;
    set('cleared', true);
    // settings_show flips the broom instead of setting it. This call hides the broom that the load
    // below made appear, so the two calls have to stay paired: an extra one would bring it back.
    page.call('news', '', 'settings_show');
  }
  page.expose({ a_key_read: () => void a_key_read() });

  onMount(async () => {
    page.call('root', '', 'jg_push');
    const d = await ask(page, { url: CONNECTOR.news_all_list, method: 'get' });
    // Set before the answer is checked, so a failed request ends the loading view too and leaves
    // "No data" on screen.
    set('loaded', true);
    if (!d) return;
    const list = message_categories(d.info);
    // Read once and used for both the promotional figure and the unread test, so the badges and
    // the broom are judged from the same ids.
    const stored = page.host.store.get(READ_KEY);
    set({ list, read: promo_read(list, stored) });
    // Nothing unread means no call, and the header keeps its initial state without a broom.
    if (has_unread(list, stored)) page.call('news', '', 'settings_show');
  });

  const open = (c: MessageCategory) =>
    open_route(page, 'notification_subpage', { id: c.cat_id, pageParam: { tit: c.name, str: category_key(c.cat_id), id: c.cat_id } });

  return () => (
    <div class="svc news">
      <Show when={v.loaded} fallback={<PageLoading />}>
        <Show when={v.list.length} fallback={<p class="svc-empty">No data</p>}>
          <ul class="news-rows">
            <For each={v.list}>{(c) => <CategoryRow c={c} badge={v.cleared ? undefined : badge(c, v.read)} onOpen={() => open(c)} />}</For>
          </ul>
        </Show>
      </Show>
    </div>
  );
});
