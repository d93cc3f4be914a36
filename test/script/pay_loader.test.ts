/*
 * Runs the payment script loader against fake script tags, card gateway and PayPal object. The
 * order is the same throughout: put the addresses in the settings, choose how each script behaves,
 * call `load_payment_scripts` with a currency, then draw the card fields or the PayPal buttons.
 * Drawing waits for the script and answers true or false; a card confirmation works only for the
 * session whose fields were drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings } from '../../src/settings';
import { testSettings } from '../harness';
import { load_payment_scripts } from '../../src/script/pay_loader';
import { card_confirm, card_element, pay_with_paypal, use_payment_scripts, type CardSession } from '../../src/script/pay_scripts';

/**
 * A plain http address is accepted here because the settings name this origin as the provider's.
 * The same scheme on another host is refused, as the table of failures shows.
 */
const PROVIDER = 'http://pay.demo.test';
// each test its own address: a loaded address stays loaded for the module's life
const card_js = (name: string) => `${PROVIDER}/card/${name}.js`;
/**
 * The session token is used twice: to create the gateway and as the `apikey` of the confirmation.
 * `billing` is passed on as the billing detail.
 */
const SESSION: CardSession = { sessionToken: 'sess-1', merNo: 'm1', gatewayNo: 'g1', orderNo: 'o1', signInfo: 'sig', billing: { orderNo: 'o1', signInfo: 'sig' } };
const g = globalThis as Record<string, unknown>;

/** Scripts the page asks for, and what each does when it "loads". */
let asked: string[] = [];
/**
 * Keyed by address without its query. A function stands for the script's body and runs just before
 * the load event; an address with no entry fails.
 */
let behaviour: Record<string, 'load' | 'fail' | 'hang' | (() => void)> = {};

beforeEach(() => {
  asked = [];
  behaviour = {};
  // The tag is recorded and returned but never attached, so no request leaves the test.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T): T => {
    const el = n as unknown as HTMLScriptElement;
    asked.push(el.src);
    // The query is cut off because the PayPal address gets its client id, locale and currency
    // appended, while the table holds the bare address.
    const b = behaviour[el.src.split('?')[0]] ?? 'fail';
    // The outcome comes after `appendChild` has returned, as with a real script, so handlers
    // attached just after the append still hear it.
    queueMicrotask(() => {
      if (b === 'hang') return;
      if (b === 'fail') el.onerror?.(new Event('error'));
      else {
        // The body runs before `onload`, so the global it defines is already there when the loader
        // looks for it.
        if (typeof b === 'function') b();
        el.onload?.(new Event('load'));
      }
    });
    return n;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The registered scripts and the two globals outlive a test. Left in place, a gateway from one
  // test could answer in the next.
  use_payment_scripts(undefined);
  delete g.AsiabillPay;
  delete g.paypal;
});

function settingsWith(card: string) {
  // The two addresses differ so that picking the production one would show up as a wrong script
  // request.
  setSettings(testSettings({ signin: { provider_origin: PROVIDER }, payment: { asiabill_sdk: { production: 'https://cards.example/prod.js', sandbox: card } } }));
}

/** A card gateway that records what it is asked. */
function gateway(answer: unknown = { data: { type: 'payment' } }) {
  // Each call installs a new gateway with a fresh record, so a test must read the record of the
  // gateway that was installed last.
  const seen = { made: [] as unknown[], init: [] as unknown[], confirm: [] as unknown[] };
  g.AsiabillPay = (token: unknown) => {
    seen.made.push(token);
    return { elementInit: async (...a: unknown[]) => void seen.init.push(a), confirmPayment: async (o: unknown) => (seen.confirm.push(o), answer) };
  };
  return seen;
}

