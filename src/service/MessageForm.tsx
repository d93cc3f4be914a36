// The form of a message to customer service: the notice (on a new suggestion), the text
// box of at most 500 characters with its counter, the picture slots with the file hint,
// and the send button; and the draft behind it, which posts the text with the pictures.
import { createSignal, Show } from 'solid-js';
import type { Page } from '../script/calls';
import { ask, CONNECTOR, type ServerData } from '../script/ajax_api';
import { createPictures, type Pictures } from '../script/pictures';
import { text } from '../records/message';
import { PictureSlots } from '../ui/PictureSlots';
import './messages.css';

export const MAX_TEXT = 500;
export const EMPTY_TEXT = 'Please enter your valuable suggestions.';

/** A message's text and pictures, and their post: a text is needed, one post is out at a
 *  time, and an accepted post empties the form and shows the shop's word. */
export function createMessageDraft(page: Page) {
  const [content, set_content] = createSignal('', { equals: false });
  const pictures = createPictures(page, { pick_after_grant: true });
  let sending = false;

  /** Posts the message with `values` beside its text and pictures: the reply's data once
   *  the shop took it, else undefined (the shopper has been told). */
  async function post(values: Record<string, unknown>): Promise<ServerData | undefined> {
    const msg_content = content();
    if (!msg_content) return void page.host.alert({ title: '', msg: EMPTY_TEXT, buttons: ['OK'] });
    if (sending) return;
    sending = true;
    const d = await ask(page, { url: CONNECTOR.order_msg_submit, method: 'post', data: { values: { ...values, msg_content, images: pictures.images() } } }, { loading: true });
    sending = false;
    if (!d) return;
    set_content('');
    pictures.reset();
    page.host.toast({ msg: text(d.datamsg), icon: 'success', duration: 'long' });
    return d;
  }

  return { content, set_content, pictures, post };
}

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
