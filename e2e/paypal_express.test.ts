/*
 * Starts PayPal from the bag, for a guest and for a signed-in shopper, and pays a placed order
 * through 1-Step Pay. The guest's path ends in a new session at the checkout, while the other two
 * end in a paid order in the demo shop's state. The guest's bag is filled straight in that state,
 * whereas signInWithBag prepares the demo account. The shared session variable is set by the guest
 * test or by signedInAtBag and closed by the hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { framePage, openApp, type Session } from './browser';
import { signInWithBag } from './account';
import { actions } from '../demo/actions';
import { accounts } from '../demo/accounts';
import { products } from '../demo/catalogue';
import { specId } from '../demo/bag_data';
import { ordersOf } from '../demo/orders';
import type { DemoProvider } from '../demo/provider';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const CO = framePage('checkout', 'checkout_frame');
const RESULT = framePage('order_payment', 'order_payment');
/**
 * The function runs in the browser and cannot see variables of this process, so the key is handed
 * over as an argument. A missing entry comes back as null.
 */
const stored = (s: Session, key: string) => s.page.evaluate((k) => JSON.parse(localStorage.getItem(`tq:${k}`) ?? 'null'), key);

/** A guest's bag with one ticked line, drawn in the Bag tab. */
async function guestWithBag(s: Session) {
  const { page, demo } = s;
  await page.locator('.root-tab').nth(2).click();
  // Opening the tab makes the shop create a bag for this device. Until its key exists, there is no
  // device id to add goods to.
  await expect.poll(() => [...demo.state.bags.keys()].some((k) => k.startsWith('d:'))).toBe(true);
  // Two characters are cut off, so the key 'd:abc' gives the device id 'abc'.
  const device = [...demo.state.bags.keys()].find((k) => k.startsWith('d:'))!.slice(2);
  const p = products[1];
  const item = JSON.stringify([{ goods_number: 2, spec_id: String(specId(p.goods_id, 1, 2)) }]);
  // The shop's action is called directly with the state the running demo server uses, so the goods
  // land in this guest's bag without going through the product pages.
  actions['Goods_Details.AddGoodsCartAll']({ unique_identifier: device, id: String(p.goods_id), item }, { origin: demo.url, state: demo.state, files: {} });
  // The page knows nothing of a change made behind its back, so it is loaded again, and the Bag
  // tab has to be chosen once more.
  await page.reload();
  await page.locator('.root-tab').nth(2).click();
  await expect.poll(() => page.locator('.bag-paypal').isVisible()).toBe(true);
}

/** The demo account signed in with its bag, on the Bag tab. */
async function signedInAtBag() {
  // The module's variable is set first, so the hook can close the session even when the sign-in
  // fails.
  s = await openApp();
  const a = await signInWithBag(s);
  await s.page.locator('.root-tab').nth(2).click();
  return { ...s, a };
}

