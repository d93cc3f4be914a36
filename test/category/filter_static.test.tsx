/*
 * Drives the category window's filter panel in a booted app with canned replies and checks the two
 * texts it answers with. A tap on the list's filter button fetches the groups and opens the panel.
 * Apply hands the choices to the list frame through get_attr_data, and the list reloads from page
 * 1 if they differ from the last ones. Tests must open the filter before tapping in it, because
 * the panel element is looked up anew on each use.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply, type TestApp } from '../harness';
import { choices_of } from '../../src/ui/FilterPanel';

const W = 'category5';
/**
 * Each choice is named after its group and id, such as Colour12, so a test can find one chip by
 * its text alone.
 */
const group = (name: string, ids: number[]) => ({ name, list: ids.map((id) => ({ id, name: `${name}${id}` })) });
/**
 * Two toggles and three groups fix the shape of an answer: two flags in the first text, three ids
 * in the second.
 */
const FILTERS = { top: [{ name: 'Ship 48h' }, { name: 'Sale' }], bottom: [group('Price', [1, 2]), group('Colour', [11, 12]), group('Size', [21])] };

async function openGeneral(filters: unknown = FILTERS, server: Record<string, unknown> = {}) {
  // The server argument is spread last, so a test can replace a default reply, as the failed fetch
  // below does.
  const app = await bootApp({
    root: false,
    store: { site_id: 1 },
    server: { 'Category_Index.GetSubCategory': reply.ok([]), 'Category_Index.Index': reply.ok([], { total: 0 }), 'Goods_Attr.Index': reply.ok(filters), ...server },
  });
  await app.open(W, 'html/category/category', { type: '3', cat_id: 5, cat_name: 'x' });
  return app;
}
const list = (app: TestApp) => app.el(W, 'category_general')!;
const panel = (app: TestApp) => app.el(W, 'filter_static')!;
const openFilter = (app: TestApp) => app.click(list(app).querySelector('.list-filter-btn'));
/**
 * Takes the first element whose text contains the given part, so "Ship" finds "Ship 48h"; without
 * a text the first match of the selector is clicked.
 */
const tap = (app: TestApp, sel: string, text?: string) => app.click([...panel(app).querySelectorAll<HTMLElement>(sel)].find((e) => text === undefined || e.textContent?.includes(text)));
const answers = (app: TestApp) => app.called('get_attr_data').map((c) => c.args);
const panelHidden = (app: TestApp) => panel(app).parentElement!.hidden;

