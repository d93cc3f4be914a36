/*
 * Opens the store-review screen in a booted app with a stubbed server and checks what it draws,
 * which pages it requests and what its buttons open. A test hands openFeedback a fixed reply or a
 * handler, and the small readers below it look the frame up again on each call, so they see the
 * page as it stands after the latest step. Paging cases use ratingPages, where the total alone
 * decides the rows, and scroll with bottom, which also lets the app settle before anything is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type Handler, type TestApp } from '../harness';
import { bottom } from './fixtures';

const METHOD = 'Users_Order.GetOrderComment';
const REVIEW_SETTINGS = {
  feedback_banner: '/img/banner/fb.svg',
  trustpilot_logo: '/l/tp.svg',
  trustpilot_url: 'https://www.trustpilot.example/review/shop',
  sitejabber_logo: '/l/sj.svg',
  sitejabber_url: 'https://www.sitejabber.example/reviews/shop',
  site_name: 'tarrowmede.example',
};

/**
 * The number ties a row to its place in the list: 1 gives order SO1001 and the text "Fast 1". The
 * average is loosely typed so that a test can send a fraction or an empty string.
 */
const rating = (i: number, average: unknown = 5) => ({ order_sn: `SO${1000 + i}`, createtime: '2026-10-01 09:00', average, others: `Fast ${i}` });
const ratingPages = (total: number) => (v: Record<string, string>) => {
  const from = (Number(v.page) - 1) * 20;
  // Clamped at both ends. With a total of 45, page 3 starts at 40 and gets 5 rows; page 4 would
  // start at 60, and -15 becomes 0, an empty list.
  const n = Math.max(0, Math.min(20, total - from));
  return reply.ok({ total, list: Array.from({ length: n }, (_, i) => rating(from + i + 1)) });
};

async function openFeedback(handler: Handler | unknown, o: { store?: Record<string, unknown>; ios?: boolean } = {}) {
  const app = await bootApp({
    root: false,
    store: o.store,
    server: { [METHOD]: handler },
    settings: { review: REVIEW_SETTINGS },
    device: o.ios ? { systemType: 'ios' } : {},
  });
  await app.open('customer_feedback', 'html/customer-feedback/customer_feedback', { key: 'value' });
  return app;
}
const f = (app: TestApp) => app.el('customer_feedback', 'customer_feedback_frame')!;
const rows = (app: TestApp) => [...f(app).querySelectorAll<HTMLElement>('.rv-rating-row')];
const nomore = (app: TestApp) => f(app).querySelector('.rv-nomore');
/**
 * Compares the whole trimmed label, and gives undefined when no button matches.
 */
const button = (app: TestApp, label: string) => [...f(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === label);

describe('store reviews', () => {
  it('draws the fixed page and the first ratings; stars light up to the average', async () => {
    const app = await openFeedback(reply.ok({ total: 3, list: [rating(1, 3), rating(2, 4.5), rating(3, '')] }));
    expect(app.el('customer_feedback')!.querySelector('.win-title')!.textContent).toBe('Customer Feedback');
    expect(app.called('jg_push')).toHaveLength(1);
    expect(app.sent(METHOD)[0].values).toMatchObject({ page: '1', pagesize: '20' });
    const text = f(app).textContent!;
    for (const t of ['I want to rate', 'Check more reviews', 'Customer Reviews', 'Reviews On', '4.8 / 5', '4.7/ 5 Processing Speed', '4.8/ 5 Customer Service']) expect(text).toContain(t);
    expect([...f(app).querySelectorAll<HTMLElement>('.rv-score-fill')].map((e) => e.style.width)).toEqual(['92%', '89%', '85%', '96%']);
    // An average of 4.5 lights four stars, so a half is not rounded up, and an empty average
    // lights none.
    expect(rows(app).map((r) => r.querySelectorAll('.rv-star.lit').length)).toEqual([3, 4, 0]);
    expect(rows(app)[0].querySelector('.rv-order')!.textContent).toBe('SO1001');
    expect(rows(app)[0].querySelector('.rv-content')!.textContent).toBe('Fast 1');
    expect(nomore(app)).not.toBeNull();
  });

  // A total of 20 fills the first page exactly and must end there without a second request. 45
  // takes 20, 20 and 5 rows, so the third bottom has nothing left to ask for.
  it.each([
    [0, ['1'], 0],
    [20, ['1'], 20],
    [45, ['1', '2', '3'], 45],
  ])('a total of %i: pages %j after three bottoms, %i rows, "No More Data"', async (total, pages, n) => {
    const app = await openFeedback(ratingPages(total));
    if (total === 0) expect(nomore(app)).not.toBeNull();
    for (let i = 0; i < 3; i++) await bottom(app);
    expect(app.sent(METHOD).map((r) => r.values.page)).toEqual(pages);
    expect(rows(app)).toHaveLength(n);
    expect(nomore(app)).not.toBeNull();
  });

  it('the bottom loading picture shows from the first bottom on, until the end', async () => {
    // 65 ratings need four pages: opening brings 20, and the three bottoms bring 20, 20 and 5, so
    // the loading picture goes with the last one.
    const app = await openFeedback(ratingPages(65));
    expect(f(app).querySelector('.rv-more-loading')).toBeNull();
    await bottom(app);
    expect(f(app).querySelector('.rv-more-loading')).not.toBeNull();
    await bottom(app);
    await bottom(app);
    expect(f(app).querySelector('.rv-more-loading')).toBeNull();
  });

  it('"I want to rate" asks a signed-out shopper to sign in, and opens the orders to review otherwise; "Check more reviews" opens Top Review', async () => {
    const out = await openFeedback(ratingPages(1));
    await out.click(button(out, 'I want to rate'));
    expect(out.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { login_callback: 'frame4' } });
    await out.click(button(out, 'Check more reviews'));
    expect(out.opened.at(-1)).toMatchObject({ name: 'top_review', url: 'html/review/review' });

    const signed = await openFeedback(ratingPages(1), { store: { token: 't1' } });
    await signed.click(button(signed, 'I want to rate'));
    expect(signed.opened.at(-1)).toMatchObject({ name: 'my_orders', pageParam: { status: 5 } });
  });

  // The two systems expect differently shaped calls: an intent with the address as its uri, or the
  // address with a keyword that equals site_name in the settings.
  it.each([
    [false, { action: 'android.intent.action.VIEW', mimeType: 'text/html', uri: REVIEW_SETTINGS.trustpilot_url }],
    [true, { iosUrl: REVIEW_SETTINGS.trustpilot_url, appParam: { keyword: 'tarrowmede.example' } }],
  ])('ios %s: a review-site logo opens its page in the browser', async (ios, expected) => {
    const app = await openFeedback(ratingPages(1), { ios });
    await app.click(f(app).querySelector('.rv-site'));
    expect(app.modules.apps.opens).toEqual([expected]);
  });

  it('a refused first page leaves only the header; a refused later page keeps the rows', async () => {
    const app = await openFeedback(reply.fail('Try later'));
    expect(app.toasts()).toEqual([{ msg: 'Try later', error: true }]);
    // The frame is wholly empty, fixed texts included; the title belongs to the window around it.
    expect(f(app).textContent).toBe('');
    // Only page 2 is refused; with 30 ratings the first page leaves a second one due.
    const later = await openFeedback((v: Record<string, string>) => (v.page === '2' ? reply.fail('Nope') : ratingPages(30)(v)));
    await bottom(later);
    expect(rows(later)).toHaveLength(20);
    expect(later.toasts().at(-1)).toEqual({ msg: 'Nope', error: true });
  });
});
