// The VIP programme: the steps, the ways into the account and the coupon centre, the
// questions (built in until the shop's article arrives), and the service e-mail address.
import { For, onMount, Show, type JSX } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { open_coupon_center, open_points } from '../script/openers';
import { root_fnOpenCategory } from '../script/dispatch';
import { open_browser } from '../script/outside';
import { settings } from '../script/shell';
import { obj } from '../records/guard';
import { SafeHtml } from '../ui/SafeHtml';
import './wallet.css';

/** The shop's VIP service: its e-mail address and the personalised-labels page. */
const vip = () => obj<{ service_email: string; labels_url: string }>(settings.vip);

/**
 * Each pair is the label and then the sentence; the list below destructures them in that order.
 */
const STEPS = [
  ['STEP 1', 'Please register as a member first'],
  ['STEP 2', 'Place an order'],
  ['STEP 3', 'The order is shipped out,V points will be added to your account directly'],
];

export default definePage('html/user/vip_level_frame', (page) => {
  // `article` is null until an answer arrives, and null is what keeps the built-in questions on
  // screen. The page tests for null, not for emptiness, so an article stored as '' also takes
  // their place. `open` is the index of the one unfolded question, -1 when all are closed.
  const [v, set] = createStore({ article: null as string | null, open: -1 });

  // Fetches one fixed article, id 18. When `ask` gives nothing, `article` stays null and the
  // shopper goes on reading the built-in questions, so a failure needs no handling here.
  async function get_data() {
    const data = await ask(page, { url: CONNECTOR.get_faq_detail, method: 'get', data: { values: { faq_id: '18' } } });
    // A missing `data` or `content` ends up as '', and content that is not text is turned into
    // text, so the store field holds a string from here on.
    if (data) set('article', String(obj<{ data: { content: unknown } }>(data.info).data?.content ?? ''));
  }

  // The root window gets its `user_home` call before the windows above it are asked to close, so
  // the call is made while this page is still open to make it.
  function open_root() {
    page.call('root', '', 'user_home');
    page.host.closeToWin('root');
  }

  // The toast waits for the clipboard's callback, because only `ok` tells whether the copy worked.
  function copy() {
    // The address is read from the settings at the tap; a missing one is copied as '' rather than
    // as the word "undefined".
    page.host.modules.clipboard.set(String(vip().service_email ?? ''), (ok) =>
      page.host.toast(ok ? { msg: 'Successful copy！', duration: 2500, location: 'middle' } : { msg: 'Replication failed, please try again', duration: 3000, location: 'middle' }),
    );
  }

  // The article request is not awaited, so the `jg_push` call to the root goes out without waiting
  // for the answer.
  onMount(() => {
    void get_data();
    page.call('root', '', 'jg_push');
  });

  // Shared by the link in the level question and the "Daily points" button, so both open the same
  // page.
  const points = () => open_points(page, '');
  // The mailto address is put together at the tap, from the same setting that the links show as
  // their text.
  const mail = () => open_browser(page, `mailto:${String(vip().service_email ?? '')}`);
  // Pairs of a question and a function that draws its answer. The answer is a function so that its
  // markup is built only when the row unfolds. A row's position in this array is what `open`
  // holds, so rows need no id of their own.
  const questions = (): [string, () => JSX.Element][] => [
    ['How do I earn V points?', () => <p>Every shipped order adds V points to your account: one V point for each US dollar paid.</p>],
    [
      'How can I check my level?',
      () => (
        <p>
          Your level and the V points to the next one stand in My VIP.{' '}
          <button class="vip-link" onClick={points}>
            Pls check
          </button>
        </p>
      ),
    ],
    ['What is the difference between V points and consumption points?', () => <p>V points decide your level and are never spent; consumption points pay for coupons and part of an order.</p>],
    [
      'How do I get my birthday coupon?',
      () => (
        <p>
          VIP members get a coupon in their birthday month. Write to{' '}
          <button class="vip-link" onClick={mail}>
            {String(vip().service_email ?? '')}
          </button>{' '}
          if it has not come.
        </p>
      ),
    ],
    [
      'How do I redeem points for coupons?',
      () => (
        <>
          <table class="vip-table">
            <tbody>
              <tr><th>Points</th><th>Coupon</th></tr>
              <tr><td>300</td><td>$3</td></tr>
              <tr><td>500</td><td>$5</td></tr>
              <tr><td>1000</td><td>$10</td></tr>
            </tbody>
          </table>
          <button class="vip-link" onClick={() => open_coupon_center(page)}>
            REDEEM IT
          </button>
        </>
      ),
    ],
    ['Can you recommend styles to me?', () => <p>Our stylists pick new arrivals for VIP members every week.</p>],
    [
      'Can I get samples?',
      () => (
        <p>
          VIP3 members and above may ask for samples at{' '}
          <button class="vip-link" onClick={mail}>
            {String(vip().service_email ?? '')}
          </button>
          .
        </p>
      ),
    ],
  ];

  // One comparison, `v.open === n()`, drives the row's class, its sign and its answer, so at most
  // one question is unfolded. With row 2 open, a tap on row 4 stores 4, which folds row 2 as well;
  // a second tap on row 4 stores -1. When `article` stops being null, the whole question list
  // gives way to the article.
  return () => (
    <div class="vip vip-level">
      <div class="vip-banner">VIP LEVEL</div>
      <section class="vip-block">
        <h3>How to become a VIP</h3>
        <For each={STEPS}>
          {([step, text]) => (
            <div class="vip-step">
              <span class="vip-step-label">{step}</span>
              <p>{text}</p>
            </div>
          )}
        </For>
      </section>
      <section class="vip-block">
        <h3>Check your level</h3>
        <button class="vip-zone" onClick={open_root}>
          My Account
        </button>
      </section>
      <section class="vip-block">
        <h3>Member benefits</h3>
        <button class="vip-zone" onClick={() => open_coupon_center(page)}>
          Coupon Center
        </button>
        <button class="vip-zone" onClick={() => open_browser(page, vip().labels_url ?? '')}>
          Personalised labels
        </button>
      </section>
      <section class="vip-block vip-faq">
        <h3>Questions</h3>
        <Show
          when={v.article !== null}
          fallback={
            <For each={questions()}>
              {([q, answer], n) => (
                <div class="vip-q" classList={{ open: v.open === n() }}>
                  <button class="vip-q-head" onClick={() => set('open', v.open === n() ? -1 : n())}>
                    <span>{q}</span>
                    <i>{v.open === n() ? '-' : '+'}</i>
                  </button>
                  <Show when={v.open === n()}>
                    <div class="vip-a">{answer()}</div>
                  </Show>
                </div>
              )}
            </For>
          }
        >
          <SafeHtml class="vip-article" html={v.article} />
        </Show>
      </section>
      <section class="vip-block">
        <button class="vip-zone" onClick={points}>
          Daily points
        </button>
        <button class="vip-shop" onClick={() => root_fnOpenCategory(page, 'Hot Sale', 2, 274, '')}>
          SHOP NOW
        </button>
      </section>
      <button class="vip-footer" onClick={copy}>
        {`Personalised service: ${String(vip().service_email ?? '')}`}
      </button>
    </div>
  );
});
