/*
 * Opens the account's address book in a booted app and works it through its buttons, checking both
 * what is drawn and what is sent. The helpers look the rows up anew on each call, so they follow
 * the list as it changes. Setting the default and deleting alter the list in place, while a save
 * in the form loads it again from the server; counting the list requests tells the two apart.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { form, formServer, HOME, LONDON } from '../checkout/address_fixtures';

const LIST = 'Users_Address.GetAddressList';

/**
 * The form's replies are added for every test because editing opens that form. A test's own
 * replies come last and so win over them.
 */
async function book(list: unknown = reply.ok([HOME, LONDON]), server: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, store: { token: 't1' }, server: { [LIST]: list, ...formServer(), ...server } });
  await app.open('useraddress', 'html/user/address');
  return app;
}
const frame = (app: TestApp) => app.el('useraddress', 'address_frame')!;
const entries = (app: TestApp) => [...frame(app).querySelectorAll<HTMLElement>('.book-entry')];
/**
 * One flag per row, in the order shown: [true, false] means that the first row is the default.
 */
const marks = (app: TestApp) => entries(app).map((e) => !!e.querySelector('.book-circle.on'));
const button = (app: TestApp, i: number, sel: string) => app.click(entries(app)[i].querySelector(sel));
const mask = (app: TestApp) => !!app.el('useraddress')!.querySelector('.book-mask');

describe('account address book', () => {
  it('a row: name and phone, e-mail, ZIP, then the place; the default marked', async () => {
    const app = await book();
    expect(app.el('useraddress')!.querySelector('.win-title')?.textContent).toBe('My Address');
    expect([...entries(app)[0].querySelectorAll('.book-lines p')].map((p) => p.textContent)).toEqual([
      'Robin Ashcombe 6195550147',
      'robin@example.com',
      '92101',
      '1420 Harbor View Drive Apt 5B San Diego california United States',
    ]);
    expect(marks(app)).toEqual([true, false]);
    expect(app.called('jg_push')).toHaveLength(1);
  });

  it('no address: only "ADD NEW ADDRESS"; a refused load keeps the loading picture', async () => {
    // The server sends an empty text, not an empty list, when there are no addresses.
    const app = await book(reply.ok(''));
    expect(entries(app)).toHaveLength(0);
    expect(frame(app).textContent).toBe('ADD NEW ADDRESS');
    // A second app with its own window, so the rows and messages of the first cannot mix in.
    const refused = await book(reply.fail('Please sign in first'));
    expect(frame(refused).querySelector('.page-loading')).not.toBeNull();
    expect(refused.toasts()).toEqual([{ msg: 'Please sign in first', error: true }]);
  });

  it('setting the default: none sent for the default row; another row takes the mark without a reload; a refusal keeps the marks', async () => {
    const app = await book(reply.ok([HOME, LONDON]), { 'Users_Address.SetDefaultAddress': reply.ok('') });
    await button(app, 0, '.book-set');
    // The first row is the default already, so pressing it has nothing to change and sends
    // nothing.
    expect(app.sent('SetDefaultAddress')).toHaveLength(0);
    await button(app, 1, '.book-set');
    expect(app.sent('SetDefaultAddress').map((r) => r.values.addressid)).toEqual(['13']);
    expect(marks(app)).toEqual([false, true]);
    // The single list request is the one from opening: the mark was moved on the page after the
    // reply.
    expect(app.sent(LIST)).toHaveLength(1);
    app.server.on('Users_Address.SetDefaultAddress', reply.fail('Not now'));
    // The first row is no longer the default here, so this press does send a request, and its
    // refusal must leave the mark on the second row.
    await button(app, 0, '.book-set');
    expect(marks(app)).toEqual([false, true]);
  });

  it('delete asks under the dim mask: "No" keeps the row and lifts the mask; "Yes" removes it, the default too, with no row marked after', async () => {
    const app = await book(reply.ok([HOME, LONDON]), { 'Users_Address.DeleteAddress': reply.ok('') });
    await button(app, 0, '.book-delete');
    expect(app.dialog()).toMatchObject({ title: '', msg: 'Are you sure to remove this address?', buttons: ['No', 'Yes'] });
    expect(mask(app)).toBe(true);
    await app.answer('No');
    expect(mask(app)).toBe(false);
    expect(entries(app)).toHaveLength(2);
    // The question comes before the request: after 'No' nothing has been sent.
    expect(app.sent('DeleteAddress')).toHaveLength(0);
    await button(app, 0, '.book-delete');
    await app.answer('Yes');
    expect(app.sent('DeleteAddress').map((r) => [r.httpMethod, r.values.addressid])).toEqual([['GET', '12']]);
    expect(entries(app)).toHaveLength(1);
    // The default row is gone and the remaining one does not inherit its mark.
    expect(marks(app)).toEqual([false]);
    expect(mask(app)).toBe(false);
  });

  it('edit opens the account\'s copy of the form with the row; a save there reloads the book, which shows the change', async () => {
    const app = await book();
    await button(app, 1, '.book-edit');
    // The row travels to the form as the page's parameter.
    expect(app.opened.at(-1)).toMatchObject({ name: 'address_redact', url: 'html/user/address_redact', pageParam: { data: expect.objectContaining({ address_id: '13', city: 'London' }) } });
    const f = form(app);
    await f.type('Address', '28 Kestrel Row');
    // The new list must be in place before the save, because the save triggers the reload that
    // fetches it.
    app.server.on(LIST, reply.ok([HOME, { ...LONDON, address: '28 Kestrel Row' }]));
    await f.save();
    expect(app.sent('UpdateAddress_v2')[0].values).toMatchObject({ address_id: '13', address: '28 Kestrel Row', country: '190' });
    expect(app.isOpen('address_redact')).toBe(false);
    // One request from opening the book and one from the save.
    expect(app.sent(LIST)).toHaveLength(2);
    expect(entries(app)[1].textContent).toContain('28 Kestrel Row');
  });

  it('"ADD NEW ADDRESS" opens an empty form', async () => {
    const app = await book();
    await app.click([...frame(app).querySelectorAll('button')].find((b) => b.textContent === 'ADD NEW ADDRESS'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'address_redact', url: 'html/user/address_redact', pageParam: {} });
    // The title tells the adding of an address from the editing of one, as both use the same page.
    expect(form(app).title()).toBe('Add Address');
  });
});
