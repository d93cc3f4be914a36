// The Account tab: the guest view or the account summary, the account entries, the
// Recommend and Recently Viewed lists, and the e-mail verification behind the root's icon.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR, error_toast, is_one, open_loading, refusal_text, type ServerData } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { createPagedList } from '../script/paged_list';
import { fn_openWin_my_order, fnOpenLoginWin, fnOpenVip, fnOpenWishlistWin, is_signed_in, open_goods_details, open_my_message, open_points } from '../script/openers';
import { open_route } from '../script/routes';
import { win_add_eventlistener } from '../script/helpers';
import { GoodsCard, type GoodsCardRecord } from '../ui/GoodsCard';
import { Price } from '../ui/Price';
import { Icon } from '../ui/icons';
import { basic_info, count, recent_view, type UserBasicInfo } from '../records/user';
import { list } from '../records/guard';
import { capped, day_key, is_frozen, ORDER_ENTRIES } from './account';
import { pull_to_refresh } from '../script/refresh';
import './user.css';

/**
 * Merges these signatures into the shared PageCalls interface under this page's name. This is type
 * information alone: at run time the functions can be called because page.expose hands them over
 * further down, so a signature changed here has to change there too.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/frame4': {
      fnOpenTargetWin(target: string): void;
      get_email_verified(): void;
      new_live_chat_show(count: unknown): void;
      get_user_data(): void;
      sign_out(): void;
      daily_points_callback(): void;
      change_currency(): void;
      change_currency_namer(): void;
    };
  }
}

export const GUEST_TITLE = 'Sign In/Register';
export const GUEST_LINE = 'New Users Get $15 OFF Coupon';
export const RECENT_EMPTY = 'The recent record is empty!';
export const VERIFY_TITLE = 'Enter the email Verification Code';
export const VERIFY_MSG = 'The verification code is six digits';
/** seconds before another code may be asked for */
export const RESEND_WAIT = 180;
/**
 * The number of rows a full page is taken to hold. It is not sent with the request and serves just
 * to work out the last page in settle, so it has to agree with the page size the server uses.
 */
const RECENT_PAGE = 30;

/** Keys that open their window without a sign-in. */
const FREE = new Set(['points', 'wishlist', 'help_center', 'currency']);

