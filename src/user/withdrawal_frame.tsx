// The withdrawal form: the balance it offers, the amount, remark and payment password,
// one application a tap, and the success box.
import { onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast, num } from '../script/ajax_api';
import { change_currency, display_currency } from '../script/currency';
import { PLACEHOLDER } from '../script/openers';
import { open_route } from '../script/routes';
import { obj } from '../records/guard';
import type { UserBasicDetail } from '../records/wallet';
import { Price } from '../ui/Price';
import { refresh_balance } from './balance_call';
import { DigitsField } from './PasswordField';
import { amount_text, amount_usd, capped_amount, REMARK_MAX, withdrawal_error } from './withdrawal_logic';
import './wallet.css';

/**
 * Shown under the form and again in the success box.
 */
export const NOTE = 'Note : Payment will be refunded to the account you used to pay for the order directly .';

export default definePage('html/user/withdrawal_frame', (page) => {
  // Used twice: to refresh the balance window at the end, and passed along when the shopper goes
  // off to the security settings.
  const balance_win = page.pageParam.balance_win;
  // `form` and `done` choose what is drawn, and `loading` lies beside either. `money` is the
  // balance as received, for the price display, while `shown` is the same balance as a number in
  // the display currency, used as the cap on `amount`.
  const [v, set] = createStore({ loading: true, form: false, done: false, sending: false, money: '' as unknown, shown: 0, amount: '', remark: '', password: '' });

  async function load() {
    const data = await ask(page, { url: CONNECTOR.get_email_verified_data, method: 'post' });
    // Cleared before the answer is checked, so a failed request does not leave the loading sign
    // up; the form then simply stays hidden.
    set('loading', false);
    if (!data) return;
    const money = obj<UserBasicDetail>(data.info).user_money;
    // The currency is brought up to date before its rate is read below. A balance of 12.34 at a
    // rate of 0.9 makes 11.106, which rounds to 11.11.
    change_currency(page);
    // the balance as shown, in the display currency
    set({ form: true, money, shown: Math.round(num(money) * display_currency().rate * 100) / 100 });
  }

  // `sending` is tested before anything else and set before the request, so a second tap during a
  // running application sends nothing.
  async function submit() {
    if (v.sending) return;
    // One message at a time: a missing or zero amount is reported before an empty password, and
    // neither reaches the server.
    const error = withdrawal_error(v.amount, v.password);
    if (error) return page.host.toast({ msg: error, duration: 3000 });
    set({ sending: true, loading: true });
    // The field holds display currency but the request carries US dollars, so the amount is
    // divided by the stored rate: '9.00' at 0.9 is sent as '10.00'. A rate that is missing or not
    // positive counts as 1.
    const values = { amount: amount_usd(v.amount, page.host.store.get('EXCHANGE')), remark: v.remark, password: v.password };
    const data = await ask(page, { url: CONNECTOR.apply_withdrawal, method: 'post', data: { values } }, { fail: (d) => error_toast(d.datamsg ?? '', 3000) });
    set({ sending: false, loading: false });
    // Success swaps the form for the box and wipes the password. After a refusal the form keeps
    // its entries, so the shopper can correct them and try again.
    if (data) set({ form: false, done: true, password: '' });
  }

  // The refresh is sent before this window closes, while the page is still there to make the call.
  function back_to_balance() {
    refresh_balance(page, balance_win);
    page.closeWin();
  }

  onMount(() => {
    page.call('root', '', 'jg_push');
    void load();
  });

  // The form appears only after the balance has arrived, so the cap is known before an amount can
  // be typed.
  return () => (
    <div class="wd">
      <Show when={v.form}>
        <form class="wd-form" onSubmit={(e) => e.preventDefault()}>
          <h3>Submit withdrawal application</h3>
          <p class="wd-balance">
            Your account balance:
            <Price usd={v.money} />
          </p>
          <label class="wd-row">
            <i class="wal-red">*</i>
            <input
              class="wd-amount"
              inputmode="decimal"
              placeholder="Amoubt"
              value={v.amount}
              onInput={(e) => {
                // Cleaning comes before the cap, which needs a readable number. Typing '1a2.345'
                // gives '12.34', and with a balance of 10 that becomes '10.00'.
                const a = capped_amount(amount_text(e.currentTarget.value), v.shown);
                // Written back by hand because a rejected character can leave the store unchanged:
                // '12x' cleans to '12' again, nothing is redrawn, and the field would keep the x.
                e.currentTarget.value = a;
                set('amount', a);
              }}
            />
          </label>
          <label class="wd-row wd-remark">
            <textarea
              placeholder="Withdrawal Description"
              maxLength={REMARK_MAX}
              value={v.remark}
              onInput={(e) => {
                // The cut holds even where `maxLength` lets longer text through, so the counter
                // cannot pass its limit.
                const r = e.currentTarget.value.slice(0, REMARK_MAX);
                // Put back into the field for the same reason as the amount: an unchanged store
                // value would not redraw it.
                e.currentTarget.value = r;
                set('remark', r);
              }}
            />
            <span class="wd-count">{`${v.remark.length}/${REMARK_MAX}`}</span>
          </label>
          <label class="wd-row">
            <i class="wal-red">*</i>
            <DigitsField secret class="wd-password" placeholder="Payment Password" value={v.password} onInput={(p) => set('password', p)} />
          </label>
          <button type="button" class="wd-forgot" onClick={() => void open_route(page, 'security_settings', { pageParam: { ...PLACEHOLDER, balance_win } })}>
            Forgot payment password?
          </button>
          <button type="button" class="bal-btn wd-submit" disabled={v.sending} onClick={() => void submit()}>
            Submit
          </button>
          <p class="wd-note">{NOTE}</p>
        </form>
      </Show>
      <Show when={v.done}>
        <div class="wd-done">
          <span class="wd-check" aria-hidden="true" />
          <p>Submitted successfully</p>
          <button class="bal-btn" onClick={back_to_balance}>
            Back To My Balance
          </button>
          <p class="wd-note">{NOTE}</p>
        </div>
      </Show>
      <Show when={v.loading}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
    </div>
  );
});
