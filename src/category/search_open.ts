// Every opener of the results window opens it by one name with a page-load bar.
import type { PageContext } from '../host/types';
import { open_win } from '../script/openers';

export function open_results(page: PageContext, keyword: unknown): void {
  open_win(page, 'search', 'html/search/search', { keyword: String(keyword ?? '') }, { progress: { type: 'page', color: '#ff4062' } });
}
