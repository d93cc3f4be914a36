// The business forms' start: a signed-in buyer gets the shop's regions for the country
// choice; a signed-out one the login window, and no regions until the form opens again.
import { ask, CONNECTOR } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { open_route, PLACEHOLDER } from '../script/routes';
import { is_empty } from '../records/guard';
import { regions, type Region } from '../records/service';

export async function form_regions(page: Page): Promise<Region[]> {
  if (is_empty(page.host.store.get('user_id'))) {
    open_route(page, 'login', { pageParam: PLACEHOLDER });
    return [];
  }
  const data = await ask(page, { url: CONNECTOR.get_territory_info, method: 'post' });
  return data ? regions(data.info) : [];
}
