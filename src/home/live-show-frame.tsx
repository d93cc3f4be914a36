// The live-show page: the live room banner (or the TikTok video page between shows),
// the shop's TikTok and fans-group buttons, and the show's products with quick add.
import { For, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR, is_one, type ServerData } from '../script/ajax_api';
import { root_fnOpenActWin } from '../script/dispatch';
import { win_add_eventlistener } from '../script/helpers';
import { open_add_to_cart_frame, open_goods_details } from '../script/openers';
import { open_app, open_tiktok_app, open_tiktok_live_app } from '../script/outside';
import { live_show, type LiveProduct, type LiveShowRecord } from '../records/home';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { pull_to_refresh } from '../script/refresh';
import './live-show-frame.css';

/** The products the strip shows for the chosen tab. */
export function strip_of(live: LiveShowRecord, tab: number): LiveProduct[] {
  // Tab 2 means the preview list whether or not a show is on. Any other number falls through to
  // the main list, which follows the show: with `is_live` on, tab 1 gives `live_list`, and between
  // shows the same tab gives `product_list`.
  if (tab === 2) return live.preview_list;
  return is_one(live.is_live) ? live.live_list : live.product_list;
}

/** Prices compare as numbers here: 12.0 and 12.00 are the same price. */
const discounted = (g: LiveProduct) => Number(g.price) !== Number(g.shop_price);

/**
 * Types what `page.expose` below hands out. The key is the same path that is given to
 * `definePage`, so a changed path or method name has to change in both places.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/tiktok/live-show-frame': {
      add_callback(): void;
    };
  }
}

export default definePage('html/tiktok/live-show-frame', (page) => {
  const { host } = page;
  // `live` stays '' until the first answer; that empty value keeps the product section undrawn and
  // makes `is_live` false. `live_show` is the chosen tab, 1 or 2, as `strip_of` expects it.
  const [view, set] = createStore({ live: '' as LiveShowRecord | '', live_show: 1, pad: false });
  // Filled by the `ref` in the view, and so still undefined until a record has arrived and the
  // product section is drawn.
  let strip: HTMLDivElement | undefined;

  // Serves both the first load and the pull. Without an answer the record on screen stays. A later
  // record is merged over the earlier one, because a Solid store merges an object set over an
  // object: a key absent from the new record would keep its old value.
  async function get_live_data() {
    const d = await ask(page, { url: CONNECTOR.get_tiktok_data, method: 'get' });
    if (d) set('live', live_show(d.info));
  }

  const is_live = () => !!view.live && is_one(view.live.is_live);

  // A tap before the first answer takes the second branch, since `is_live` is false then. The cast
  // to `LiveShowRecord` holds because `is_live` has already ruled out the empty string.
  function start_tiktok_app() {
    if (is_live()) {
      host.modules.analytics.onEvent('TikTok APP', 'home');
      open_tiktok_live_app(page, (view.live as LiveShowRecord).live_id);
      // between shows: the TikTok video page, passed on with an empty tag
    } else root_fnOpenActWin(page, 0, 45, 815, '');
  }

  // Both tabs share one scrolling element and only the cards inside it change, so without the
  // reset the new list would open at the old list's offset.
  function live_show_change(tab: number) {
    set('live_show', tab);
    if (strip) strip.scrollLeft = 0;
  }

  // Asks for the product's cart data first and opens the add-to-cart frame only with an answer in
  // hand. On a refusal the server's `msg` is shown as a toast, or an empty text when there is
  // none.
  async function add_to_bag(goods_id: unknown) {
    const fail = (d: ServerData) => host.toast({ msg: String(d.msg ?? ''), duration: 2000, location: 'middle' });
    const d = await ask(page, { url: CONNECTOR.shop_cart_redact, method: 'get', data: { values: { goods_id } } }, { fail });
    if (d) open_add_to_cart_frame(page, 'live-show-frame', d.info);
  }

  const fnOpenDetail = (id: unknown) => open_goods_details(page, id, 908);

  page.expose({ add_callback: () => host.toast({ msg: 'Added successfully', icon: 'success', duration: 1000 }) });

  // The header is told to finish at once, without waiting for the request; the new record reaches
  // the screen whenever it arrives.
  pull_to_refresh(page, () => {
    void get_live_data();
    host.modules.refresh.refreshHeaderLoadDone(page.el);
  });
  void get_live_data();
  win_add_eventlistener(page);
  if (host.device.deviceModel === 'tablet') set('pad', true);

  // Gives the banner a record to read before the first answer, so the view needs no check for ''
  // at each field.
  const live = () => view.live || live_show({});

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
            <Show when={live().preview_list.length}>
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
                  <LazyImg class="live-pic" src={g.goods_thumb} width={300} height={400} onClick={() => fnOpenDetail(g.goods_id)} />
                  <div class="live-price" onClick={() => fnOpenDetail(g.goods_id)}>
                    <Price usd={g.price} class={discounted(g) ? 'discount' : ''} />
                  </div>
                  <button class="live-add" onClick={() => void add_to_bag(g.goods_id)}>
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
