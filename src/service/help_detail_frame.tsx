// One FAQ article, its markup through the sanitizer, over a bar that leads to the
// contact page and to a new suggestion.
import { onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { open_complaint_advice, open_contact_us } from '../script/openers';
import { faq_article, type FaqArticle } from '../records/service';
import { SafeHtml } from '../ui/SafeHtml';
import { PageLoading } from '../ui/PageLoading';
import './service.css';

/**
 * Requests the article named by the page's id parameter on mount and shows its title and body once
 * the reply is in. The bar sits outside the loading check, so its two buttons work while the
 * article loads and also when none came.
 */
export default definePage('html/user/help_detail_frame', (page) => {
  const [view, set] = createStore({ loading: true, article: null as FaqArticle | null });

  onMount(async () => {
    page.call('root', '', 'jg_push');
    // A page opened without an id sends an empty faq_id and leaves the answer to the server.
    const data = await ask(page, { url: CONNECTOR.get_faq_detail, method: 'get', data: { values: { faq_id: page.pageParam.id ?? '' } } });
    set({ loading: false, article: data ? faq_article(data.info) : null });
  });

  // The device's bottom inset goes into both paddings: an inset of 34 gives the page 56 + 34 =
  // 90px and the bar 34px.
  return () => (
    <div class="faq-article" style={{ 'padding-bottom': `${56 + page.host.device.safeArea.bottom}px` }}>
      <Show when={!view.loading} fallback={<PageLoading />}>
        <Show when={view.article}>
          {(a) => (
            <article>
              <h2 class="faq-article-title">{a().title}</h2>
              <SafeHtml html={a().content} class="faq-article-body" />
            </article>
          )}
        </Show>
      </Show>
      <div class="faq-bar" style={{ 'padding-bottom': `${page.host.device.safeArea.bottom}px` }}>
        <button onClick={() => open_contact_us(page)}>Service contact</button>
        <button class="faq-bar-main" onClick={() => open_complaint_advice(page, '')}>
          Submit a request
        </button>
      </div>
    </div>
  );
});
