// The on-screen keyboard. A browser raises it with the focus of a field, so showing
// is the field's own focus and hiding takes the focus away.
import type { KeyboardModule } from './types';

export function browserKeyboard(): KeyboardModule {
  return {
    show() {},
    hide() {
      const el = typeof document !== 'undefined' ? document.activeElement : null;
      if (el instanceof HTMLElement) el.blur();
    },
  };
}
