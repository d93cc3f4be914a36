// The order-message window: the text goes to the checkout as it was typed.
import { createSignal } from 'solid-js';
import { definePage } from '../script/page';
import { HEADER_H, WinHeader } from '../ui/WinHeader';
import './checkout_side.css';

export default definePage('html/checkout/checkout_msg', (page) => {
  const given = page.pageParam.text;
  // Just a string or a number is accepted: 7 opens as "7", while a missing or object-valued
  // parameter opens an empty box instead of showing "undefined" or "[object Object]".
  const [text, setText] = createSignal(typeof given === 'string' || typeof given === 'number' ? String(given) : '');
  page.call('root', '', 'jg_push');

  function submit() {
    // The text goes out first and the window closes after it; nothing is trimmed, so a lone space
    // is sent too.
    if (text()) page.call('checkout', 'checkout_frame', 'checkout_msg_change', text());
    page.closeWin();
  }

  return () => (
    <div class="side" style={{ 'padding-top': `${page.host.device.safeArea.top + HEADER_H}px` }}>
      <WinHeader page={page} title="Leave A Message" />
      <textarea class="msg-text" rows={8} placeholder="Anything you want to remark for your order" value={text()} onInput={(e) => setText(e.currentTarget.value)} />
      <button type="button" class="side-btn" onClick={submit}>
        Submit
      </button>
    </div>
  );
});
