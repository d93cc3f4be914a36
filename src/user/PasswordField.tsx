// A field for the payment password or an e-mail code: digits only, six at most, and
// for a password an eye that shows or hides it. The value lives in the page's state
// only; nothing here keeps or logs it.
import { createSignal, Show } from 'solid-js';
import { six_digits } from './withdrawal_logic';

export function DigitsField(props: { value: string; placeholder: string; secret?: boolean; class?: string; onInput: (v: string) => void }) {
  const [shown, setShown] = createSignal(false);
  return (
    <span class={`pp-field ${props.class ?? ''}`}>
      <input
        type={props.secret && !shown() ? 'password' : 'text'}
        inputmode="numeric"
        autocomplete={props.secret ? 'off' : 'one-time-code'}
        placeholder={props.placeholder}
        value={props.value}
        onInput={(e) => {
          const v = six_digits(e.currentTarget.value);
          e.currentTarget.value = v;
          props.onInput(v);
        }}
      />
      <Show when={props.secret}>
        <button type="button" class="pp-eye" classList={{ open: shown() }} aria-label={shown() ? 'Hide' : 'Show'} onClick={() => setShown((s) => !s)} />
      </Show>
    </span>
  );
}
