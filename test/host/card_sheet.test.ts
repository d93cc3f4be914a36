/*
 * Checks the rules for a whole card and the browser's card sheet built around them. The sheet is
 * used in two ways: as a field placed in a page and submitted from outside, and as a view with its
 * own buttons. A helper types a card into either one, and another replaces fetch with a set
 * answer, so the cases can follow a card from typing to token, refusal or cancel and see what is
 * sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCardPaymentSheet } from '../../src/host/card_sheet';
import { card_complete } from '../../src/host/card_rules';

/**
 * Months count from 0, so this is 15 June 2026. A card lasts through its month: 6/26 still passes
 * and 5/26 does not.
 */
const NOW = new Date(2026, 5, 15);
describe('card rules', () => {
  // The fourth number fails its check digit: doubling every second digit of 4242424242424242 gives
  // 80, a multiple of 10, while a final 1 gives 79. The eight-digit number adds up to 40 but is
  // too short.
  it.each([
    ['4242 4242 4242 4242', '12/30', '123', true],
    ['4242424242424242', '6/26', '1234', true],
    ['4242424242424242', '5/26', '123', false],
    ['4242424242424241', '12/30', '123', false],
    ['42424242', '12/30', '123', false],
    ['4242424242424242', '13/30', '123', false],
    ['4242424242424242', '1230', '123', false],
    ['4242424242424242', '12/30', '12', false],
  ])('%s %s %s: %s', (number, exp, cvc, whole) => {
    expect(card_complete({ number, exp, cvc }, NOW)).toBe(whole);
  });
});

describe('browser card sheet', () => {
  afterEach(() => vi.restoreAllMocks());
  // Setting value from a script fires no event, so the input event is sent by hand; otherwise the
  // sheet would not learn of the text.
  const type = (box: Element, name: string, value: string) => {
    const i = box.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    i.value = value;
    i.dispatchEvent(new Event('input'));
  };
  // The sheet is not given a date as the rules are above, so the expiry lies far ahead.
  const fill = (box: Element, number = '4242424242424242') => {
    type(box, 'number', number);
    type(box, 'exp', '12/39');
    type(box, 'cvc', '123');
  };
  // Builds a new Response for each call, because a body can be read only once.
  const tokens = (answer: { status: number; body: unknown }) =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify(answer.body), { status: answer.status }));

  it('the field reports each change and sends a whole card only to the token address', async () => {
    const el = document.createElement('div');
    const sheet = browserCardPaymentSheet(() => document.body, 'http://cards.test/tokens');
    const valid: boolean[] = [];
    sheet.addCardField({ el, rect: { x: 10, y: 210, w: 370, h: 46 } }, (e) => valid.push(e.isValid));
    document.body.appendChild(el);
    const field = el.querySelector<HTMLElement>('.host-card-field')!;
    expect([field.style.top, field.style.width]).toEqual(['210px', '370px']);
    const answers: unknown[] = [];
    const fetched = tokens({ status: 200, body: { id: 'tok_1' } });
    // Nothing has been typed yet, so the answer is a refusal.
    sheet.submitCard((r) => answers.push(r));
    await vi.waitFor(() => expect(answers).toEqual([{ status: false, code: 'incomplete_card' }]));
    fill(field);
    expect(valid.at(-1)).toBe(true);
    sheet.submitCard((r) => answers.push(r));
    await vi.waitFor(() => expect(answers.at(-1)).toEqual({ status: true, token: { tokenId: 'tok_1' } }));
    // The first recorded request already carries the whole card, which shows that the incomplete
    // submit before it sent nothing.
    const [url, init] = fetched.mock.calls[0];
    expect([url, String(init!.body)]).toEqual(['http://cards.test/tokens', 'number=4242424242424242&exp_month=12&exp_year=2039&cvc=123']);
    // From here the service refuses, and its error code must reach the caller unchanged.
    fetched.mockImplementation(async () => new Response(JSON.stringify({ error: { code: 'card_declined' } }), { status: 402 }));
    sheet.submitCard((r) => answers.push(r));
    await vi.waitFor(() => expect(answers.at(-1)).toEqual({ status: false, code: 'card_declined' }));
    sheet.close();
    expect(el.querySelector('.host-card-field')).toBeNull();
    el.remove();
  });

  it('the view: an incomplete card is told in it, a refused one keeps it open, a token ends it; Cancel leaves it', async () => {
    const sheet = browserCardPaymentSheet(() => document.body, 'http://cards.test/tokens');
    const ends: unknown[] = [];
    sheet.openCardView((r) => ends.push(r));
    const view = document.querySelector('.host-card-view')!;
    const button = (label: string) => [...view.querySelectorAll('button')].find((b) => b.textContent === label)!;
    button('Done').click();
    expect(view.querySelector('.host-card-error')!.textContent).toBe("Your card's details are incomplete.");
    const fetched = tokens({ status: 402, body: { error: { code: 'card_declined' } } });
    fill(view, '4000000000000002');
    button('Done').click();
    await vi.waitFor(() => expect(view.querySelector('.host-card-error')!.textContent).toBe('card_declined'));
    // A refusal is shown inside the view and is not reported as an end, so the shopper can try
    // again.
    expect([ends, view.isConnected]).toEqual([[], true]);
    fetched.mockImplementation(async () => new Response(JSON.stringify({ id: 'tok_2' }), { status: 200 }));
    button('Done').click();
    await vi.waitFor(() => expect(ends).toEqual([{ eventType: 'completion', token: { tokenId: 'tok_2' } }]));
    expect(view.isConnected).toBe(false);

    sheet.openCardView((r) => ends.push(r));
    // Searches the document afresh, since the earlier button helper still looks in the view that
    // was removed.
    [...document.querySelectorAll('.host-card-view button')].find((b) => b.textContent === 'Cancel')!.dispatchEvent(new MouseEvent('click'));
    expect(ends.at(-1)).toEqual({ eventType: 'cancel' });
    expect(document.querySelector('.host-card-view')).toBeNull();
  });

  it('without a token address no card leaves the device', async () => {
    const el = document.createElement('div');
    const sheet = browserCardPaymentSheet(() => document.body);
    const fetched = vi.spyOn(globalThis, 'fetch');
    sheet.addCardField({ el, rect: { x: 0, y: 0, w: 100, h: 46 } }, () => {});
    document.body.appendChild(el);
    // The card is complete, so the refusal below comes from the absent address and not from the
    // card.
    fill(el);
    const answers: unknown[] = [];
    sheet.submitCard((r) => answers.push(r));
    await vi.waitFor(() => expect(answers).toEqual([{ status: false, code: 'service_unavailable' }]));
    expect(fetched).not.toHaveBeenCalled();
    el.remove();
  });
});
