// The Asiabill frame: asks the shop for the order's signed field set and posts it to the
// gateway at once, so the frame shows the gateway's own card page.
import { createSignal, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR, error_toast } from '../script/ajax_api';
import { obj } from '../records/guard';
import { HostedForm, hosted_fields, type HostedFields } from '../ui/HostedForm';

const FIELDS = ['address', 'city', 'country', 'email', 'firstName', 'gatewayNo', 'goods_detail', 'lastName', 'merNo', 'orderAmount', 'orderCurrency', 'orderNo', 'paymentMethod', 'phone', 'remark', 'state', 'zip', 'signInfo', 'returnUrl', 'callbackUrl'];

export default definePage('html/checkout/asiabill_frame', (page) => {
  const [form, setForm] = createSignal<HostedFields | null>(null);

  async function getFormData() {
    const data = await ask(page, { url: CONNECTOR.get_asiabill_data, method: 'get', data: { values: { orderid: page.pageParam.id } } }, { loading: true, fail: (r) => error_toast(`${r.datamsg ?? ''}.`) });
    if (!data) return;
    // the gateway's callback goes to the same return address
    const to = hosted_fields(obj(data.info).code, FIELDS, 'post', { callbackUrl: 'returnUrl' });
    if (!to) return error_toast('The data format is wrong, please contact customer service.');
    setForm(to);
  }

  onMount(() => {
    void getFormData();
    page.call('root', '', 'jg_push');
  });
  return () => (
    <div class="gateway-frame">
      <Show when={form()}>{(f) => <HostedForm to={f()} />}</Show>
    </div>
  );
});
