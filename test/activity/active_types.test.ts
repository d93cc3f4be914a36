/*
 * Pins down two pure functions: one maps an activity type and id to a frame and its analytics
 * names, the other decides which of two type values applies. The table fixes names that differ
 * only in hyphens and underscores, so it guards against well-meant tidying.
 */
import { describe, expect, it } from 'vitest';
import { activity_frame, resolve_type } from '../../src/activity/active_types';

describe('activity types', () => {
  // Types may arrive as numbers or as digit strings. Type 7 also looks at the id: 548, 549, 556
  // and 588 have frames of their own, while 12 falls back to "active_frame". An empty name means
  // nothing is reported at that moment.
  it.each([
    // type, id, frame, start, end at Back, end before the wishlist
    [0, 5, 'flash_sale', 'flash_sale', 'flash_sale', 'flash_sale'],
    ['0', 5, 'flash_sale', 'flash_sale', 'flash_sale', 'flash_sale'],
    [7, 548, 'halloween_change', 'active_548', 'active_548', 'active_548'],
    ['7', '549', 'halloween', 'active_549', 'active_549', 'active_549'],
    [7, 556, 'halloween_category', 'active_556', 'active_556', 'active_556'],
    [7, 588, 'actv_588', 'active_588', 'active_588', 'active_588'],
    [7, 12, 'active_frame', 'active_12', 'active_12', 'active_12'],
    [8, 3, 'active_custom_frame', 'active_3', 'active_3', 'active_3'],
    [12, 'https://x.test/?a=1', '', '', '', ''],
    [14, 1, 'buyers_collection', 'buyers_collection', 'buyers_collection', 'buyers_collection'],
    [15, 1, 'promotion_new_customer_frame', '', '', ''],
    [17, 1, 'buy-more-save-more', 'buy_more_save_more', 'buy-more-save-more', 'buy-more-save-more'],
    [18, 1, 'hot-deal', 'hot_deal', 'hot-deal', 'hot-deal'],
    [19, 650, 'thematic_activities', 'active_650', 'thematic_activities', 'thematic_activities'],
    [20, 9, 'specific_activity', 'specific_activity', 'specific_activity', 'specific_activity'],
    [29, 1, 'new_arrivals', 'new_arrivals', 'new_arrivals', ''],
    [35, 1, 'live', 'live', 'live', ''],
    [36, 1, 'live_preview', 'live_preview', 'live_preview', ''],
    [37, 41, 'discount', 'discount_41', 'discount_41', ''],
    [38, 1, 'clearance-sale', 'clearance-sale', 'clearance-sale', ''],
    [39, 1, 'trade_in', 'trade_in', 'trade_in', ''],
    [40, 1, 'redeem_free_shipping', 'redeem-free-shipping', 'redeem-free-shipping', ''],
    [44, 1, 'black_friday_frame', 'black_friday', 'black_friday', ''],
    [45, 815, 'tiktok', 'tiktok', 'tiktok', ''],
  ])('type %s, id %s: %s', (type, id, frame, start, end, wish) => {
    expect(activity_frame(type, id)).toEqual({ frame, start, end, wish });
  });

  // An unknown type gives undefined, unlike type 12, which gives a record of empty names. The
  // empty string must not be converted to 0, since type 0 is the flash sale.
  it.each([[undefined], [''], [null], [16], [99], ['abc']])('type %s opens nothing', (type) => {
    expect(activity_frame(type, 1)).toBeUndefined();
  });

  it('a missing id leaves the name without it', () => expect(activity_frame(19, undefined)?.start).toBe('active_'));

  // A parameter of 0 is a real type and wins over the address's 20, so a plain truthiness test
  // would break it. Only "" and undefined fall through, and "0" comes back as the number 0.
  it.each([
    // page parameter, the address's type, the type gone by
    [19, 20, 19],
    ['', 20, 20],
    [undefined, 20, 20],
    [0, 20, 0],
    ['0', 20, 0],
    ['', 0, 0],
    [undefined, undefined, undefined],
  ])('parameter %s, address %s: %s', (param, address, type) => expect(resolve_type(param, address)).toBe(type));
});
