// The share window: the outside service's share page under a titled header. The page
// is shown only from an https address, in a sandboxed frame of its own.
import { Show } from 'solid-js';
import { ask, CONNECTOR } from '../script/ajax_api';
import { definePage } from '../script/page';
import { is_signed_in } from '../script/routes';
import { is_https } from '../ui/SafeHtml';
import { InfoHeader } from './InfoHeader';
import './goods.css';

export default definePage('html/goods/share', (page) => {
  const { name, goods_id, url } = page.pageParam;
  page.call('root', '', 'jg_push');
  page.call(`goods_details${String(goods_id ?? '')}`, `goods_details_frame${String(goods_id ?? '')}`, 'close_share_box');
  // the reply is not read: the share is counted on the server's side
  if (is_signed_in(page)) void ask(page, { url: CONNECTOR.goods_details_share_goods, method: 'get' }, { quiet: true });
  return () => (
    <div class="share-win">
      <InfoHeader page={page} title={name} />
      <Show when={is_https(url)} fallback={<p class="share-blocked">This share page cannot be opened.</p>}>
        <iframe class="share-frame" name="share_frame" title={String(name ?? '')} src={String(url)} sandbox="allow-scripts allow-same-origin allow-popups allow-forms" referrerpolicy="no-referrer" />
      </Show>
    </div>
  );
});
