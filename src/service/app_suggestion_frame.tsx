// A suggestion about the app, with up to five pictures: sent as a new suggestion thread,
// which the suggestions tab of My messages lists ("Suggestion Record"). Only sending
// asks a signed-out shopper to sign in.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { fnOpenLoginWin, is_signed_in, open_my_message } from '../script/openers';
import { open_route } from '../script/routes';
import { createMessageDraft, MessageForm } from './MessageForm';

export default definePage('html/user/settings/app_suggestion_frame', (page) => {
  const draft = createMessageDraft(page);

  function submit() {
    if (!is_signed_in(page)) return fnOpenLoginWin(page, 'frame4');
    void draft.post({ parent_id: 0, msg_title: '', msg_type: 1, question_type: 0 });
  }

  onMount(() => page.call('root', '', 'jg_push'));

  const contact = () => open_route(page, 'usercontact_us', { pageParam: { name: 'test' } });

  return () => (
    <div class="msg-page">
      <MessageForm text={draft.content()} onText={draft.set_content} pictures={draft.pictures} button="Sumit" onSend={submit} onContact={contact} />
      <button type="button" class="msg-record" onClick={() => open_my_message(page, 1)}>
        Suggestion Record
      </button>
    </div>
  );
});
