// The windows the balance screen opens refresh it when they are done, under the name it
// was opened with (handed on as `balance_win`); without one nothing is called.
import type { Page } from '../script/calls';
import { is_window } from '../script/routes';

export function refresh_balance(page: Page, balance_win: unknown): void {
  if (is_window(balance_win, 'userbalance', 'balance')) page.call(balance_win, 'balance_frame', 'get_balance_data');
}
