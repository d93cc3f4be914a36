// The older FAQ list: every category with its picture over its entries.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { fnOpenHelpDetial } from '../script/openers';
import { faq_categories, type FaqCategory } from '../records/service';
import { LazyImg } from '../ui/LazyImg';
import { PageLoading } from '../ui/PageLoading';
import './service.css';

/**
 * Loads all the FAQ categories in one request on mount and lists them fully opened, with no search
 * and no folding. A placeholder stands until the request ends. Tapping an entry opens its article,
 * passing the entry's own title as the heading.
 */
export default definePage('html/user/help_center_list', (page) => {
  const [view, set] = createStore({ loading: true, cats: [] as FaqCategory[] });

  onMount(async () => {
    page.call('root', '', 'jg_push');
    const data = await ask(page, { url: CONNECTOR.get_faq_list, method: 'get' });
    // Loading is cleared in either case: a request without data gives an empty list and so a blank
    // page, not an endless placeholder. A category without an icon shows its name alone.
    set({ loading: false, cats: data ? faq_categories(data.info) : [] });
  });

  return () => (
    <div class="faq">
      <Show when={!view.loading} fallback={<PageLoading />}>
        <For each={view.cats}>
          {(c) => (
            <section class="faq-group">
              <h3 class="faq-group-title">
                <Show when={c.icon}>
                  <LazyImg src={c.icon} width={22} height={22} />
                </Show>
                {c.cat_name}
              </h3>
              <ul class="faq-entries">
                <For each={c.list}>
                  {(e) => (
                    <li class="faq-line" onClick={() => fnOpenHelpDetial(page, e.faq_id, e.title)}>
                      {e.title}
                    </li>
                  )}
                </For>
              </ul>
            </section>
          )}
        </For>
      </Show>
    </div>
  );
});
