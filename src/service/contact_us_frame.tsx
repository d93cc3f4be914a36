// How to reach the shop: the FAQ, the shopper's sales manager, WhatsApp, e-mail and a
// message, the middle rows as the shop's contact record has them.
import { onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { fn_openWin_my_order, is_signed_in, open_complaint_advice } from '../script/openers';
import { open_app } from '../script/outside';
import { open_route, PLACEHOLDER } from '../script/routes';
import { contact_record, type ContactRecord } from '../records/service';
import { leave_message, whatsapp_copy } from './help_logic';
import { service_contacts } from './service_settings';
import { PageLoading } from '../ui/PageLoading';
import './service.css';

/**
 * Fetches the shop's contact record once when the page mounts and draws the rows from it. A
 * placeholder shows until the request ends. The whole body, welcome line and FAQ row included,
 * hangs on the record, so a request without data leaves the page empty. Taps go out through the
 * openers, with help_logic deciding what is copied and where a message leads.
 */
export default definePage('html/user/contact_us_frame', (page) => {
  const [view, set] = createStore({ loading: true, contact: null as ContactRecord | null });
  // read once: a sign-in from here counts from the next opening
  const signed_in = is_signed_in(page);

  onMount(async () => {
    page.call('root', '', 'jg_push');
    // The fail callback only shows the refusal's text. The flow still goes on to the next line
    // with no data.
    const data = await ask(page, { url: CONNECTOR.get_contact_us_data, method: 'get' }, { fail: (d) => page.host.toast({ msg: String(d.datamsg ?? ''), icon: 'error', duration: 2000 }) });
    // Loading ends whether or not data came, so a refusal can't leave the placeholder standing.
    set({ loading: false, contact: data ? contact_record(data.info) : null });
  });

  const fnOpenFaq = () => open_route(page, 'help_center', { pageParam: {} });

  // Both "+86 555 0100" and "+86 555 0100 +86 555 0111" copy "555 0100"; a number without "+86" is
  // copied whole, trimmed.
  function copy(shown: string) {
    const number = whatsapp_copy(shown);
    if (!number) return;
    // WhatsApp opens from the clipboard's callback, so it starts only once the number is reported
    // as copied.
    page.host.modules.clipboard.set(number, (ok) => ok && open_app(page, 'whatsapp'));
  }

  // Sign-in is decided before is_order: a signed-out shopper goes to the login even when is_order
  // is true. Signed in, is_order true leads to the orders and false to the suggestion form.
  function fnOpenLeaveMsg(c: ContactRecord) {
    const to = leave_message(signed_in, c.is_order);
    if (to === 'login') open_route(page, 'login', { pageParam: PLACEHOLDER });
    else if (to === 'orders') fn_openWin_my_order(page, 0);
    else open_complaint_advice(page, 0);
  }

  return () => (
    <div class="contact">
      <Show when={!view.loading} fallback={<PageLoading />}>
        <Show when={view.contact}>
          {(c) => (
            <>
              <h2 class="contact-welcome">
                Welcome to <span>{service_contacts().web_address.toUpperCase()}</span>
              </h2>
              <button class="contact-row" onClick={fnOpenFaq}>
                FAQ &gt;&gt;
              </button>
              <Show when={c().admin_name !== ''}>
                <p class="contact-row">
                  Sales Manager：<span>{c().admin_name}</span>
                </p>
              </Show>
              <Show when={c().what_app !== ''}>
                <p class="contact-row">
                  WhatsApp : <button class="contact-link" onClick={() => copy(c().what_app)}>{c().what_app}</button>
                </p>
              </Show>
              <Show when={c().email !== ''}>
                <p class="contact-row">
                  Email : <button class="contact-link" onClick={() => page.host.modules.mail.compose(c().email)}>{c().email}</button>
                </p>
              </Show>
              <button class="contact-row" onClick={() => fnOpenLeaveMsg(c())}>
                Submit a Message :
              </button>
            </>
          )}
        </Show>
      </Show>
    </div>
  );
});
