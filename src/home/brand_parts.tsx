// Pieces the brands list and the brand page share: the featured brand's four facts and
// the follow request.
import { For } from 'solid-js';
import type { Page } from '../script/calls';
import { ask, CONNECTOR, type ServerData } from '../script/ajax_api';

export interface BrandFactsRecord {
  employee?: string;
  work_area?: string;
  factory_scale?: string;
  monthly_goal?: string;
}

/** Each value over its label. */
export function BrandFacts(props: { brand: BrandFactsRecord }) {
  const facts = () => [
    [props.brand.employee, 'Employee'],
    [props.brand.work_area, 'Work Area'],
    [props.brand.factory_scale, 'Factory Scale'],
    [props.brand.monthly_goal, 'Monthly Goal'],
  ];
  return (
    <div class="brand-facts">
      <For each={facts()}>
        {([value, label]) => (
          <div>
            <b>{value ?? ''}</b>
            <span>{label}</span>
          </div>
        )}
      </For>
    </div>
  );
}

export type FollowStat = 'follow' | 'unfollow';

/** Follows or unfollows a brand for the site stored now (not the brand page's own site);
 *  a success shows the server's text for 1000 ms and resolves true. Without `refused` a
 *  refusal shows its `datamsg`. */
export async function follow_request(page: Page, suppliers_id: unknown, stat: FollowStat, refused?: (d: ServerData) => void): Promise<boolean> {
  const values = { suppliers_id, stat, site_id: page.host.store.get('site_id') };
  const d = await ask(page, { url: CONNECTOR.suppliers_statu, method: 'post', data: { values } }, { loading: true, fail: refused });
  if (!d) return false;
  page.host.toast({ msg: String(d.info ?? ''), icon: 'success', duration: 1000 });
  return true;
}
