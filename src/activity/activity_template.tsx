// What the two activity templates share: one load by the activity id, the reports under
// "active_" + id, the top banner that opens its link only when it names one, and the
// section menu over the sections, its first entry lit.
import { createSignal, Show, type JSX } from 'solid-js';
import { is_empty } from '../records/guard';
import { ask, CONNECTOR } from '../script/ajax_api';
import type { Page } from '../script/calls';
import { createSectionMenu, promo_open_detail, promo_open_link, promo_start, type LinkFields, type SectionMenu as Menu } from '../script/promo';
import { SectionMenu } from '../ui/SectionMenu';
import type { CardActs } from './SaleView';

/** A banner opens its link only when it names both a kind and a target. */
export const has_link = (l: LinkFields) => !is_empty(l.app_type) && !is_empty(l.app_jump_param);

/** Loads the template's record once and reads it with `read`; `link(l, name)` opens a
 *  link under the name its picture carries (none for the top banner). */
export function createTemplate<T>(page: Page, action: 'get_active_new' | 'get_active_custom', read: (info: unknown) => T) {
  const promo = promo_start(page, (id) => `active_${String(id ?? '')}`);
  const [data, setData] = createSignal<T>();
  const [loading, setLoading] = createSignal(true);
  const menu = createSectionMenu(page, 0);

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR[action], method: 'get', data: { values: { actv_id: promo.act_id ?? '', xin: promo.xin } } });
    setLoading(false);
    if (!d) return;
    menu.reset();
    setData(() => read(d.info));
    menu.track();
  }
  void get_data();

  const link = (l: LinkFields, name: unknown = '') => promo_open_link(promo, { ...l, cat_name: name }, promo.xin);
  const acts: CardActs = { page, open: (id) => promo_open_detail(promo, id), heart: true };
  return { data, loading, menu, link, acts };
}

export function TopBanner(props: { b: LinkFields & { banner_pic_m: string }; link: (l: LinkFields) => void }) {
  const tappable = () => has_link(props.b);
  return (
    <Show when={props.b.banner_pic_m}>
      <img class="sale-banner" classList={{ tappable: tappable() }} src={props.b.banner_pic_m} alt="" width={750} height={360} onClick={() => tappable() && props.link(props.b)} />
    </Show>
  );
}

/** The menu, then the sections, which make room for the menu while it is pinned. */
export const TemplateSections = (props: { menu: Menu; entries: string[]; children: JSX.Element }) => (
  <>
    <SectionMenu entries={props.entries} active={props.menu.active()} pinned={props.menu.pinned()} onPick={(i) => props.menu.jump(i)} ref={props.menu.menu} />
    <div class="sale-groups">
      {props.children}
    </div>
  </>
);
