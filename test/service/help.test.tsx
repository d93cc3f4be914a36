/*
 * Opens the help centre and the contact page in a test app and follows the paths a shopper can
 * take from them. The help centre shows its categories until a search puts suggestions or results
 * in their place, and emptying or clearing the box brings them back. Suggestions and the search
 * button use the same request, so tests that count or delay requests depend on what was typed
 * before. The contact page is built from one record, and its links depend on that record and on
 * the stored sign-in.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';

/**
 * `cat_name` is repeated in the entry itself, because an entry found by a search arrives without
 * the category around it.
 */
const entry = (faq_id: number, title: string, cat_name: string) => ({ faq_id, title, cat_name });
/**
 * 'Size & Fit' is the category without an icon, which the first test relies on. The counts also
 * matter: two entries in the first category let a test tell a full list from a single hit.
 */
const CATS = [
  { cat_name: 'Order Issue', list: [entry(1, 'Change my order', 'Order Issue'), entry(2, 'Cancel an order', 'Order Issue')] },
  { cat_name: 'Return & Refund', list: [entry(3, 'Return an item', 'Return & Refund')] },
  { cat_name: 'Size & Fit', list: [entry(4, 'Find my size', 'Size & Fit')] },
];
const SERVICE = { service: { email: 'help@shop.example', web_address: 'www.shop.example' } };

/**
 * `server` comes after the default list, so a test can replace the categories as well as add
 * replies.
 */
async function helpCentre(server: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, settings: SERVICE, server: { 'Faq.getFaqList': reply.ok({ list: CATS }), ...server } });
  await app.open('help_center', 'html/user/help_center');
  return app;
}
const frame = (app: TestApp) => app.el('help_center', 'help_center_frame')!;
const q = (app: TestApp, sel: string) => [...frame(app).querySelectorAll<HTMLElement>(sel)];
const texts = (app: TestApp, sel: string) => q(app, sel).map((e) => e.textContent);
/**
 * The page reacts to the input event, not to the changed value, and the wait lets the suggestion
 * request and the redraw finish.
 */
async function type(app: TestApp, text: string) {
  const input = frame(app).querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  await app.settle();
}

