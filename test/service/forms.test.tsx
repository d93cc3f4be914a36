/*
 * Boots a test app with canned server replies, opens the wholesale inquiry, dropship or wholesale
 * programme window, and works it as a user would. For the two forms, `form` returns helpers that
 * find fields by label, fill them, press Submit and read the hints. The tests then compare what
 * the page shows (hints, toasts, field values) with what the app recorded (requests sent, windows
 * opened). The order of steps inside a test matters, because hints and chosen categories carry
 * over from one step to the next. The programme tests use their own `open`, as that window has
 * links and pictures instead of fields.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply } from '../harness';

/**
 * The order counts: the inquiry test expects these names in this sequence after a blank option,
 * and the dropship test expects 13 to be chosen at the start.
 */
const REGIONS = [
  { region_id: 13, region_name: 'Australia' },
  { region_id: 190, region_name: 'United Kingdom' },
];
/**
 * Passing an empty store instead of this one is how a test gets a signed-out buyer. The token 't'
 * turns up again among the values sent with the inquiry.
 */
const SIGNED = { token: 't', user_id: '7' };

/**
 * `server` is spread after the region reply, so a test can add replies for its own requests or
 * replace the regions.
 */
async function form(win: 'wholesale_inquiry' | 'dropships', store: Record<string, unknown> = SIGNED, server: Record<string, unknown> = {}) {
  const app = await bootApp({ root: false, store, server: { 'Program.GetRegion': reply.ok(REGIONS), ...server } });
  await app.open(win, `html/user/${win}`);
  // A function rather than a stored element, so that each use looks the frame up afresh after the
  // page has redrawn.
  const frame = () => app.el(win, `${win}_frame`)!;
  // Matches on part of the label, because the labels carry extras such as '*Item Code:'. The first
  // match wins, so a text that fits two labels picks the upper one. With no match the result is
  // undefined despite the `!`, and the caller throws.
  const field = (label: string) => [...frame().querySelectorAll<HTMLElement>('.bf-field')].find((f) => f.querySelector('.bf-label')!.textContent!.includes(label))!;
  const fill = async (label: string, value: string) => {
    const input = field(label).querySelector<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>('input, select, textarea')!;
    input.value = value;
    // Setting `value` from script fires no event, so the page would not notice the new text
    // without this. A select reports through 'change', the text fields through 'input'.
    input.dispatchEvent(new Event(input.tagName === 'SELECT' ? 'change' : 'input', { bubbles: true }));
    await app.settle();
  };
  // Joins label and hint with one blank, as in '*Item Code: Please enter a item code', so an
  // expectation also proves which field the hint belongs to. The list follows the order on the
  // screen.
  const hints = () => [...frame().querySelectorAll('.bf-hint')].map((h) => `${h.closest('.bf-field')!.querySelector('.bf-label')!.textContent} ${h.textContent}`);
  const submit = () => app.click([...frame().querySelectorAll('button')].find((b) => b.textContent === 'Submit'));
  return { app, frame, field, fill, hints, submit };
}

