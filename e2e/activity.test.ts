/*
 * Plays a shopper through the promotion pages in a browser: the module page, the server-built
 * page, the offer list, a coupon claim and the short videos, entered by tapping a banner on home.
 * Each test puts a new session into the shared `s`, which the hook closes afterwards. Steps that
 * wait for the page to catch up are polled; the plain expects after them read once and so lean on
 * the poll before. The bag and coupon checks read the shop's memory through `s.demo.state` instead
 * of the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';
import { DEMO_EMAIL, DEMO_PASSWORD, findByEmail } from '../demo/accounts';
import { heldBy } from '../demo/coupons';
import { addFromQuickSheet } from './quick_add';

let s: Session | undefined;
// Runs after a failed test too, so a browser is not left open. `s` is cleared so that, if the next
// openApp throws, the hook does not close the old session a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The selectors are tied to window and frame names because pages stay in the document under the
 * one on top: home and the offer list both draw `.goods-card`, for one.
 */
const home = '.host-frame[data-name="frame0"] > .host-page';
const promo = '.host-win[data-name="active650"] .host-frame[data-name="thematic_activities"] > .host-page';
const offer = '.host-win[data-name="active0"] .host-frame[data-name="hot-deal"] > .host-page';
const picks = '.host-win[data-name="active651"] .host-frame[data-name="specific_activity"] > .host-page';

