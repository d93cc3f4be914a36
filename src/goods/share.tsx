// The share window: the outside service's share page under a titled header. The page
// is shown only from an https address, in a sandboxed frame of its own.
import { Show } from 'solid-js';
import { CONNECTOR, api_ajax } from '../script/ajax_api';
import { definePage } from '../script/page';
import { is_signed_in } from '../script/routes';
import { Icon } from '../ui/icons';
import { is_https } from '../ui/SafeHtml';
import './goods.css';

const HEADER_H = 44;

export default definePage('html/goods/share', (page) => {
  const { name, goods_id, url } = page.pageParam;
  const top = page.host.device.safeArea.top;
  page.call('root', '', 'jg_push');
  page.call(`goods_details${String(goods_id ?? '')}`, `goods_details_frame${String(goods_id ?? '')}`, 'close_share_box');
  // the reply is not read: the share is counted on the server's side
  if (is_signed_in(page)) api_ajax(page, { url: CONNECTOR.goods_details_share_goods, method: 'get' }, () => undefined);
  return () => (
    <div class="share-win">
      <header class="info-header" style={{ 'padding-top': `${top}px`, height: `${HEADER_H}px` }}>
        <button type="button" class="icon-btn" aria-label="Back" onClick={() => page.closeWin()}>
          <Icon name="back" />
        </button>
        <h1 class="info-title">{String(name ?? '')}</h1>
      </header>
      <Show when={is_https(url)} fallback={<p class="share-blocked">This share page cannot be opened.</p>}>
        <iframe class="share-frame" name="share_frame" title={String(name ?? '')} src={url} sandbox="allow-scripts allow-same-origin allow-popups allow-forms" referrerpolicy="no-referrer" />
      </Show>
    </div>
  );
});
