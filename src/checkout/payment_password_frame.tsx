// The payment-password pad: six digits on its own keypad, handed to the page that
// opened it the moment the sixth is typed. It checks and keeps nothing.
import { createSignal, For, Index } from 'solid-js';
import { definePage } from '../script/page';
import { open_route } from '../script/routes';
import { Icon } from '../ui/icons';
import { pad_answer, pad_press, PAD_LENGTH } from './pad_logic';
import './checkout_side.css';

/**
 * The keys in the order they are drawn. The empty string is a blank place, shown grey and
 * disabled; pad_press would ignore it too, since it is no digit. 'dele' is both the button's text
 * and the exact word pad_press tests for, so the two must change together.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'dele'];

export default definePage('html/checkout/payment_password_frame', (page) => {
  const [digits, setDigits] = createSignal('');
  // Set before the digits are handed over. A further digit leaves the six unchanged, so without
  // this flag another tap before the frame is gone would pass the length test and answer a second
  // time.
  let answered = false;

  function press(key: string) {
    if (answered) return;
    const next = pad_press(digits(), key);
    setDigits(next);
    if (next.length < PAD_LENGTH || key === 'dele') return;
    answered = true;
    // A callback name wins over an order id. Without one, id 12 addresses the window
    // `order_details12`, and a missing id leaves plain `order_details`.
    const to = pad_answer(page.pageParam);
    if (to.to === 'checkout') page.call('checkout', 'checkout_frame', 'password_success', next, to.name);
    else page.call(`order_details${to.id}` as const, 'order_details_frame', 'verify_pay_password', next);
    page.closeFrame();
  }

  return () => (
    <div class="pad-layer">
      <div class="pad">
        <header class="pad-head">
          <button type="button" class="icon-btn pad-close" aria-label="Close" onClick={() => page.closeFrame()}>
            <Icon name="close" />
          </button>
          <h2>Enter the payment password</h2>
        </header>
        <div class="pad-boxes">
          <Index each={Array.from({ length: PAD_LENGTH })}>{(_, i) => <span class="pad-box" classList={{ on: i < digits().length }} />}</Index>
        </div>
        <button type="button" class="pad-forgot" onClick={() => open_route(page, 'security_settings', { pageParam: {} })}>
          Forgot payment password?
        </button>
        <div class="pad-keys">
          <For each={KEYS}>
            {(k) => (
              <button type="button" class="pad-key" classList={{ grey: k === '' || k === 'dele' }} disabled={k === ''} onClick={() => press(k)}>
                {k}
              </button>
            )}
          </For>
        </div>
      </div>
    </div>
  );
});