describe('promotion pages', () => {
  it('home banner -> module page: modules, countdowns, the section menu, and a quick add with its toast', async () => {
    s = await openApp();
    const { page } = s;
    await page.locator(`${home} img.home-campaign-big[alt="Free Shipping"]`).click();
    await expect.poll(() => page.locator(`${promo} .tm-tile`).count()).toBeGreaterThan(10);
    expect(await page.locator(`${promo} .section-entry`).allTextContents()).toEqual(['Coupons', 'Flash Sale', 'Deals', 'New In', 'Picks', '48 Hours', 'Today', 'Shop by Category']);
    // the running slot counts down within half an hour; the new-in offer shows three day digits
    await expect.poll(() => page.locator(`${promo} .tm-sale .tm-tab.active span`).textContent()).toMatch(/^00:00:[0-2]\d:\d\d$/);
    // The pattern takes 100 to 199 days, and its last colon is the full-width character, so an
    // ASCII colon in the page text would not match.
    expect(await page.locator(`${promo} .tm-timed`).nth(1).textContent()).toMatch(/End in : 1\d\d D ：/);
    // the menu jumps to a section below
    await page.locator(`${promo} .section-entry`, { hasText: 'Shop by Category' }).click();
    await expect.poll(() => page.locator(`${promo} .section-entry.active`).textContent()).toBe('Shop by Category');

    await page.locator(`${promo} .tm-skip .tm-cart`).first().click();
    // The '3' is the quantity the bag check below expects. That check flattens the bags of every
    // owner and wants exactly [3], so three lines of one, or a second line anywhere, would fail.
    await addFromQuickSheet(page, 'active650', 1, '3');
    // the guest's bag at the shop holds the three
    expect([...s.demo.state.bags.values()].flat().map((l) => l.goods_number)).toEqual([3]);
  });

  it('the server-built page: its tap actions run, an inline handler the reply carries does not', async () => {
    s = await openApp();
    const { page } = s;
    // a reply whose markup carries an inline handler and a script
    await page.route(/s=Ravo\.Activities\.SpecActiveHtml/, async (route) => {
      // The real reply is fetched and only its markup is added to, so the page still gets working
      // content behind the planted paragraph and script. The route has to be in place before the
      // taps that lead to this request.
      const res = await route.fetch();
      const body = await res.json();
      body.data.info = `<p class="evil" onclick="window.__ran = 1">Tap me</p><script>window.__ran = 2</script>${body.data.info}`;
      await route.fulfill({ response: res, json: body });
    });
    await page.locator(`${home} img.home-campaign-big[alt="Free Shipping"]`).click();
    await expect.poll(() => page.locator(`${promo} .tm-tile`).count()).toBeGreaterThan(10);
    const strip = page.locator(`${promo} section.tm-banners`).last().locator('img');
    await strip.scrollIntoViewIfNeeded();
    await strip.click();
    await expect.poll(() => page.locator(`${picks} .list_layout`).count()).toBe(2);
    // The click also shows that the paragraph itself was kept: had the whole element been dropped,
    // the locator would find nothing and time out.
    await page.locator(`${picks} .evil`).click();
    // One check covers both plants: the handler would leave 1 here and the script 2, while
    // undefined means neither ran.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator(`${picks} [onclick]`).count()).toBe(0);
    // a section jump, then a product by its declared action
    await page.locator(`${picks} .act_menu span`, { hasText: 'Dresses' }).click();
    // Both tops are measured from the viewport, so the difference is the section's offset inside
    // its page, wherever that page sits on the screen. It is read once, so the jump must be
    // finished by then.
    const top = await page.locator(`${picks} .local_index`).nth(0).evaluate((el) => el.getBoundingClientRect().top - el.closest('.host-page')!.getBoundingClientRect().top);
    // Rounding absorbs fractions of a pixel: 39.6 passes as 40, 39.4 does not.
    expect(Math.round(top)).toBe(40);
    await page.locator(`${picks} .goods`).first().click();
    await expect.poll(() => page.locator('.host-win[data-name^="goods_details"]').count()).toBe(1);
  });

  it('home banner -> offer list: its clock, a tab, the next page at the bottom, and a quick add with its toast', async () => {
    s = await openApp();
    const { page } = s;
    const banner = page.locator(`${home} img.home-slot[alt="3 for 2"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await expect.poll(() => page.locator(`${offer} .goods-card`).count()).toBe(30);
    expect(await page.locator(`${offer} .sale-tab`).allTextContents()).toEqual(['All', 'Women', 'Men', 'Kids']);
    // the offer ends within days: the day face reads 02 or 03
    expect(await page.locator(`${offer} .flip-digits`).first().textContent()).toMatch(/^0[23]$/);
    // Listening starts only after the first 30 cards are in, so the first page's own request is
    // not counted and the list below can be exactly ['2'].
    const pages: string[] = [];
    page.on('request', (r) => r.url().includes('GetSpecialData') && pages.push(new URL(r.url()).searchParams.get('page') ?? ''));
    // one scroll to the end: a scroll to the last card could reach the bottom already, and a
    // second scroll after the next page is in would reach the bottom of that one
    await page.locator(offer).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => page.locator(`${offer} .goods-card`).count()).toBe(60);
    // the bottom reached, the next page was asked for once
    expect(pages).toEqual(['2']);
    await page.locator(`${offer} .sale-tab`, { hasText: 'Kids' }).click();
    // Going from 60 cards to 12 shows that the tab replaces the list; appending would have given
    // 72.
    await expect.poll(() => page.locator(`${offer} .goods-card`).count()).toBe(12);
    expect(await page.locator(`${offer} .sale-total`).textContent()).toBe('12 Products');

    await page.locator(`${offer} .sale-cart`).first().click();
    await addFromQuickSheet(page, 'active0', 0, '2');
  });

  it('a coupon of the module page signed out: sent to sign in, back on the page, then claimed once', async () => {
    s = await openApp();
    const { page, demo } = s;
    await page.locator(`${home} img.home-campaign-big[alt="Free Shipping"]`).click();
    const coupon = page.locator(`${promo} .tm-coupon`).first();
    await coupon.click();
    const signIn = '.host-win[data-name="login"] .host-frame[data-name="Sign_in"] > .host-page';
    await page.locator(`${signIn} input[name="email"]`).fill(DEMO_EMAIL);
    await page.locator(`${signIn} input[name="password"]`).fill(DEMO_PASSWORD);
    await page.locator(`${signIn} .login-submit`).click();
    // Given five seconds of its own, as the sign-in has to be answered by the shop before the
    // window closes.
    await expect.poll(() => page.locator('.host-win[data-name="login"]').count(), { timeout: 5000 }).toBe(0);
    expect(await page.locator('.host-win[data-name="active650"]').count()).toBe(1);
    // the account's own welcome notice after a sign-in
    await page.locator('.host-dialog button', { hasText: 'OK' }).click();

    // The count is taken after the sign-in and right before the claim, so whatever the account
    // already holds is part of the baseline.
    const a = findByEmail(demo.state, DEMO_EMAIL)!;
    const before = heldBy(demo.state, a.user_id).length;
    // Two quick clicks must yield one coupon: with two held before, three are expected after, and
    // four would mean that the second click claimed again.
    await coupon.dblclick();
    await expect.poll(() => page.locator('.host-dialog h2').last().textContent()).toBe('CONGRATULATIONS!');
    expect(heldBy(demo.state, a.user_id)).toHaveLength(before + 1);
  });

  it('the short videos: a clip plays to its end, the one that never plays is tried again, then left out; with none playable the page says so', async () => {
    s = await openApp();
    const { page } = s;
    // Set up before the banner is tapped, so the first clip's request is recorded as well.
    const clips: string[] = [];
    page.on('request', (r) => r.url().includes('/video/goods/') && clips.push(new URL(r.url()).pathname));
    const banner = page.locator(`${home} img.home-slot[alt="Short Videos"]`);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const video = page.locator('.host-win[data-name="active745"] video.host-short-video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    const first = new URL((await video.getAttribute('src'))!).pathname;
    // the shopper lets each clip run out
    const end = () => video.evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration));
    // Two rounds lead from the first clip to the second and on to the third; the `end` after the
    // loop finishes the third.
    for (let n = 1; n < 3; n++) {
      // The address is noted before the clip is ended, since afterwards it could already be the
      // next one's.
      const was = await video.getAttribute('src');
      await end();
      await expect.poll(() => video.getAttribute('src')).not.toBe(was);
      // The new clip must be playing before it is ended: until its metadata is in, `duration` is
      // NaN, and assigning that to `currentTime` throws.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    }
    await end();
    // the fourth never plays: three tries, then the first clip again
    await expect.poll(() => video.getAttribute('src').then((u) => new URL(u!).pathname)).toBe(first);
    expect(clips.filter((c) => c === '/video/goods/0.mp4').length).toBe(3);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);

    // no clip plays at all
    await page.keyboard.press('Escape');
    // Waits for the old window to go, so that the checks below cannot match its leftovers.
    await expect.poll(() => page.locator('.host-win[data-name="active745"]').count()).toBe(0);
    // Added only now because the first half needs clips that really load; from here each clip
    // request gets a 404.
    await page.route(/\/video\/goods\//, (route) => route.fulfill({ status: 404, body: '' }));
    await banner.click();
    await expect.poll(() => page.locator('.host-win[data-name="active745"] .tiktok-failed').textContent()).toBe('These videos cannot be played right now.');
    expect(await page.locator('.host-win[data-name="active745"] video').count()).toBe(0);
  });
});
