// What's Hot: a one-request showcase with a navigation bar that follows the reader.
import { createSignal, For, onMount, Show } from 'solid-js';
import { definePage } from '../script/page';
import { api_ajax, CONNECTOR, handle_reply } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { root_fnOpenCategory, root_fnOpenWin } from '../script/dispatch';
import { cacheImage, LAZY_PLACEHOLDER, win_add_eventlistener } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { GoodsCard, type GoodsCardRecord } from '../ui/GoodsCard';
import { listOf, open_bag, with_delay_label } from './classify';
import { FloatBag } from './list_view';
import './list.css';
import './whats_hot.css';

interface Link {
  cat_name?: string;
  app_type?: unknown;
  app_jump_param?: unknown;
  cat_id?: unknown;
}
export interface WhatsHotPage {
  banner?: Link & { mobile_banner?: string };
  title?: string[];
  category?: { category?: string; list?: (Link & { category?: string; flag?: unknown })[] }[];
  mobile_promotion?: (Link & { file?: string })[];
  list?: (Link & { mobile_img?: string; info?: GoodsCardRecord[] })[];
}

/** the local pictures of the headings and shortcut icons */
const LOCAL = (name: string) => `image/whats_hot/${name}.png`;

export default definePage('html/category/whats_hot', (page) => {
  const host = page.host;
  const xin = page.pageParam.xin ?? '';
  const cat_id = page.pageParam.cat_id ?? '';
  const [data, setData] = createSignal<WhatsHotPage | null>(null);
  const [active, setActive] = createSignal(-1);
  const [tablet, setTablet] = createSignal(false);
  let nav: HTMLElement | undefined;
  let shortcuts: HTMLElement | undefined;
  let banner: HTMLElement | undefined;
  let headings: HTMLElement[] = [];

  function getWhatsHotData() {
    api_ajax(page, { url: CONNECTOR.get_whats_hot_data, method: 'post', data: { values: { xin } } }, (ret, err) =>
      handle_reply(ret, err, (d) => {
        const info: WhatsHotPage = d.info ?? {};
        const groups = listOf(info.list).map((g) => ({ ...g, info: with_delay_label(page, g.info) }));
        setData({ ...info, list: groups });
        setTablet(host.device.deviceModel === 'tablet');
        headings = [...page.el.querySelectorAll<HTMLElement>('.wh-section-head')];
        change_currency(page);
        cacheImage(page);
      }),
    );
  }

  const offset = (el: HTMLElement) => el.getBoundingClientRect().top - page.el.getBoundingClientRect().top + page.el.scrollTop;

  function on_scroll() {
    if (!nav || !shortcuts || !banner) return;
    const s = page.el.scrollTop;
    const pinned = s >= offset(shortcuts) - 40;
    // the bar sticks by itself (position: sticky), so the banner needs no margin for it
    nav.classList.toggle('pinned', pinned);
    let last = -1;
    headings.forEach((h, i) => {
      if (s >= offset(h) - nav!.offsetHeight) last = i;
    });
    if (last >= 0) setActive(last);
  }

  function goToClassify(i: number) {
    const h = headings[i];
    if (!h) return;
    const top = offset(h);
    page.el.scrollTop = page.el.scrollTop <= top ? top - 40 : top - 50;
  }

  const open_link = (l: Link | undefined) => l && root_fnOpenWin(page, l.cat_name, l.app_type, l.app_jump_param, l.cat_id);
  function fnOpenDetail(goods_id: unknown) {
    host.modules.analytics.onPageEnd(`classify_${cat_id}`);
    host.modules.analytics.onEvent('详情页', String(host.store.get('eventLabel') ?? ''));
    open_goods_details(page, goods_id, xin);
  }
  const open_shop_cart = () => open_bag(page);

  onMount(() => {
    getWhatsHotData();
    win_add_eventlistener(page);
    page.el.addEventListener('scroll', on_scroll, { passive: true });
  });

  return () => (
    <div class="list-frame wh" classList={{ tablet: tablet() }}>
      <Show when={data()} fallback={<div class="page-loading" aria-label="Loading" />}>
        {(d) => (
          <>
            <img ref={(el) => (banner = el)} class="list-banner wh-banner" src={d().banner?.mobile_banner ?? ''} alt="" onClick={() => open_link(d().banner)} />
            <div ref={(el) => (nav = el)} class="wh-nav">
              <For each={listOf<string>(d().title)}>
                {(t, i) => (
                  <span class="wh-nav-entry" classList={{ active: active() === i() }} onClick={() => goToClassify(i())}>
                    {t}
                  </span>
                )}
              </For>
            </div>
            <section ref={(el) => (shortcuts = el)} class="wh-shortcuts">
              <img class="wh-section-head" src={LOCAL('tit_1')} alt="" />
              <For each={listOf(d().category)}>
                {(g, gi) => (
                  <div class="wh-group">
                    <h3>{g.category}</h3>
                    <div class="wh-labels" classList={{ first: gi() === 0 }}>
                      <For each={listOf(g.list)}>
                        {(c, ci) => (
                          <span class="wh-label" classList={{ red: !!c.flag }} onClick={() => root_fnOpenCategory(page, c.cat_name, c.app_jump_param, c.cat_id, '')}>
                            <Show when={gi() > 0}>
                              <img src={LOCAL(`trends_${ci()}`)} alt="" />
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
              <img class="wh-section-head" src={LOCAL('tit_2')} alt="" />
              <For each={listOf(d().mobile_promotion)}>
                {(p) => <img class="list-banner" src={LAZY_PLACEHOLDER} data-src={p.file ?? ''} data-cache="no" alt="" onClick={() => open_link(p)} />}
              </For>
            </section>
            <section class="wh-products">
              <img src={LOCAL('tit_3')} alt="" />
              <For each={listOf(d().list).filter((g) => listOf(g.info).length > 0)}>
                {(g) => (
                  <div class="wh-product-group">
                    <span class="wh-section-head wh-invisible" />
                    <img class="list-banner" src={LAZY_PLACEHOLDER} data-src={g.mobile_img ?? ''} data-cache="no" alt="" onClick={() => open_link(g)} />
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