describe('help centre', () => {
  it('lists the categories, opens one at a time, closes an open one; an unknown name has no icon', async () => {
    const app = await helpCentre();
    expect(texts(app, '.faq-cat-name')).toEqual(['Order Issue', 'Return & Refund', 'Size & Fit']);
    // A category without an icon has no svg at all, and the `?? ''` turns that into an empty
    // string so the three can be compared in one list.
    expect(q(app, '.faq-cat').map((c) => c.querySelector('svg')?.getAttribute('class') ?? '')).toEqual(['faq-icon icon-APP_4dingdan', 'faq-icon icon-APP_4tuihuotuikuan', '']);
    const titles = () => q(app, '.faq-cat-title');
    await app.click(titles()[0]);
    expect(texts(app, '.faq-entries .faq-line')).toEqual(['Change my order', 'Cancel an order']);
    // Opening the second category without closing the first must leave one list on the page, so
    // the check looks for the entries of the second alone.
    await app.click(titles()[1]);
    expect(texts(app, '.faq-entries .faq-line')).toEqual(['Return an item']);
    // The expected sign is the minus character, not a hyphen, so retyping it from the keyboard
    // would break the match.
    expect(texts(app, '.faq-cat.open .faq-sign')).toEqual(['−']);
    await app.click(titles()[1]);
    expect(q(app, '.faq-cat.open')).toEqual([]);
  });

  it('an entry opens its article window headed by its category', async () => {
    // The content carries a script and an `onerror` handler on purpose, so that the test can check
    // that neither reaches the article.
    const app = await helpCentre({ 'Faq.getFaqDetail': reply.ok({ data: { faq_id: 3, title: 'Return an item', content: '<p>Within <b>30 days</b>.</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }, related: [] }) });
    await app.click(q(app, '.faq-cat-title')[1]);
    await app.click(q(app, '.faq-line')[0]);
    // The window name ends in the entry's id, so different entries get different windows. The
    // heading is the category, while the entry's own title appears inside the article. The number
    // 3 travels as the string '3', both here and in the request.
    expect(app.opened.at(-1)).toMatchObject({ name: 'help_detail3', url: 'html/user/help_detail', pageParam: { id: '3', title: 'Return & Refund' } });
    expect(app.text('help_detail3')).toContain('Return & Refund');
    const article = app.el('help_detail3', 'help_detail_frame')!;
    expect(app.sent('Faq.getFaqDetail')[0].values.faq_id).toBe('3');
    expect(article.querySelector('h2')!.textContent).toBe('Return an item');
    // the page tests' DOM shows markup in its plain-text form (the sanitizer has its own tests)
    expect(article.querySelector('.faq-article-body')!.textContent).toMatch(/^Within 30 days\./);
    expect(article.querySelector('script, [onerror]')).toBeNull();
    await app.click([...article.querySelectorAll('button')].find((b) => b.textContent === 'Submit a request'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'complaint_advice', pageParam: { id: '' } });
    await app.click([...article.querySelectorAll('button')].find((b) => b.textContent === 'Service contact'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'contact_us', url: 'html/user/contact_us' });
  });

  it('suggestions while typing; an empty suggestion keeps the last ones; emptying the box brings the categories back', async () => {
    const app = await helpCentre();
    // Answers 'ret' with one entry and anything else with an empty list, so going on to 'retz'
    // produces the empty suggestion.
    app.server.on('Faq.GetKeywordsFaq', (v: Record<string, string>) => reply.ok(v.keywords === 'ret' ? [entry(3, 'Return an item', 'Return & Refund')] : []));
    await type(app, 'ret');
    expect(texts(app, '.faq-suggest .faq-line')).toEqual(['Return an item']);
    expect(frame(app).querySelector('.faq-clear')).not.toBeNull();
    await type(app, 'retz');
    // The empty reply for 'retz' does not wipe the list, so this entry is the one left over from
    // 'ret'.
    expect(texts(app, '.faq-suggest .faq-line')).toEqual(['Return an item']);
    await type(app, '');
    expect(frame(app).querySelector('.faq-suggest, .faq-results, .faq-clear')).toBeNull();
    expect(q(app, '.faq-cat')).toHaveLength(3);
  });

  it('the search button lists every match, or the no-result block with the service mail link; clear shows the categories', async () => {
    const app = await helpCentre();
    app.server.on('Faq.GetKeywordsFaq', (v: Record<string, string>) => reply.ok(v.keywords === 'order' ? CATS[0].list : []));
    const go = () => app.click(frame(app).querySelector('.faq-go'));
    await go();
    // Pressing search with an empty box sends nothing. This must be checked before the first
    // `type`, since typing sends the same request for its suggestions.
    expect(app.sent('Faq.GetKeywordsFaq')).toHaveLength(0);
    await type(app, 'order');
    await go();
    expect(texts(app, '.faq-results .faq-line')).toEqual(['Change my order', 'Cancel an order']);
    // The results take the place of both the categories and the suggestions that typing 'order'
    // brought up.
    expect(q(app, '.faq-cat, .faq-suggest')).toEqual([]);
    await type(app, 'zzz');
    await go();
    // `textContent` joins neighbouring elements without a gap, which is why 'found' runs into
    // 'Pls' and 'to' into the address. The address comes from the `SERVICE` settings.
    expect(frame(app).querySelector('.faq-none')!.textContent).toBe('Oops , No Result foundPls try other keyword or email tohelp@shop.example');
    await app.click(frame(app).querySelector('.faq-mail'));
    expect(app.modules.mail.composed).toEqual(['help@shop.example']);
    await app.click(frame(app).querySelector('.faq-clear'));
    expect(frame(app).querySelector('input')!.value).toBe('');
    expect(q(app, '.faq-cat')).toHaveLength(3);
  });

  it('a suggestion that lands after the box was emptied leaves the categories', async () => {
    // Holds the function that releases the delayed reply, so the test decides when the suggestion
    // arrives.
    let answer: (() => void) | undefined;
    const app = await helpCentre();
    app.server.on('Faq.GetKeywordsFaq', () => new Promise((r) => (answer = () => r(reply.ok([entry(1, 'Change my order', 'Order Issue')])))));
    await type(app, 'ch');
    // The box is emptied while the request for 'ch' is still open. The reply released next does
    // contain an entry, so without a check on arrival it would cover the categories.
    await type(app, '');
    answer!();
    await app.settle();
    expect(frame(app).querySelector('.faq-suggest')).toBeNull();
    expect(q(app, '.faq-cat')).toHaveLength(3);
  });
});

describe('contact page', () => {
  // The store is empty by default, which means signed out. Tests that need a session pass their
  // own.
  async function contact(info: unknown, store: Record<string, unknown> = {}) {
    const app = await bootApp({ root: false, settings: SERVICE, store, server: { 'Common.GetHelpDetail': reply.ok(info) } });
    await app.open('contact_us', 'html/user/contact_us');
    return { app, frame: () => app.el('contact_us', 'contact_us_frame')! };
  }
  const rows = (f: HTMLElement) => [...f.querySelectorAll('.contact-row')].map((r) => r.textContent);
  // Matches the start of the row, as the rest of its text comes from the record and changes with
  // it.
  const row = (f: HTMLElement, start: string) => [...f.querySelectorAll<HTMLElement>('.contact-row')].find((r) => r.textContent!.startsWith(start))!;
  const FULL = { admin_name: 'Grace', what_app: '+8613900001111', email: 'grace@shop.example', is_order: 1 };

  it('shows the rows the record fills, under the shop\'s address in capitals', async () => {
    const { frame } = await contact(FULL, { token: 't' });
    expect(frame().querySelector('.contact-welcome')!.textContent).toBe('Welcome to WWW.SHOP.EXAMPLE');
    // Full texts in screen order. The colon after 'Sales Manager' is the full-width one, unlike
    // the others, and must stay so for the match.
    expect(rows(frame())).toEqual(['FAQ >>', 'Sales Manager：Grace', 'WhatsApp : +8613900001111', 'Email : grace@shop.example', 'Submit a Message :']);
    // Empty fields drop their rows entirely, and the FAQ and message rows remain because they do
    // not depend on the record.
    const bare = await contact({ admin_name: '', what_app: '', email: '', is_order: 0 });
    expect(rows(bare.frame())).toEqual(['FAQ >>', 'Submit a Message :']);
  });

  it('the number copies without its +86 and then opens WhatsApp; the address opens the mail app; FAQ the help centre', async () => {
    const { app, frame } = await contact(FULL);
    await app.click(row(frame(), 'WhatsApp').querySelector('button'));
    // '+8613900001111' loses its country prefix on the way to the clipboard, while the row goes on
    // showing the full number.
    expect(app.modules.clipboard.texts).toEqual(['13900001111']);
    expect(app.modules.apps.opens).toHaveLength(1);
    await app.click(row(frame(), 'Email').querySelector('button'));
    expect(app.modules.mail.composed).toEqual(['grace@shop.example']);
    await app.click(row(frame(), 'FAQ'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'help_center', url: 'html/user/help_center', bounces: true, bgColor: '#f4f4f4' });
  });

  // The first row has `is_order` 1 and still leads to the login, so the sign-in is looked at
  // before the orders. Signed in, 1 leads to the orders and 0 to the suggestion form.
  it.each([
    ['signed out', {}, 1, { name: 'login', pageParam: { key: 'value' } }],
    ['signed in with orders', { token: 't', user_id: '1' }, 1, { name: 'my_orders', pageParam: { status: 0 } }],
    ['signed in without orders', { token: 't', user_id: '1' }, 0, { name: 'complaint_advice', pageParam: { id: 0 } }],
  ])('"Submit a Message", %s', async (_, store, is_order, opened) => {
    const { app, frame } = await contact({ ...FULL, is_order }, store);
    await app.click(row(frame(), 'Submit a Message'));
    expect(app.opened.at(-1)).toMatchObject(opened);
  });

  it('the sign-in is read once, at start', async () => {
    const { app, frame } = await contact(FULL);
    // The token is stored after the window opened. The page still acts as signed out, so a shopper
    // who signs in meanwhile has to open the page again.
    app.store.set('token', 't');
    await app.click(row(frame(), 'Submit a Message'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'login' });
  });

  it('a refused record shows its reason and leaves the page empty', async () => {
    const app = await bootApp({ root: false, settings: SERVICE, server: { 'Common.GetHelpDetail': reply.fail('Busy') } });
    await app.open('contact_us', 'html/user/contact_us');
    expect(app.toasts().at(-1)).toEqual({ msg: 'Busy', error: true });
    // Even the FAQ row, which needs nothing from the record, is missing after a refusal.
    expect(app.text('contact_us', 'contact_us_frame')).toBe('');
  });
});