describe('wholesale inquiry', () => {
  it('a signed-out buyer gets the login window and no regions', async () => {
    const { app, field } = await form('wholesale_inquiry', {});
    expect(app.opened.at(-1)).toMatchObject({ name: 'login', pageParam: { key: 'value' } });
    expect(app.sent('Program.GetRegion')).toHaveLength(0);
    // The one option left cannot be a region, since no region request went out.
    expect(field('Country').querySelectorAll('option')).toHaveLength(1);
  });

  it('stops at the first empty field and keeps each hint until a complete submit', async () => {
    const { app, fill, hints, submit, field } = await form('wholesale_inquiry');
    expect([...field('Country').querySelectorAll('option')].map((o) => o.textContent)).toEqual(['', 'Australia', 'United Kingdom']);
    await submit();
    expect(hints()).toEqual(['*Item Code: Please enter a item code']);
    await fill('Item Code', 'TQ100');
    await submit();
    // The item code was filled in before this submit, yet its hint is still there: typing a value
    // does not remove the hint, and the failed submit merely adds the next one.
    expect(hints()).toEqual(['*Item Code: Please enter a item code', '*Quantity : Quantity cannot be empty']);
    await fill('Quantity', '60');
    await fill('Target Price', '2.5');
    await fill('Country', '190');
    await fill('Email', 'buyer @shop.co');
    app.server.on('Program.SubmitWholesale', reply.ok('', { datamsg: 'Thank you!' }));
    await fill('Customer Note', 'Navy only');
    // 'Navy only' is nine characters long, blank included, hence 9/300.
    expect(field('Customer Note').querySelector('.bf-count')!.textContent).toBe('9/300');
    await submit();
    // Index 0 holding the complete form also shows that the two earlier submits sent no request.
    // The optional account field goes along as an empty string.
    expect(app.sent('Program.SubmitWholesale')[0].values).toMatchObject({ goods_sns: 'TQ100', goods_number: '60', total_price: '2.5', country_id: '190', e_mail: 'buyer@shop.co', requir_desc: 'Navy only', facebook_account: '', token: 't' });
    expect(app.toasts().at(-1)).toEqual({ msg: 'Thank you!', error: false });
    expect(hints()).toEqual([]);
    expect(field('Item Code').querySelector('input')!.value).toBe('');
    expect(field('Customer Note').querySelector('.bf-count')!.textContent).toBe('0/300');
  });

  it('an address that fails its check blocks the submit until it is mended; a refusal keeps the fields', async () => {
    const { app, fill, hints, submit, field } = await form('wholesale_inquiry', SIGNED, { 'Program.SubmitWholesale': reply.fail('At least 50 pieces') });
    // The address is checked as soon as it is typed, before any submit, unlike the empty-field
    // hints.
    await fill('Email', 'buyer@shop');
    expect(hints()).toEqual(['*Email Address : Please enter a valid email address']);
    await submit();
    // The item code is still empty here but gets no hint, so a standing address error stops the
    // submit before the search for empty fields.
    expect(hints()).toEqual(['*Email Address : Please enter a valid email address']);
    // The fields are filled one after another, because `fill` waits for the page to settle each
    // time. A quantity of 5 gets past the form, and the refusal about 50 pieces comes from the
    // server's reply.
    for (const [l, v] of [['Item Code', 'A1'], ['Quantity', '5'], ['Target Price', '1'], ['Country', '13'], ['Email', 'buyer@shop.co']]) await fill(l, v);
    expect(hints()).toEqual([]);
    await submit();
    expect(app.sent('Program.SubmitWholesale')).toHaveLength(1);
    expect(app.toasts().at(-1)).toEqual({ msg: 'At least 50 pieces', error: true });
    expect(field('Item Code').querySelector('input')!.value).toBe('A1');
  });
});

describe('dropship form', () => {
  it('checks in order with toasts, sends the chosen categories in screen order and empties all but the country', async () => {
    const { app, fill, submit, frame, field } = await form('dropships', SIGNED, { 'DropShips.Index': reply.ok({ message: 'We will be in touch' }) });
    // Nothing has been picked yet, so 13 is the form's own starting choice. That is why no step
    // here runs into an empty country.
    expect(field('Country').querySelector('select')!.value).toBe('13');
    await submit();
    expect(app.toasts().at(-1)).toEqual({ msg: 'Email cannot be empty.', error: true });
    await fill('Email', 'me@shop');
    // A bad address shows up twice: as a hint below the field while typing, and as an error toast
    // on submit.
    expect(field('Email').querySelector('.bf-hint')!.textContent).toBe('Please enter a valid email address');
    await submit();
    expect(app.toasts().at(-1)).toEqual({ msg: 'Please enter a valid email address', error: true });
    await fill('Email', 'me@shop.co');
    await submit();
    expect(app.toasts().at(-1)).toEqual({ msg: 'Phone cannot be empty.', error: true });
    const chip = (name: string) => app.click([...frame().querySelectorAll('.bf-chip')].find((c) => c.textContent === name));
    // Bags is tapped before Women, yet the request carries 'Women Bags', so the order of tapping
    // has no effect. Kids, as the third, is refused with a plain toast (`error: false`) and is
    // missing from what is sent.
    await chip('Bags');
    await chip('Women');
    await chip('Kids');
    expect(app.toasts().at(-1)).toEqual({ msg: 'You can choose maximum 2 vategories.', error: false });
    for (const [l, v] of [['Phone', '555'], ['Shop URL', 'https://my.shop'], ['PayPal', 'pp@shop.co'], ['Country', '190']]) await fill(l, v);
    await submit();
    expect(app.sent('DropShips.Index')[0].values).toMatchObject({ email: 'me@shop.co', tel: '555', url: 'https://my.shop', paypal_account: 'pp@shop.co', country_id: '190', cate: 'Women Bags' });
    expect(app.toasts().at(-1)).toEqual({ msg: 'We will be in touch', error: false });
    expect(field('Phone').querySelector('input')!.value).toBe('');
    // The country stays at the 190 just sent and does not fall back to the 13 it started with.
    expect(field('Country').querySelector('select')!.value).toBe('190');
    expect(frame().querySelectorAll('.bf-chip.on')).toHaveLength(0);
  });
});

