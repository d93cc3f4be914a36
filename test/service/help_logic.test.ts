/*
 * Checks three small decisions of the help pages as plain functions: the icon for a category, the
 * number that a tap copies, and the page that a message leads to.
 */
import { describe, expect, it } from 'vitest';
import { faq_icon, leave_message, whatsapp_copy } from '../../src/service/help_logic';

describe('FAQ category icons', () => {
  // Names must match exactly, capitals included. 'constructor' is listed because a plain object
  // lookup would find that inherited property instead of nothing.
  it.each([
    ['Account Issue', 'icon-APP_4zhanhao'],
    ['Product & Stock', 'icon-APP_4changping'],
    ['Payment Issue', 'icon-APP_4fukuang'],
    ['Order Issue', 'icon-APP_4dingdan'],
    ['Others', 'icon-APP_4genduo'],
    ['Delivery Issue', 'icon-APP_4shiji'],
    ['Return & Refund', 'icon-APP_4tuihuotuikuan'],
    ['Size Guide', undefined],
    ['account issue', undefined],
    ['constructor', undefined],
  ])('%s -> %s', (name, icon) => expect(faq_icon(name)).toBe(icon));
});

describe('the WhatsApp number a tap copies', () => {
  // The copy runs from behind the first +86 to the next one, without blanks at its ends. A text
  // without +86 is copied whole.
  it.each([
    ['+8613912345678', '13912345678'],
    ['+86 139 1234 5678', '139 1234 5678'],
    ['WhatsApp +8613912345678 +8613000000000', '13912345678'],
    ['+15550100000', '+15550100000'],
    ['+86', ''],
    ['', ''],
  ])('%j copies %j', (shown, copied) => expect(whatsapp_copy(shown)).toBe(copied));
});

describe('where "Submit a Message" leads', () => {
  // Signed out, the order flag makes no difference.
  it.each([
    [false, true, 'login'],
    [false, false, 'login'],
    [true, true, 'orders'],
    [true, false, 'suggestion'],
  ] as const)('signed in %s, is_order %s: %s', (signed, order, to) => expect(leave_message(signed, order)).toBe(to));
});
