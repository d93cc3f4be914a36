// One category of the notification centre: the header with its name, the broom that marks
// the category read and the gear of its push switch (the promotional category has no
// switch, and its reads are this device's own), and the category's messages below.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { category_messages } from '../records/notification';
import { num } from '../records/guard';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { Icon } from '../ui/icons';
import { Broom } from './news_frame';
import { category_key, message_lids, PROMOTIONAL, READ_KEY, with_device_reads } from './notify_logic';
import './service.css';

const FRAMES = { system: 'subpage_system', promotional: 'subpage_promotional', order_msg: 'subpage_order_msg', msg: 'subpage_msg' } as const;

export default definePage('html/news/subpage_win', (page) => {
  const { tit, str, id } = page.pageParam;
  const key = category_key(id);
  const promo = num(id) === PROMOTIONAL;
  const [push, set_push] = createSignal<unknown>(0);
  /** the promotional ids of the last load; none before a load has answered */
  let lids: (string | number)[] | undefined;

  onMount(async () => {
    page.call('root', '', 'jg_push');
    const stored = page.host.store.get(READ_KEY);
    const d = await ask(page, { url: CONNECTOR.get_news_item_data, method: 'get', data: { values: { cat_id: id } } }, { loading: true });
    if (!d) return;
    const info = category_messages(d.info);
    set_push(info.is_push);
    if (promo) {
      lids = message_lids(info.data_list);
      info.data_list = with_device_reads(info.data_list, stored);
    }
    open_content_frame(page, FRAMES[key], { data: info, id });
  });

  async function set_read() {
    if (promo) {
      // without a list, the broom would wipe this device's reads
      if (!lids) return;
      page.host.store.set(READ_KEY, lids);
      return page.call('', FRAMES.promotional, 'a_key_read');
    }
    if (await ask(page, { url: CONNECTOR.read_mask, method: 'get', data: { values: { upm_id: id, is_all: 1 } } }, { loading: true })) page.call('', FRAMES[key], 'a_key_read');
  }

  return () => (
    <div class="svc-win">
      <WinHeader
        page={page}
        title={typeof tit === 'string' ? tit : ''}
        right={
          <Show when={!promo} fallback={<Broom onTap={() => void set_read()} />}>
            <span class="news-tools">
              <Broom onTap={() => void set_read()} />
              <button type="button" class="icon-btn news-gear" aria-label="Settings" onClick={() => open_route(page, 'news_setting', { pageParam: { tit, str, id, push: push() } })}>
                <Icon name="settings" />
              </button>
            </span>
          </Show>
        }
      />
    </div>
  );
});
