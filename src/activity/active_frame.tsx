// The activity template: a top banner, a section menu, and sections of products, each
// headed by its title or a picture that opens the section's link; closing banners.
import { createSignal, For, Show } from 'solid-js';
import { is_empty } from '../records/guard';
import { activity_template, type ActivityTemplate } from '../records/promo_lists';
import { ask, CONNECTOR } from '../script/ajax_api';
import { definePage } from '../script/page';
import { createSectionMenu, promo_open_detail, promo_open_link, promo_start, type LinkFields } from '../script/promo';
import { SectionMenu } from '../ui/SectionMenu';
import { type CardActs, SaleFrame, SaleGrid } from './SaleView';
import './activity.css';

/** A banner opens its link only when it names both a kind and a target. */
const has_link = (l: LinkFields) => !is_empty(l.app_type) && !is_empty(l.app_jump_param);

export default definePage('html/activity/active_frame', (page) => {
  const promo = promo_start(page, (id) => `active_${String(id ?? '')}`);
  const [data, setData] = createSignal<ActivityTemplate>();
  const [loading, setLoading] = createSignal(true);
  const menu = createSectionMenu(page, 0);

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_active_new, method: 'get', data: { values: { actv_id: promo.act_id ?? '', xin: promo.xin } } });
    setLoading(false);
    if (!d) return;
    menu.reset();
    setData(activity_template(d.info));
    menu.track();
  }

  // the top banner and section pictures carry no name; the closing banners theirs
  const link = (l: LinkFields, name: unknown = '') => promo_open_link(promo, { ...l, cat_name: name }, promo.xin);
  const acts: CardActs = { page, open: (id) => promo_open_detail(promo, id), heart: true, rules: { anyNew: true } };
  void get_data();

  return () => (
    <SaleFrame page={page} loading={loading()}>
      <Show when={data()}>
        {(d) => (
          <>
            <Show when={d().banner_pic_m}>
              <img class="sale-banner" classList={{ tappable: has_link(d()) }} src={d().banner_pic_m} alt="" width={750} height={360} onClick={() => has_link(d()) && link(d())} />
            </Show>
            <SectionMenu entries={d().list.map((s) => s.area_tag)} active={menu.active()} pinned={menu.pinned()} onPick={(i) => menu.jump(i)} ref={menu.menu} />
            <div class="sale-groups" classList={{ roomy: menu.pinned() }}>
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
            </div>
            <For each={d().images}>{(b) => <img class="sale-banner af-closing" src={b.images} alt={b.cat_name} onClick={() => link(b, b.cat_name)} />}</For>
          </>
        )}
      </Show>
    </SaleFrame>
  );
});
