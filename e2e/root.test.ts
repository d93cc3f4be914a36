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
    await expect.poll(() => page.locator('.host-group > .host-member:not([hidden])').getAttribute('data-name')).toBe('frame3');
    await tabs.nth(1).click();
    await expect.poll(() => page.locator('.root-search-box').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.host-group > .host-member:not([hidden])').getAttribute('data-name')).toBe('frame1');
    // the currency table of the demo shop was read at start
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tq:f_currency'))).toBe('"US$"');
  });

  it('serves the first chunk opening with the hint that its functions all run at start', async () => {
    s = await openApp();
    const entry = await s.page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);
    // the hint only counts as the file's first line
    expect((await (await fetch(entry)).text()).split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  it('on iOS asks for privacy consent first, and remembers "Assent"', async () => {
    s = await openApp({ settings: { device: { systemType: 'ios' } } });
    const { page } = s;
    const dialog = page.locator('.host-dialog');
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('User privacy protection tips');
    expect(await page.locator('.host-group').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Assent' }).click();
    await expect.poll(() => page.locator('.host-group').count()).toBe(1);
    await page.reload();
    await expect.poll(() => page.locator('.root-tab').count()).toBe(4);
    expect(await page.locator('.host-dialog').count()).toBe(0);
  });
});
