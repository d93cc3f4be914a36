// The payment password's three steps, shared by the activation and the reset frames:
// prove the account's e-mail with a mailed code, enter the new password twice, done.
// The new password lives only in the fields until it is sent once to the server.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import type { Page } from '../script/calls';
import { ask, close_loading, CONNECTOR, error_toast, open_loading } from '../script/ajax_api';
import { obj } from '../records/guard';
import type { UserBasicDetail } from '../records/wallet';
import { DigitsField } from './PasswordField';
import { can_submit, COUNT_FROM, DIFFER_HINT, FLOWS, HINT_LINES, next_active, NOTES, SEND_TEXT, SHORT_HINT, tick, waiting_text, type Flow } from './pay_password_logic';
import './wallet.css';

/**
 * Builds the whole flow for one window and returns its view. The `step` value is what moves: start
 * leads from 0 to 1, next_step to 2 and submit to 3, each after the server's reply, and no path
 * leads back. What differs between activation and reset comes from FLOWS and the `activate` flag.
 */
export function createPayPasswordFlow(page: Page, flow: Flow) {
  const rules = FLOWS[flow];
  // Applies to the account details and to the code request; the requests made through `send` go by
  // POST in both flows.
  const method = rules.post ? 'post' : 'get';
  // Step 0 draws no step at all, so the form stays away until the account details are in.
  const [v, set] = createStore({
    loading: true,
    step: 0 as 0 | 1 | 2 | 3,
    email: '',
    validated: true,
    code: '',
    /** the code that "Next Step" verified, sent again with the new password */
    verified: '',
    count: null as number | null,
    hint: false,
    first: '',
    second: '',
    busy: false,
  });

  /** A request of the flow: the reset frame shows the overlay over it. */
  async function send(url: string, values: Record<string, unknown>, fail?: (msg: unknown) => void) {
    if (rules.overlay) open_loading(page);
    // The caller's handler gets just the server's message, not the whole reply. After a refusal
    // the result is empty, so callers test it before they move on.
    const data = await ask(page, { url, method: 'post', data: { values } }, fail ? { fail: (d) => fail(d.datamsg) } : {});
    if (rules.overlay) close_loading();
    return data;
  }

  // `refused` tells a refusal by the server from other ways of getting no data, since both leave
  // `data` empty. After a refusal the activation still opens step 1, with an empty e-mail, while
  // the reset stays at step 0.
  async function start() {
    let refused = false;
    const data = await ask(page, { url: CONNECTOR.get_email_verified_data, method }, { fail: (d) => ((refused = true), error_toast(d.datamsg ?? '')) });
    set('loading', false);
    if (data) {
      const d = obj<UserBasicDetail>(data.info);
      // Just 0, as number or string, counts as not validated; a missing field becomes '' and
      // counts as validated, so the bonus bubble is not promised without grounds.
      set({ email: String(d.email ?? ''), validated: String(d.is_validated ?? '') !== '0', step: 1 });
    } else if (refused && rules.step1_on_refusal) set('step', 1);
  }

  let timer: number | undefined;
  function send_code() {
    // waiting from the tap itself: one mail and one countdown a wait
    if (v.count !== null) return;
    // Set before the request leaves, because the guard above reads this value: a second tap finds
    // 120 instead of null and returns. A refused request does not end the wait.
    set('count', COUNT_FROM);
    if (rules.hint_first) set('hint', true);
    // eslint-disable-next-line solid/reactivity -- the timer reads the count as it stands
    timer = page.setInterval(() => {
      // The count moves from 120 to 119 at the first tick. When tick gives null the timer is
      // stopped and the hint box hidden in the same step that frees the button.
      const n = tick(v.count ?? 0);
      if (n === null) {
        page.clearTimer(timer!);
        set({ count: null, hint: false });
      } else set('count', n);
    }, 1000);
    if (rules.overlay) open_loading(page);
    // Not awaited here, so the next line shows the activation's hint as soon as the request is on
    // its way and not when the reply comes.
    const req = ask(page, { url: CONNECTOR.get_email_verified_yue, method }, { fail: (d) => error_toast(d.datamsg ?? '', 1000) });
    if (!rules.hint_first) set('hint', true);
    void req.then((data) => {
      if (rules.overlay) close_loading();
      if (data && rules.toast_sent) page.host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 1000 });
    });
  }

  async function next_step() {
    // The button is disabled for a wrong length alone; `busy` is what stops a second tap while the
    // first request is running.
    if (!next_active(v.code) || v.busy) return;
    set('busy', true);
    // Copied before the wait because the field can be edited meanwhile; `verified` must hold the
    // code the server accepted, not what the field says later.
    const code = v.code;
    const data = await send(CONNECTOR.verify_email_code, { code }, (m) => error_toast(m ?? '', 1000));
    set('busy', false);
    if (!data) return;
    page.host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 1000 });
    set({ verified: code, step: 2 });
  }

  // Sends the verified code along with the new password. After a refusal the step and both entries
  // stay, so the shopper can correct them and submit again.
  async function submit() {
    if (!can_submit(v.first, v.second) || v.busy) return;
    set('busy', true);
    const data = await send(CONNECTOR.set_pay_password, { set_type: 1, code: v.verified, password: v.first }, (m) => error_toast(m ?? '', 3000));
    set('busy', false);
    // once set, the entries go
    if (data) set({ step: 3, first: '', second: '' });
  }

  onMount(() => {
    page.call('root', '', 'jg_push');
    void start();
  });

  // The flow is fixed for the life of the window, so plain constants will do and no signal is
  // needed.
  const activate = flow === 'activate';
  const done = () => page.closeWin();
  // The step marker belongs to the activation's steps 1 and 2, while its notes stay through step
  // 3. The two warnings in step 2 do not block Submit; can_submit decides. With '123' in both
  // fields the short hint shows, yet the entries are equal and are sent. The differing hint waits
  // until the second field has something in it.
  return () => (
    <div class="pp" classList={{ [`pp-${flow}`]: true }}>
      <Show when={v.loading}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
      <Show when={activate && v.step > 0 && v.step < 3}>
        <ol class="pp-marker" data-step={v.step}>
          <li class="on">step1</li>
          <li classList={{ on: v.step >= 2 }}>step2</li>
        </ol>
      </Show>
      <Show when={v.step === 1}>
        <section class="pp-step pp-step1">
          <Show
            when={activate}
            fallback={
              <>
                <h3>Payment Password</h3>
                <p>Required when making a payment with Balance</p>
                <p>You can reset payment password, Please verify the email settings</p>
                <p class="pp-email">{`Email Address：${v.email}`}</p>
              </>
            }
          >
            <h3 class="pp-line">{v.validated ? 'Verify Your email address' : 'Confirmation and Verify Your email address'}</h3>
            <Show when={!v.validated}>
              <span class="pp-bubble">+ 300 Consumption Points</span>
            </Show>
            <p class="pp-email">
              Email<b>{v.email}</b>
            </p>
          </Show>
          <div class="pp-code-row">
            <DigitsField class="pp-code" placeholder="Please enter the email verification code" value={v.code} onInput={(c) => set('code', c)} />
            <button class="pp-send" classList={{ waiting: v.count !== null }} onClick={send_code}>
              {v.count === null ? SEND_TEXT : waiting_text(v.count)}
            </button>
          </div>
          <Show when={v.hint}>
            <div class="pp-hint">
              <h4>Can not find the Verify Mail ?</h4>
              <For each={HINT_LINES}>{(l) => <p>{l}</p>}</For>
            </div>
          </Show>
          <p class="pp-contact">{activate ? 'No E-mail Address or change E-mail Address?Please contact our customer service' : 'Change E-mail Address?Please contact our customer service'}</p>
          <button class="bal-btn pp-next" disabled={!next_active(v.code)} onClick={() => void next_step()}>
            Next Step
          </button>
        </section>
      </Show>
      <Show when={v.step === 2}>
        <section class="pp-step pp-step2">
          <h3>{activate ? 'Set a password for marking Balance payments' : 'Reset Payment Password'}</h3>
          <DigitsField secret class="pp-new" placeholder={rules.new_placeholder} value={v.first} onInput={(p) => set('first', p)} />
          <Show when={v.first.length < 6}>
            <p class="pp-warn">{SHORT_HINT}</p>
          </Show>
          <DigitsField secret class="pp-again" placeholder={rules.again_placeholder} value={v.second} onInput={(p) => set('second', p)} />
          <Show when={v.second !== '' && v.second !== v.first}>
            <p class="pp-warn">{DIFFER_HINT}</p>
          </Show>
          <button class="bal-btn pp-submit" onClick={() => void submit()}>
            Submit
          </button>
        </section>
      </Show>
      <Show when={v.step === 3}>
        <section class="pp-step pp-done">
          <span class="wd-check" aria-hidden="true" />
          <Show when={activate} fallback={<p>Reset password successfully !</p>}>
            <h3>Congratulations!</h3>
            <p>TQ balance has been activated</p>
          </Show>
          <button class="bal-btn" onClick={done}>
            Back To My Balance
          </button>
        </section>
      </Show>
      <Show when={activate && v.step > 0}>
        <div class="pp-notes">
          <For each={NOTES}>{(l) => <p>{l}</p>}</For>
        </div>
      </Show>
    </div>
  );
}
