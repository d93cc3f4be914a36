// The FAQ categories' glyphs, drawn inline by their names.
import { Show } from 'solid-js';
import { faq_icon } from './help_logic';

const GLYPHS: Record<string, string> = {
  // account: a head and shoulders
  'icon-APP_4zhanhao': 'M12 3a4.5 4.5 0 110 9 4.5 4.5 0 010-9zm0 11c4.4 0 8 2.2 8 5v2H4v-2c0-2.8 3.6-5 8-5z',
  // product: a hanger
  'icon-APP_4changping': 'M12 4a2.5 2.5 0 012.5 2.5h-2a.5.5 0 10-1 0c0 .8.6 1.2 1.2 1.6L22 14v3H2v-3l8.4-5.4C10.7 8 10 7.2 10 6.5A2 2 0 0112 4zm0 6.3L5 15h14z',
  // payment: a card
  'icon-APP_4fukuang': 'M2 6a2 2 0 012-2h16a2 2 0 012 2v12a2 2 0 01-2 2H4a2 2 0 01-2-2V6zm2 2v2h16V8H4zm0 5v5h16v-5H4zm2 2h5v1.5H6V15z',
  // order: a list sheet
  'icon-APP_4dingdan': 'M5 2h14v20H5V2zm2 2v16h10V4H7zm2 3h6v2H9V7zm0 4h6v2H9v-2zm0 4h4v2H9v-2z',
  // more: three dots
  'icon-APP_4genduo': 'M5 10a2 2 0 110 4 2 2 0 010-4zm7 0a2 2 0 110 4 2 2 0 010-4zm7 0a2 2 0 110 4 2 2 0 010-4z',
  // delivery: a van
  'icon-APP_4shiji': 'M2 5h12v3h4l4 5v5h-2a3 3 0 01-6 0H9a3 3 0 01-6 0H2V5zm12 5v3h6l-2.4-3H14zM6 16.5a1.5 1.5 0 100 3 1.5 1.5 0 000-3zm11 0a1.5 1.5 0 100 3 1.5 1.5 0 000-3z',
  // return and refund: an arrow turning back
  'icon-APP_4tuihuotuikuan': 'M9 4v3h6a6 6 0 010 12H7v-2h8a4 4 0 000-8H9v3L4 8z',
};

/** The glyph of a category by its name; a name without one draws nothing. */
export function FaqIcon(props: { cat_name: string }) {
  const glyph = () => faq_icon(props.cat_name);
  return (
    <Show when={glyph()}>
      {(g) => (
        <svg class={`faq-icon ${g()}`} viewBox="0 0 24 24" width="20" height="20" fill="currentColor" aria-hidden="true">
          <path d={GLYPHS[g()]} />
        </svg>
      )}
    </Show>
  );
}
