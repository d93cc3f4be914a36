// A suggestion about the app, with up to five pictures: sent as a new suggestion thread,
// which the suggestions tab of My messages lists ("Suggestion Record"). Only sending
// asks a signed-out shopper to sign in.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { fnOpenLoginWin, is_signed_in, open_my_message } from '../script/openers';
import { open_route } from '../script/routes';
import { createPictures } from '../script/pictures';
import { EMPTY_TEXT, MessageForm } from './MessageForm';

export default definePage('html/user/settings/app_suggestion_frame', (page) => {
  const [content, set_content] = createSignal('', { equals: false });
  const pictures = createPictures(page, { pick_after_grant: true });
  let sending = false;

  async function submit() {
    if (!is_signed_in(page)) return fnOpenLoginWin(page, 'frame4');
    const c = content();
    if (!c) return page.host.alert({ title: '', msg: EMPTY_TEXT, buttons: ['OK'] });
    if (sending) return;
    sending = true;
    const values = { parent_id: 0, msg_title: '', msg_type: 1, msg_content: c, question_type: 0, images: pictures.images() };
    const d = await ask(page, { url: CONNECTOR.order_msg_submit, method: 'post', data: { values } }, { loading: true });
    sending = false;
    if (!d) return;
    set_content('');
    pictures.reset();
    page.host.toast({ msg: String(d.datamsg ?? ''), icon: 'success', duration: 'long' });
  }

  onMount(() => page.call('root', '', 'jg_push'));

  const contact = () => open_route(page, 'usercontact_us', { pageParam: { name: 'test' } });

  return () => (
    <div class="msg-page">
      <MessageForm text={content()} onText={set_content} pictures={pictures} button="Sumit" onSend={() => void submit()} onContact={contact} />
      <button type="button" class="msg-record" onClick={() => open_my_message(page, 1)}>
        Suggestion Record
      </button>
    </div>
  );
});
