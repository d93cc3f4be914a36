/*
 * Checks the choice of currency from the list to its effect on an open tab. Most cases boot the
 * app without its root window and look at what a tap leaves behind: the stored values, the calls
 * sent to other pages and whether the window closes. The last case boots the root window too, so
 * those calls land on a real account tab and its prices can be read.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

/**
 * The last two rows are there to be left out: one has an id that is not a number, the other an
 * empty level, so no rate to convert with.
 */
const ROWS = [
  { id: 1, name: 'USD', f_currency: 'US$', level: 1 },
  { id: 2, name: 'EUR', f_currency: '€', level: 0.9 },
  { id: 'x', name: 'BAD', f_currency: '?', level: 2 },
  { id: 3, name: 'GBP', f_currency: '£', level: '' },
];

async function currency(store: Record<string, unknown> = {}, rows: unknown = reply.ok({ currency: ROWS })) {
  const app = await bootApp({ root: false, store, server: { 'Index.getCurrencyList': rows } });
  await app.open('usercurrency', 'html/user/currency');
  return app;
}
const frame = (app: TestApp) => app.el('usercurrency', 'currency_frame')!;
const rows = (app: TestApp) => [...frame(app).querySelectorAll<HTMLElement>('.cur-row')];
/**
 * Returns all marked names and not just the first, so two marks at once would fail the check.
 */
const marked = (app: TestApp) => rows(app).filter((r) => r.classList.contains('active')).map((r) => r.querySelector('.cur-name')!.textContent);

describe('currency choice', () => {
  it('lists the usable rows; marks the stored id, or US dollars without one', async () => {
    const app = await currency();
    expect(rows(app).map((r) => r.textContent)).toEqual(['USDUS$', 'EUR€']);
    expect(marked(app)).toEqual(['USD']);
    // The stored id is text here while the list has the number 2; the two must still match.
    const eur = await currency({ currency_id: '2' });
    expect(marked(eur)).toEqual(['EUR']);
  });

  it('tapping the marked row stores nothing and keeps the window', async () => {
    const app = await currency({ currency_id: 1 });
    await app.click(rows(app)[0]);
    // Calls to jg_push are filtered out, so the empty list speaks only of calls that a pick would
    // send.
    expect(app.calls.filter((c) => c.fn !== 'jg_push')).toEqual([]);
    expect(app.isOpen('usercurrency')).toBe(true);
  });

  it('a pick stores the four values, sends the page calls in order and closes', async () => {
    const app = await currency();
    await app.click(rows(app)[1]);
    // The id and the rate are stored as numbers, as they came in the row.
    expect(['currency_id', 'currency_name', 'f_currency', 'EXCHANGE'].map((k) => app.store.get(k))).toEqual([2, 'EUR', '€', 0.9]);
    // The comparison covers the order as well as the names, so moving one of these calls fails the
    // case.
    expect(app.calls.filter((c) => c.fn !== 'jg_push').map((c) => `${c.win}/${c.frame}.${c.fn}`)).toEqual([
      'root/frame3.change_currency',
      'root/frame4.change_currency',
      'root/frame4.change_currency_namer',
      'root/frame0.get_home_recomm',
      'root/frame0.get_home_flash',
    ]);
    expect(app.isOpen('usercurrency')).toBe(false);
  });

  it('a refused list keeps the loading picture and says why; nothing is stored', async () => {
    const app = await currency({}, reply.fail('No currencies'));
    expect(frame(app).querySelector('.page-loading')).not.toBeNull();
    expect(app.toasts().at(-1)).toEqual({ msg: 'No currencies', error: true });
    expect(app.store.get('currency_name')).toBeUndefined();
  });
});

describe('currency change in the open tabs', () => {
  it('the account tab shows the new code and its prices in the new currency', async () => {
    // No root: false here, because frame4 of the root window has to exist to receive the calls.
    const app = await bootApp({
      store: { token: 't', user_id: '1' },
      server: {
        'Users_Index.GetUserBasicInfo': reply.ok({ user_name: 'R', user_money: '10.00', goods_list: [] }),
        'Users_RecentlyView.GetRecentView_v2': reply.ok({ list: [], number: 0 }),
        'Index.getCurrencyList': reply.ok({ currency: ROWS }),
      },
    });
    // Looked up anew at each use, so a redraw of the tab cannot leave the case reading an old
    // element.
    const tab = () => app.el('root', 'frame4')!;
    expect(tab().querySelector('.acc-counter b')!.textContent).toBe('US$10.00');
    await app.open('usercurrency', 'html/user/currency');
    await app.click(app.el('usercurrency', 'currency_frame')!.querySelectorAll<HTMLElement>('.cur-row')[1]);
    // 10.00 at the rate 0.9 is 9.00; the tab was not opened again in between.
    expect(tab().querySelector('.acc-counter b')!.textContent).toBe('€9.00');
    expect([...tab().querySelectorAll('.acc-row')].some((r) => r.textContent!.includes('Currency (EUR)'))).toBe(true);
  });
});
