/*
 * Checks the app's frame around its pages: the four tabs, the settings icon's shape, how the
 * script files are served, and the consent question on iOS. Each test starts a fresh session in
 * `s`, closed by afterEach. They look at different sources: the visible page, the geometry of an
 * SVG path, the browser's list of loaded resources with the files' own text, and a reload that
 * must remember an answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('root window', () => {
  it('shows the four tabs and switches between them', async () => {
    s = await openApp();
    const { page } = s;
    const tabs = page.locator('.root-tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['Home', 'Category', 'Bag', 'Account']);
    await expect.poll(() => page.locator('.root-tab.active').textContent()).toBe('Home');
    await tabs.nth(2).click();
    await expect.poll(() => page.locator('.root-title').textContent()).toContain('Shopping Bag');
    // Members of the group stay in the document and are hidden when not in use. getAttribute
    // demands a single match, so this also fails if two members are shown at once.
    await expect.poll(() => page.locator('.host-group > .host-member:not([hidden])').getAttribute('data-name')).toBe('frame3');
    await tabs.nth(1).click();
    await expect.poll(() => page.locator('.root-search-box').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.host-group > .host-member:not([hidden])').getAttribute('data-name')).toBe('frame1');
    // the currency table of the demo shop was read at start
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tq:f_currency'))).toBe('"US$"');
  });

  it("the account header's settings gear is eight teeth round a ring with a hole", async () => {
    s = await openApp();
    const { page } = s;
    await page.locator('.root-tab', { hasText: 'Account' }).click();
    const gear = await page.locator('.root-head-account button[aria-label="Settings"] path').evaluate((p: SVGPathElement) => {
      // Samples points on a circle of radius r around the centre (12, 12) in the path's own units,
      // whatever size the icon is drawn at. Radius 9.8 at 0 degrees is the point (21.8, 12).
      const fill = (r: number, degs: number[]) => degs.map((d) => p.isPointInFill(new DOMPoint(12 + r * Math.cos((d * Math.PI) / 180), 12 + r * Math.sin((d * Math.PI) / 180))));
      const teeth = [0, 45, 90, 135, 180, 225, 270, 315];
      // Tips and gaps are taken at the same radius, with the gaps 22.5 degrees on, halfway between
      // two teeth. Filled at one and empty at the other is what makes teeth. The ring is sampled
      // further in, where the fill must not break.
      return { hole: p.isPointInFill(new DOMPoint(12, 12)), ring: fill(6, teeth.map((d) => d + 20)), tips: fill(9.8, teeth), gaps: fill(9.8, teeth.map((d) => d + 22.5)) };
    });
    expect(gear).toEqual({ hole: false, ring: Array(8).fill(true), tips: Array(8).fill(true), gaps: Array(8).fill(false) });
  });

  it('serves the first chunk and the pages\' chunks opening with the hint that their functions all run, the slider library without it', async () => {
    s = await openApp();
    const { page } = s;
    const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);
    await page.locator('.root-tab').nth(2).click();
    // Finds a loaded file by the start of its name, since the rest of the name varies. It is
    // undefined until the browser has fetched the file, hence the polls for a truthy value.
    const chunk = (name: string) => page.evaluate((n) => performance.getEntriesByType('resource').map((r) => r.name).find((u) => u.includes(`/assets/${n}`)), name);
    await expect.poll(() => chunk('frame3-')).toBeTruthy();
    await expect.poll(() => chunk('embla-carousel')).toBeTruthy();
    // the hint only counts as the file's first line
    const first = async (url: string | undefined) => (await (await fetch(url!)).text()).split('\n', 1)[0];
    expect([await first(entry), await first(await chunk('frame3-')), await first(await chunk('embla-carousel'))]).toEqual(['//# allFunctionsCalledOnLoad', '//# allFunctionsCalledOnLoad', expect.not.stringContaining('allFunctionsCalledOnLoad')]);
  });

  it('on iOS asks for privacy consent first, and remembers "Assent"', async () => {
    s = await openApp({ settings: { device: { systemType: 'ios' } } });
    const { page } = s;
    const dialog = page.locator('.host-dialog');
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('User privacy protection tips');
    // Until the question is answered, the group that holds the tabs' pages is not even in the
    // document.
    expect(await page.locator('.host-group').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Assent' }).click();
    await expect.poll(() => page.locator('.host-group').count()).toBe(1);
    await page.reload();
    // Waiting for the tabs first gives the check below its meaning: right after a reload the
    // dialog would be absent in any case.
    await expect.poll(() => page.locator('.root-tab').count()).toBe(4);
    expect(await page.locator('.host-dialog').count()).toBe(0);
  });
});
