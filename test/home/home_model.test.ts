/*
 * Drives the home model without drawing anything: each test makes a fresh model, calls its methods
 * in the order a page would, and reads the outcome from return values and `view`. State carries
 * over between calls within a test, so the order of the calls is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { createHomeModel } from '../../src/home/home_model';
import { flash_record, sale_record } from '../../src/records/home';

describe('home model', () => {
  it('a category tab is drawn from its first showing, before it is asked whether it pages on; its carousel waits once', () => {
    const m = createHomeModel(false);
    const seen: boolean[] = [];
    // Records whether tab 7 was already marked visited at the moment of the question, then answers
    // true.
    const asked = () => (seen.push(!!m.view.visited['7']), true);
    expect(m.show_tab('7', 1, asked)).toBe(true);
    expect(seen).toEqual([true]);
    expect(m.view).toMatchObject({ show_id: '7', show_index: 1, classify_recom: true });
    m.start_tab('7');
    expect(m.show_tab('7', 1, () => false)).toBe(false);
    expect(m.view.classify_recom).toBe(false);
    expect(m.show_tab('sale', 'sale', asked)).toBe(false);
    // Still one entry: showing `sale` neither asks the callback nor adds to `visited`.
    expect(seen).toHaveLength(1);
    expect(m.view.visited).toEqual({ '7': true });
  });

  it('the pop-up: shown only when due; closing counts only an open one', () => {
    const m = createHomeModel(false);
    const pop = { image: '/p.svg' };
    m.show_pop(pop, false);
    expect(m.view.pop_up).toBe(false);
    // The pop-up that was not due never opened, so there is nothing to count as closed.
    expect(m.close_pop()).toBe(false);
    m.show_pop(pop, true);
    expect(m.close_pop()).toBe(true);
    expect(m.close_pop()).toBe(false);
  });

  it.each([
    ['one banner stays still', [{}], false],
    ['two banners turn', [{}, {}], true],
  ])('the Sale record ends the loading picture; %s', (_n, banner, turning) => {
    const m = createHomeModel(false);
    m.show_sale(sale_record({ banner }));
    expect(m.view).toMatchObject({ loading: false, banner_turning: turning });
  });

  it('a flash sale without products leaves the one drawn; its countdown starts from its seconds left', () => {
    const m = createHomeModel(false);
    expect(m.show_flash(flash_record({ goods_list: [], time: [{ continued: 5 }] }))).toBe(false);
    expect(m.flash()).toBe('');
    expect(m.count_from()).toBe(0);
    // Ticking before the new sale matters: the null and the 90 below show that no earlier count is
    // carried over.
    m.tick(3);
    expect(m.show_flash(flash_record({ goods_list: [[{ goods_id: 1 }]], time: [{ continued: '90' }] }))).toBe(true);
    expect(m.view.fd_seconds).toBeNull();
    expect(m.count_from()).toBe(90);
    // The refused empty sale must not disturb the running one, so the count stays at 90.
    expect(m.show_flash(flash_record({ goods_list: [] }))).toBe(false);
    expect(m.count_from()).toBe(90);
  });
});
