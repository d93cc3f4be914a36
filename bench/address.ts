// Address form figures: the account's address form with a country list of 240 countries;
// the country picker's opening to its list drawn, and a letter typed into its search to the
// filtered list drawn.
import type { Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { demoSession, median, type BenchContext, type Figures } from './lib';

const FORM = '.host-win[data-name="address_redact"]';
const COUNTRIES = 240;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The shop's own list, its groups made up to `COUNTRIES` countries in 24 letters. */
function widened(body: string): string {
  const reply = JSON.parse(body) as { data: { info: { regions_lists: { first_name: string; list: object[] }[] } } };
  // Each of the 24 groups holds 240 / 24 = 10 countries. Group 2, entry 3 gives id 1000 + 200 + 3
  // = 1203, name "Corland 4" and code "CD"; ids stay unique while a group has at most 100 entries.
  reply.data.info.regions_lists = Array.from({ length: 24 }, (_, g) => ({
    first_name: LETTERS[g],
    list: Array.from({ length: COUNTRIES / 24 }, (_, i) => ({ region_id: 1000 + g * 100 + i, region_name: `${LETTERS[g]}${'aeiou'[i % 5]}rland ${i + 1}`, region_code: `${LETTERS[g]}${LETTERS[i]}` })),
  }));
  return JSON.stringify(reply);
}

/** Runs `act` in the page and times it to the frame after `done()` first holds. */
const timed = (page: Page, act: string, done: string) =>
  page.evaluate(
    ([act, done]) =>
      new Promise<number>((resolve, reject) => {
        // `act` and `done` arrive as source text, since a function cannot be passed into the page
        // as an argument; `done` must be an expression, while `act` may be statements.
        const check = new Function(`return (${done})`) as () => boolean;
        const t0 = performance.now();
        const mo = new MutationObserver(() => {
          if (!check()) return;
          mo.disconnect();
          // The clock stops as the next frame's callbacks run, before that frame's own style,
          // layout and paint.
          requestAnimationFrame(() => resolve(performance.now() - t0));
        });
        mo.observe(document.body, { childList: true, subtree: true, characterData: true });
        // Once the promise has resolved, this late reject has no effect.
        setTimeout(() => reject(new Error(`not done: ${done}`)), 3000);
        // Comes last, so the observer is already watching when the action changes the page, even
        // synchronously.
        new Function(act)();
      }),
    [act, done] as const,
  );

export async function bench(ctx: BenchContext): Promise<Figures> {
  const session = await demoSession(ctx.url);
  const context = await ctx.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('address bench page error:', e.message));
  await page.addInitScript(session.script);
  // The demo server's real reply is fetched and only its body swapped, keeping status and headers.
  await page.route('**/api/?s=Ravo.Users_Address.GetCountryListNew*', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: widened(await res.text()) });
  });
  await page.goto(ctx.url);
  await page.locator('.host-dialog').getByRole('button', { name: 'OK' }).click();
  await page.locator('.root-tab', { hasText: 'Account' }).click();
  await page.locator('.host-frame[data-name="frame4"] > .host-page .acc-row', { hasText: 'Address Book' }).click();
  // Listening starts before the click, or a quick reply could pass before anything waits for it.
  const listed = page.waitForResponse((r) => r.url().includes('GetCountryListNew'));
  await page.locator('.host-win[data-name="useraddress"] .book-add').click();
  await page.locator(`${FORM} input[placeholder="Country"]`).waitFor();
  await listed;
  await page.waitForTimeout(300);

  const RUNS = 9;
  const open: number[] = [];
  const letter: number[] = [];
  const list = `document.querySelectorAll('${FORM} .addr-picker-list .addr-country').length >= ${COUNTRIES}`;
  for (let i = 0; i < RUNS; i++) {
    open.push(await timed(page, `document.querySelector('${FORM} input[placeholder="Country"]').click()`, list));
    for (let k = 0; k < 3; k++) {
      // Runs 0 to 7 go through a to x three at a time, and run 8 starts again: (8 * 3 + 0) % 24 =
      // 0, a. The modulus keeps to letters that head a group of countries.
      const l = LETTERS[(i * 3 + k) % 24].toLowerCase();
      // one letter typed into the empty search
      letter.push(
        await timed(
          page,
          `const s = document.querySelector('${FORM} .addr-search'); s.value = '${l}'; s.dispatchEvent(new InputEvent('input', { bubbles: true, data: '${l}' }));`,
          `!!document.querySelector('${FORM} .addr-results .addr-country')`,
        ),
      );
      // The old results must be gone first, or the next letter's check would hold at the first
      // change.
      await page.locator(`${FORM} .addr-search`).fill('');
      await page.locator(`${FORM} .addr-results`).waitFor({ state: 'detached' });
    }
    // The next opening must start with no list drawn, or the 240 rows would already count as done.
    await page.locator(`${FORM} .addr-picker-head button`).click();
    await page.locator(`${FORM} .addr-picker`).waitFor({ state: 'detached' });
  }
  await context.close();
  return {
    [`address: country picker with ${COUNTRIES} countries opened to drawn (median of ${RUNS}, ms; goal ≤ 50)`]: median(open).toFixed(1),
    [`address: a letter typed to the filtered country list drawn (median of ${letter.length}, ms; goal ≤ 16)`]: median(letter).toFixed(1),
  };
}