describe('wholesale programme', () => {
  // Takes the whole reply for the pictures, not just the list, so a caller could also pass a
  // refusal.
  const open = async (pictures: unknown) => {
    const app = await bootApp({ root: false, store: SIGNED, server: { 'Program.GetProgramImages': pictures, 'Program.GetRegion': reply.ok(REGIONS) } });
    await app.open('wholesale_program', 'html/user/wholesale_program');
    return { app, frame: () => app.el('wholesale_program', 'wholesale_program_frame')! };
  };
  const button = (f: HTMLElement, text: string) => [...f.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text);

  it('its links, a folded answer and the explore pictures, each opening its category', async () => {
    // The numbers come back as strings in the window's parameters: `app_type` 3 as type '3' and
    // `cat_id` 11 as '11'. The id also ends the window name, giving 'category11'.
    const { app, frame } = await open(reply.ok([{ ad_code: '/d.webp', ad_name: 'Dresses', cat_name: 'Dresses', app_type: 3, cat_id: 11 }]));
    expect(app.modules.loading.visible).toBe(false);
    await app.click(frame().querySelector('.ws-banner-tap'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'wholesale_inquiry', url: 'html/user/wholesale_inquiry', pageParam: { key: 'value' } });
    await app.click(button(frame(), 'More Details >'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'help_detail1464', url: 'html/goods/goods_details_header', pageParam: { title: 'Customized Service', data: 1464, target: 'article_details' } });
    await app.click(frame().querySelector('.ws-explore-pic'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'category11', pageParam: { cat_name: 'Dresses', type: '3', cat_id: '11' } });
    const q = button(frame(), 'Is there a discount for a large quantity of one item?')!;
    // The folded answer is absent from the page, not just hidden, so its inquiry button can be
    // looked up only after the question has been tapped.
    expect(q.parentElement!.querySelector('.ws-a')).toBeNull();
    await app.click(q);
    await app.click(button(q.parentElement!, 'Submit an inquiry'));
    expect(app.opened.at(-1)).toMatchObject({ name: 'wholesale_inquiry' });
    // Has to come last, because this link closes the programme window and `frame()` would find
    // nothing afterwards.
    await app.click([...frame().querySelectorAll<HTMLElement>('.ws-item')].find((i) => i.textContent!.includes('Quality Supplier'))!.querySelector('.ws-link'));
    expect(app.called('supplier_index_show')).toHaveLength(1);
    expect(app.isOpen('wholesale_program')).toBe(false);
  });

  it('an empty explore list shows only its title', async () => {
    const { frame } = await open(reply.ok([]));
    // Comparing the full text, not a part of it, rules out a leftover caption or placeholder.
    expect(frame().querySelector('.ws-explore')!.textContent).toBe('More To Explore');
    expect(frame().querySelectorAll('.ws-explore-pic')).toHaveLength(0);
  });
});
