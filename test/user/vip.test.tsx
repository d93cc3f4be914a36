/*
 * Covers the VIP rules and three windows: My VIP, the points record and the VIP level page. The
 * rules are called directly, while the windows run in a booted test app with a scripted server. My
 * VIP and the record share one rank request, whose reply also carries the first page of the
 * record; later pages come from a second request. Odd replies, such as text in place of lists, are
 * fed in to see that the pages still draw and the loading overlay closes.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom, signedStore } from './fixtures';
import { rank_of, toggle_row, upgrade_line } from '../../src/user/vip_logic';

const RANK = 'Users_Index.GetRankInfo';
const MORE = 'Users_Index.GetMoreAccount';
const FAQ = 'Faq.getFaqDetail';

/**
 * The sign alternates so that both colours appear: row 1 has '+10' and row 2 has '-2'.
 */
const row = (i: number) => ({ change_desc: `order ${i}`, change_time: '2026-01-01', rank_points: i % 2 ? `+${i * 10}` : `-${i}` });
/**
 * The second argument is the number of the first row, so rows(10, 11) gives orders 11 to 20 and
 * pages do not repeat each other.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * Values passed in replace whole top-level fields, because the spread is shallow and comes last.
 * The first privilege carries an onerror attribute for the sanitizing test.
 */
const info = (over: Record<string, unknown> = {}) => ({
  name: 'Robin',
  rank_id: 3,
  next_level: { rank_discount: '40%', min_amount: 2400, max_amount: 6000, next_add_amount: 3600, next_rank: 'VIP4' },
  rank_amount: 2400,
  user_equity: [
    { name: 'Birthday coupon', desc: '<p>A coupon<img src=x onerror="alert(1)"></p>', image: '/plain.png', choose_image: '/lit.png', is_light: 1 },
    { name: 'Free shipping', desc: '<p>Shipping</p>', image: '/plain2.png', choose_image: '/lit2.png', is_light: 0 },
  ],
  button_extend: [],
  rank_points_tips: '',
  list: rows(10),
  ...over,
});

describe('VIP rules', () => {
  it.each([
    [3, 'Spend120USDto upgrade toVIP4'],
    ['5', 'Spend10000 USDmore to MaintainVIP4'],
  ])('rank %j: the line under the badges', (rank, line) => {
    // The line comes back in pieces, so the texts are joined before comparing. At rank 5 the
    // amount of 120 has no effect: the fixed 10000 appears instead.
    expect(upgrade_line(rank_of(rank), 120, 'VIP4').map((p) => p.text).join('')).toBe(line);
  });
  it('ranks outside 1 to 5 read as 1; a tapped open row closes all', () => {
    // A rank above the range is not cut down to 5: 6 reads as 1, just like 0 and 'x'.
    expect([rank_of(0), rank_of('x'), rank_of(6), rank_of('4')]).toEqual([1, 1, 1, 4]);
    // -1 stands for no open row. Tapping row 0 while it is open gives -1; tapping row 1 gives 1
    // whether or not another was open.
    expect([toggle_row(0, 0), toggle_row(0, 1), toggle_row(-1, 1)]).toEqual([-1, 1, 1]);
  });
});

/**
 * The trailing underscore matters: a parameter named reply would hide the imported helper, and its
 * own default value would then throw.
 */
async function myVip(reply_: unknown = reply.ok(info())) {
  const app = await bootApp({ root: false, store: signedStore, server: { [RANK]: reply_ } });
  await app.open('my_vip', 'html/user/my_vip');
  return app;
}
const vipQ = (app: TestApp, sel: string) => app.el('my_vip', 'my_vip_frame')!.querySelector<HTMLElement>(sel);
const vipQa = (app: TestApp, sel: string) => [...app.el('my_vip', 'my_vip_frame')!.querySelectorAll<HTMLElement>(sel)];

describe('My VIP', () => {
  it('rank 3: its badge lit in the row, the progress, the line to the next rank', async () => {
    const app = await myVip();
    // The data attribute gives text, so the number 3 from the server is compared as '3'.
    expect(vipQa(app, '.vip-badges .vip-badge.on').map((b) => b.dataset.rank)).toEqual(['3']);
    expect(vipQ(app, '.vip-nums')?.textContent).toBe('2400/6000');
    expect(vipQ(app, '.vip-bar i')?.style.width).toBe('40%');
    // The amount is next_add_amount, which in this fixture is also the gap between 2400 and 6000.
    // The missing spaces belong to the exact text.
    expect(vipQ(app, '.vip-up')?.textContent).toBe('Spend3600USDto upgrade toVIP4');
    await app.click(vipQ(app, '.vip-help'));
    expect(app.dialog()).toMatchObject({ title: 'Tips', buttons: ['OK'] });
    // The long run of spaces is part of the message and must reach the dialog uncollapsed.
    expect(app.dialog()?.msg).toContain('year.                        5000 consumption');
  });

  it('rank 5 shows the fixed line about keeping VIP4', async () => {
    const app = await myVip(reply.ok(info({ rank_id: 5 })));
    expect(vipQ(app, '.vip-up')?.textContent).toBe('Spend10000 USDmore to MaintainVIP4');
  });

  it('privileges: lit picture by is_light, the first open, a tap on the open one closes all; markup sanitized', async () => {
    const app = await myVip();
    // Falls back to data-src for a picture whose src is not set yet, so the check does not depend
    // on whether the image has been loaded.
    const pics = vipQa(app, '.vip-priv-head img').map((i) => i.getAttribute('src') ?? i.dataset.src);
    expect(pics).toEqual(['/lit.png', '/plain2.png']);
    expect(vipQa(app, '.vip-priv-desc')).toHaveLength(1);
    expect(vipQ(app, '.vip-priv-desc')?.innerHTML).not.toContain('onerror');
    await app.click(vipQa(app, '.vip-priv-head')[0]);
    expect(vipQa(app, '.vip-priv-desc')).toHaveLength(0);
    // The heads are looked up again after each tap, so the test does not hold elements from before
    // a redraw. With nothing open, this tap opens the second privilege alone.
    await app.click(vipQa(app, '.vip-priv-head')[1]);
    expect(vipQ(app, '.vip-priv-desc')?.textContent).toBe('Shipping');
  });

  it('a reply without data, or with lists as "": no error, the overlay closed', async () => {
    // Text and null stand where an object and lists are expected. The page must still draw, with
    // the unreadable rank shown as 1.
    const bad = await myVip(reply.ok({ rank_id: '', next_level: '', user_equity: '', button_extend: null }));
    expect(vipQa(bad, '.vip-badges .vip-badge.on').map((b) => b.dataset.rank)).toEqual(['1']);
    expect(bad.modules.loading.visible).toBe(false);
    const refused = await myVip(reply.fail('Sign in first'));
    expect(refused.toasts().map((t) => t.msg)).toEqual(['Sign in first']);
  });
});

