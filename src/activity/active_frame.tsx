// The activity template: a top banner, a section menu, and sections of products, each
// headed by its title or a picture that opens the section's link; closing banners.
import { For, Show } from 'solid-js';
import { activity_template } from '../records/promo_lists';
import { definePage } from '../script/page';
import { createTemplate, TemplateSections, TopBanner } from './activity_template';
import { type CardActs, SaleFrame, SaleGrid } from './SaleView';
import './activity.css';

export default definePage('html/activity/active_frame', (page) => {
  const { data, loading, menu, link, acts: base } = createTemplate(page, 'get_active_new', activity_template);
  const acts: CardActs = { ...base, rules: { anyNew: true } };

  return () => (
    <SaleFrame page={page} loading={loading()}>
      <Show when={data()}>
        {(d) => (
          <>
            <TopBanner b={d()} link={link} />
            <TemplateSections menu={menu} entries={d().list.map((s) => s.area_tag)}>
              <For each={d().list}>
                {(s, i) => (
                  <section ref={menu.marker(i())}>
                    <Show when={s.mobile_images} fallback={<h3 class="sale-heading">{s.area_tag}</h3>}>
                      <img class="sale-banner" src={s.mobile_images} alt={s.area_tag} onClick={() => link(s)} />
                    </Show>
                    <SaleGrid goods={s.list} a={acts} />
                  </section>
                )}
              </For>
            </TemplateSections>
            {/* the closing banners carry their names */}
            <For each={d().images}>{(b) => <img class="sale-banner af-closing" src={b.images} alt={b.cat_name} onClick={() => link(b, b.cat_name)} />}</For>
          </>
        )}
      </Show>
    </SaleFrame>
  );
});
