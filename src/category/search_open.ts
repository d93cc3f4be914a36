// Every opener of the results window opens it by one name with a page-load bar.
import type { Page } from '../script/calls';
import { open_route } from '../script/routes';

export function open_results(page: Page, keyword: unknown): void {
  open_route(page, 'search', { pageParam: { keyword: String(keyword ?? '') } });
}
