/*
 * Checks two rules of the chat that need no socket: the address chosen for a server URL, and
 * whether a message content counts as a picture.
 */
import { describe, expect, it } from 'vitest';
import { chat_address, is_picture } from '../../src/service/live_chat_logic';

const chat = { socket: 'wss://chat.shop/socket', test_socket: 'ws://10.0.0.5:1215', test_base: 'http://test.shop/?s=Ravo.' };

describe('the chat rules', () => {
  it.each([
    ['the test server', 'http://test.shop/?s=Ravo.', 'ws://10.0.0.5:1215'],
    ['another server', 'https://api.shop/?s=Ravo.', 'wss://chat.shop/socket'],
    ['the test base with another path', 'http://test.shop/api/?s=Ravo.', 'wss://chat.shop/socket'],
  ])('the address on %s', (_, URL, address) => {
    // The URL has to match test_base as a whole: the third row differs from it by the added api
    // path and gets the secure endpoint.
    expect(chat_address({ URL, chat })).toBe(address);
  });

  it('without a test base every server uses the secure endpoint', () => {
    expect(chat_address({ URL: '', chat: { ...chat, test_base: '' } })).toBe('wss://chat.shop/socket');
  });

  it.each([
    ['<img src="a.webp" alt="">', true],
    ['<img class="emoji" src="3.gif">', false],
    ['a picture: <img src="a.webp">', true],
    ['plain text about an emoji', false],
    ['<div class="order_item">…</div>', false],
  ])('%s is a picture message: %s', (content, yes) => {
    // An img tag is not enough, since the emoji row has one and yields false.
    expect(is_picture(content)).toBe(yes);
  });
});
