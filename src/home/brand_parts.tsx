// Pieces the brands list and the brand page share: the featured brand's four facts, the
// follow request and the lists' end rule.
import { For } from 'solid-js';
import type { AppEvent } from '../host/types';
import type { Page } from '../script/calls';
import { api_ajax, close_loading, CONNECTOR, handle_reply, num, open_loading, type ServerData } from '../script/ajax_api';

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
 *  a success shows the server's text for 1000 ms, then `done`. Without `refused` a
 *  refusal shows its `datamsg`. */
export function follow_request(page: Page, suppliers_id: unknown, stat: FollowStat, done: () => void, refused?: (d: ServerData) => void): void {
  open_loading();
  const values = { suppliers_id, stat, site_id: page.host.store.get('site_id') };
  api_ajax(page, { url: CONNECTOR.suppliers_statu, method: 'post', data: { values } }, (ret, err) => {
    close_loading();
    handle_reply(
      ret,
      err,
      (d) => {
        page.host.toast({ msg: String(d.info ?? ''), icon: 'success', duration: 1000 });
        done();
      },
      refused,
    );
  });
}

/** A list has ended once `wanted` pages of `per` reach `total`: the scrolled-to-bottom
 *  listener goes. Otherwise it is registered (again) for the next page. */
export function end_or_arm(page: Page, wanted: number, per: number, total: unknown, on_bottom: (e: AppEvent) => void): boolean {
  if (wanted * per >= num(total)) {
    page.removeEventListener('scrolltobottom');
    return true;
  }
  page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
  return false;
}
