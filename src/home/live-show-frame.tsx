// The live-show page: the live room banner (or the TikTok video page between shows),
// the shop's TikTok and fans-group buttons, and the show's products with quick add.
import { For, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { api_ajax, CONNECTOR, global_error_hint, handle_reply, same_code } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { root_fnOpenActWin } from '../script/dispatch';
import { open_add_to_cart_frame } from '../script/openers';
import { cacheImage, LAZY_PLACEHOLDER, win_add_eventlistener } from '../script/helpers';
import { open_goods_details } from '../script/openers';
import { open_app, open_tiktok_app, open_tiktok_live_app } from '../script/outside';
import { Price } from '../ui/Price';
import { list_of, REFRESH_TEXTS } from './home_logic';
import './live-show-frame.css';

export interface LiveProduct {
  goods_id?: number | string;
  goods_thumb?: string;
  price?: number | string;
  shop_price?: number | string;
}
export interface LiveShowRecord {
  is_live?: unknown;
  live_id?: unknown;
  tiktok_banner?: string;
  live_banner?: string;
  live_list?: LiveProduct[];
  product_list?: LiveProduct[];
  preview_list?: LiveProduct[];
}

/** The products the strip shows for the chosen tab. */
export function strip_of(live: LiveShowRecord, tab: number): LiveProduct[] {
  if (tab === 2) return list_of(live.preview_list);
  return list_of(same_code(live.is_live, 1) ? live.live_list : live.product_list);
}

/** Prices compare as numbers here: 12.0 and 12.00 are the same price. */
const discounted = (g: LiveProduct) => Number(g.price) !== Number(g.shop_price);

declare module '../script/calls' {
  interface PageCalls {
    'html/tiktok/live-show-frame': {
      add_callback(): void;
    };
  }
}

export default definePage('html/tiktok/live-show-frame', (page) => {
  const { host } = page;
  const [view, set] = createStore({ live: '' as LiveShowRecord | '', live_show: 1, pad: false });
  let strip: HTMLDivElement | undefined;

  function get_live_data() {
    api_ajax(page, { url: CONNECTOR.get_tiktok_data, method: 'get' }, (ret, err) =>
      handle_reply(ret, err, (d) => {
        set('live', (d.info && typeof d.info === 'object' ? d.info : {}) as LiveShowRecord);
        change_currency(page);
        cacheImage(page);
      }),
    );
  }

  const is_live = () => !!view.live && same_code(view.live.is_live, 1);

  function start_tiktok_app() {
    if (is_live()) {
      host.modules.analytics.onEvent('TikTok APP', 'home');
      open_tiktok_live_app(page, (view.live as LiveShowRecord).live_id);
    } else root_fnOpenActWin(page, 0, 45, 815, 0);
  }

  function live_show_change(tab: number) {
    set('live_show', tab);
    if (strip) strip.scrollLeft = 0;
    change_currency(page);
    cacheImage(page);
  }

  function add_to_bag(goods_id: unknown) {
    api_ajax(page, { url: CONNECTOR.shop_cart_redact, method: 'get', data: { values: { goods_id } } }, (ret, err) => {
      if (!ret) return global_error_hint(err);
      handle_reply(
        ret,
        err,
        (d) => open_add_to_cart_frame(page, 'live-show-frame', d.info),
        (d) => host.toast({ msg: String(d.msg ?? ''), duration: 2000, location: 'middle' }),
      );
    });
  }

  const fnOpenDetail = (id: unknown) => open_goods_details(page, id, 908);

  page.expose({ add_callback: () => host.toast({ msg: 'Added successfully', icon: 'success', duration: 1000 }) });

  host.modules.refresh.setRefreshHeaderInfo(page.el, REFRESH_TEXTS, () => {
    get_live_data();
    host.modules.refresh.refreshHeaderLoadDone(page.el);
  });
  get_live_data();
  win_add_eventlistener(page);
  if (host.device.deviceModel === 'tablet') set('pad', true);

  const live = () => (view.live || {}) as LiveShowRecord;

  return () => (
    <div class="live-page" classList={{ tablet: view.pad }}>
      <button class="live-follow" onClick={() => open_tiktok_app(page)}>
        Follow TikTok &amp; Get Surprise
      </button>
      <p class="live-schedule">
        <span class="live-tiktok-mark" aria-hidden="true">♪</span> Live At 7:00pm(EST),Sun.To Thu.
      </p>
      <div class="live-banner" onClick={start_tiktok_app}>
        <Show when={is_live()} fallback={<Show when={live().live_banner}>{(src) => <img src={src()} alt="" />}</Show>}>
          <img src={live().tiktok_banner ?? ''} alt="" />
          <span class="live-badge">LIVE</span>
        </Show>
        <span class="live-play" aria-label="Play">▶</span>
      </div>
      <button class="live-fans" onClick={() => open_app(page, 'Vessamy_whatsapp')}>
        Join Our Fans Group
      </button>
      <Show when={view.live}>
        <section class="live-products">
          <div class="live-tabs">
            <button class="live-tab" classList={{ active: view.live_show === 1 }} onClick={() => live_show_change(1)}>
              {is_live() ? 'Live List' : 'Product List'}
            </button>
            <Show when={list_of(live().preview_list).length}>
              <button class="live-tab" classList={{ active: view.live_show === 2 }} onClick={() => live_show_change(2)}>
                Preview List
              </button>
            </Show>
          </div>
          <div class="live-strip" ref={strip}>
            <For each={strip_of(live(), view.live_show)}>
              {(g, i) => (
                <div class="live-card">
                  <span class="live-no">{i() + 1}</span>
                  <img class="live-pic" src={LAZY_PLACEHOLDER} data-src={g.goods_thumb ?? ''} data-cache="no" alt="" onClick={() => fnOpenDetail(g.goods_id)} />
                  <div class="live-price" onClick={() => fnOpenDetail(g.goods_id)}>
                    <Price usd={g.price} class={discounted(g) ? 'discount' : ''} />
                  </div>
                  <button class="live-add" onClick={() => add_to_bag(g.goods_id)}>
                    ADD
                  </button>
                </div>
              )}
            </For>
          </div>
        </section>
      </Show>
    </div>
  );
});
