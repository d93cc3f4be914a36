/*
 * Checks how opening the app from a link stores campaign values, when a stored campaign may be
 * replaced, and which tracking requests RTBHouse sends. The local probe boots a page with a given
 * store and then pins the clock to NOW, so time stamps and expiry limits can be compared exactly.
 * Campaign records are base64 of a JSON array, and the tests read them back through the module's
 * own encode and decode functions. The tracking tests compare the query string, so the order of
 * its parameters counts too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../src/host/types';
import { base64_decode, base64_encode, on_app_open, RTBHouse, utm_save } from '../../src/script/attribution';
import { probe as blank_page } from '../probe';
// loaded up front, as the app loads it with the first link
import '../../src/script/deeplink';

/**
 * In seconds, as the stored records are. The clock setter takes milliseconds, hence the factor of
 * 1000 wherever the time is set.
 */
const NOW = 1_700_000_000;
const AAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const RTB = { endpoint: 'http://rtb.test/partner/omni/postbacks', tag: 'pr_ABCDEFGHIJ0123456789' };

async function probe(o: { store?: Record<string, unknown>; ios?: boolean } = {}) {
  const got = await blank_page({ store: o.store, settings: { rtbhouse: RTB }, device: o.ios ? { systemType: 'ios' } : {} });
  vi.setSystemTime(NOW * 1000);
  return got;
}

/**
 * The expiry is the third element of the array. It is typed unknown so that texts and unusable
 * values can be put there too.
 */
const campaign = (expiry: unknown) => base64_encode(JSON.stringify(['fb', 'x', expiry]));
const open = (page: PageContext, appParam: Record<string, unknown>, iosUrl?: string) => on_app_open(page, { appParam, iosUrl });

describe('app-open listener', () => {
  it('a partner link stores partner and the retargeting record, the rest falling back to the partner', async () => {
    const { app, page } = await probe();
    open(page, { partner: 'tt', content: 'c1', term: '' });
    expect(app.store.get('partner')).toBe(JSON.stringify(['tt', NOW]));
    // The empty term counts as absent and falls back to 'tt' like the values not given. The last
    // two numbers are the start and the end, 2,592,000 seconds or 30 days later.
    expect(JSON.parse(base64_decode(app.store.get<string>('_utm_x_RTBhouse')!))).toEqual(['tt', 'tt', 'c1', 'tt', 'tt', NOW, NOW + 2_592_000]);
    // Ten seconds on, the first record is still far from its end, yet the new partner replaces it.
    // This differs from the campaign values saved by utm_save, which keep an unexpired record.
    vi.setSystemTime((NOW + 10) * 1000);
    open(page, { partner: 'gg' });
    expect(app.store.get('partner')).toBe(JSON.stringify(['gg', NOW + 10]));
    expect(JSON.parse(base64_decode(app.store.get<string>('_utm_x_RTBhouse')!))[0]).toBe('gg');
  });

  it.each([
    ['an advertising id of the right form', AAID, AAID],
    ['anything else', 'x&ck=1', undefined],
    ['an empty value', '', undefined],
  ])('stores %s only', async (_, advertingid, stored) => {
    // Starts with an empty store, so undefined means that the key was never written, not that it
    // was cleared.
    const { app, page } = await probe();
    open(page, { advertingid });
    expect(app.store.get('RTB_idfa')).toBe(stored);
  });

  it('a bad stored value does not stop the other values nor the routing', async () => {
    // One value cannot be decoded and the other is valid for five more seconds, so the same call
    // must replace the first and keep the second.
    const { app, page } = await probe({ store: { _utm_x_facebook: '%%%not base64', _utm_x_google: campaign(NOW + 5) } });
    open(page, { _utm_x_facebook: 'NEWFB', _utm_x_google: 'NEWG', _utm_x_emarsys: 'E', partner: 'p' }, 'tarrowmede:///hot-deal.html');
    expect(app.store.get('_utm_x_facebook')).toBe('NEWFB');
    expect(app.store.get('_utm_x_google')).toBe(campaign(NOW + 5));
    expect(app.store.get('_utm_x_emarsys')).toBe('E');
    // The window opens some time after on_app_open returns, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(app.opened.map((w) => w.name)).toEqual(['active0']));
  });
});

