// The batch add both sheets send, and the analytics event that follows a success.
import type { BatchAddLine, Num } from '../records/goods_detail';
import { ask, CONNECTOR, type ServerData } from '../script/ajax_api';
import type { Page } from '../script/calls';

/** One request for every line; the loading overlay's mask keeps it from going twice. */
export function post_cart(page: Page, id: Num | undefined, lines: BatchAddLine[], is_points: 0 | 1, xin: unknown): Promise<ServerData | undefined> {
  return ask(
    page,
    {
      url: CONNECTOR.batch_add_to_bag_post,
      method: 'post',
      timeout: 30,
      data: { values: { id: id ?? '', item: JSON.stringify(lines), is_points, xin: xin ?? '' } },
    },
    { loading: true },
  );
}

export function add_to_bag_event(page: Page, goods_id: unknown, label: string): void {
  page.host.modules.analytics.onEvent('ADD TO BAG', label, { id: goods_id });
}
