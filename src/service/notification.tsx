// The notification centre's window: its header, whose broom marks everything read once
// the list has found something unread, and the category list below it.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { Broom } from './news_frame';
import './service.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/news/notification': { settings_show(): void };
  }
}

export default definePage('html/news/notification', (page) => {
  const [broom, set_broom] = createSignal(false);
  page.expose({ settings_show: () => set_broom(!broom()) });
  onMount(() => {
    page.call('root', '', 'jg_push');
    open_content_frame(page, 'notifications_frame');
  });
  return () => (
    <div class="svc-win">
      <WinHeader
        page={page}
        title="Notifications"
        right={
          <Show when={broom()}>
            <Broom onTap={() => page.call('', 'notifications_frame', 'a_key_read')} />
          </Show>
        }
      />
    </div>
  );
});
