// The card window: the card frame below the header. It takes over from the checkout at
// once; its back arrow leads to the order's payment result.
import { onMount } from 'solid-js';
import { definePage } from '../script/page';
import { GatewayWin } from '../ui/GatewayWin';

export default definePage('html/checkout/stripe_pay', (page) => {
  onMount(() => page.call('checkout', '', 'close_win'));
  return () => <GatewayWin page={page} title="Stripe Pay" frame="stripe_pay_frame" />;
});
