/*
 * Drives two ways of paying an order by card against the demo shop, from small pages served in
 * place of the built app. In the first, a host page and the provider's card page in its iframe
 * trade `postMessage` calls, and the host passes them on to the shop's API. In the second, the
 * page fetches a card token from the provider and hands it to the shop itself. Both tests watch
 * `order` in the demo's own state, where the shop's change of status shows. `openShop` comes
 * first, as it fills the `s` and `dist` that `afterEach` disposes of.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';
import { ordersOf, totals } from '../demo/orders';
import { findByEmail, newSession, DEMO_EMAIL } from '../demo/accounts';

let s: Session | undefined;
let dist = '';
// The session closes before its folder is removed, because the shop serves pages out of `dist`.
// Clearing `s` keeps a test whose opening fails from closing the previous session again, and
// `force` lets the removal pass when the folder is already gone.
afterEach(async () => {
  await s?.close();
  s = undefined;
  await rm(dist, { recursive: true, force: true });
});

/** The demo shop serving a folder of its own in place of the app: pages on the shop's
 *  origin, as the app's are, without building it. */
async function openShop() {
  // `mkdtemp` adds a random ending to the prefix, so runs side by side don't share a folder.
  dist = await mkdtemp(join(tmpdir(), 'card-window-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>shop</title>');
  return openApp({ dist });
}

// The card window's side of the card page's talk, on the app's origin: it answers the
// page's order and nonce calls from the shop with the stored session, and holds the
// payment's answer until the test lets it go.
const WINDOW_SIDE = (provider: string, id: string) => `<!doctype html><body style="margin:0"><script>
const f = document.createElement('iframe');
f.id = 'f';
f.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
f.style.cssText = 'width:390px;height:700px;border:0';
const token = JSON.parse(localStorage.getItem('tq:token'));
const shop = (m, values, method) => fetch('/api/?s=Ravo.' + m + (method === 'GET' ? '&' + new URLSearchParams(values) : ''), method === 'GET' ? {} : { method, body: new URLSearchParams(values) }).then((r) => r.json());
const send = (fn, arg) => f.contentWindow.postMessage({ fn, args: [arg] }, ${JSON.stringify(provider)});
window.heard = [];
addEventListener('message', async (e) => {
  if (e.source !== f.contentWindow || e.origin !== ${JSON.stringify(provider)}) return;
  window.heard.push(e.data.fn);
  if (e.data.fn === 'get_dhpay_form_data') send('dhpay_order', (await shop('Ios.Payment_DhpayRest.GetPaymentOrder', { orderid: ${JSON.stringify(id)}, token }, 'GET')).data.info);
  if (e.data.fn === 'dh_pay_post_token') {
    await new Promise((r) => (window.release = r));
    window.answer = (await shop('Ios.Payment_DhpayRest.ExecutePayment', { orderid: ${JSON.stringify(id)}, nonce: e.data.args[0], token }, 'POST')).data;
  }
});
f.src = ${JSON.stringify(provider)} + '/dhpay/frame?' + Date.now() + '&id=' + ${JSON.stringify(id)};
document.body.appendChild(f);
</script></body>`;

describe('DHpay card page', () => {
  it('shows the order, tells a declined card and takes the next, counts down while the payment waits, and the shop takes the payment once', async () => {
    s = await openShop();
    const { page, demo } = s;
    const a = findByEmail(demo.state, DEMO_EMAIL)!;
    // The token is stored before the card window is opened, since that page's script reads
    // `tq:token` as it loads. It is stored as JSON because the script parses it.
    await page.evaluate((t) => localStorage.setItem('tq:token', JSON.stringify(t)), newSession(demo.state, a));
    const order = ordersOf(demo.state, a).find((o) => o.status === 'Unpaid')!;
    // The page is written only now because the provider's address and the order's id are baked
    // into its script. The shop is already running and serves the new file from `dist`.
    await writeFile(join(dist, 'card-window.html'), WINDOW_SIDE(demo.providerUrl, String(order.order_id)));
    await page.goto(`${demo.url}/card-window.html`);
    const card = page.frameLocator('#f');
    // The order's lines need a full round: the framed page asks for the form data, the window
    // fetches the order from the shop and posts it back. Hence the poll.
    await expect.poll(() => card.locator('#order p').allTextContents()).toEqual(['Application : tarrowmede', `Order Number : ${order.order_sn}`, `Payment amount : USD ${totals(order).pay_amount}`]);
    const type = async (number: string) => {
      await card.locator('input[name="number"]').fill(number);
      await card.locator('input[name="exp"]').fill('12/39');
      await card.locator('input[name="cvc"]').fill('123');
    };
    const button = card.locator('#checkout-button');

    // an incomplete card: the button does nothing
    await card.locator('input[name="number"]').fill('4242');
    await button.click();
    // The label is still PAY and the button enabled, so the click on a four-digit number started
    // no payment.
    expect([await button.textContent(), await button.isDisabled()]).toEqual(['PAY', false]);

    await type('4000 0000 0000 0002');
    await button.click();
    await expect.poll(() => card.locator('#checkout-message p').textContent()).toBe('Your card was declined.');
    // After a refusal the label has changed from PAY to "Pay for order", and the button must be
    // enabled again or no second card could be tried.
    expect([await card.locator('#checkout-message strong').textContent(), await button.textContent(), await button.isDisabled()]).toEqual(['Error:', 'Pay for order', false]);

    await type('4242 4242 4242 4242');
    await button.click();
    // The window records the call and sets `release` in the same run of its handler, so once the
    // name is in `heard` the function called below exists.
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard.includes('dh_pay_post_token'))).toBe(true);
    expect(await button.isDisabled()).toBe(true);
    // The pattern asks for two digits, so the label has to be read while at least ten seconds are
    // left.
    expect(await button.textContent()).toMatch(/^Pls wait \d\d s\.$/);
    expect(order.status).toBe('Unpaid');
    // Until this call the nonce has not been sent to the shop, which is why the order above is
    // still Unpaid.
    await page.evaluate(() => (window as unknown as { release: () => void }).release());
    await expect.poll(() => page.evaluate(() => (window as unknown as { answer?: unknown }).answer)).toMatchObject({ code: 0, info: { type: 1 } });
    expect(order.status).toBe('Paid');
  });
});

describe('card service', () => {
  it("the app's origin turns a card into a token at the provider, and the shop takes it once", async () => {
    s = await openShop();
    const { page, demo } = s;
    const a = findByEmail(demo.state, DEMO_EMAIL)!;
    const order = ordersOf(demo.state, a).find((o) => o.status === 'Unpaid')!;
    // Each call makes a new session and asks the provider for a token again, so the two payments
    // below have the order in common rather than one reused request.
    const pay = () =>
      page.evaluate(
        async ([tokens, token, order_id]) => {
          const t = await fetch(tokens, { method: 'POST', body: new URLSearchParams({ number: '4242424242424242', exp_month: '12', exp_year: '2039', cvc: '123' }) }).then((r) => r.json());
          const body = new URLSearchParams({ order_id, stripe_token: t.id, times: String(Date.now()), token });
          return (await fetch('/api/?s=Ravo.Payment_Stripe.ChangeCreate', { method: 'POST', body }).then((r) => r.json())).data.code;
        },
        [`${demo.providerUrl}/cards/tokens`, newSession(demo.state, a), String(order.order_id)],
      );
    expect(await pay()).toBe(0);
    expect(order.status).toBe('Paid');
    // The order is Paid by now, so a second payment for it must come back with a code other than
    // 0.
    expect(await pay()).not.toBe(0);
  });
});
