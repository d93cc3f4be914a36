/*
 * Drives the address window in a booted app against canned server replies, and checks both what
 * the shopper sees and what is sent. Each case boots its own app through open, so nothing carries
 * over from one case to the next. The cases act through the form helpers and then read back the
 * requests, the dialogs and the calls to other windows. Together they follow one path: country
 * list, shipping check, ZIP lookup, field checks, save, and the report to the checkout and the
 * address book.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { form, formServer, HOME } from './address_fixtures';

/**
 * Replies given in server replace the fixture's replies of the same name, because formServer
 * spreads them last; a case names only the reply it wants to change.
 */
async function open(params: Record<string, unknown> = {}, server: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, store: { token: 't1' }, server: formServer(server) });
  await app.open('address_redact', 'html/checkout/address_redact', params);
  return { app, f: form(app) };
}
const sent = (app: TestApp, method: string) => app.sent(method).map((r) => r.values);

/** A new US address through the pickers, up to the save. */
async function fillUS(app: TestApp, f: ReturnType<typeof form>) {
  // The order counts: the states belong to the country and the cities to the state. No ZIP code is
  // typed, since picking Buffalo makes the lookup fill in 14202; a case whose lookup fails has to
  // type it.
  await f.openPicker();
  await f.country('United States');
  await f.type('First name', 'Kit');
  await f.type('Last name', 'Marlow');
  await f.focus('State');
  await f.type('State', 'york', false);
  await f.pick('New York');
  await f.focus('City');
  await f.pick('Buffalo');
  await f.type('Address', '8 Elm Street');
  await f.type('Phone', '(716) 555-0190');
}