describe('filter panel', () => {
  it('fetches once for its own category, answers with flags and chosen ids joined by ".", then hides', async () => {
    const app = await openGeneral();
    await openFilter(app);
    expect(app.sent('Goods_Attr.Index')[0].values.cat_id).toBe('5');
    await tap(app, '.filter-toggle', 'Sale');
    await tap(app, '.filter-chip', 'Colour12');
    await tap(app, '.filter-apply');
    // Sale is the second of two toggles, giving 0.1; Colour12 belongs to the second of three
    // groups, giving 0.12.0, with 0 for a group without a choice.
    expect(answers(app)).toEqual([['0.1', '0.12.0']]);
    expect(panelHidden(app)).toBe(true);
    expect(app.sent('Category_Index.Index').at(-1)!.values).toMatchObject({ page: '1', filter_scope: '0.1', filter_regions_price: '0.12.0' });
    await openFilter(app);
    // Still one request: reopening shows the panel already built, with its choices intact.
    expect(app.sent('Goods_Attr.Index').length).toBe(1);
    expect(panelHidden(app)).toBe(false);
    expect(panel(app).querySelector('.filter-chip.active')!.textContent).toBe('Colour12');
    expect(panel(app).querySelector('.filter-group.open .filter-chosen')!.textContent).toBe('Colour12');
  });

  it('the first Apply with nothing chosen sends zeros and reloads; the same answer again does nothing; Clear then Apply returns to zeros', async () => {
    const app = await openGeneral();
    await openFilter(app);
    await tap(app, '.filter-apply');
    expect(answers(app)).toEqual([['0.0', '0.0.0']]);
    const n = app.sent('Category_Index.Index').length;
    // One load from opening the window and one from Apply, since "0.0" differs from the empty text
    // the list starts with.
    expect(n).toBe(2);
    await openFilter(app);
    await tap(app, '.filter-apply');
    expect(app.sent('Category_Index.Index').length).toBe(2);
    await openFilter(app);
    await tap(app, '.filter-toggle', 'Ship');
    await tap(app, '.filter-apply');
    await openFilter(app);
    await tap(app, '.filter-clear');
    expect(panel(app).querySelector('.filter-circle.on')).toBeNull();
    await tap(app, '.filter-apply');
    // The empty text is the opening load, then come the first Apply, Ship chosen, and Clear. The
    // repeated 0.0 left no entry of its own.
    expect(app.sent('Category_Index.Index').map((r) => r.values.filter_scope)).toEqual(['', '0.0', '1.0', '0.0']);
  });

  it('an empty filter list answers two empty texts, which match the start values, so nothing reloads', async () => {
    const app = await openGeneral({ top: [], bottom: [] });
    await openFilter(app);
    await tap(app, '.filter-apply');
    expect(answers(app)).toEqual([['', '']]);
    expect(app.sent('Category_Index.Index').length).toBe(1);
  });

  it('closing by the heading sends nothing and keeps the choices for the next opening', async () => {
    const app = await openGeneral();
    await openFilter(app);
    await tap(app, '.filter-chip', 'Colour11');
    await tap(app, '.filter-head');
    expect(panelHidden(app)).toBe(true);
    expect(answers(app)).toEqual([]);
    await openFilter(app);
    await tap(app, '.filter-apply');
    expect(answers(app)).toEqual([['0.0', '0.11.0']]);
  });

  // A single group starts folded, two both start open, and of four only the second does.
  it.each([
    [1, [false]],
    [2, [true, true]],
    [4, [false, true, false, false]],
  ])('%i groups start expanded as %j', async (n, open) => {
    const app = await openGeneral({ top: [], bottom: Array.from({ length: n }, (_, i) => group(`G${i}`, [i])) });
    await openFilter(app);
    expect([...panel(app).querySelectorAll('.filter-group')].map((g) => g.classList.contains('open'))).toEqual(open);
  });

  it('a failed fetch opens no panel, and the next tap asks again', async () => {
    const app = await openGeneral(FILTERS, { 'Goods_Attr.Index': reply.fail('No filter') });
    await openFilter(app);
    expect(app.toasts()).toEqual([{ msg: 'No filter', error: true }]);
    expect(app.isOpen(W, 'filter_static')).toBe(false);
    expect(app.modules.loading.visible).toBe(false);
    // The handler is swapped before the second tap, so the panel can open only if the failure was
    // not kept as a result.
    app.server.on('Goods_Attr.Index', reply.ok(FILTERS));
    await openFilter(app);
    expect(app.sent('Goods_Attr.Index').length).toBe(2);
    expect(app.isOpen(W, 'filter_static')).toBe(true);
  });

  it('members other than category_general ask the filter data of category "0"', async () => {
    const app = await bootApp({ root: false, server: { 'Category_Index.GetSpecCate': reply.ok([], { total: 0 }), 'Goods_Attr.Index': reply.ok(FILTERS) } });
    await app.open(W, 'html/category/category', { type: '2', cat_id: 300, cat_name: 'x' });
    await app.click(app.el(W, 'category_special')!.querySelector('.list-filter-btn'));
    expect(app.sent('Goods_Attr.Index')[0].values.cat_id).toBe('0');
    await app.click(app.el(W, 'filter_static')!.querySelector('.filter-apply'));
    // The answer must go to the frame that opened the panel, here category_special.
    expect(app.called('get_attr_data')[0]).toMatchObject({ frame: 'category_special' });
  });

  it('shows choices keyed by whole numbers in ascending key order', () => {
    // JavaScript lists whole-number keys in ascending numeric order whatever order they were
    // written in, so 10 comes last here; sorting them as text would put it first.
    expect(choices_of({ '10': { id: 10, name: 'c' }, '2': { id: 2, name: 'a' }, '3': { id: 3, name: 'b' } }).map((c) => c.name)).toEqual(['a', 'b', 'c']);
  });
});
