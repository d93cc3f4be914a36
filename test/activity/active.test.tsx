/*
 * Opens the activity window with different page parameters and checks which content frame appears,
 * which page names reach analytics and what the header buttons do. Parameters go in through one
 * helper, and results are read back from the document and from the logs the booted app keeps.
 * Analytics entries come as a start on opening and an end on leaving, so the order in the log
 * matters. The last case covers the separate share window.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply } from '../harness';

async function active(pageParam: Record<string, unknown>, name = 'active9') {
  const app = await bootApp({ root: false, server: { 'Activities.SpecActive': reply.ok({ module_list: [] }) } });
  await app.open(name, 'html/activity/active', pageParam);
  return app;
}
/**
 * Gives frame names in document order. A window that is absent and a window without frames both
 * give an empty array, so an empty result does not prove that the window is open.
 */
const frames = (name: string) => [...document.querySelectorAll<HTMLElement>(`.host-win[data-name="${name}"] .host-frame`)].map((f) => f.dataset.name);

describe('activity window', () => {
  it('type 19: reports "active_" + id, opens the module page with act_id and xin, reports its own end name at Back', async () => {
    const app = await active({ act_name: 'x', type: '19', id: 9, xin: 3 });
    expect(frames('active9')).toEqual(['thematic_activities']);
    expect(app.modules.analytics.pages).toEqual([{ kind: 'start', name: 'active_9' }]);
    expect(app.sent('Activities.SpecActive')[0].values).toMatchObject({ specid: '9', xin: '3' });
    await app.click(app.el('active9')!.querySelector('[aria-label="Back"]'));
    expect(app.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: 'thematic_activities' });
    expect(app.isOpen('active9')).toBe(false);
  });

  // The frame name and the reported name are separate values: type 18 opens "hot-deal" but reports
  // "hot_deal".
  it.each([
    [0, 'flash_sale', 'flash_sale'],
    [18, 'hot-deal', 'hot_deal'],
    [45, 'tiktok', 'tiktok'],
  ])('type %s opens the empty frame %s and reports %s', async (type, frame, start) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await active({ type, id: 9, xin: '' });
    expect(frames('active9')).toEqual([frame]);
    expect(app.modules.analytics.pages).toEqual([{ kind: 'start', name: start }]);
  });

  it.each([[undefined], [99], ['']])('type %s: header only, no report; Back still closes', async (type) => {
    const app = await active({ type, id: 9 });
    expect(frames('active9')).toEqual([]);
    expect(app.modules.analytics.pages).toEqual([]);
    await app.click(app.el('active9')!.querySelector('[aria-label="Back"]'));
    expect(app.isOpen('active9')).toBe(false);
  });

  it('the wishlist: reports the wishlist name where the type has one, the window stays', async () => {
    const app = await active({ type: 19, id: 9 });
    await app.click(app.el('active9')!.querySelector('[aria-label="Wishlist"]'));
    expect(app.modules.analytics.pages.at(-1)).toEqual({ kind: 'end', name: 'thematic_activities' });
    expect(app.opened.at(-1)).toMatchObject({ name: 'wishlist', pageParam: { key: 'value' } });
    // Type 29 has no wishlist name, so comparing the whole log with a single start entry proves
    // that no end was reported.
    const other = await active({ type: 29, id: 9 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await other.click(other.el('active9')!.querySelector('[aria-label="Wishlist"]'));
    expect(other.modules.analytics.pages).toEqual([{ kind: 'start', name: 'new_arrivals' }]);
  });

  // The call carries no on or off value, so whoever turns the mask on must call exactly once more
  // to clear it.
  it('mask_change toggles the dim mask', async () => {
    const app = await active({ type: 19, id: 9 });
    const mask = () => app.el('active9')!.querySelectorAll('.act-mask').length;
    await app.call('active9', '', 'mask_change');
    expect(mask()).toBe(1);
    await app.call('active9', '', 'mask_change');
    expect(mask()).toBe(0);
  });

  // For type 12 the id carries the web address. The https row comes out with "&app=tq" added to
  // its query; the other two schemes must give no source.
  it.each([
    ['https://promo.test/page?a=1', 'https://promo.test/page?a=1&app=tq'],
    ['http://promo.test/page?a=1', null],
    ['javascript:alert(1)//?', null],
  ])('type 12 with %s shows %s, sandboxed, without a content frame or report', async (id, src) => {
    const app = await active({ type: 12, id }, 'active12');
    const f = app.el('active12')!.querySelector('iframe');
    // A missing iframe and an iframe without a source both become null here.
    expect(f?.getAttribute('src') ?? null).toBe(src);
    // This is a substring check, so longer sandbox tokens that begin with allow-top-navigation are
    // ruled out too.
    if (f) expect(f.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frames('active12')).toEqual([]);
    expect(app.modules.analytics.pages).toEqual([]);
  });

  it('the share window shows only an https share page under "Share"', async () => {
    const app = await bootApp({ root: false });
    await app.open('shareFacebook', 'html/activity/share', { name: 'Facebook', url: 'https://share.test/?u=1' });
    expect(app.el('shareFacebook')!.querySelector('h1')!.textContent).toBe('Share');
    expect(app.el('shareFacebook')!.querySelector('iframe')!.getAttribute('src')).toBe('https://share.test/?u=1');
    await app.open('shareTwitter', 'html/activity/share', { name: 'Twitter', url: 'javascript:alert(1)' });
    expect(app.el('shareTwitter')!.querySelector('iframe')).toBeNull();
    // The refused Twitter address still counts: both windows were opened, and only the second
    // one's iframe is left out.
    expect(app.called('jg_push')).toHaveLength(2);
  });
});
