// What's Hot: a one-request showcase with a navigation bar that follows the reader.
import { createSignal, For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { root_fnOpenCategory, root_fnOpenWin } from '../script/dispatch';
import { win_add_eventlistener } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { whats_hot, type LinkRecord, type WhatsHotPage } from '../records/category';
import { GoodsCard } from '../ui/GoodsCard';
import { LazyImg } from '../ui/LazyImg';
import { open_bag } from './classify';
import { FloatBag } from './list_view';
import './list.css';
import './whats_hot.css';

/**
 * Loads a single record and draws the banner, navigation bar, shortcuts, promotions and product
 * groups from it. The headings array ties the bar to the sections: a heading sits at the index of
 * the bar entry that leads to it. Scrolling turns a position into the active index through
 * on_scroll, and a tap turns an index into a position through goToClassify. Both measure with
 * offset, so they agree on where a section begins. Nothing can be measured until the record has
 * been drawn and the refs are set.
 */
export type { WhatsHotPage };

/** the local pictures of the headings and shortcut icons */
const LOCAL = (name: string) => `image/whats_hot/${name}.png`;
/** the first two section headings: shortcuts and promotions; the product groups follow */
const GROUPS_FROM = 2;

export default definePage('html/category/whats_hot', (page) => {
  const host = page.host;
  const xin = page.pageParam.xin ?? '';
  const cat_id = page.pageParam.cat_id ?? '';
  const [data, setData] = createSignal<WhatsHotPage | null>(null);
  const [active, setActive] = createSignal(-1);
  const [pinned, setPinned] = createSignal(false);
  const [tablet, setTablet] = createSignal(false);
  let nav: HTMLElement | undefined;
  let shortcuts: HTMLElement | undefined;
  /** the section headings in page order, kept by their refs */
  const headings: HTMLElement[] = [];

  async function getWhatsHotData() {
    const d = await ask(page, { url: CONNECTOR.get_whats_hot_data, method: 'post', data: { values: { xin } } });
    if (!d) return;
    // Emptied before setData, because drawing the record runs the refs that fill this array;
    // emptying it afterwards would throw away the new headings.
    headings.length = 0;
    setData(whats_hot(d.info, String(host.store.get('delay_label_text') ?? '')));
    setTablet(host.device.deviceModel === 'tablet');
  }

  // Gives an element's distance from the start of the scrolled content, whatever the current
  // scroll position. With the page's top at 50 on screen, the element at 250 and 600 already
  // scrolled, the result is 250 - 50 + 600 = 800.
  const offset = (el: HTMLElement) => el.getBoundingClientRect().top - page.el.getBoundingClientRect().top + page.el.scrollTop;

  function on_scroll() {
    // The listener is attached at mount, before the record arrives, so a scroll can come while
    // these refs are still unset.
    if (!nav || !shortcuts) return;
    // layout is read first, then state written
    const s = page.el.scrollTop;
    // Pins 40 pixels early: with the shortcuts at 500, the bar counts as pinned from a scroll of
    // 460.
    const pin = s >= offset(shortcuts) - 40;
    const bar = nav.offsetHeight;
    let last = -1;
    headings.forEach((h, i) => {
      // Headings run down the page, so the last one that passes the test is the section being
      // read. With headings at 400, 900 and 1500 and a bar 40 high, a scroll of 870 passes 360 and
      // 860 but not 1460, which gives index 1.
      if (s >= offset(h) - bar) last = i;
    });
    // the bar sticks by itself (position: sticky), so the banner needs no margin for it
    setPinned(pin);
    // Above the first heading last stays -1, and the entry marked before keeps its mark.
    if (last >= 0) setActive(last);
  }

  function goToClassify(i: number) {
    const h = headings[i];
    // A bar entry without a drawn heading does nothing when tapped.
    if (!h) return;
    const top = offset(h);
    // Stops short of the heading by an amount that depends on the direction. For a heading at 900,
    // coming from 200 lands on 860 and coming from 2000 lands on 850. Moving scrollTop fires the
    // scroll event, so on_scroll then marks the entry; it needs no setActive here.
    page.el.scrollTop = page.el.scrollTop <= top ? top - 40 : top - 50;
  }

  const open_link = (l: LinkRecord) => root_fnOpenWin(page, l.cat_name, l.app_type, l.app_jump_param, l.cat_id);
  function fnOpenDetail(goods_id: unknown) {
    // Both analytics calls go out before the details are opened, the page end first and then the
    // event with the stored label.
    host.modules.analytics.onPageEnd(`classify_${cat_id}`);
    host.modules.analytics.onEvent('详情页', String(host.store.get('eventLabel') ?? ''));
    open_goods_details(page, goods_id, xin);
  }
  const open_shop_cart = () => open_bag(page);

  onMount(() => {
    void getWhatsHotData();
    win_add_eventlistener(page);
    // Passive, because on_scroll never cancels the event and the browser need not wait for it
    // before scrolling.
    page.el.addEventListener('scroll', on_scroll, { passive: true });
  });

  // Groups without goods are dropped before drawing, and the index used for headings counts the
  // groups left. If the second of three groups is empty, the third is drawn at index 1 and its
  // heading is stored at GROUPS_FROM + 1 = 3.
  const shown_groups = () => data()?.list.filter((g) => g.info.length > 0) ?? [];

  return () => (
    <div class="list-frame wh" classList={{ tablet: tablet() }}>
      <Show when={data()} fallback={<div class="page-loading" aria-label="Loading" />}>
        {(d) => (
          <>
            <LazyImg class="list-banner wh-banner" src={d().banner.mobile_banner} width={750} height={300} onClick={() => open_link(d().banner)} />
            <div ref={(el) => (nav = el)} class="wh-nav" classList={{ pinned: pinned() }}>
              <For each={d().title}>
                {(t, i) => (
                  <span class="wh-nav-entry" classList={{ active: active() === i() }} onClick={() => goToClassify(i())}>
                    {t}
                  </span>
                )}
              </For>
            </div>
            <section ref={(el) => (shortcuts = el)} class="wh-shortcuts">
              <div class="wh-section-head" ref={(el) => (headings[0] = el)}>
                <LazyImg src={LOCAL('tit_1')} width={750} height={100} />
              </div>
              <For each={d().category}>
                {(g, gi) => (
                  <div class="wh-group">
                    <h3>{g.category}</h3>
                    <div class="wh-labels" classList={{ first: gi() === 0 }}>
                      <For each={g.list}>
                        {(c, ci) => (
                          <span class="wh-label" classList={{ red: !!c.flag }} onClick={() => root_fnOpenCategory(page, c.cat_name, c.app_jump_param, c.cat_id, '')}>
                            <Show when={gi() > 0}>
                              <LazyImg src={LOCAL(`trends_${ci()}`)} width={16} height={16} />
                            </Show>
                            {c.category}
                          </span>
                        )}
                      </For>
                    </div>
                  </div>
                )}
              </For>
            </section>
            <section class="wh-promotions">
              <div class="wh-section-head" ref={(el) => (headings[1] = el)}>
                <LazyImg src={LOCAL('tit_2')} width={750} height={100} />
              </div>
              <For each={d().mobile_promotion}>{(p) => <LazyImg class="list-banner" src={p.file} width={750} height={300} onClick={() => open_link(p)} />}</For>
            </section>
            <section class="wh-products">
              <div class="wh-products-head">
                <LazyImg src={LOCAL('tit_3')} width={750} height={100} />
              </div>
              <For each={shown_groups()}>
                {(g, i) => (
                  <div class="wh-product-group">
                    <span class="wh-section-head wh-invisible" ref={(el) => (headings[GROUPS_FROM + i()] = el)} />
                    <LazyImg class="list-banner" src={g.mobile_img} width={750} height={300} onClick={() => open_link(g)} />
                    <div class="goods-grid">
                      <For each={g.info}>{(c) => <GoodsCard page={page} goods={c} rules={{ noNew: true }} onOpen={fnOpenDetail} />}</For>
                    </div>
                  </div>
                )}
              </For>
            </section>
          </>
        )}
      </Show>
      <FloatBag page={page} onBag={open_shop_cart} />
    </div>
  );
});
