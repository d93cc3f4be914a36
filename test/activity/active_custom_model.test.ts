/*
 * Checks how a server record becomes the layout of the custom template, without drawing anything.
 * Raw input is first read into a record and then arranged into menu entries, sections and a
 * closing part, and a helper condenses the result into short strings that are easy to compare. The
 * cases cover the full record, damaged blocks, unusable share addresses and input that is no
 * record at all.
 */
import { describe, expect, it } from 'vitest';
import { custom_layout } from '../../src/activity/active_custom_model';
import { activity_custom } from '../../src/records/activity_custom';

const g = (id: number) => ({ goods_id: id, price: '10.00' });
const pic = (name: string) => ({ name, thumb: `/${name}.webp`, app_type: 1, app_jump_param: 3, cat_id: 9 });
/**
 * The keys stand in the order the sections are expected in. The two jump_page_data entries differ
 * in view_more: "Knits" has the text and gets a link, "Coats" has an empty one and gets none.
 */
const BLOCKS = {
  page_title: ['New', 'Looks', 'Sets', 'Knits', 'Cheap'],
  goods_list: { title: 'New', data: [g(1)] },
  page_cx_data: [{ title: 'Looks', thumb: '/l.webp', list: [pic('Tops')] }],
  dp_data: [{ title: 'Sets', data: [{ banner: '/s.webp', goods: [g(2)] }] }],
  jump_page_data: [
    { area_tag: 'Knits', list: [g(3)], view_more: 'View More', name: 'Knits', app_type: 1, app_jump_param: 3, cat_id: 13 },
    { area_tag: 'Coats', list: [g(4)], view_more: '' },
  ],
  actv_goods_data: [{ area_tag: 'Cheap', list: [g(5)] }],
  extension_data: [pic('Girls')],
};
const SHARES = { facebook_url: 'https://fb.test/s?u=1', twitter_url: 'https://tw.test/s?u=1', pin_url: 'https://pin.test/s?u=1' };

/** What the screen draws of a layout, in a line each. */
function drawn(info: unknown) {
  const l = custom_layout(activity_custom(info));
  // Only goods sections can carry the "+names" and "more:" marks. An absent closing part stays
  // undefined, which keeps it distinct from one that has no links.
  return {
    entries: l.entries,
    sections: l.sections.map((s) => `${s.kind} ${s.title}${s.kind === 'goods' && s.names ? ' +names' : ''}${s.kind === 'goods' && s.more ? ` more:${String(s.more.cat_name)}` : ''}`),
    closing: l.closing && { shares: l.closing.shares.map((b) => `${b.name} ${b.url ?? '-'}`), links: l.closing.links.map((p) => p.name) },
  };
}

describe('custom template layout', () => {
  it('sections in page order, names on the first block only, "View More" only where the shop wrote it; shares above the closing pictures', () => {
    expect(drawn({ ...SHARES, list: BLOCKS })).toEqual({
      entries: ['New', 'Looks', 'Sets', 'Knits', 'Cheap'],
      sections: ['goods New +names', 'pictures Looks', 'matching Sets', 'goods Knits more:Knits', 'goods Coats', 'goods Cheap'],
      closing: { shares: ['Facebook https://fb.test/s?u=1', 'Twitter https://tw.test/s?u=1', 'Pinterest https://pin.test/s?u=1'], links: ['Girls'] },
    });
  });

  // The columns after the blocks are sections, entries and closing links. An empty extension_data
  // array still yields a closing part, while "", null or a missing key yields undefined. A
  // goods_list of "x" still makes a section with an empty title, hence the double space in "goods
  // +names", whereas null entries in the other lists are dropped.
  it.each([
    ['every block as ""', { page_title: '', goods_list: '', page_cx_data: '', dp_data: '', jump_page_data: '', actv_goods_data: '', extension_data: '' }, [], [], undefined],
    ['every block as null', { page_title: null, goods_list: null, page_cx_data: null, dp_data: null, jump_page_data: null, actv_goods_data: null, extension_data: null }, [], [], undefined],
    ['only the closing pictures, none of them', { extension_data: [] }, [], [], []],
    ['entries that are not records', { goods_list: 'x', page_cx_data: [null, 'x'], dp_data: [{ title: 'Sets', data: [null, 2] }], jump_page_data: [null], extension_data: [null, 'x', pic('Men')] }, ['goods  +names', 'matching Sets'], [], ['Men']],
    // a title that is not text keeps its place, so the entries after it still match their sections
    ['titles with a gap', { page_title: ['A', null, 'C'], actv_goods_data: [{ area_tag: 'A' }, { area_tag: 'B' }, { area_tag: 'C' }] }, ['goods A', 'goods B', 'goods C'], ['A', '', 'C'], undefined],
  ])('%s', (_, blocks, sections, entries, links) => {
    const l = drawn({ ...SHARES, list: blocks });
    expect([l.sections, l.entries, l.closing?.links]).toEqual([sections, entries, links]);
  });

  // An unusable address removes just the address. The button keeps its place and name, so the
  // first share reads "Facebook -".
  it.each([
    ['http', 'http://fb.test/s'],
    ['javascript', 'javascript:alert(1)'],
    ['a relative address', '/share'],
    ['empty', ''],
    ['a number', 7],
  ])('a share address that is %s opens nothing', (_, facebook_url) => {
    expect(drawn({ ...SHARES, facebook_url, list: { extension_data: [] } }).closing?.shares[0]).toBe('Facebook -');
  });

  it('a reply without a record draws nothing', () => {
    for (const info of [undefined, '', [], 3]) expect(drawn(info)).toEqual({ entries: [], sections: [], closing: undefined });
  });
});
