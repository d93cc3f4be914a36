// The new-customer landing: the offer's banner, coupon, product tabs and explore
// pictures as the shop chooses them, with its rules. Opened right after a registration
// it closes the login window still open below it.
import { createMemo, createSignal, For, Index, Show } from 'solid-js';
import { ask, CONNECTOR, is_one } from '../script/ajax_api';
import { fnOpenLoginWin, is_signed_in, open_my_coupon, PLACEHOLDER } from '../script/openers';
import { definePage } from '../script/page';
import { promo_open_detail, promo_open_link, promo_start } from '../script/promo';
import { open_route } from '../script/routes';
import { obj } from '../records/guard';
import { landing_images, landing_tabs, tab_cells, type LandingSlot } from '../records/campaign';
import { GoodsCard } from '../ui/GoodsCard';
import { is_https } from '../ui/SafeHtml';
import { page_background } from './thematic_model';
import './activity.css';
import './campaign.css';

/** A picture slot: the shop's picture with its link, else the page's own drawn one. */
function Slot(props: { slot: LandingSlot; label: string; class: string; onLink: () => void; onFixed: () => void }) {
  // Anything but a string counts as no picture. An empty result makes `Show` draw the labelled
  // button, whose tap runs `onFixed`; a picture runs `onLink` instead.
  const src = () => (typeof props.slot.images === 'string' ? props.slot.images : '');
  return (
    <Show when={src()} fallback={<button type="button" class={`${props.class} camp-drawn`} onClick={() => props.onFixed()}>{props.label}</button>}>
      {(s) => <img class={props.class} src={s()} alt={props.label} onClick={() => props.onLink()} />}
    </Show>
  );
}

/**
 * One reply fills the page: `info` holds it, and the two memos derive the pictures and the tabs
 * from it. Nothing below the loading picture is drawn until `info` is set, so a failed request
 * leaves the page blank.
 */
export default definePage('html/activity/promotion_new_customer_frame', (page) => {
  const promo = promo_start(page, () => '');
  const [info, setInfo] = createSignal<Record<string, unknown> | null>(null);
  const [loading, setLoading] = createSignal(true);
  // The chosen tab is an index into `tabs()`. Changing it sends no request, since each tab already
  // carries its goods, and an index without a tab shows an empty grid.
  const [tab, setTab] = createSignal(0);
  const images = createMemo(() => landing_images(info()?.images));
  const tabs = createMemo(() => landing_tabs(info()?.list));
  const tablet = page.host.device.deviceModel === 'tablet';

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_promotion_new_customer, method: 'post', data: { values: {} } });
    // Comes before the reply check so that the loading picture also goes after a failure.
    setLoading(false);
    if (!d) return;
    setInfo(obj(d.info));
    const { bgr } = landing_images(obj(d.info).images);
    // The one field `bgr` may hold a picture address or something else. It is passed as a picture
    // only if `is_https` accepts it, and as `html_background` in either case; `page_background`
    // then decides between the two.
    const bg = page_background({ background_image: is_https(bgr) ? bgr : '', html_background: bgr });
    // A picture wins over a colour. With neither, the element's style is left as it was.
    if (bg.image) page.el.style.backgroundImage = `url("${bg.image}")`;
    else if (bg.colour) page.el.style.backgroundColor = bg.colour;
    // The login window is closed if the page was opened with `act_id` 1, as number or text, or if
    // the reply says the user is logged on. This runs only after a reply was received, so a failed
    // request leaves that window open.
    if (String(promo.act_id) === '1' || is_one(obj(obj(d.info).user).is_logon)) page.closeWin('login');
  }

  // The drawn banner's tap, used when the shop gives no banner picture. A signed-out user gets the
  // login window and has to tap again afterwards, as no callback is passed along.
  function open_business_tips() {
    if (is_signed_in(page)) open_route(page, 'business_tips', { pageParam: PLACEHOLDER });
    else fnOpenLoginWin(page);
  }
  // The text shown comes from `mark`, while `rules` only decides whether the button is drawn.
  const rules_show = () => page.host.alert({ title: 'RULES', msg: images().mark, buttons: ['OK'] });

  void get_data();

  // The tab row has as many cells as `tab_cells` gives for the tab count. A cell without a tab
  // becomes an empty span that cannot be tapped.
  return () => (
    <div class="camp-page nc-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <Show when={info()}>
        <Slot slot={images().banner} label="Welcome, new customer" class="nc-banner" onLink={() => promo_open_link(promo, images().banner)} onFixed={open_business_tips} />
        <div class="nc-bonus">
          <Slot slot={images().bonus} label="Your new-customer coupons" class="nc-coupon" onLink={() => promo_open_link(promo, images().bonus)} onFixed={() => open_my_coupon(page)} />
          <Show when={images().rules}>
            <button type="button" class="nc-rules" onClick={rules_show}>Rules</button>
          </Show>
        </div>
        <div class="camp-drawn nc-head">New customers only</div>
        <div class="nc-tabs">
          <Index each={Array.from({ length: tab_cells(tabs().length) })}>
            {(_, i) => (
              <Show when={tabs()[i]} fallback={<span class="nc-tab nc-tab-empty" />}>
                {(t) => (
                  <button type="button" class="nc-tab" classList={{ on: tab() === i }} onClick={() => setTab(i)}>
                    {t().name}
                  </button>
                )}
              </Show>
            )}
          </Index>
        </div>
        <div class="goods-grid nc-goods" classList={{ tablet }}>
          <For each={tabs()[tab()]?.goods ?? []}>{(g) => <GoodsCard page={page} goods={g} onOpen={(id) => promo_open_detail(promo, id)} />}</For>
        </div>
        <div class="camp-drawn nc-foot">Explore more</div>
        <For each={images().explore}>{(m) => <img class="nc-explore" src={String(m.ad_code)} alt={String(m.cat_name ?? '')} onClick={() => promo_open_link(promo, m)} />}</For>
      </Show>
    </div>
  );
});
