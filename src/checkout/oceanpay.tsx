// The Oceanpayment window: the billing form, then the gateway's page, in the frame below.
import { definePage } from '../script/page';
import { GatewayWin } from '../ui/GatewayWin';

export default definePage('html/checkout/oceanpay', (page) => () => <GatewayWin page={page} title="Oceanpayment" frame="oceanpay_frame" />);
