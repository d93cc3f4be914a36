// A notification category's push switch. The switch shows the shopper's choice at once;
// the shop's answer is not waited for.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { is_one } from '../records/guard';
import { Icon } from '../ui/icons';
import { ToggleSwitch } from '../ui/ToggleSwitch';
import { category_key } from './notify_logic';
import { CATEGORY_ICON } from './news_frame';
import './service.css';

export default definePage('html/news/news_setting', (page) => {
  const { tit, id, push } = page.pageParam;
  const key = category_key(id);
  // the switch shows the choice at once and keeps it whatever the shop answers
  const [on, set_on] = createSignal(is_one(push));
  function toggle(next: boolean) {
    set_on(next);
    void ask(page, { url: CONNECTOR.set_msg_remind, method: 'post', data: { values: { cat_id: id, is_push: next ? 1 : 0 } } }, { loading: true, fail: () => {} });
  }
  onMount(() => page.call('root', '', 'jg_push'));
  return () => (
    <div class="svc-win ns">
      <header class={`ns-head ns-${key}`} style={{ 'padding-top': `${page.host.device.safeArea.top}px` }}>
        <button type="button" class="icon-btn ns-back" style={{ top: `${page.host.device.safeArea.top}px` }} aria-label="Back" onClick={() => page.closeWin()}>
          <Icon name="back" />
        </button>
        <Icon name={CATEGORY_ICON[key]} size={40} class="ns-icon" />
        <h1 class="ns-title">{typeof tit === 'string' ? tit : ''}</h1>
      </header>
      <div class="ns-row">
        <span>Notifications</span>
        <ToggleSwitch on={on()} label="Notifications" onToggle={toggle} />
      </div>
    </div>
  );
});