const form = () => Object.assign(document.createElement('form'), { id: 'payment-form' });
/**
 * A zero timeout runs after the microtasks already queued, which is enough for a fake script to
 * answer and its promise chain to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('payment script loader', () => {
  it('draws the card element from the sandbox address with the session, and confirms with its token as api key', async () => {
    const CARD_JS = card_js('first');
    settingsWith(CARD_JS);
    let seen = gateway();
    // `seen` is replaced when the script runs. The assertions then show that the gateway defined
    // by the script was used, not the one installed beforehand.
    behaviour[CARD_JS] = () => (seen = gateway({ data: { type: 'payment', orderNo: 'o1' } }));
    load_payment_scripts('EUR');
    expect(await card_element(form(), SESSION)).toBe(true);
    expect(seen.made).toEqual(['sess-1']);
    expect(seen.init).toEqual([['card', expect.objectContaining({ formId: 'payment-form', frameId: 'PrivateFrame', mode: 'uat', createParams: { merNo: 'm1', gatewayNo: 'g1', orderNo: 'o1' } })]]);
    expect(await card_confirm(SESSION)).toEqual({ data: { type: 'payment', orderNo: 'o1' }, error: undefined });
    expect(seen.confirm).toEqual([{ apikey: 'sess-1', billingDetail: { orderNo: 'o1', signInfo: 'sig' } }]);
    // a session whose element was not drawn pays nothing
    expect(await card_confirm({ ...SESSION, sessionToken: 'other' })).toEqual({ unavailable: true });
    // once per address: a second page start asks for nothing new
    load_payment_scripts('EUR');
    await flush();
    expect(asked.filter((a) => a === CARD_JS)).toHaveLength(1);
  });

  // The first two rows must be refused before a tag is made; the last two are requested and then
  // fail. The last one does fire its load event, so loading alone is not enough: the gateway must
  // exist afterwards.
  it.each([
    ['an address neither https nor the provider\u2019s', 'http://elsewhere.test/card.js', 'load'],
    ['no address', '', 'load'],
    ['a script that fails to load', card_js('fails'), 'fail'],
    ['a script that defines no gateway (it threw)', card_js('throws'), () => undefined],
  ] as const)('%s: the fields are not drawn and the confirmation says the card is not available', async (_, address, b) => {
    settingsWith(address);
    behaviour[address] = b;
    load_payment_scripts('USD');
    expect(await card_element(form(), SESSION)).toBe(false);
    expect(await card_confirm(SESSION)).toEqual({ unavailable: true });
    // Separates a refused address from one that was tried and failed, since both give the same
    // answer to the page.
    if (!address.startsWith(PROVIDER)) expect(asked).not.toContain(address);
    else expect(asked).toContain(address);
  });

  it('a confirmation asked while the fields are still drawing waits for them', async () => {
    const CARD_JS = card_js('slow');
    settingsWith(CARD_JS);
    // Receives the resolver once `elementInit` runs, which lets the test decide when drawing ends.
    let drawn: () => void = () => undefined;
    const confirmed: unknown[] = [];
    behaviour[CARD_JS] = () =>
      (g.AsiabillPay = () => ({ elementInit: () => new Promise<void>((r) => (drawn = r)), confirmPayment: async (o: unknown) => (confirmed.push(o), { data: { type: 'payment' } }) }));
    load_payment_scripts('USD');
    const fields = card_element(form(), SESSION);
    const answer = card_confirm(SESSION);
    // Gives the early confirmation every chance to go through, and lets `elementInit` start so
    // that `drawn` holds the real resolver.
    await flush();
    expect(confirmed).toEqual([]);
    drawn();
    expect(await fields).toBe(true);
    expect(await answer).toEqual({ data: { type: 'payment' }, error: undefined });
  });

  it('a failed load is tried again at the next page start', async () => {
    const CARD_JS = card_js('retry');
    settingsWith(CARD_JS);
    load_payment_scripts('USD');
    expect(await card_element(form(), SESSION)).toBe(false);
    behaviour[CARD_JS] = () => gateway();
    load_payment_scripts('USD');
    expect(await card_element(form(), SESSION)).toBe(true);
    // Two requests, against one in the first test: an address is remembered only once it has
    // loaded, so a failure does not block the card for good.
    expect(asked.filter((a) => a === CARD_JS)).toHaveLength(2);
  });

  it('a script that never answers counts as failed after a while', async () => {
    // The fake clock must be in place before loading starts; otherwise the loader's time limit
    // would run on the real one.
    vi.useFakeTimers();
    const CARD_JS = card_js('hangs');
    settingsWith(CARD_JS);
    behaviour[CARD_JS] = 'hang';
    load_payment_scripts('USD');
    const drawn = card_element(form(), SESSION);
    // The async form also lets promise callbacks run between timers. The limit has to fall within
    // these 20 seconds.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await drawn).toBe(false);
  });

  it('the PayPal buttons: the sandbox client id and currency on the address; an approval is captured by the page\u2019s own step', async () => {
    // Eighty equal letters per id, "c" for the sandbox and "p" for production, so the address
    // checked below shows which one was chosen.
    const id = 'c'.repeat(80);
    setSettings(testSettings({ signin: { provider_origin: PROVIDER }, payment: { paypal_sdk: `${PROVIDER}/pay/checkout.js`, paypal_client_id: { production: 'p'.repeat(80), sandbox: id } } }));
    let options: Record<string, (...a: unknown[]) => unknown> = {};
    // Keeps the options given to the buttons, so the test can later call `onApprove` itself as
    // PayPal would.
    behaviour[`${PROVIDER}/pay/checkout.js`] = () => (g.paypal = { Buttons: (o: typeof options) => ((options = o), { render: async () => undefined }) });
    // The page asks for INR, yet the expected address says USD: this currency is not passed on to
    // PayPal.
    load_payment_scripts('INR');
    const captured: string[] = [];
    const approvals: unknown[] = [];
    const drawn = await pay_with_paypal(document.createElement('div'), {
      createOrder: async () => 'PP-1',
      onApprove: async (a, capture) => {
        // The page decides when the money is captured. The loader only hands over the step, and
        // here it finishes before the approval is noted.
        await capture();
        approvals.push(a);
      },
      onCancel: () => undefined,
      onError: () => undefined,
    });
    expect(drawn).toBe(true);
    expect(asked.find((a) => a.includes('/pay/'))).toBe(`${PROVIDER}/pay/checkout.js?client-id=${id}&locale=en_US&currency=USD`);
    expect(options).toMatchObject({ intent: 'CAPTURE', style: { layout: 'vertical', shape: 'rect', label: 'paypal' } });
    // PayPal's callback shape is translated on the way: `orderID` reaches the page as `paymentID`,
    // and `order.capture` becomes the `capture` argument.
    await options.onApprove({ orderID: 'PP-1', payerID: 'PAYER1' }, { order: { capture: async () => void captured.push('PP-1') } });
    expect(captured).toEqual(['PP-1']);
    expect(approvals).toEqual([{ paymentID: 'PP-1', payerID: 'PAYER1' }]);
  });
});
