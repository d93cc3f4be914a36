/*
 * Checks how billing fields are normalised and which message refuses them. Each refusal case runs
 * the two steps in the order they depend on: the raw values are read first, and the cleaned result
 * is then judged.
 */
import { describe, expect, it } from 'vitest';
import { billing_refusal, read_billing, type Billing } from '../../src/checkout/oceanpay_logic';

/**
 * The spaces and the tab are deliberate, as they show what reading does to each kind of field. The
 * refusal cases spread their changes over this record, so it has to stay acceptable as a whole.
 */
const good: Billing = {
  billing_firstName: 'Mary Ann',
  billing_lastName: 'Lee',
  billing_country: 'US',
  billing_state: 'New York',
  billing_city: 'New York',
  billing_address: '1 Main\tSt',
  billing_email: 'mary@mail.example',
  billing_phone: '+1 212 555 0100',
  billing_zip: '10 001',
};

describe('billing values', () => {
  it('names and the address keep their words with "_", every other value is run together', () => {
    // In the address the space becomes "_" while the tab is dropped, so "1 Main\tSt" ends as
    // "1_MainSt".
    expect(read_billing(good)).toEqual({
      ...good,
      billing_firstName: 'Mary_Ann',
      billing_state: 'NewYork',
      billing_city: 'NewYork',
      billing_address: '1_MainSt',
      billing_phone: '+12125550100',
      billing_zip: '10001',
    });
  });

  // The expected text also fixes the order of the checks, as with e-mail before country. A name is
  // refused when the whole of it reads as a number, such as "12.5" or "1e3". A state of one space
  // is empty once read, so it counts as missing.
  it.each([
    ['all filled', {}, undefined],
    ['no first name', { billing_firstName: '' }, 'Name is required.'],
    ['a last name that is a number', { billing_lastName: '12.5' }, 'Name first character cannot be a number.'],
    ['a name of digits with an exponent', { billing_firstName: '1e3' }, 'Name first character cannot be a number.'],
    ['a name that starts with a digit and goes on with letters', { billing_firstName: '2Pac' }, undefined],
    ['an e-mail whose last part has one character', { billing_email: 'a@b.c' }, 'Incorrect email address format.'],
    ['an e-mail checked before the country', { billing_email: '', billing_country: '' }, 'Incorrect email address format.'],
    ['no country', { billing_country: '' }, 'Country is required.'],
    ['no state', { billing_state: ' ' }, 'State is required.'],
    ['no city', { billing_city: '' }, 'City is required.'],
    ['no address', { billing_address: '' }, 'Address is required.'],
    ['no phone', { billing_phone: '' }, 'The phone format is wrong or the phone is required.'],
    ['no zip', { billing_zip: '' }, 'Zip is required.'],
  ])('%s', (_, over, want) => expect(billing_refusal(read_billing({ ...good, ...over }))).toBe(want));
});
