// The bag's PayPal checkout: the approval page in the window's frame. Its return page
// hands back the approval, which the shop exchanges for the payer's session; the shopper,
// now signed in, goes on to the checkout in PayPal mode. Only calls from the configured
// return origin are heard, and only the session the shop itself answered is stored.
import { definePage } from '../script/page';
import { CONNECTOR, error_toast, handle_reply } from '../script/ajax_api';
import { open_route } from '../script/routes';
import { session_of, type Session } from '../records/account';
import { ApprovalWin } from '../ui/ApprovalWin';
import './checkout.css';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default definePage('html/paypal/paypal', (page) => {
  const { host } = page;
  let exchanging = false;
  /** the session the shop gave for this approval: the only one `set_token` may store */
  let session: Session | undefined;

  function store(s: Session) {
    host.store.set('user_id', s.user_id);
    host.store.set('token', s.token);
  }

  function signed_in() {
    page.call('root', '', 'updated_login');
    page.call('root', 'frame3', 'get_shop_cart_data');
    page.call('shop_cart_win', 'frame3', 'get_shop_cart_data');
    page.call('root', 'frame4', 'get_user_data');
    open_route(page, 'checkout', { pageParam: { checkout_type: 'paypal' } });
  }

  function post_params(paymentId: string, PayerID: string) {
    // one exchange at a time, and one for the window
    if (exchanging || session) return;
    exchanging = true;
    // straight through the HTTP client: the payer's own session comes back
    const values = { paymentId, PayerID, token: text(host.store.get('token')) };
    page.ajax({ url: CONNECTOR.post_payment_id, method: 'post', dataType: 'json', data: { values } }, (ret, err) => {
      exchanging = false;
      handle_reply(ret, err, (data) => {
        const s = session_of(data.info);
        if (!s) return error_toast('The PayPal reply is incomplete, please try again.');
        session = s;
        store(s);
        page.setTimeout(signed_in, 300);
      });
    });
  }

  function set_token(user_id: string, token: string) {
    if (session && user_id === text(session.user_id) && token === session.token) store(session);
  }

  const close_payapl_win = () => page.closeWin();

  const calls = { post_params: [2, post_params], set_token: [2, set_token], close_payapl_win: [0, close_payapl_win] } as const;
  return () => <ApprovalWin page={page} calls={calls} onBack={close_payapl_win} />;
});
