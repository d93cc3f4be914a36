/*
 * Checks the address book that the checkout opens to pick an order's address. The window gets the
 * id of the order's current address, loads the list and ticks the matching row. A choice goes back
 * through get_checkout_data on the checkout frame and closes the book, while the edit form reports
 * a change by calling get_address_data on the book's frame.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { HOME, LONDON } from './address_fixtures';

const LIST = 'Users_Address.GetAddressList';

async function book(id: unknown = '12', list: unknown = reply.ok([HOME, LONDON])) {
  const app = await bootApp({ root: false, store: { token: 't1' }, server: { [LIST]: list } });
  await app.open('check_address', 'html/checkout/address', { id });
  return app;
}
const frame = (app: TestApp) => app.el('check_address', 'address_frame')!;
const rows = (app: TestApp) => [...frame(app).querySelectorAll<HTMLElement>('.book-row')];
/**
 * Keeps the target window and frame with the arguments, so a call sent to the wrong place fails
 * the test too.
 */
const checkout = (app: TestApp) => app.called('get_checkout_data').map((c) => [c.win, c.frame, c.args]);

describe('checkout address book', () => {
  it('the order\'s address ticked, the default labelled; a tap makes a row the order\'s address and closes the book', async () => {
    const app = await book('13');
    expect(app.el('check_address')!.querySelector('.win-title')?.textContent).toBe('Check Address');
    // The tick follows the id the window was opened with and the label follows the address itself,
    // so they can sit on different rows.
    expect(rows(app).map((r) => [!!r.querySelector('.book-circle.on'), !!r.querySelector('.book-default')])).toEqual([
      [false, true],
      [true, false],
    ]);
    // the ticked row is no exception
    await app.click(rows(app)[1]);
    expect(checkout(app)).toEqual([['checkout', 'checkout_frame', ['13']]]);
    expect(app.isOpen('check_address')).toBe(false);
  });

  it('the edit button opens the checkout\'s form with the row and is not a tap on the row', async () => {
    const app = await book();
    await app.click(rows(app)[1].querySelector('.book-edit'));
    // The button lies inside the row, so a click that also counted for the row would show up here
    // as a checkout call.
    expect(checkout(app)).toEqual([]);
    expect(app.opened.at(-1)).toMatchObject({ name: 'address_redact', url: 'html/checkout/address_redact', bounces: false, pageParam: { data: expect.objectContaining({ address_id: '13' }) } });
  });

  it.each([
    ['the order\'s own address returns to the checkout with it', '12', [['checkout', 'checkout_frame', ['12']]], false],
    ['another address leaves the book open with the new list', '13', [], true],
    ['an add (id 0) leaves the book to the form', '0', [], true],
  ])('a reload after a change of %s', async (_, id, calls, open) => {
    const app = await book('12');
    // The second reply changes the city, so a redrawn list can be told from the old one.
    app.server.on(LIST, reply.ok([HOME, { ...LONDON, city: 'Leeds' }]));
    await app.call('check_address', 'address_frame', 'get_address_data', id);
    expect(checkout(app)).toEqual(calls);
    expect(app.isOpen('check_address')).toBe(open);
    // Checked only where the book stays open; in the first case the window is gone and has no
    // rows.
    if (open) expect(rows(app)[1].textContent).toContain('Leeds');
  });

  it('a refused load shows the message and an empty list with the button', async () => {
    const app = await book('12', reply.fail('Please sign in first'));
    expect(app.toasts()).toEqual([{ msg: 'Please sign in first', error: true }]);
    expect(frame(app).querySelector('.page-loading')).toBeNull();
    // Comparing the whole text shows that no row and no loading text is left beside the button.
    expect(frame(app).textContent).toBe('ADD NEW ADDRESS');
  });

  it('address texts are shown as text', async () => {
    // Inserted as markup, this name would create an img element; the test expects its characters
    // to appear literally instead.
    const app = await book('12', reply.ok([{ ...HOME, consignee: '<img src=x onerror=alert(1)>' }]));
    expect(frame(app).querySelector('img')).toBeNull();
    expect(rows(app)[0].textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