export default definePage('html/frame4', (page) => {
  const { host } = page;
  const store = host.store;
  // `signed` follows the last guest_view or successful user request and picks what is drawn. The
  // click and refresh paths ask is_signed_in afresh instead of reading it.
  const [view, set] = createStore({
    signed: false,
    info: {} as Partial<UserBasicInfo>,
    loading: false,
    /** the day's check-in state: '' in the guest view */
    collect: '' as unknown,
    recommend: [] as GoodsCardRecord[],
    box_shown: false,
    recently_is_show: false,
    currency_name: '',
    /** the recommendations shown where an empty Recently Viewed list would be */
    recent_empty: null as GoodsCardRecord[] | null,
  });

  // With listen off, paging on is left to the scrolltobottom handler in onMount, which can check
  // which tab is showing before it calls recent.more().
  const recent = createPagedList<GoodsCardRecord>({
    page,
    listen: false,
    fetchPage: (n) =>
      ask(
        page,
        { url: CONNECTOR.get_recent_view, method: 'get', data: { values: { page: n } } },
        {
          // a refusal with recommendations shows the empty state; one without says nothing
          fail: (data) => {
            const rec = list<GoodsCardRecord>(data.recommon_goods_list);
            if (rec.length) set('recent_empty', rec);
          },
        },
      ),
    // Without data nothing is settled, so recommendations that the fail handler has just put in
    // recent_empty stay. A first page with data clears them, because an earlier load may have left
    // them there and they would cover the rows. The end comes from the total: with 60 records,
    // page 2 gives 2 * 30 >= 60 and ends the list; with 61 it goes on to page 3. A total of 0 ends
    // at page 1.
    settle: ({ data, n }) => {
      if (!data) return;
      if (n === 1) set('recent_empty', null);
      const r = recent_view<GoodsCardRecord>(data.info);
      return { items: r.list, end: n * RECENT_PAGE >= r.number };
    },
  });

  const load_recent = () => void recent.reload();

  // The menu row shows this copy and not the store itself, so a currency changed elsewhere appears
  // once change_currency_namer is called or the guest view or account data is next set.
  const currency_namer = () => set('currency_name', String(store.get('currency_name') ?? ''));

  // Setting the top level of the store replaces `info` as a whole, so no field of a former shopper
  // survives in it. The lists and box_shown are left as they are.
  function guest_view() {
    set({ signed: false, info: {}, collect: '', loading: false });
    currency_namer();
  }

  // Both tabs sit inside the box that box_shown opens, so a guest sees neither list until this
  // reply arrives. A refused request leaves the box as it was.
  async function guest_recommend() {
    const data = await ask(page, { url: CONNECTOR.get_class_more_recomm, method: 'get', data: { values: { pagenum: 18 } } });
    if (!data) return;
    set({ box_shown: true, recommend: list<GoodsCardRecord>(data.info) });
  }

  // Shows the notice until it has been answered on a given day. The key is worked out before the
  // alert opens but stored from its callback, so an alert opened before midnight and answered
  // after it is stored under the day it opened, and the new day can show its own.
  function vip_notice(text: string) {
    if (!text) return;
    const key = day_key(new Date());
    if (String(store.get('rank_ship_fee') ?? '') === key) return;
    host.alert({ title: '', msg: text, buttons: ['OK'] }, () => store.set('rank_ship_fee', key));
  }

  // The central load for a signed-in shopper: one reply feeds the header, the counters, the
  // Recommend list, the root's icon and the check-in state. It runs on opening, on a pull to
  // refresh, after a verified e-mail and when another page calls it. Both loading signs go before
  // the reply is tested, so a failed request takes them down too and leaves the view as it stood.
  async function get_user_data() {
    set('loading', true);
    const data = await ask(page, { url: CONNECTOR.get_user_home_data, method: 'get' });
    set('loading', false);
    close_loading();
    if (!data) return;
    const info = basic_info(data.info);
    // The root's e-mail icon goes when is_one accepts is_validated and shows otherwise. This is
    // also how the icon disappears after a verification, since that step runs get_user_data again.
    page.call('root', '', is_one(info.is_validated) ? 'email_hide' : 'email_show');
    // The recommendations come within the same reply, as goods_list, so a signed-in shopper needs
    // no guest_recommend. `info` is replaced and not merged, which keeps fields absent from the
    // new reply from lingering.
    set({ signed: true, info, collect: info.collect ?? '', box_shown: true, recommend: list<GoodsCardRecord>(info.goods_list) });
    // only what the reply gave is stored
    if (typeof info.user_name === 'string') store.set('user_name', info.user_name);
    currency_namer();
    // The root gets the check-in state as a string, '' when the reply has none; sign_out sends the
    // same '' to reset it.
    page.call('root', '', 'check_in', String(info.collect ?? ''));
    vip_notice(typeof info.vip_alert === 'string' ? info.vip_alert : '');
    // Recently Viewed is asked for last and just after a good reply. On opening signed in, this is
    // the one place that starts that list.
    load_recent();
  }

  // Resets what the tab shows; it sends no sign-out request itself. Rows are cleared before
  // load_recent so that the old ones are not on screen while the new request runs, and
  // recent_empty is reset because a set value would hide the list behind the recommendations.
  function sign_out() {
    set({ collect: '' });
    guest_view();
    page.call('root', '', 'check_in', '');
    // the former shopper's Recently Viewed list goes with the session
    recent.clear();
    set('recent_empty', null);
    load_recent();
  }

  // Shared by the buttons of this tab and by other pages through page.expose. The sign-in test
  // comes before the switch: for a guest 'coupons' opens the sign-in window and stops there, while
  // 'points' is in FREE and goes through. A key without a case opens nothing for a signed-in
  // shopper.
  function fnOpenTargetWin(key: string) {
    if (!FREE.has(key) && !is_signed_in(page)) return fnOpenLoginWin(page, 'frame4');
    switch (key) {
      case 'points':
        // Hands on the check-in state as it stands at the tap, so a check-in noted by
        // daily_points_callback is already included.
        return open_points(page, view.collect);
      case 'wishlist':
        return fnOpenWishlistWin(page);
      case 'help_center':
        return void open_route(page, 'userhelp_center', { pageParam: {} });
      case 'currency':
        return void open_route(page, 'usercurrency', { pageParam: {} });
      case 'address':
        return void open_route(page, 'useraddress', { pageParam: {} });
      case 'balance':
        return void open_route(page, 'userbalance', { pageParam: {} });
      case 'coupons':
        return void open_route(page, 'usercoupons', { pageParam: {}, from: 'account_tab' });
      case 'my_rating':
        return void open_route(page, 'usermy_rating', { pageParam: {}, from: 'account_tab' });
    }
  }

  // ---- e-mail verification ----
  let lock = 0;
  // Kept so that a new wait can stop the countdown before it. `lock` holds the seconds left and is
  // read by get_email_verified alone, not by the view, so a plain variable is enough.
  let lock_timer: number | undefined;
  // Starts the wait after a code was sent. The running interval is stopped first, since two of
  // them would both lower `lock` and halve the wait. From 180 the count falls by one a second; the
  // 180th tick brings it to 0 and stops the interval.
  function sub_timer() {
    lock = RESEND_WAIT;
    if (lock_timer !== undefined) page.clearTimer(lock_timer);
    lock_timer = page.setInterval(() => {
      lock--;
      if (lock > 0) return;
      page.clearTimer(lock_timer!);
      lock_timer = undefined;
    }, 1000);
  }

  // While the wait runs this goes straight to the prompt, so a shopper who closed it can still
  // enter the code already mailed without asking for another. The wait starts after a successful
  // reply, so a refused request can be repeated at once.
  function get_email_verified() {
    if (lock > 0) return input_show();
    open_loading(page);
    void ask(page, { url: CONNECTOR.get_user_home_email_verified, method: 'get' }).then((data) => {
      close_loading();
      if (!data) return;
      sub_timer();
      input_show();
    });
  }

  // The prompt's buttons are counted from 1, so 2 is Confirm and anything else ends here. All but
  // the digits is dropped from the entry: '12 34-56' is sent as '123456'. The length is not
  // checked on this side.
  function input_show() {
    host.prompt({ title: VERIFY_TITLE, msg: VERIFY_MSG, buttons: ['Cancel', 'Confirm'] }, ({ buttonIndex, text }) => {
      if (buttonIndex !== 2) return;
      post_verify_email_code(String(text ?? '').replace(/[^0-9]/g, ''));
    });
  }

  function post_verify_email_code(code: string) {
    open_loading(page);
    // A refused code brings the prompt back. The toast and the timer are given the same 1500 ms,
    // so the reason can be read before the prompt returns for another try.
    const refused = (d: ServerData) => {
      error_toast(refusal_text(d), 1500);
      page.setTimeout(input_show, 1500);
    };
    void ask(page, { url: CONNECTOR.post_user_home_email_verified, method: 'get', data: { values: { code } } }, { fail: refused }).then((data) => {
      close_loading();
      if (!data) return;
      // Loads the account again so that the fresh is_validated value decides about the root's
      // icon, instead of hiding it here on trust in this reply.
      void get_user_data();
      host.toast({ msg: String(data.datamsg ?? ''), icon: 'success', duration: 'long' });
    });
  }

  // The run-time side of the PageCalls declaration at the top: other pages reach the tab's
  // functions through these names.
  page.expose({
    fnOpenTargetWin,
    get_email_verified,
    new_live_chat_show: () => {},
    // The wrapper drops the promise, so a calling page cannot wait for the load to finish.
    get_user_data: () => void get_user_data(),
    sign_out,
    // Notes the check-in in the view without a request; the next account load overwrites it with
    // the server's value.
    daily_points_callback: () => set('collect', 1),
    change_currency: () => change_currency(page),
    change_currency_namer: currency_namer,
  });

  // Switching asks for nothing: both lists stay in the document and are shown or hidden, so each
  // keeps the rows it has loaded.
  function select_tab(recently: boolean) {
    if (view.recently_is_show === recently) return;
    set('recently_is_show', recently);
  }

  // The pull header is released at once and not when the data arrives; the page's own loading sign
  // covers the wait. A guest gets just the guest view again, with the lists untouched. A signed-in
  // shopper is taken back to Recommend, and get_user_data then reloads both lists.
  function refresh() {
    host.modules.refresh.refreshHeaderLoadDone(page.el);
    if (!is_signed_in(page)) return guest_view();
    select_tab(false);
    void get_user_data();
  }

  // A signed-in shopper needs one call, because get_user_data brings the recommendations and
  // starts Recently Viewed itself. A guest has no such reply, so the view and the two lists are
  // started separately.
  onMount(() => {
    if (is_signed_in(page)) void get_user_data();
    else {
      guest_view();
      void guest_recommend();
      load_recent();
    }
    win_add_eventlistener(page);
    page.call('root', '', 'jg_push');
    // the two lists share the page's scroll: only the shown Recently Viewed list pages on
    page.addEventListener('scrolltobottom', () => view.recently_is_show && void recent.more(), { threshold: 0 });
    pull_to_refresh(page, refresh);
  });

  const open = (id: unknown) => open_goods_details(page, id);
  // A function and not a stored number, so that each use in the markup reads view.info itself and
  // is redrawn when the account data changes.
  const num_of = (k: keyof UserBasicInfo) => count(view.info[k]);

  return () => (
    <div class="acc" classList={{ tablet: host.device.deviceModel === 'tablet' }}>
      <div class="acc-head">
        <Show
          when={view.signed}
          fallback={
            <div class="acc-guest" onClick={() => fnOpenLoginWin(page, 'frame4')}>
              <span class="acc-avatar">
                <Icon name="user" size={40} />
              </span>
              <div>
                <h2 class="acc-title">{GUEST_TITLE}</h2>
                <p class="acc-line">{GUEST_LINE}</p>
              </div>
            </div>
          }
        >
          <div class="acc-user">
            <span class="acc-avatar">
              <Icon name="user" size={40} />
            </span>
            <div class="acc-name-box">
              <h2 class="acc-name">{String(view.info.user_name ?? '')}</h2>
              <span class="acc-vip" data-rank={String(view.info.user_rank ?? '')}>
                {`V${count(view.info.user_rank)}`}
              </span>
            </div>
            <button class="acc-priv" onClick={() => fnOpenVip(page)}>
              My Privileges
            </button>
          </div>
        </Show>
        <div class="acc-counters">
          <button class="acc-counter" data-key="balance" onClick={() => fnOpenTargetWin('balance')}>
            <b>
              <Show when={view.signed} fallback="0">
                <Show when={!is_frozen(view.info.is_frozen_pay_password)} fallback={<span class="acc-lock" aria-label="Locked" />}>
                  <Price usd={view.info.user_money} />
                </Show>
              </Show>
            </b>
            <span>Balance</span>
          </button>
          <Counter label="Points" value={view.signed ? capped(num_of('pay_points'), 999) : '0'} onClick={() => fnOpenTargetWin('points')} />
          <Counter label="Coupons" value={view.signed ? capped(num_of('bonusnum'), 99) : '0'} onClick={() => fnOpenTargetWin('coupons')} />
          <Counter label="V Points" value={view.signed ? capped(num_of('rank_points'), 99) : '0'} onClick={() => fnOpenTargetWin('my_rating')} />
        </div>
      </div>
      <div class="acc-box">
        <button class="acc-row" onClick={() => fn_openWin_my_order(page, '0')}>
          <span>My Orders</span>
          <Icon name="back" class="acc-arrow" size={16} />
        </button>
        <div class="acc-orders">
          <For each={ORDER_ENTRIES}>
            {(e) => (
              <button class="acc-entry" data-key={e.field} onClick={() => fn_openWin_my_order(page, e.status)}>
                <Icon name="bag" size={22} />
                <span>{e.label}</span>
                <Show when={view.signed && num_of(e.field) > 0}>
                  <i class="acc-badge">{num_of(e.field) > 99 ? '...' : String(num_of(e.field))}</i>
                </Show>
              </button>
            )}
          </For>
        </div>
      </div>
      <div class="acc-box acc-menu">
        <MenuRow label="Wishlist" onClick={() => fnOpenTargetWin('wishlist')} />
        <MenuRow label="Address Book" onClick={() => fnOpenTargetWin('address')} />
        <MenuRow label="My Message" badge={view.signed && num_of('order_question') > 0 ? capped(num_of('order_question'), 9) : ''} onClick={() => open_my_message(page, 0)} />
        <MenuRow label="Help Center" onClick={() => fnOpenTargetWin('help_center')} />
        <MenuRow label={`Currency (${view.currency_name})`} onClick={() => fnOpenTargetWin('currency')} />
      </div>
      <Show when={view.box_shown}>
        <div class="acc-lists">
          <div class="acc-tabs">
            <button class="acc-tab" classList={{ active: !view.recently_is_show }} onClick={() => select_tab(false)}>
              Recommend
            </button>
            <button class="acc-tab" classList={{ active: view.recently_is_show }} onClick={() => select_tab(true)}>
              Recently Viewed
            </button>
          </div>
          <div class="goods-grid acc-recommend" hidden={view.recently_is_show}>
            <For each={view.recommend}>{(g) => <GoodsCard page={page} goods={g} onOpen={open} />}</For>
          </div>
          <div class="acc-recent" hidden={!view.recently_is_show}>
            <Show
              when={!view.recent_empty}
              fallback={
                <div class="acc-recent-empty">
                  <Icon name="search" size={40} />
                  <p>{RECENT_EMPTY}</p>
                  <h3>Recommend For You</h3>
                  <div class="goods-grid">
                    <For each={view.recent_empty}>{(g) => <GoodsCard page={page} goods={g} onOpen={open} />}</For>
                  </div>
                </div>
              }
            >
              <div class="goods-grid">
                <For each={recent.items()}>{(g) => <GoodsCard page={page} goods={g} onOpen={open} />}</For>
              </div>
              <Show when={recent.state.answered}>
                <div class="list-foot">
                  <Show when={recent.state.ended} fallback={<Show when={recent.state.loading_more}>
                    <span class="list-loading" />
                  </Show>}>
                    <span class="acc-nomore">No More Data</span>
                  </Show>
                </div>
              </Show>
            </Show>
          </div>
        </div>
      </Show>
      <Show when={view.loading}>
        <div class="page-loading" aria-label="Loading" />
      </Show>
    </div>
  );
});

/**
 * Shows a value that is already formatted, such as the capped counts above. The props are read in
 * place and not destructured, because a destructured Solid prop would keep its first value when
 * the account data arrives.
 */
function Counter(props: { label: string; value: string; onClick: () => void }) {
  return (
    <button class="acc-counter" onClick={() => props.onClick()}>
      <b>{props.value}</b>
      <span>{props.label}</span>
    </button>
  );
}

/**
 * An empty badge counts as false for Show, so passing '' hides the mark. My Message relies on this
 * for a guest and for a count of 0.
 */
function MenuRow(props: { label: string; badge?: string; onClick: () => void }) {
  return (
    <button class="acc-row" onClick={() => props.onClick()}>
      <span>{props.label}</span>
      <Show when={props.badge}>
        <i class="acc-badge">{props.badge}</i>
      </Show>
      <Icon name="back" class="acc-arrow" size={16} />
    </button>
  );
}
