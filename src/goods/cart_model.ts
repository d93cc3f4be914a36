// The view state of an add-to-bag sheet over the rules of cart_logic: each sheet works on
// its own copy of the colour and SKU lists, and nothing goes back to the opener.
import { batch } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { ColourEntry, SkuEntry } from '../records/goods_detail';
import { batch_lines, colour_counts, minus, plus, typed } from './cart_logic';

export interface CartModel {
  readonly colours: readonly ColourEntry[];
  readonly skus: readonly SkuEntry[];
  /** the selected colour's position, -1 for none */
  readonly sel: number;
  /** the text each SKU's field shows */
  readonly fields: readonly string[];
  select(i: number): void;
  /** the stock the quantity was cut to when plus passed it */
  plus(i: number): number | undefined;
  minus(i: number): void;
  type(i: number, text: string): string;
  lines(): ReturnType<typeof batch_lines>;
  clear(): void;
}

export function createCartModel(colours: ColourEntry[], skus: SkuEntry[], sel: number): CartModel {
  const [s, set] = createStore({
    colours: colours.map((c) => ({ ...c, selected_number: 0 })),
    skus: skus.map((k) => ({ ...k, number: 0 })),
    fields: skus.map(() => '0'),
    sel,
  });

  const recount = () => colour_counts(s.colours, s.skus).forEach((c, ci) => set('colours', ci, 'selected_number', c));

  function put(i: number, number: number, field = String(number)) {
    batch(() => {
      set('skus', i, 'number', number);
      set('fields', i, field);
      recount();
    });
  }

  return {
    get colours() {
      return s.colours;
    },
    get skus() {
      return s.skus;
    },
    get sel() {
      return s.sel;
    },
    get fields() {
      return s.fields;
    },
    select: (i) => set('sel', i),
    plus(i) {
      const r = plus(s.skus[i].number ?? 0, s.skus[i]);
      put(i, r.number);
      return r.alert;
    },
    minus: (i) => put(i, minus(s.skus[i].number ?? 0)),
    type(i, text) {
      const r = typed(text, s.skus[i]);
      put(i, r.number, r.field);
      return r.field;
    },
    lines: () => batch_lines(s.skus),
    clear() {
      batch(() => {
        set('skus', {}, 'number', 0);
        set('fields', {}, '0');
        recount();
      });
    },
  };
}