describe('PayPal checkout from the bag', () => {
  it('a guest approves in the stand-in and lands in the PayPal checkout signed in; a call from another origin is not heard', async () => {
    s = await openApp();
    const { page, demo } = s;
    await guestWithBag(s);
    const exchanges: string[] = [];
    // Listening starts before the PayPal tap, so the list holds every exchange of an approval for
    // a user, wanted or not.
    page.on('request', (r) => r.url().includes('GetAccessUserInfo') && exchanges.push(r.url()));
    await page.locator('.bag-paypal').click();
    const frame = page.frameLocator('.host-win[data-name="paypal"] iframe');
    await expect.poll(() => frame.getByText('Pay with Ada Brightwater').count()).toBe(1);

    // the approval handed back by a page of another origin in the same frame: not heard
    const provider = demo.state.provider as DemoProvider;
    // The address serves twice: its token parameter gives the real payment id, and the frame is
    // sent back to it after the forged call.
    const src = (await page.locator('.host-win[data-name="paypal"] iframe').getAttribute('src'))!;
    const paymentId = new URL(src).searchParams.get('token')!;
    const inner = page.frames().find((f) => f.url().startsWith(provider.origin))!;
    // The same frame now shows a page of the shop's origin. The sending window and the payment id
    // are therefore right, and the origin alone is wrong.
    await inner.goto(`${demo.url}/settings.json`);
    await inner.evaluate((id) => parent.postMessage({ fn: 'post_params', args: [id, 'PAYERADA7F3A'] }, '*'), paymentId);
    // A request that should not happen can only be waited out, so the list is checked after a
    // fixed pause.
    await page.waitForTimeout(500);
    expect(exchanges).toEqual([]);
    // Returning to the provider's page restores the step, so the real approval can follow in the
    // same window.
    await inner.goto(src);

    await frame.getByText('Pay with Ada Brightwater').click();
    await expect.poll(() => page.locator(`${CO} .co-bar .co-place`).count(), { timeout: 10_000 }).toBe(1);
    // Exactly one exchange took place, and it belongs to the real approval, because the list was
    // still empty after the forged one.
    expect(exchanges).toHaveLength(1);
    const token = await stored(s, 'token');
    // The stored token is followed through the shop's sessions to a user id and from there to the
    // account, which proves that the session is real on the server's side too.
    const user = accounts(demo.state).get(demo.state.sessions.get(token)!)!;
    expect(user.email).toBe('ada.brightwater@mail.example');
    // Parsing the stored JSON may give a number, so it is turned into text before the comparison.
    expect(String(await stored(s, 'user_id'))).toBe(user.user_id);
    // the checkout prices the guest's bag for the new account, in PayPal mode: no method sheet
    await expect.poll(() => page.locator(`${CO}`).textContent()).toContain('Add New Address');
    // PayPal was chosen before the checkout opened, so the heading of the method sheet must stay
    // hidden.
    expect(await page.locator(`${CO} .co-sheet-head`).isVisible()).toBe(false);
  });

  it('a signed-in shopper approves and the placed order is paid by the approval', async () => {
    const { page, demo, a } = await signedInAtBag();
    await page.locator('.bag-paypal').click();
    // The approving PayPal user has another name than the shop account, and the order must still
    // belong to the account signed in.
    await page.frameLocator('.host-win[data-name="paypal"] iframe').getByText('Pay with Kit Marlow').click();
    await page.locator(`${CO} .co-bar .co-place`).dblclick();
    await expect.poll(() => page.locator(`${RESULT} .pay-result-state`).first().textContent(), { timeout: 10_000 }).toBe('Paid');
    // The account may already have older paid PayPal orders. Counting only those placed within the
    // last 60,000 ms singles out this one and shows that the double tap placed it once.
    expect(ordersOf(demo.state, a).filter((o) => o.status === 'Paid' && o.pay_name === 'PayPal' && o.placed_at > Date.now() - 60_000)).toHaveLength(1);
    // the result closed the PayPal window and the checkout
    await expect.poll(() => page.locator('.host-win[data-name="paypal"], .host-win[data-name="checkout"]').count()).toBe(0);
  });
});

describe('PayPal 1-Step', () => {
  it('pays the placed order from the agreement behind the payment password', async () => {
    const { page, demo, a } = await signedInAtBag();
    await page.locator('.bag-checkout').click();
    await page.locator(`${CO} .co-bar .co-place`).click();
    await page.locator(`${CO} .co-pay-paypal_one_pay`).click();
    const pad = page.locator('.host-frame[data-name="payment_password_frame"] .pad-key');
    // The agreement is charged only after the payment password, so no PayPal window takes part in
    // this path.
    for (const k of '482615') await pad.getByText(k, { exact: true }).click();
    await expect.poll(() => page.locator(`${RESULT} .pay-result-state`).first().textContent(), { timeout: 10_000 }).toBe('Paid');
    // Only the named fields are compared, so the order's other data may change without breaking
    // the test.
    expect(ordersOf(demo.state, a)[0]).toMatchObject({ status: 'Paid', pay_name: 'PayPal' });
  });
});