describe('utm_save', () => {
  // The expiry second itself still counts as valid: NOW keeps the old value, NOW - 1 gives way.
  // Numeric text is accepted as a number, and whatever cannot be read as a campaign is replaced
  // rather than left to block new ones.
  it.each([
    ['nothing stored', undefined, 'NEW'],
    ['still valid', campaign(NOW + 1), 'OLD'],
    ['at exactly the expiry second', campaign(NOW), 'OLD'],
    ['one second after the expiry', campaign(NOW - 1), 'NEW'],
    ['an expiry written as numeric text', campaign(String(NOW + 60)), 'OLD'],
    ['an expiry that is not a number', campaign('soon'), 'NEW'],
    ['not base64', '!!', 'NEW'],
    ['base64 of no JSON', btoa('{oops'), 'NEW'],
    ['an empty array', base64_encode('[]'), 'NEW'],
    ['a number, not a text', 12, 'NEW'],
  ])('%s', async (_, stored, kept) => {
    const { app, page } = await probe({ store: stored === undefined ? {} : { _utm_x_google: stored } });
    utm_save(page, '_utm_x_google', 'NEW');
    expect(app.store.get('_utm_x_google')).toBe(kept === 'OLD' ? stored : 'NEW');
  });
});

describe('RTBHouse', () => {
  // The probe pins the clock, so the real one is restored after each of these tests.
  afterEach(() => vi.useRealTimers());

  const query = (app: Awaited<ReturnType<typeof probe>>['app']) => {
    const r = app.sent('http://rtb.test/partner/omni/postbacks');
    // Cuts the endpoint off and keeps everything from the question mark on.
    return r.map((x) => x.url.slice(x.url.indexOf('?')));
  };

  // A list gains a comma after each id, so [4, 5] becomes '4,5,'. A ready text such as '1,2,3,' is
  // passed on as it is.
  it.each([
    ['home', (p: PageContext) => RTBHouse.home(p), 'home'],
    ['category', (p: PageContext) => RTBHouse.category(p, 12), 'category2_12'],
    ['product', (p: PageContext) => RTBHouse.product(p, 99), 'offer_99'],
    ['search_result', (p: PageContext) => RTBHouse.search_result(p, '1,2,3,'), 'listing_1,2,3,'],
    ['shopping_cart from a list', (p: PageContext) => RTBHouse.shopping_cart(p, [4, 5]), 'basketstatus_4,5,'],
    ['checkout', (p: PageContext) => RTBHouse.checkout(p), 'startorder'],
  ])('%s', async (_, fire, part) => {
    const { app, page } = await probe({ store: { RTB_idfa: AAID } });
    fire(page);
    await app.settle();
    expect(query(app)).toEqual([`?type=none&ckt=AAID&ck=${AAID}&tag=pr_ABCDEFGHIJ0123456789_${part}`]);
  });

  it('sub_order ends with amount_order_ids, then cd; outside values are percent-encoded', async () => {
    const { app, page } = await probe({ store: { RTB_idfa: AAID } });
    RTBHouse.sub_order(page, '25.50', 'A1', [11, 12], 'false');
    // The ampersand and equals sign in the amount become %26 and %3D, so the query still has a
    // single cd, the one at its end. The commas of the id list stay unescaped.
    RTBHouse.sub_order(page, '1&cd=x', 'B 2#', '3,', 'true');
    await app.settle();
    expect(query(app)).toEqual([
      `?type=none&ckt=AAID&ck=${AAID}&tag=pr_ABCDEFGHIJ0123456789_orderstatus2_25.50_A1_11,12,&cd=false`,
      `?type=none&ckt=AAID&ck=${AAID}&tag=pr_ABCDEFGHIJ0123456789_orderstatus2_1%26cd%3Dx_B%202%23_3,&cd=true`,
    ]);
  });

  it('on iOS without a stored id the event goes without it and the device id is kept for the next', async () => {
    const { app, page } = await probe({ ios: true });
    app.modules.advertisingId.answer = { status: true, idfa: AAID.toUpperCase() };
    RTBHouse.checkout(page);
    // The first event does not wait for the device id. Settling here gives the lookup time to
    // store it before the second event reads it.
    await app.settle();
    RTBHouse.checkout(page);
    await app.settle();
    expect(query(app)).toEqual([
      '?type=none&ckt=IDFA&ck=&tag=pr_ABCDEFGHIJ0123456789_startorder',
      `?type=none&ckt=IDFA&ck=${AAID.toUpperCase()}&tag=pr_ABCDEFGHIJ0123456789_startorder`,
    ]);
  });

  it('Android without an id sends an empty ck and asks no module', async () => {
    const { app, page } = await probe();
    // The spy has to be in place before the event is sent, or a lookup would go unnoticed.
    const ask = vi.spyOn(app.modules.advertisingId, 'getIdfa');
    RTBHouse.home(page);
    await app.settle();
    expect(query(app)[0]).toContain('ckt=AAID&ck=&');
    expect(ask).not.toHaveBeenCalled();
  });
});
