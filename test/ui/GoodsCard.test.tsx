/*
 * Checks what card_view makes of a goods record before anything is drawn: badge, NEW mark, struck
 * price, shipping labels and heart. Cases lay a few fields over one plain record and compare just
 * the outcome they are about. A label for the delay strip and the screen's options come in as
 * further arguments, so the same record can give different cards.
 */
import { describe, expect, it } from 'vitest';
import { card_view } from '../../src/ui/GoodsCard';

/**
 * Both prices are equal, so the old price is not struck unless a case changes one of them.
 */
const base = { goods_id: 1, goods_thumb: '/p.svg', price: '9', shop_price: '9', collect: 0 };

describe('card drawing rules', () => {
  it.each([
    ['"0％" shows no badge', { promote_percentage: '0％' }, { badge: '' }],
    ['a percentage shows "-" and it', { promote_percentage: '30％' }, { badge: '-30％' }],
    ['new_goods "0" hides NEW', { new_goods: '0' }, { isNew: false }],
    ['no new_goods shows no NEW', {}, { isNew: false }],
    ['new_goods 1 shows NEW', { new_goods: 1 }, { isNew: true }],
    ['48-hour shipping wins over the delay strip', { is_ship_in_24: 1, id_delay: 1 }, { ship48: true, delay: '' }],
    ['price 12.5 equals "12.5"', { price: 12.5, shop_price: '12.5' }, { struck: false }],
    ['numeric texts compare as numbers', { price: '12.0', shop_price: '12.00' }, { struck: false }],
    ['other texts compare as texts', { price: 'n/a', shop_price: 'N/A' }, { struck: true }],
    ['collect 1 fills the heart', { collect: 1 }, { collect: true }],
  ])('%s', (_name, over, expected) => {
    // Rows get the label "Late", so an empty delay in the 48-hour row comes from the shipping rule
    // and not from a missing label.
    expect(card_view({ ...base, ...over }, 'Late')).toMatchObject(expected);
  });

  it('the delay strip needs a label', () => {
    expect(card_view({ ...base, id_delay: 1 }, '').delay).toBe('');
    expect(card_view({ ...base, id_delay: 1 }, 'Ships in 10 days').delay).toBe('Ships in 10 days');
  });

  it('a RecommendCard draws from its rec_ fields and shows NEW only with 1', () => {
    const v = card_view({ goods_id: 4, rec_goods_thumb: '/r.svg', rec_price: '3', rec_shop_price: '5', rec_promote_percentage: '40％' });
    expect(v).toMatchObject({ id: 4, thumb: '/r.svg', price: '3', old: '5', struck: true, badge: '-40％', isNew: false });
  });

  it('a screen may also hide the ASCII "0%"', () => {
    // The full-width "0％" is hidden by default, but the ASCII form gives "-0%" unless the third
    // argument is true.
    expect(card_view({ ...base, promote_percentage: '0%' }).badge).toBe('-0%');
    expect(card_view({ ...base, promote_percentage: '0%' }, '', true).badge).toBe('');
  });

  it('result cards show both shipping labels and no NEW mark or activity strip', () => {
    const g = { ...base, is_ship_in_24: 1, id_delay: 1, activity_text: 'Sale', new_goods: 1 };
    // The same record is drawn twice, so the differences come from the options alone.
    expect(card_view(g, 'Late', { bothStrips: true, noNew: true, noActivity: true })).toMatchObject({ ship48: true, delay: 'Late', isNew: false, activity: '' });
    expect(card_view(g, 'Late')).toMatchObject({ ship48: true, delay: '', isNew: true, activity: 'Sale' });
  });
});