describe('address form on the checkout road', () => {
  it('a new address: "Add Address", the account\'s e-mail, the toggle off, no lookup; all empty answers the first check only', async () => {
    const { app, f } = await open({ id: '' });
    expect(f.title()).toBe('Add Address');
    expect(f.input('E-mail').value).toBe('robin@example.com');
    expect(f.el().querySelector('.addr-switch.on')).toBeNull();
    expect(app.sent('getZipCode')).toHaveLength(0);
    expect(app.called('jg_push')).toHaveLength(1);
    await f.type('E-mail', '');
    await f.save();
    expect(app.dialog()).toMatchObject({ title: 'Tips', msg: 'Your frist name cannot be empty.', buttons: ['OK'] });
    // E-mail was marked when it was left empty, First name by the save. Last name is empty too but
    // stays unmarked, because the save stops at its first failing check.
    expect(f.red()).toEqual(['First name', 'E-mail']);
    expect(app.sent('AddNewAddress_v2')).toHaveLength(0);
  });

  it('through the pickers: a filtered state offers its own cities, the city looks up ZIP and calling code, one save on a double tap, then back to the checkout', async () => {
    const { app, f } = await open();
    await f.openPicker();
    // the search looks through the letter groups
    await f.type('Search', 'GER', false);
    // Upper-case "GER" finds the country, so case does not count, and Germany comes up once
    // although it is also among the recommended ones.
    expect([...f.el().querySelectorAll('.addr-results .addr-country')].map((b) => b.textContent)).toEqual(['Germany']);
    await f.type('Search', '', false);
    await f.country('United States');
    expect(sent(app, 'InspectionChannel')).toEqual([expect.objectContaining({ country_id: '191' })]);
    expect(f.el().querySelector('.addr-picker')).toBeNull();
    expect(f.input('Country').value).toBe('United States');
    // Choosing the country already runs a lookup, with state and city still empty. It brings the
    // calling code and the phone length; the ZIP code needs the city.
    expect(sent(app, 'getZipCode')).toEqual([expect.objectContaining({ country_name: 'United States', province: '', city: '' })]);
    // the free state and city fields give way to the pickers
    expect(f.el().querySelector('input[name="states_input"]')).toBeNull();

    await f.type('First name', 'Kit');
    await f.type('Last name', 'Marlow');
    await f.focus('State');
    expect(f.drop()).toEqual(['California', 'New York', 'Alaska']);
    await f.type('State', 'york', false);
    // The text is matched inside the name as well, not just at its start: "york" leaves "New
    // York".
    expect(f.drop()).toEqual(['New York']);
    await f.pick('New York');
    await f.focus('City');
    // These are the cities of the picked state's own entry; here one city has the same name as the
    // state.
    expect(f.drop()).toEqual(['New York', 'Buffalo']);
    await f.pick('Buffalo');
    expect(sent(app, 'getZipCode').at(-1)).toMatchObject({ country_name: 'United States', province: 'New York', city: 'Buffalo' });
    expect(f.input('ZIP code').value).toBe('14202');
    expect(f.el().querySelector('.addr-prefix')?.textContent).toBe('+1');

    await f.type('Address', '8 Elm Street');
    await f.type('Phone', '(716) 555-0190');
    // Brackets, blank and hyphen are dropped, leaving ten digits, the length that the lookup gave
    // for the United States.
    expect(f.input('Phone').value).toBe('7165550190');
    await app.click(f.el().querySelector('.addr-default'));
    // The button is fetched once and clicked twice with no wait between, so the second tap lands
    // before a reply to the first can arrive.
    const save = [...f.el().querySelectorAll('button')].find((b) => b.textContent === 'Save')!;
    save.click();
    save.click();
    await app.settle();
    expect(sent(app, 'AddNewAddress_v2')).toEqual([
      expect.objectContaining({
        first_name: 'Kit',
        last_name: 'Marlow',
        country: '191',
        province: 'New York',
        city: 'Buffalo',
        address: '8 Elm Street',
        address1: '',
        zipcode: '14202',
        tel: '7165550190',
        email: 'robin@example.com',
        setdefault: '1',
        mark: '',
      }),
    ]);
    // The checkout gets the new id from the save's reply, 77, as text, so that it can load with
    // this address. The address book is told "0" for an added address, while a changed one is
    // reported by its own id.
    expect(app.calls.filter((c) => c.fn === 'get_checkout_data' || c.fn === 'get_address_data').map((c) => [c.win, c.frame, c.fn, c.args])).toEqual([
      ['checkout', 'checkout_frame', 'get_checkout_data', ['77']],
      ['check_address', 'address_frame', 'get_address_data', ['0']],
    ]);
    expect(app.isOpen('address_redact')).toBe(false);
  });

  it('a US phone before any successful lookup is refused, the phone marked', async () => {
    // The lookup fails throughout, so the form never receives the length 10. The same number that
    // passes in the case above is refused here.
    const { app, f } = await open({}, { 'Users_Address.getZipCode': reply.fail('no lookup') });
    await fillUS(app, f);
    await f.type('ZIP code', '14202');
    await f.save();
    expect(app.dialog()).toMatchObject({ title: 'Tips', msg: 'Phone number should be a 10-digit number.' });
    expect(f.red()).toEqual(['Phone']);
  });

  it('a country without shipping: the server\'s message, the country applied, every save refused until another country passes', async () => {
    const { app, f } = await open();
    await f.openPicker();
    // The fixture answers country 196 with a reply that arrives properly but carries info 0 and a
    // message. That is a different outcome from a failed request, which the next case covers: here
    // the country is applied, there it is not.
    await f.country('Svalbard');
    expect(app.dialog()).toMatchObject({ title: 'Tips', msg: 'No carrier goes there.' });
    await app.answer('OK');
    expect(f.input('Country').value).toBe('Svalbard');
    await f.save();
    // The shipping block is checked ahead of the fields: the first name is empty as well, yet this
    // message comes first.
    expect(app.dialog()).toMatchObject({ title: 'Tips', msg: 'Sorry, shipping to this country is unavailable, please contact customer service.' });
    await app.answer('OK');
    await f.openPicker();
    await f.country('Norway');
    await f.save();
    // Norway passed the check, so the save now gets as far as the field checks, which shows that
    // the block is lifted.
    expect(app.dialog()?.msg).toBe('Your frist name cannot be empty.');
  });

  it('a refused shipping check keeps the country and the picker open, the tapped entry marked', async () => {
    const { app, f } = await open({}, { 'Users_Address.InspectionChannel': reply.fail('Try again later') });
    await f.openPicker();
    await f.country('Germany');
    expect(app.toasts()).toEqual([{ msg: 'Try again later', error: true }]);
    expect(f.el().querySelector('.addr-picker')).not.toBeNull();
    // Germany appears twice because the recommended entry and the one in group G are both marked.
    expect([...f.el().querySelectorAll('.addr-country.on')].map((b) => b.textContent)).toEqual(['Germany', 'Germany']);
    expect(f.input('Country').value).toBe('');
    // The lookup belongs to an applied country, so a refused check must not start it.
    expect(app.sent('getZipCode')).toHaveLength(0);
  });

  it('leaving the state with no matching state empties it; with some matching it keeps the text and the save takes it', async () => {
    const { app, f } = await open();
    await fillUS(app, f);
    await f.focus('State');
    await f.type('State', 'zz');
    expect(f.input('State').value).toBe('');
    // Once the text is emptied the filter is gone too, and all three states are offered again.
    expect(f.drop()).toEqual(['California', 'New York', 'Alaska']);
    await f.type('State', 'New');
    // "New" is part of "New York", so it stays exactly as typed and is not completed to the full
    // name.
    expect(f.input('State').value).toBe('New');
    // a city not of the chosen state is emptied on leaving
    await f.focus('City');
    await f.type('City', 'Houston');
    expect(f.input('City').value).toBe('');
  });

  it('a lookup that knows no ZIP code keeps the one typed', async () => {
    const { app, f } = await open();
    await f.openPicker();
    await f.country('Norway');
    await f.type('ZIP code', '9170');
    // Leaving the city starts the lookup. For countries other than the United States the fixture
    // answers with an empty ZIP code, which must not wipe out the typed 9170, while the calling
    // code 47 is still taken over.
    await f.type('City', 'Longyearbyen');
    expect(sent(app, 'getZipCode').at(-1)).toMatchObject({ country_name: 'Norway', city: 'Longyearbyen' });
    expect(f.input('ZIP code').value).toBe('9170');
    expect(f.el().querySelector('.addr-prefix')?.textContent).toBe('+47');
  });

  it('editing: "Change Address", the lower-case state finds its cities, the stored e-mail reruns the lookup, the save sends no shipping check', async () => {
    // The stored ZIP code is replaced by a wrong one, so the 92101 seen below can only come from
    // the lookup for San Diego.
    const { app, f } = await open({ data: { ...HOME, zipcode: '00000' } });
    expect(f.title()).toBe('Change Address');
    expect(sent(app, 'getZipCode')).toEqual([expect.objectContaining({ country_name: 'United States', province: 'california', city: 'San Diego' })]);
    expect(f.input('ZIP code').value).toBe('92101');
    await f.focus('City');
    expect(f.drop()).toEqual(['Los Angeles', 'San Diego']);
    expect(f.el().querySelector('.addr-default')).toBeNull();
    await f.save();
    expect(app.sent('InspectionChannel')).toHaveLength(0);
    // The state goes back as it was stored, in lower case; matching it to the list for its cities
    // does not rewrite it.
    expect(sent(app, 'UpdateAddress_v2')).toEqual([expect.objectContaining({ address_id: '12', country: '191', province: 'california', mark: 'back door' })]);
    // The default toggle is not drawn when editing, so the field is left out altogether instead of
    // being sent as off.
    expect(sent(app, 'UpdateAddress_v2')[0]).not.toHaveProperty('setdefault');
    // a change reports to the book only, with the changed id
    expect(app.called('get_checkout_data')).toHaveLength(0);
    expect(app.called('get_address_data').map((c) => c.args)).toEqual([['12']]);
  });

  it('a refused save keeps every field; the shopper may save again', async () => {
    const { app, f } = await open({}, { 'Users_Address.AddNewAddress_v2': reply.fail('Address refused') });
    await fillUS(app, f);
    await f.save();
    expect(app.toasts().at(-1)).toEqual({ msg: 'Address refused', error: true });
    expect(f.input('Address').value).toBe('8 Elm Street');
    await f.save();
    // The guard against double taps has to be released by a refusal, or the second save would send
    // nothing.
    expect(app.sent('AddNewAddress_v2')).toHaveLength(2);
    expect(app.isOpen('address_redact')).toBe(true);
  });

  it('a country list that fails leaves the header and the loading picture', async () => {
    const { f } = await open({}, { 'Users_Address.GetCountryListNew': reply.fail('down') });
    // Without the country list there is no form to draw, but the title does not depend on it.
    expect(f.el().querySelector('.page-loading')).not.toBeNull();
    expect(f.el().querySelector('.addr-form')).toBeNull();
    expect(f.title()).toBe('Add Address');
  });

  it('leaving an empty field tells and marks it; filling it clears the mark', async () => {
    const { app, f } = await open();
    // Typing an empty text still fires focus and blur, and it is the blur that triggers the check.
    await f.type('Last name', '');
    expect(app.toasts().at(-1)?.msg).toBe('Your last name cannot be empty.');
    expect(f.red()).toEqual(['Last name']);
    await f.type('Last name', 'Marlow');
    expect(f.red()).toEqual([]);
  });
});
