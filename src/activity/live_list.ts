// The load both live lists share: one list of one page (a reply of an older load is
// dropped), the loading picture gone at any answer, and a pull that closes its header
// at once while the list follows when its reply comes.
import { createSignal } from 'solid-js';
import { ask } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { createPagedList } from '../script/paged_list';
import { pull_to_refresh } from '../script/refresh';
import { LIVE_XIN } from './live_model';

export function createLiveList<T>(page: Page, url: string, read: (info: unknown) => T[]) {
  const [loading, setLoading] = createSignal(true);
  const list = createPagedList<T>({
    page,
    listen: false,
    fetchPage: () => ask(page, { url, method: 'get', data: { values: { xin: LIVE_XIN, times: Date.now() } } }),
    settle: ({ data }) => {
      setLoading(false);
      return data ? { items: read(data.info), end: true } : undefined;
    },
  });
  pull_to_refresh(page, () => {
    void list.reload();
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
  });
  void list.reload();
  return { items: list.items, loading };
}
