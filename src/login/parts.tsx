// Pieces the login pages share: the header under the status bar, floating-label fields
// and the hint lines under them.
import { Show, type JSX } from 'solid-js';
import type { Page } from '../script/calls';
import { Icon } from '../ui/icons';
import { ShopLogo } from '../ui/ShopLogo';
import { without_blanks } from '../records/account';
import './login.css';

export const HEADER_H = 44;

export function LogoHeader(props: { page: Page; onClose: () => void; title?: string }) {
  const top = () => props.page.host.device.safeArea.top;
  // a logo that does not load gives way to the shop's name
  return (
    <header class="login-head" style={{ 'padding-top': `${top()}px` }}>
      <button class="icon-btn login-close" aria-label="Close" onClick={() => props.onClose()}>
        <Icon name={props.title === undefined ? 'close' : 'back'} />
      </button>
      <Show when={props.title === undefined} fallback={<h1 class="win-title">{props.title}</h1>}>
        <ShopLogo class="login-logo" textClass="login-logo-text" width={130} height={26} />
      </Show>
    </header>
  );
}

/** A field whose label lies on the line while it is empty and rises when it is tapped
 *  or holds text. */
export function FloatField(props: {
  label: string;
  value: string;
  type?: string;
  inputMode?: 'email' | 'text';
  name: string;
  focused: boolean;
  marked: boolean;
  maxLength?: number;
  ref?: (el: HTMLInputElement) => void;
  onInput: (v: string, el: HTMLInputElement) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onEnter?: () => void;
  end?: JSX.Element;
}) {
  return (
    <div class="login-field" classList={{ raised: props.focused || props.value !== '', marked: props.marked }} data-field={props.name}>
      <label for={`login-${props.name}`}>{props.label}</label>
      <input
        id={`login-${props.name}`}
        name={props.name}
        ref={props.ref}
        type={props.type ?? 'text'}
        inputMode={props.inputMode}
        value={props.value}
        maxLength={props.maxLength}
        autocomplete="off"
        autocapitalize="off"
        onInput={(e) => props.onInput(e.currentTarget.value, e.currentTarget)}
        onFocus={() => props.onFocus?.()}
        onBlur={() => props.onBlur?.()}
        onKeyDown={(e) => e.key === 'Enter' && props.onEnter?.()}
      />
      <span class="login-field-end">{props.end}</span>
    </div>
  );
}

/** A hint line; a hidden one keeps its room, so nothing below it (the Google button the
 *  host placed over the page) moves when it shows. */
export function Hint(props: { text: string; name: string; hidden?: boolean }) {
  return (
    <p class="login-hint" classList={{ 'login-hint-off': !!props.hidden }} data-hint={props.name}>
      {props.text}
    </p>
  );
}

/** The input handler of a password field: blanks typed or pasted leave it at once. */
export const blanks_dropped = (keep: (v: string) => void) => (v: string, el: HTMLInputElement) => {
  const clean = without_blanks(v);
  if (clean !== v) el.value = clean;
  keep(clean);
};
