/*
 * Checks the plain functions that turn notification categories and the read ids stored on the
 * device into badges, an unread flag and read marks. Rows come from one small factory and go
 * straight into the functions, so no app is booted. Ids and counts appear both as numbers and as
 * text, because the functions must treat 202 and '202' alike.
 */
import { describe, expect, it } from 'vitest';
import { badge, category_key, has_unread, promo_read, read_count, with_device_reads, with_read } from '../../src/service/notify_logic';
import type { MessageCategory, NotificationMessage } from '../../src/records/notification';

const cat = (cat_id: number, not_read_number: number | string, is_push: number | string = 1, lid?: (number | string)[]): MessageCategory => ({
  cat_id,
  name: '',
  date: '',
  title: '',
  not_read_number,
  is_push,
  lid,
});

describe('notification rules', () => {
  it.each([
    [1, 'system'],
    ['2', 'promotional'],
    [3, 'order_msg'],
    [4, 'msg'],
    [9, 'msg'],
    ['', 'msg'],
  ])('category %j is %s', (id, key) => expect(category_key(id)).toBe(key));

  // The stored list may name ids of other categories: ['202', 999] against 201 to 203 counts 1, as
  // 999 is not in the row's own list.
  it.each([
    [[201, 202, 203], undefined, 0],
    [[201, 202, 203], 'not a list', 0],
    [[201, 202, 203], ['202', 999], 1],
    [['201', 202], [201, 202, 203], 2],
    [[], [201], 0],
  ])('of %j, stored %j counts %d read', (lid, stored, n) => expect(read_count(lid, stored)).toBe(n));

  // The third column is the promotional read count. Category 2 subtracts it, so 3 unread less 1
  // read gives 2. Push off is decided first and wins over any number.
  it.each([
    ['push off shows a plain dot, even with nothing unread', cat(1, 0, 0), 0, { kind: 'dot' }],
    ['push off as text', cat(3, 5, '0'), 0, { kind: 'dot' }],
    ['a count', cat(1, '7'), 0, { kind: 'count', n: 7 }],
    ['100 is still a number', cat(3, 100), 0, { kind: 'count', n: 100 }],
    ['above 100, three dots', cat(4, 101), 0, { kind: 'more' }],
    ['nothing unread', cat(1, 0), 0, undefined],
    ['promotional less its read count', cat(2, 3, 1, [1, 2, 3]), 1, { kind: 'count', n: 2 }],
    ['promotional all read here', cat(2, 3, 1, [1, 2, 3]), 3, undefined],
    ['promotional above 100 shows nothing', cat(2, 105, 1), 0, undefined],
    ['promotional with push off', cat(2, 0, 0), 0, { kind: 'dot' }],
  ])('badge: %s', (_, c, r, b) => expect(badge(c, r)).toEqual(b));

  // For category 2 the ids in lid decide, not not_read_number: a count of 4 with an empty lid is
  // still false.
  it.each([
    ['unread promotional ids', [cat(1, 0), cat(2, 3, 1, [1, 2, 3])], undefined, true],
    ['promotional ids all read here', [cat(1, 0), cat(2, 3, 1, [1, 2, 3])], [3, 2, 1], false],
    ['an unread count elsewhere, as text', [cat(2, 0, 1, []), cat(3, '2')], [], true],
    ['the promotional count alone does not count', [cat(2, 4, 1, [])], [], false],
    ['no categories', [], [], false],
  ])('something unread: %s', (_, list, stored, yes) => {
    expect(has_unread(list, stored)).toBe(yes);
  });

  it('the promotional read count is taken from the promotional row only', () => {
    // Id 5 sits in both rows, so counting every row would give 3 instead of 2.
    expect(promo_read([cat(1, 0, 1, [5]), cat(2, 2, 1, [5, 6])], [5, 6])).toBe(2);
    expect(promo_read([cat(1, 0, 1, [5])], [5])).toBe(0);
  });

  it('messages read on this device read as read; the read list only grows', () => {
    const m = (lid: number | undefined, is_read = 0) => ({ lid, is_read }) as NotificationMessage;
    // The message with lid 3 stays read though the device list lacks it: a flag that came as 1 is
    // not taken back.
    expect(with_device_reads([m(1), m(2), m(undefined), m(3, 1)], ['2']).map((x) => x.is_read)).toEqual([0, 1, 0, 1]);
    expect(with_read(undefined, 7)).toEqual([7]);
    expect(with_read([1, '2'], 7)).toEqual([1, '2', 7]);
  });
});
