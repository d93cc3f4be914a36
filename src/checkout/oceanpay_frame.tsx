// The Oceanpayment billing form: the order's number, amount and notes, nine billing
// values checked here, then the shop's signed field set sent to the gateway's page.
import { createSignal, For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, error_toast, open_loading } from '../script/ajax_api';
import { obj } from '../records/guard';
import { country_list, type CountryList } from '../records/address';
import { Price } from '../ui/Price';
import { HostedForm, hosted_fields, type HostedFields } from '../ui/HostedForm';
import { billing_refusal, read_billing, OCEANPAY_FIELDS, type Billing, type BillingKey } from './oceanpay_logic';
import './checkout_side.css';

/**
 * The order here is the order of the fields on screen, and the keys also seed the typed values. A
 * key left out would get no input, and the cast to Billing hides the gap from the type checker;
 * read_billing() would then read it as empty and billing_refusal() would refuse every submit.
 */
const LABELS: [BillingKey, string][] = [
  ['billing_firstName', 'Billing FirstName'],
  ['billing_lastName', 'Billing LastName'],
  ['billing_country', 'Billing Country'],
  ['billing_state', 'Billing State'],
  ['billing_city', 'Billing City'],
  ['billing_address', 'Billing Address'],
  ['billing_email', 'Billing Email'],
  ['billing_phone', 'Billing Phone'],
  ['billing_zip', 'Billing Zip'],
];

export default definePage('html/checkout/oceanpay_frame', (page) => {
  const id = page.pageParam.id;
  // order and countries stay null until both have loaded, which keeps the form hidden. The state
  // has two homes: typed.billing_state for free text and state_pick for the US list, so switching
  // country does not overwrite either one.
  const [v, set] = createStore({
    order: null as Record<string, unknown> | null,
    countries: null as CountryList | null,
    typed: Object.fromEntries(LABELS.map(([k]) => [k, ''])) as Billing,
    state_pick: '',
  });
  // Null until the shop has returned a usable field set; setting it mounts HostedForm.
  const [form, setForm] = createSignal<HostedFields | null>(null);
  // Compares the region code, the option's value, not the country name the shopper sees.
  const us = () => v.typed.billing_country === 'US';

  // The requests run one after the other, and the store is filled once, after both succeed. If
  // either gives no data the function returns early and the form stays behind its loading
  // placeholder.
  async function get_order_data() {
    const data = await ask(page, { url: CONNECTOR.get_order_info_data, method: 'get', data: { values: { orderid: id } } });
    close_loading();
    if (!data) return;
    const order = obj(data.info);
    const list = await ask(page, { url: CONNECTOR.get_country_list, method: 'get' });
    close_loading();
    if (!list) return;
    const countries = country_list(list.info);
    // The first province is stored up front because a select fires no change event when the
    // shopper leaves it as it is. Without this, an untouched list would submit an empty state. An
    // empty province list gives ''.
    set({ order, countries, state_pick: countries.province[0] ?? '' });
  }

  // Values are normalised first and checked second, so the checks see what will be sent: the name
  // "Mary Ann" becomes "Mary_Ann", and a zip of spaces becomes empty and is refused. The first
  // refusal stops before any request is made.
  async function submit() {
    // For the US the picked province replaces the typed state. Text typed earlier for another
    // country remains in the store but is not sent.
    const b = read_billing({ ...v.typed, billing_state: us() ? v.state_pick : v.typed.billing_state });
    const refusal = billing_refusal(b);
    if (refusal) return error_toast(refusal);
    open_loading(page);
    const data = await ask(page, { url: CONNECTOR.get_oceanpay_param, method: 'get', data: { values: { orderid: id, ...b } } }, { fail: (r) => error_toast(`${r.datamsg ?? ''}.`) });
    close_loading();
    if (!data) return;
    // the billing data go in the body, never in an address
    const to = hosted_fields(obj(data.info).code, OCEANPAY_FIELDS, 'post');
    // A reply that does not yield the expected fields leaves form() as it was, so the billing form
    // remains with its values and can be submitted again.
    if (!to) return error_toast('The data format is wrong, please contact customer service.');
    setForm(to);
  }

  onMount(() => {
    void get_order_data();
    page.call('root', '', 'jg_push');
  });

  // Recommended regions come first, then the grouped ones flattened in order. Since a region may
  // be in both, only its first appearance is kept: recommended US, GB and grouped FR, US give US,
  // GB, FR.
  const regions = () => {
    const c = v.countries;
    if (!c) return [];
    const seen = new Set<string>();
    // seen.add() returns the Set, which is truthy, so one expression both records a new code and
    // lets it through. Regions without a code are dropped, as the empty value belongs to "Select
    // Country".
    return [...c.regions_recommend, ...c.regions_lists.flatMap((g) => g.list)].filter((r) => r.region_code && !seen.has(r.region_code) && seen.add(r.region_code));
  };

  // The non-null assertions on order and countries hold because the outer Show renders its
  // children only once both are set. The form's native submission is cancelled; sending goes
  // through the button's call to submit().
  return () => (
    <div class="gateway-frame oceanpay">
      <Show when={v.order && v.countries} fallback={<div class="page-loading" aria-label="Loading" />}>
        <section class="op-order">
          <p>
            Order Number: <span class="op-sn">{String(v.order!.order_sn ?? '')}</span>
          </p>
          <p>
            Order Amount: <Price usd={v.order!.pay_amount} />
          </p>
          <Show when={v.order!.remark}>
            <p>Order Notes: {String(v.order!.remark)}</p>
          </Show>
        </section>
        <form class="op-form" onSubmit={(e) => e.preventDefault()}>
          <For each={LABELS}>
            {([key, label]) => (
              <label class="op-field">
                <span>
                  <i class="op-req">*</i>
                  {label}
                </span>
                {key === 'billing_country' ? (
                  <select name={key} value={v.typed.billing_country} onChange={(e) => set('typed', key, e.currentTarget.value)}>
                    <option value="">Select Country</option>
                    <For each={regions()}>{(r) => <option value={r.region_code}>{r.region_name}</option>}</For>
                  </select>
                ) : key === 'billing_state' && us() ? (
                  <select name={key} value={v.state_pick} onChange={(e) => set('state_pick', e.currentTarget.value)}>
                    <For each={v.countries!.province}>{(p) => <option value={p}>{p}</option>}</For>
                  </select>
                ) : (
                  <input
                    name={key}
                    type={key === 'billing_email' ? 'email' : key === 'billing_phone' ? (page.host.device.systemType === 'ios' ? 'tel' : 'number') : 'text'}
                    placeholder={key === 'billing_phone' ? 'a plus sign (+) ，country code ，full phone number' : ''}
                    value={v.typed[key]}
                    onInput={(e) => set('typed', key, e.currentTarget.value)}
                  />
                )}
              </label>
            )}
          </For>
          <button type="button" class="op-submit" onClick={() => void submit()}>
            Submit
          </button>
        </form>
      </Show>
      <Show when={form()}>{(f) => <HostedForm to={f()} />}</Show>
    </div>
  );
});
