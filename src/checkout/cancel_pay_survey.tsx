// The cancel-payment survey: why the shopper left the payment, one cause at a time. From
// the checkout it hands back to the checkout frame, which goes on to the result.
import { createSignal, For } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { Icon } from '../ui/icons';
import './checkout_side.css';

/**
 * Offers a fixed list of causes, sends the chosen one with the order id, shows the answer and then
 * leaves the survey. The second value of each pair is the id sent to the shop, and the order of
 * the pairs is the order on screen. The sent flag guards the path from submit to leave, so one
 * answer is given per survey.
 */
const CAUSES = [
  ['Wrong Order', 4],
  ['Too Long Delivery Time', 3],
  ['Bad review', 5],
  ['Customer Service is not good', 6],
  ['Shipping Fee Is High', 2],
  ['Payment Issue', 1],
  ['Others', 7],
] as const;

export default definePage('html/checkout/cancel_pay_survey', (page) => {
  const { host } = page;
  // 0 means nothing is chosen yet; it can serve as that mark because the ids in CAUSES start at 1.
  const [cause, setCause] = createSignal(0);
  const [others, setOthers] = createSignal('');
  let sent = false;

  function leave() {
    // Opened from the checkout, the survey does not close itself: the checkout frame is told and
    // takes over from there.
    if (page.pageParam.str === 'checkout') page.call('checkout', 'checkout_frame', 'close_cancel_pay_survey');
    else page.closeFrame();
  }

  async function submit() {
    if (!cause()) return host.alert({ title: '', msg: 'Pls select one！', buttons: ['OK'] });
    if (sent) return;
    sent = true;
    let told = false;
    // Serves both outcomes, a success and a refusal with a message, and leaves after the 2 seconds
    // the toast is shown. It sets told, which is how submit later tells a refusal from no answer.
    const toast = (r: { datamsg?: unknown }) => {
      told = true;
      host.toast({ msg: String(r.datamsg ?? ''), duration: 2000, location: 'middle' });
      page.setTimeout(leave, 2000);
    };
    const values = { orderid: String(page.pageParam.id ?? ''), cause: String(cause()), others: others() };
    // On success data is set and toast runs below. On a refusal toast has already run through
    // fail, so told is true and sent stays set while the page leaves.
    const data = await ask(page, { url: CONNECTOR.cancel_paypal_survey, method: 'post', data: { values } }, { loading: true, fail: toast });
    if (data) toast(data);
    // no answer at all: the shopper may send it again
    else if (!told) sent = false;
  }

  return () => (
    <div class="survey-layer">
      <div class="survey">
        <header class="survey-head">
          <h2>Why cancel</h2>
          <p>Pls select one only</p>
          <button type="button" class="icon-btn survey-close" aria-label="Close" onClick={leave}>
            <Icon name="close" />
          </button>
        </header>
        <ul class="survey-causes">
          <For each={CAUSES}>
            {([name, id]) => (
              <li classList={{ on: cause() === id }} role="radio" aria-checked={cause() === id} onClick={() => setCause(id)}>
                <span>{name}</span>
                {id === 7 && <input type="text" value={others()} onFocus={() => setCause(7)} onInput={(e) => setOthers(e.currentTarget.value)} />}
              </li>
            )}
          </For>
        </ul>
        <button type="button" class="co-place survey-submit" onClick={() => void submit()}>
          Submit
        </button>
      </div>
    </div>
  );
});