describe('V-points record', () => {
  // first sets how many rows arrive with the rank reply; more answers the requests for later
  // pages.
  async function record(first: number, more: Handler | unknown) {
    const app = await bootApp({ root: false, store: signedStore, server: { [RANK]: reply.ok(info({ list: rows(first) })), [MORE]: more } });
    await app.open('usermy_rating', 'html/user/my_rating');
    return app;
  }
  const f = (app: TestApp) => app.el('usermy_rating', 'my_rating_frame')!;
  it('10, 10, then 4 rows: pages 2 and 3 asked, then "No More Data"; colours by sign', async () => {
    // Request values arrive as text, hence the comparison with '2'. Page 3 brings 4 rows, and a
    // page under ten is the last.
    const app = await record(10, (v: Record<string, string>) => reply.ok(v.page === '2' ? rows(10, 11) : rows(4, 21)));
    await bottom(app);
    await bottom(app);
    // This third scroll must send nothing: the list has already ended, so two requests are
    // expected for three scrolls. The rows then add up to 10 + 10 + 4 = 24.
    await bottom(app);
    expect(app.sent(MORE).map((r) => [r.values.page, r.values.type])).toEqual([
      ['2', 'rank_points'],
      ['3', 'rank_points'],
    ]);
    expect(f(app).querySelectorAll('.rec-row')).toHaveLength(24);
    expect(f(app).querySelector('.rec-nomore')?.textContent).toBe('No More Data');
    const amounts = [...f(app).querySelectorAll<HTMLElement>('.rec-amount')].slice(0, 2).map((a) => [a.textContent, a.classList.contains('minus')]);
    expect(amounts).toEqual([
      ['+10', false],
      ['-2', true],
    ]);
  });
  it('a first page of 9 rows ends at once', async () => {
    const app = await record(9, reply.ok([]));
    await bottom(app);
    // Nine rows in the rank reply already mark the end, so scrolling asks for no second page.
    expect([app.sent(MORE).length, f(app).querySelector('.rec-nomore')?.textContent]).toEqual([0, 'No More Data']);
  });
});

describe('VIP level', () => {
  async function level(faq: unknown) {
    // Boots without a session, with the service address taken from the settings. The faq argument
    // decides whether the page shows the shop's article or its built-in questions.
    const app = await bootApp({ root: false, settings: { vip: { service_email: 'vip@shop.test', labels_url: 'https://shop.test/labels' } }, server: { [FAQ]: faq } });
    await app.open('vip_level', 'html/user/vip_level', { key: 1 });
    return app;
  }
  const f = (app: TestApp) => app.el('vip_level', 'vip_level_frame')!;
  it('offline: the built-in questions fold open and shut; "Pls check" opens the points with an empty collect', async () => {
    const app = await level(reply.offline());
    expect(app.sent(FAQ)[0].values.faq_id).toBe('18');
    const heads = [...f(app).querySelectorAll<HTMLElement>('.vip-q-head')];
    expect(heads).toHaveLength(7);
    await app.click(heads[1]);
    // The minus sign in the head marks the question as open.
    expect(heads[1].textContent).toContain('-');
    await app.click([...f(app).querySelectorAll<HTMLElement>('.vip-link')].find((b) => b.textContent === 'Pls check'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'userpoints', pageParam: { collect: '' } });
  });
  it("the shop's article replaces the questions, sanitized; the footer copies the service address", async () => {
    const app = await level(reply.ok({ data: { content: '<h3>Q</h3><a href="javascript:alert(1)">x</a><script>alert(1)</script>' } }));
    expect(f(app).querySelectorAll('.vip-q')).toHaveLength(0);
    const article = f(app).querySelector('.vip-article')!;
    expect(article.textContent).toContain('Q');
    // Looks for both kinds of script in the article: the element itself and a link address that
    // starts with javascript.
    expect(article.querySelectorAll('script, [href^="javascript"]')).toHaveLength(0);
    await app.click(f(app).querySelector('.vip-footer'));
    expect(app.modules.clipboard.texts).toEqual(['vip@shop.test']);
    // The exclamation mark is the full-width character; an ordinary one would not match.
    expect(app.toasts().map((t) => t.msg)).toContain('Successful copy！');
  });
});
