// The points frame: the check-in its opener asks for, the summary with the streak, the
// coupons that points redeem with their filters, the ways to earn and use points, and
// the products that points buy.
import { onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, error_toast, open_loading } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { fn_openWin_my_order, fnOpenLoginWin, is_signed_in, open_goods_details, PLACEHOLDER } from '../script/openers';
import { open_route } from '../script/routes';
import { pull_to_refresh } from '../script/refresh';
import { list } from '../records/guard';
import { check_in_summary, type CheckInSummary, type CouponCategory } from '../records/wallet';
import type { CouponRecord } from '../records/coupon';
import type { GoodsCardRecord } from '../records/goods';
import { EarnedPopup, GetPointsTab, PointsSummary, RedeemTab, RulesPopup, ShopWithPoints, Tabs, UsePointTab, type Drop } from './PointsView';
import { should_check_in, shows_earned } from './points_logic';
import './wallet.css';

export default definePage('html/user/points_frame', (page) => {
  // Read once at creation: it decides between a check-in and a plain load on mount, and goes along
  // unchanged to the points detail route.
  const collect = page.pageParam.collect;
  // A null summary keeps the loading placeholder up, and the tabs and pop-up rules read the rest.
  // Coupons start as null rather than an empty list, so "not loaded yet" differs from "loaded,
  // none found".
  const [v, set] = createStore({
    summary: null as (CheckInSummary & { list: NonNullable<CheckInSummary['list']> }) | null,
    goods: [] as GoodsCardRecord[],
    signed: false,
    /** points earned by a check-in made here, kept for the frame's life */
    earned: '',
    popup: '' as '' | 'earned' | 'rules',
    tab: 0,
    drop: '' as Drop,
    cat_id: 0,
    is_redeem: 0,
    sort: 0,
    coupons: null as CouponRecord[] | null,
    categories: [] as CouponCategory[],
  });
  // A plain variable is enough here, because nothing on screen is drawn from it.
  let redeeming = false;

  // The window's mask is a toggle without a state to ask for, so this may run only when the frame
  // goes from no pop-up to one, or back. The guards in show_popup and close_popups keep that
  // pairing.
  const mask = () => page.call('', '', 'points_mask_show');
  function show_popup(p: 'earned' | 'rules') {
    if (v.popup === p) return;
    // Going straight from one pop-up to the other leaves the mask alone. With "earned" open,
    // asking for "rules" swaps the content, while a second toggle would light the header again.
    if (!v.popup) mask();
    set('popup', p);
  }
  function close_popups() {
    // Without this return, a close with nothing open would turn the mask on.
    if (!v.popup) return;
    set('popup', '');
    mask();
  }

  // Checks in first and loads the summary after the reply. ask gives no data both for a refusal
  // and for a missing reply, so the fail callback sets a flag to tell them apart: a refused
  // check-in still loads the summary.
  async function post_daily_points() {
    let refused = false;
    const data = await ask(page, { url: CONNECTOR.user_get_daily_points, method: 'get' }, { fail: () => (refused = true) });
    if (data) {
      // Must be stored before the summary loads, since get_daily_points_data reads it to decide on
      // the pop-up. A reply of 5 becomes "5" and shows it; 1, or a missing info kept as an empty
      // text, does not.
      set('earned', String(data.info ?? ''));
      page.call('root', 'frame4', 'daily_points_callback');
      page.call('root', '', 'check_in', '1');
    }
    // no reply: the transport message was shown and the summary waits for a pull
    if (data || refused) await get_daily_points_data();
  }

  // Loads the summary, then starts the coupons. When the request yields nothing it returns early,
  // so a summary already on screen stays, and a first load keeps the placeholder.
  async function get_daily_points_data() {
    const data = await ask(page, { url: CONNECTOR.get_user_daily_points_data, method: 'get' });
    if (!data) return;
    const s = check_in_summary(data.info);
    // a new summary draws the filter bar as it starts; the filter values stay
    set({ summary: s, goods: s.goods_list as GoodsCardRecord[], signed: is_signed_in(page), drop: '' });
    change_currency(page);
    // The earned text is not reset after showing, so each later successful load, a pull included,
    // opens this pop-up again after a check-in worth more than 1 point.
    if (shows_earned(v.earned)) show_popup('earned');
    // Not awaited: the summary is on screen already, and the coupons fill in when their own reply
    // comes.
    void get_coupons_list_data();
  }

  // Takes the filters from the store rather than as arguments, so a first load, a pull, a filter
  // change and a redeemed coupon all ask with the current choice. The timer value makes the posted
  // values differ from one request to the next.
  async function get_coupons_list_data() {
    const data = await ask(page, {
      url: CONNECTOR.get_points_redeem_coupons_data,
      method: 'post',
      data: { values: { cat_id: v.cat_id, is_redeem: v.is_redeem, sort: v.sort, timer: Date.now() } },
    });
    // Closed before the data check, so a failed request cannot leave the overlay up; the coupons
    // already listed then stay.
    close_loading();
    if (!data) return;
    set({ coupons: list<CouponRecord>(data.list), categories: list<CouponCategory>(data.category) });
    change_currency(page);
  }

  // The change has to be in the store before the request, which reads it there. Turning on the
  // redeemable filter, for example, sets is_redeem from 0 to 1 and keeps the chosen cat_id and
  // sort.
  function reload_coupons(change: Partial<{ cat_id: number; sort: number; is_redeem: number }>) {
    set({ ...change, drop: '' });
    open_loading(page);
    void get_coupons_list_data();
  }

  async function get_coupon(c: CouponRecord) {
    // Asks for the sign-in state at the tap; the stored signed value dates from the last summary
    // load.
    if (!is_signed_in(page)) return void open_route(page, 'login', { pageParam: { goods_details_frame: 'coupons' } });
    // one claim a tap, whatever the overlay lets through
    if (redeeming) return;
    // Set before the await, so a second tap during the request returns above. It is released as
    // soon as the reply is in, before success or failure is looked at.
    redeeming = true;
    open_loading(page);
    const data = await ask(page, { url: CONNECTOR.get_item_coupon, data: { values: { type_id: c.type_id } } }, { fail: (d) => error_toast(d.datamsg ?? '', 2000) });
    redeeming = false;
    // Only the failed path closes the overlay here. After a success it stays up until the coupon
    // reload closes it.
    if (!data) return close_loading();
    page.host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 2000 });
    void get_coupons_list_data();
  }

  function drop(d: Drop) {
    // Choosing the menu that is already open closes it, and an empty value closes whichever is
    // open.
    set('drop', d === '' || v.drop === d ? '' : d);
  }

  // a pull loads the summary again, never a check-in, and ends at once
  function refresh() {
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
    void get_daily_points_data();
  }

  onMount(() => {
    page.call('root', '', 'jg_push');
    // One or the other, not both: post_daily_points loads the summary itself. A collect of 0 or
    // "0" checks in first; 1 or no flag goes straight to the summary.
    if (should_check_in(collect)) void post_daily_points();
    else void get_daily_points_data();
    pull_to_refresh(page, refresh);
  });

  return () => (
    <div class="pts" classList={{ tablet: page.host.device.deviceModel === 'tablet' }}>
      <Show when={v.summary} fallback={<div class="page-loading" aria-label="Loading" />}>
        {(s) => (
          <>
            <PointsSummary
              points={s().user_points}
              lately={s().lately_points}
              days={s().list}
              signed={v.signed}
              onDetail={() => void open_route(page, 'userdaily_points', { pageParam: { collect } })}
              onRules={() => (v.popup === 'rules' ? close_popups() : show_popup('rules'))}
              onSignIn={() => fnOpenLoginWin(page, 'frame4')}
            />
            <Tabs tab={v.tab} onTab={(i) => i !== v.tab && set('tab', i)} />
            <Show when={v.tab === 0}>
              <RedeemTab
                signed={v.signed}
                drop={v.drop}
                cat_id={v.cat_id}
                sort={v.sort}
                is_redeem={v.is_redeem}
                categories={v.categories}
                coupons={v.coupons}
                onDrop={drop}
                onCategory={(cat_id) => reload_coupons({ cat_id })}
                onSort={(sort) => reload_coupons({ sort })}
                onRedeemable={() => reload_coupons({ is_redeem: v.is_redeem ? 0 : 1 })}
                onRedeem={(c) => void get_coupon(c)}
              />
            </Show>
            <Show when={v.tab === 1}>
              <GetPointsTab lately={s().lately_points} onBag={() => void open_route(page, 'shop_cart_win', { pageParam: PLACEHOLDER })} onOrders={() => fn_openWin_my_order(page, 5)} />
            </Show>
            <Show when={v.tab === 2}>
              <UsePointTab />
            </Show>
            <ShopWithPoints page={page} goods={v.goods} onOpen={(id) => open_goods_details(page, id)} />
          </>
        )}
      </Show>
      <Show when={v.popup}>
        <div class="pts-mask" onClick={close_popups} />
      </Show>
      <Show when={v.popup === 'earned'}>
        <EarnedPopup earned={v.earned} onClose={close_popups} />
      </Show>
      <Show when={v.popup === 'rules'}>
        <RulesPopup onClose={close_popups} />
      </Show>
    </div>
  );
});
