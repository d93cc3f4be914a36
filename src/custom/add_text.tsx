// The text sheet: the text of a new text layer with its colour and font family, handed to
// the design preview as a text record when confirmed.
import { createStore } from 'solid-js/store';
import { For } from 'solid-js';
import { definePage } from '../script/page';
import { Icon } from '../ui/icons';
import { COLOURS, FAMILIES, type TextRecord } from './text_styles';
import './design.css';

export default definePage('html/custom/add_text', (page) => {
  page.call('root', '', 'jg_push');
  // The page parameter is untyped from here on, so anything but a string is dropped and the sheet
  // starts with an empty text.
  const given = page.pageParam.text;
  // Colour and family are kept as positions in COLOURS and FAMILIES, not as values, so both lists
  // need at least one entry for the starting 0 to point at something.
  const [v, set] = createStore({ text: typeof given === 'string' ? given : '', font_color: 0, font_family: 0 });

  // Turns the two positions into the values the record carries: with font_family 2 it sends the
  // family name of FAMILIES[2] and also the index 2. The text goes out exactly as typed, even when
  // empty.
  function confirm() {
    const record: TextRecord = { text: v.text, color: COLOURS[v.font_color], family: FAMILIES[v.font_family].family, index: v.font_family };
    // The record travels as a JSON string, so `updated_text` has to parse it. The close button in
    // the header skips this call and leaves the preview as it was.
    page.call('preview', 'preview_frame', 'updated_text', JSON.stringify(record));
    page.closeWin();
  }

  // The text area doubles as the preview, since its style reads the same two positions the buttons
  // set. Tapping the third swatch stores 2, colours the text with COLOURS[2] and marks that swatch
  // alone; its spoken label counts from one, "Colour 3".
  return () => (
    <>
      <header class="win-header at-header" style={{ 'padding-top': `${page.host.device.safeArea.top}px`, height: '44px' }}>
        <button type="button" class="at-close" aria-label="Close" onClick={() => page.closeWin()}>
          <Icon name="close" size={20} />
        </button>
        <h1 class="win-title">Add Text</h1>
        <button type="button" class="at-confirm" aria-label="Confirm" onClick={confirm}>
          <Icon name="tick" size={24} />
        </button>
      </header>
      <div class="at-body" style={{ 'padding-top': `${page.host.device.safeArea.top + 56}px` }}>
        <textarea
          class="at-text"
          rows={6}
          value={v.text}
          onInput={(e) => set('text', e.currentTarget.value)}
          style={{ color: COLOURS[v.font_color], 'font-family': FAMILIES[v.font_family].family }}
          aria-label="Text"
        />
        <div class="at-swatches">
          <For each={COLOURS}>
            {(c, i) => (
              <button type="button" class="at-swatch" classList={{ 'at-chosen': v.font_color === i() }} style={{ background: c }} aria-label={`Colour ${i() + 1}`} onClick={() => set('font_color', i())} />
            )}
          </For>
        </div>
        <div class="at-families">
          <For each={FAMILIES}>
            {(f, i) => (
              <button type="button" class="at-family" classList={{ 'at-chosen': v.font_family === i() }} style={{ 'font-family': f.family }} onClick={() => set('font_family', i())}>
                {f.label}
              </button>
            )}
          </For>
        </div>
      </div>
    </>
  );
});
