// The form of a message to customer service: the notice (on a new suggestion), the text
// box of at most 500 characters with its counter, the picture slots with the file hint,
// and the send button. The page keeps the text and the pictures and sends them.
import { Show } from 'solid-js';
import type { Pictures } from '../script/pictures';
import { PictureSlots } from '../ui/PictureSlots';
import './messages.css';

export const MAX_TEXT = 500;
export const EMPTY_TEXT = 'Please enter your valuable suggestions.';

export function MessageForm(props: { text: string; onText: (t: string) => void; pictures: Pictures; button: string; onSend: () => void; onContact?: () => void }) {
  return (
    <div class="msg-form">
      <Show when={props.onContact}>
        {(contact) => (
          <p class="msg-notice">
            Your suggestion is appreciated. This page is only for App Suggestion. Pls go to{' '}
            <button type="button" class="msg-link" onClick={() => contact()()}>
              Contact Us
            </button>{' '}
            if you need help.
          </p>
        )}
      </Show>
      <div class="msg-box">
        <textarea class="msg-text" maxLength={MAX_TEXT} value={props.text} onInput={(e) => props.onText(e.currentTarget.value.slice(0, MAX_TEXT))} />
        <span class="msg-count">{`${props.text.length}/${MAX_TEXT}`}</span>
      </div>
      <PictureSlots pictures={props.pictures} />
      <button type="button" class="msg-send" onClick={() => props.onSend()}>
        {props.button}
      </button>
    </div>
  );
}
