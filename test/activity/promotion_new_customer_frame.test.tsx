/*
 * Tests the landing page for new customers through the booted app, from the reply it loads to the
 * tabs, banner, colours and messages it shows. `landing` builds a full reply that tests override
 * piece by piece, and `open` puts a login window underneath first, because the page may have to
 * close it. Elements are looked up again on each query, so checks after a tap see the current
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: 100 + i, goods_thumb: `/p/${i}.webp`, goods_name: `Dress ${i}`, price: '10.00', shop_price: '12.00', promote_percentage: '0％', collect: 0 }));
/**
 * Tab `i` holds `i + 1` products, so the number of cards tells which tab is selected: one card for
 * the first, three for the third.
 */
const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ cat_name: `Tab ${i}`, info: goods(i + 1) }));
/**
 * Changes to the pictures go in the second argument, which is merged over the defaults. An
 * `images` field in the first would replace the whole group, banner included.
 */
const landing = (o: Record<string, unknown> = {}, images: Record<string, unknown> = {}) =>
  reply.ok({ images: { banner: { images: '/banner.webp', cat_name: 'Dresses', app_type: 1, app_jump_param: 3, cat_id: 11, xin: '' }, switch: 1, mark: 'Only for new customers.', ...images }, list: tabs(3), user: { is_logon: 0 }, ...o });

async function open(info: unknown, o: { act_id?: number; store?: Record<string, unknown> } = {}) {
  const app = await bootApp({ root: false, store: o.store, server: { 'NewUserRegisterBonus.GetUserInfo': info } });
  // The login window is opened before the landing page so that it lies below it.
  app.host.openWin({ name: 'login', url: 'html/login/login' });
  await app.open('landing', 'html/activity/active', { type: 15, id: o.act_id ?? 660, xin: '' });
  return app;
}
const f = (app: TestApp) => app.el('landing', 'promotion_new_customer_frame')!;
const q = (app: TestApp, sel: string) => [...f(app).querySelectorAll<HTMLElement>(sel)];

describe('new-customer landing', () => {
  it('posts, draws the tabs and the selected products, the rules alert and the loading picture gone', async () => {
    const app = await open(landing({}, { bgr: '#fff3f5' }));
    expect(app.sent('NewUserRegisterBonus.GetUserInfo')[0].httpMethod).toBe('POST');
    expect(q(app, '.act-loading')).toHaveLength(0);
    expect(q(app, '.nc-tab').map((t) => t.textContent)).toEqual(['Tab 0', 'Tab 1', 'Tab 2']);
    expect(q(app, '.goods-card')).toHaveLength(1);
    await app.click(q(app, '.nc-tab')[2]);
    expect(q(app, '.goods-card')).toHaveLength(3);
    // The products carry a percentage of zero, which must not be drawn as a badge.
    expect(q(app, '.goods-badge')).toHaveLength(0);
    await app.click(q(app, '.nc-rules')[0]);
    expect(app.dialog()).toMatchObject({ title: 'RULES', msg: 'Only for new customers.' });
    expect(f(app).style.backgroundColor).toBe('#fff3f5');
  });

  // Seven tabs are filled up to eight cells, while three get no filler.
  it.each([
    [7, 8],
    [8, 8],
    [3, 3],
  ])('%i tabs take %i cells', async (n, cells) => {
    const app = await open(landing({ list: tabs(n) }));
    expect(q(app, '.nc-tabs > *')).toHaveLength(cells);
  });

  // Either sign is enough to close the login window: an `act_id` of 1 or `is_logon` set. It stays
  // only when both are absent.
  it.each([
    ['opened after a registration', 1, 0, false],
    ['the shop sees the shopper signed in', 660, 1, false],
    ['neither', 660, 0, true],
  ])('%s: whether the login window below stays open', async (_, act_id, is_logon, stays) => {
    const app = await open(landing({ user: { is_logon } }), { act_id });
    expect(app.isOpen('login')).toBe(stays);
  });

  it.each([
    ['signed out', {}, 'login'],
    ['signed in', { token: 't1' }, 'business_tips'],
  ])('without a banner picture the drawn banner opens, %s, the right window', async (_, store, win) => {
    // This banner has no `images`, so the page draws a button in place of the picture, and its
    // target depends on the stored token.
    const app = await open(landing({}, { banner: { cat_name: 'x' } }), { store });
    // Opening the page has already filled this log; clearing it leaves only what the tap opens.
    app.opened.length = 0;
    await app.click(q(app, 'button.nc-banner')[0]);
    expect(app.opened.map((w) => w.name)).toEqual([win]);
  });

  it('the explore column draws only the members with a picture; a background only as a colour or an https picture', async () => {
    // Of the three members only `one` has an `ad_code`; `two` lacks it and `three` isn't even an
    // object. The background is a script address, which must not reach the style.
    const app = await open(landing({}, { bgr: 'url(javascript:alert(1))', one: { ad_code: '/e1.webp', cat_name: 'E1', app_type: 1, app_jump_param: 3, cat_id: 12 }, two: { cat_name: 'no picture' }, three: 'x' }));
    expect(q(app, '.nc-explore').map((i) => i.getAttribute('alt'))).toEqual(['E1']);
    expect(f(app).getAttribute('style') ?? '').not.toContain('javascript');
    const pic = await open(landing({}, { bgr: 'https://cdn.example/bg.webp' }));
    expect(f(pic).style.backgroundImage).toContain('https://cdn.example/bg.webp');
  });

  // A reply without data gets a message, but empty texts in place of the lists count as nothing to
  // show and stay silent.
  it.each([
    ['a refusal', reply.fail('No offer today'), 'No offer today'],
    ['no data', { code: 0 }, 'The data format is wrong, please contact customer service.'],
    ['lists as ""', reply.ok({ images: '', list: '', user: '' }), undefined],
    ['no connection', reply.offline(), 'The network cannot be connected, please check the network configuration.'],
  ])('%s: the loading picture goes, the message', async (_, info, msg) => {
    const errors = vi.spyOn(console, 'error');
    const app = await open(info);
    expect(q(app, '.act-loading')).toHaveLength(0);
    // A message may come as a toast or as an alert, so both are gathered; the filter drops the gap
    // left when no dialog is open.
    const said = [...app.toasts().map((t) => t.msg), app.dialog()?.msg].filter(Boolean);
    expect(said).toEqual(msg ? [msg] : []);
    expect(errors).not.toHaveBeenCalled();
  });
});
