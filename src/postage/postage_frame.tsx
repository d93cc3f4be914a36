// The postage promotion: products in named sections, a section menu that pins under the
// header and follows the scroll, and each section's link to its category.
import { createSignal, For, Index, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { list, num } from '../records/guard';
import { rec, text } from '../records/activity';
import { ask, CONNECTOR } from '../script/ajax_api';
import { root_fnOpenCategory } from '../script/dispatch';
import { open_goods_details } from '../script/openers';
import { definePage } from '../script/page';
import { jump_offset, promo_start } from '../script/promo';
import { SectionMenu } from '../ui/SectionMenu';
import { WishHeart } from '../ui/WishHeart';
import { PromoCard, type PromoGoods } from '../ui/PromoCard';
import { postage_lit, postage_pinned } from './postage_model';
import './postage.css';

/**
 * Link and name fields come straight from the reply and stay unchecked, so they are read through
 * text() or handed on as they are. Only `info` is made a list, in get_data, because the grid
 * iterates it.
 */
interface Section {
  cat_name?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
  info: (PromoGoods & { collect?: unknown })[];
}

export default definePage('html/postage/postage_frame', (page) => {
  promo_start(page, () => '');
  const [loading, setLoading] = createSignal(true);
  const [sections, setSections] = createStore<Section[]>([]);
  // `lit` is -1 while no title has been passed, and `menu_h` stays 0 until the first measured
  // scroll.
  const [view, setView] = createStore({ pinned: false, lit: -1, menu_h: 0 });
  let menu: HTMLElement | undefined;
  let block: HTMLElement | undefined;
  // Filled by the heading refs under each section's index, the same index the menu entries use, so
  // a picked entry finds its title.
  const titles: HTMLElement[] = [];
  // An element's top within the scrolled content, whatever the current scroll: a title 500 down
  // the viewport, in a page starting at 100 and scrolled by 300, gives 500 - 100 + 300 = 700.
  const top_of = (el: HTMLElement) => el.getBoundingClientRect().top - page.el.getBoundingClientRect().top + page.el.scrollTop;

  function on_scroll() {
    // Until the reply has drawn sections there are no titles to measure.
    if (!menu || !block || !titles.length) return;
    const t = page.el.scrollTop;
    const h = menu.offsetHeight;
    // With a menu 50 high and titles at 400 and 900, a scroll of 860 lights entry 1, since 860 >=
    // 850, while 300 lights none.
    setView({ pinned: postage_pinned(t, top_of(block) - (view.pinned ? h : 0), h), lit: postage_lit(t, titles.map(top_of), h), menu_h: h });
  }
  page.el.addEventListener('scroll', on_scroll, { passive: true });
  // Removal needs the same function reference that was added.
  page.onClose(() => page.el.removeEventListener('scroll', on_scroll));

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_promotion_new_customer, method: 'post', data: { values: {} } });
    // Cleared before the reply is checked, so a failed request also ends the loading mark and
    // leaves the sections empty.
    setLoading(false);
    if (!d) return;
    setSections(list<Record<string, unknown>>(rec(d.info).list).map((s) => ({ ...s, info: list(s.info) })));
  }

  function jump(i: number) {
    const t = titles[i];
    // A detached title measures as zeros and would give a false target. Setting scrollTop fires
    // the scroll listener, which updates the lit entry, so nothing is lit here.
    if (t?.isConnected) page.el.scrollTop = jump_offset(page.el.scrollTop, top_of(t));
  }
  const more = (s: Section) => root_fnOpenCategory(page, s.cat_name, s.app_jump_param, s.cat_id);
  // Not awaited: the page draws its banner and loading mark while the request runs.
  void get_data();

  return () => (
    <div class="post-page" classList={{ pad: page.host.device.deviceModel === 'tablet' }}>
      <Show when={loading()}>
        <div class="post-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <div class="post-banner">
        <h1>Free Postage</h1>
        <p>Orders with these products ship free.</p>
      </div>
      <SectionMenu entries={sections.map((s) => text(s.cat_name))} active={view.lit} pinned={view.pinned} onPick={jump} ref={(el) => (menu = el)} />
      <div ref={(el) => (block = el)} style={{ 'padding-top': view.pinned ? `${view.menu_h}px` : '0' }}>
        <Index each={sections}>
          {(s, i) => (
            <section>
              <h2 class="post-title" ref={(el) => (titles[i] = el)}>
                {text(s().cat_name)}
              </h2>
              <div class="post-grid">
                <For each={s().info}>
                  {(g) => (
                    <PromoCard
                      g={g}
                      eager
                      always_struck
                      onOpen={() => open_goods_details(page, g.goods_id)}
                      heart={num(g.collect) === 0 ? <WishHeart goods_id={g.goods_id} collect={g.collect} /> : <span class="wish_btn" aria-label="In your wishlist"><i class="iconfont icon-heart" /></span>}
                    />
                  )}
                </For>
              </div>
              <button class="post-more" onClick={() => more(s())}>
                VIEW MORE
              </button>
            </section>
          )}
        </Index>
      </div>
    </div>
  );
});
