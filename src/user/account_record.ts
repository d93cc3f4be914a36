// The account record lists (balance changes, points, V points): the screen's own request
// brings the first page, `Users_Index.GetMoreAccount` the later ones, 10 rows a page; a
// page of fewer rows is the last.
import { ask, CONNECTOR, type ServerData } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { createPagedList } from '../script/paged_list';
import { list } from '../records/guard';
import type { AccountKind, AccountRecord } from '../records/wallet';

export const RECORD_PAGE = 10;

/** The last page is one of fewer than 10 rows. */
export const is_last_page = (rows: number): boolean => rows < RECORD_PAGE;

export interface RecordListOptions {
  page: Page;
  kind: AccountKind;
  /** the screen's own load: its reply's data, or undefined once the shopper was told */
  first: () => Promise<ServerData | undefined>;
  /** the first page's rows in that reply */
  firstRows: (data: ServerData) => unknown;
  /** the first page's whole reply, before its rows are drawn */
  onFirst?: (data: ServerData) => void;
}

export function createRecordList(o: RecordListOptions) {
  return createPagedList<AccountRecord>({
    page: o.page,
    fetchPage: (n) =>
      n === 1 ? o.first() : ask(o.page, { url: CONNECTOR.get_user_data, method: 'get', timeout: 30, data: { values: { page: n, type: o.kind } } }),
    settle: ({ data, n }) => {
      if (!data) return;
      if (n === 1) o.onFirst?.(data);
      const rows = list<AccountRecord>(n === 1 ? o.firstRows(data) : data.info);
      return { items: rows, end: is_last_page(rows.length) };
    },
  });
}

/** Whether a signed change text is a credit: it holds a "+" (points) / no "-" (V points). */
export const is_plus = (change: unknown): boolean => String(change ?? '').includes('+');
export const is_minus = (change: unknown): boolean => String(change ?? '').includes('-');
