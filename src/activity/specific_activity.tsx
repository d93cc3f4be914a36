// The page the shop sends whole as markup: it passes the sanitizer, and its taps run
// only the declared actions (claim a coupon, open a product or a link, jump to one of
// its `local_index` sections, go to the brands tab).
import { createSignal, Show } from 'solid-js';
import { ask, CONNECTOR } from '../script/ajax_api';
import { definePage } from '../script/page';
import { markup_actions, promo_start, scroll_to_section } from '../script/promo';
import { SafeHtml } from '../ui/SafeHtml';
import './activity.css';
import './specific.css';

export default definePage('html/activity/specific_activity', (page) => {
  const promo = promo_start(page, (id) => `active_${String(id ?? '')}`);
  const [info, setInfo] = createSignal('');
  const [loading, setLoading] = createSignal(true);

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_specific_data, method: 'get', data: { values: { specid: promo.act_id ?? '', xin: promo.xin } } });
    setLoading(false);
    if (d) setInfo(typeof d.info === 'string' ? d.info : '');
  }

  const jump = (i: number) => {
    const section = page.el.querySelectorAll('.local_index')[i];
    if (section) scroll_to_section(page, section);
  };
  const actions = markup_actions(promo, jump);
  void get_data();

  return () => (
    <div class="specific-page" classList={{ pad: page.host.device.deviceModel === 'tablet' }}>
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <SafeHtml class="specific-markup" html={info()} actions={actions} />
    </div>
  );
});
