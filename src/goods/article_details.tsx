// An article of the shop (policies, guides, programme rules), shown as the server's
// markup through the one sanitizer.
import { createSignal, Show } from 'solid-js';
import { obj } from '../records/guard';
import { ask, CONNECTOR } from '../script/ajax_api';
import { definePage } from '../script/page';
import { SafeHtml } from '../ui/SafeHtml';
import './goods.css';

export default definePage('html/goods/article_details', (page) => {
  const [content, setContent] = createSignal<unknown>('');
  page.call('root', '', 'jg_push');
  void ask(page, { url: CONNECTOR.get_article_data, method: 'get', data: { values: { articleid: page.pageParam.data ?? '' } } }).then((d) => {
    if (d) setContent(obj<{ content?: unknown }>(d.info).content ?? '');
  });
  return () => (
    <article class="article">
      <Show when={content()}>
        <SafeHtml html={content()} />
      </Show>
    </article>
  );
});
