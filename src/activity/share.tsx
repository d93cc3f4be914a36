// The share window of an activity: the network's share page under a "Share" header with
// a close button. Only an https address is shown, in a sandboxed frame of its own.
import { Show } from 'solid-js';
import { definePage } from '../script/page';
import { Icon } from '../ui/icons';
import { is_https } from '../ui/SafeHtml';
import { HEADER_H } from '../ui/WinHeader';
import './activity.css';

export default definePage('html/activity/share', (page) => {
  const { name, url } = page.pageParam;
  page.call('root', '', 'jg_push');
  const top = page.host.device.safeArea.top + HEADER_H;
  return () => (
    <div class="act-win">
      <header class="win-header act-header" style={{ 'padding-top': `${page.host.device.safeArea.top}px`, height: `${HEADER_H}px` }}>
        <button class="icon-btn win-back" aria-label="Close" onClick={() => page.closeWin()}>
          <Icon name="back" />
        </button>
        <h1 class="win-title">Share</h1>
        <span class="win-right" />
      </header>
      <Show when={is_https(url)} fallback={<p class="act-blocked" style={{ 'padding-top': `${top}px` }}>This share page cannot be opened.</p>}>
        <iframe class="act-web" style={{ top: `${top}px`, height: `calc(100% - ${top}px)` }} name={String(name ?? '')} title={String(name ?? 'Share')} src={String(url)} sandbox="allow-scripts allow-same-origin allow-popups allow-forms" referrerpolicy="no-referrer" />
      </Show>
    </div>
  );
});
