/*
 * Builds the table of server addresses from a shop base and a chat address and checks its size,
 * chosen entries and the keys that share an address. The table is built once and only read, so the
 * tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { buildConnector } from '../../src/script/connector';

/**
 * Ends in the middle of a query value, so an entry is made by appending a method name directly,
 * with no separator.
 */
const BASE = 'https://a.example/api/?s=Ravo.';
const table = buildConnector(BASE, 'https://chat.example/');

describe('CONNECTOR', () => {
  it('holds 215 keys, every shop entry on the base', () => {
    expect(Object.keys(table)).toHaveLength(215);
    const off = Object.entries(table).filter(([k, v]) => k !== 'get_new_live_chat_msg' && !v.startsWith(BASE));
    expect(off).toEqual([]);
  });

  // The two cart delete rows differ only in the case of one letter, so the spelling must be kept
  // exactly.
  it.each([
    ['get_home_data', 'Index.GetAds_v4'],
    ['post_order', 'Shopping_CheckOutV2.AddOrder_v4'],
    ['get_checkout_data', 'Shopping_CheckOutV2.GetCheckOutOrder_v3'],
    ['get_shop_cart', 'Shopping_Cart.GetCartGoodsCache_v2'],
    ['get_keywords_adapter', 'Search.GetKeywordsAdapter_v2'],
    ['cart_goods_delete', 'Shopping_Cart.DeleteCartById'],
    ['select_delete_goods', 'Shopping_Cart.deleteCartById'],
    ['cart_goods_number_change', 'Shopping_Cart.GetOperatingCart_v2&text=update_goods_number_cart'],
    ['select_wishlist_goods', ''],
  ] as const)('%s is the base + %s', (key, method) => {
    expect(table[key]).toBe(BASE + method);
  });

  it('the chat unread check lives on the chat server; shared methods give one address', () => {
    expect(table.get_new_live_chat_msg).toBe('https://chat.example/api/chat/check_message');
    // The base already opens the query, so the appended &text= is parsed as a parameter of its
    // own.
    expect(new URL(table.cart_goods_number_change).searchParams.get('text')).toBe('update_goods_number_cart');
    for (const [a, b] of [
      ['read_mask', 'all_read_mask'],
      ['get_email_verified_data', 'user_is_set_pay_password'],
      ['shop_cart_redact', 'get_review_goods_details'],
      ['get_dh_pay_form_data', 'post_common_pay'],
    ] as const)
      expect(table[a]).toBe(table[b]);
  });

  it('another base changes every entry but the chat check', () => {
    // The chat address lacks its final slash here, yet the chat entry comes out equal, so both
    // spellings are accepted.
    const other = buildConnector('https://b.example/?s=Ravo.', 'https://chat.example');
    const same = Object.keys(table).filter((k) => table[k as keyof typeof table] === other[k as keyof typeof other]);
    expect(same).toEqual(['get_new_live_chat_msg']);
  });
});
