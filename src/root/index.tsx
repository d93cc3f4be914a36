// The root window: header, the four tabs, the dim mask and the start-up sequence.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { settings } from '../script/shell';
import { Icon, type IconName } from '../ui/icons';
import { num } from '../script/ajax_api';
import { refresh_currency, type RateTable } from '../script/currency';
import { fnOpenLoginWin, fnOpenSettingsWin, open_live_chat, open_notification, open_search, open_supplier_home } from '../script/openers';
import { jg_push } from '../script/push';
import { get_live_chat_new_data, verify_token } from '../script/session';
import { frame_options, type FrameId } from '../script/routes';
import { is_ad_id, is_obj } from '../records/guard';

// the tab group's frames are routes: their names and pages come from the route table
export const TABS: { label: string; icon: IconName; frame: FrameId }[] = [
  { label: 'Home', icon: 'home', frame: 'frame0' },
  { label: 'Category', icon: 'category', frame: 'frame1' },
  { label: 'Bag', icon: 'bag', frame: 'frame3' },
  { label: 'Account', icon: 'user', frame: 'frame4' },
];

/**
 * Joined with line breaks into the single message of the consent dialog that launch shows on iOS.
 */
const PRIVACY_MESSAGE = [
  'Welcome to Tarrowmede APP!',
  'Focus on the following:',
  '    1. In order to provide you with a quality shopping experience, we will collect and use your personal information through Cookies;',
  '    2. You can access, correct, and delete your personal information;',
  '    3. We will take reasonable and feasible measures to protect your personal information.',
].join('\n');

/**
 * Loads the module on first use. Later calls get the same module instance from the loader, so
 * calling this from several places does not run its set-up twice.
 */
const attribution = () => import('../script/attribution');

const MB = 1_048_576;
/** the header and footer bars (--header-h, --footer-h) with their 1px rules */
const HEADER_H = 49;
/**
 * Both heights repeat what the stylesheet gives the bars. If a bar changes there and not here, the
 * frame group overlaps it or leaves a gap.
 */
const FOOTER_H = 57;
const CACHE_LIMIT_MB = 400;

/** A 36-character client id: hex places, place 8 a digit, place 19 one of 8 9 A B,
 *  dashes at 7, 13, 18 and 23. */
export function MathRand(random: () => number = Math.random): string {
  // Sixteen places in value order, so an index from 0 to 15 is also the digit's value. The step
  // for place 19 depends on that.
  const hex = '0123456789ABCDEF';
  const pick = (n: number) => Math.floor(random() * n);
  // Every place is filled first and the special ones are overwritten afterwards. The order of
  // draws is fixed, 36 here and one for place 8, so a given random function yields a repeatable
  // id.
  const chars = Array.from({ length: 36 }, () => hex[pick(16)]);
  chars[8] = String(pick(10));
  const c19 = chars[19];
  // For a digit, & 3 keeps the two lowest bits and | 8 lifts the result into 8 to 11. So '5'
  // becomes 1 | 8 = 9, giving '9', and '7' becomes 3 | 8 = 11, giving 'B'. A letter simply turns
  // into '8'.
  chars[19] = /\d/.test(c19) ? hex[(Number(c19) & 3) | 8] : '8';
  for (const i of [7, 13, 18, 23]) chars[i] = '-';
  return chars.join('');
}

/**
 * Adds this page's calls to the shared call types. The names match the object given to page.expose
 * below, and a call added or renamed in one place needs the same change in the other.
 */
declare module '../script/calls' {
  interface PageCalls {
    index: {
      jg_push(): void;
      hint_mask(): void;
      close_pop(): void;
      check_in(state: unknown): void;
      email_show(): void;
      email_hide(): void;
      shop_cart_number_show(count: unknown): void;
      shop_cart_number_hide(): void;
      edit_show(): void;
      click_edit_show(): void;
      click_edit_hide(): void;
      to_target(position: unknown): void;
      user_home(): void;
      show_home(flag?: unknown): void;
      supplier_index_show(): void;
      open_target_frame(position: unknown): void;
      get_live_chat_new_data(): void;
      updated_login(): void;
      fnOpenLoginWin(callback: unknown, type?: string): void;
    };
  }
}

/**
 * Set-up starts the rate request and exposes the calls before anything is drawn. The start-up
 * sequence itself waits for onMount, because the tab group is placed between bars that have to
 * exist first.
 */
export default definePage('index', (page) => {
  const { host } = page;
  const store = host.store;
  // active is a position in TABS, not a frame number: position 2 is the bag, whose frame is
  // frame3. The header, the footer and the frame group all go by that position.
  const [view, setView] = createStore({
    active: 0,
    mask: false,
    cart_num_show: false,
    // as the bag gives it: a text such as "99+" is shown as it stands
    cart_num: '0',
    edit_show: false,
    edit_active: false,
    email_show: false,
    checked_in: false,
  });

  // read as data while the page loads; nothing of it runs
  const rates = new Promise<RateTable | null>((resolve) => {
    // Resolves with null instead of staying open, so the step waiting on rates in the start-up
    // still runs when no address is set.
    if (!settings.EXCHANGE_RATE_URL) return resolve(null);
    // An answer that is not an object counts as no table and also becomes null. The promise is
    // never rejected here, so its user needs no error branch.
    page.ajax({ url: settings.EXCHANGE_RATE_URL, method: 'get', timeout: 30 }, (ret) => resolve(is_obj(ret) ? (ret as RateTable) : null));
  });

  // The tab tapped is the tab shown, on either site: the group holds no second-site home
  // frame, so the Home tab shows the home frame rather than asking for a member it lacks.
  function select(position: number) {
    // The bars follow view.active and the frames follow the group index. The two are set together
    // so that the highlighted tab is the frame on show.
    setView('active', position);
    page.setFrameGroupIndex('group', position);
  }

  function randomSwitchBtn(position: number) {
    // A tap on the tab already shown does nothing, so the frame is neither switched nor told
    // anything.
    if (view.active === position) return;
    // Sent to the home frame before the switch, on every real change of tab, whichever tab is
    // being left.
    page.call('root', 'frame0', 'cancel_get_pop_data');
    select(position);
  }

  // The bars' heights are known from the device and the stylesheet, so opening the group
  // reads no layout.
  function funIniGroup() {
    const top = host.device.safeArea.top + HEADER_H;
    const bottom = host.device.safeArea.bottom + FOOTER_H;
    // What remains between the bars. On a window 800 high with insets of 24 above and 0 below, top
    // is 73, bottom is 57 and the height is 670. A result of zero or less falls back to 'auto'
    // below.
    const height = host.device.winHeight - top - bottom;
    page.openFrameGroup({
      name: 'group',
      scrollEnabled: false,
      preload: 4,
      index: 0,
      rect: { x: 0, y: top, w: 'auto', h: height > 0 ? height : 'auto' },
      frames: TABS.map((t) => frame_options(t.frame, { xin: '' }, { bgColor: 'rgba(0,0,0,.2)', bounces: false })),
    });
  }

  // Used at launch and by other pages to start on a given tab. The group opens at index 0, so the
  // index has to be set after funIniGroup. Set before it, the opening would put the first tab back
  // in front while the footer marks another.
  function open_target_frame(position: unknown) {
    const p = num(position);
    setView('active', p);
    funIniGroup();
    page.setFrameGroupIndex('group', p);
  }

  function checkUpdate() {
    host.modules.update.checkUpdate((ret, err) => {
      // No result means the check itself failed, and the host's message is shown, or an empty one
      // if it gave none.
      if (!ret) return host.alert({ msg: err?.msg ?? '' });
      const r = ret.result;
      // Silent when there is no result, no update, or an update marked closed.
      if (!r || !r.update || r.closed) return;
      // a browser build never installs a downloaded package; the offer is only shown
      host.confirm({
        title: 'There is a new version, whether to download and install',
        msg: `New version model:${r.version ?? ''};Update prompt:${r.versionDes ?? ''}`,
        buttons: ['Confirm', 'Cancel'],
      });
    });
  }

  // The start-up proper. launch calls it from one of two branches, either directly or after
  // consent, so its listeners and requests are set up once per launch.
  function apiready_callback() {
    store.set('site_id', 1);
    host.setStatusBarStyle('dark');
    verify_token(page);
    // the attribution rules load with the first app-open event or advertising id: most
    // launches bring neither
    page.addEventListener('appintent', (e) => void attribution().then((m) => m.on_app_open(page, e)));
    // Splits two steps by system: push is initialised here except on iOS, and the advertising id
    // further down is asked for on iOS only.
    const ios = host.device.systemType === 'ios';
    if (!ios) host.modules.push.init();
    jg_push(page);
    host.setAppIconBadge(0);
    // Tested against undefined rather than for truth, because position 0 is a valid target.
    if (page.pageParam.frameName !== undefined) open_target_frame(page.pageParam.frameName);
    else funIniGroup();
    // The request has been running since set-up. If it has already answered, this still runs, as a
    // settled promise keeps its value. The table may be null.
    void rates.then((table) => refresh_currency(store, table));
    checkUpdate();
    // Bytes are turned into megabytes and rounded to two decimals before the comparison: 400.004
    // counts as 400 and is kept, while 400.01 is over the limit and clears the cache.
    host.getCacheSize((bytes) => {
      if (Math.round((bytes / MB) * 100) / 100 > CACHE_LIMIT_MB) host.clearCache();
    });
    // Made once and then kept, so later launches reuse the stored id for as long as the store
    // holds it.
    if (!store.get('_ga')) store.set('_ga', MathRand());
    if (ios) {
      host.modules.advertisingId.getIdfa((r) => {
        // Without a good status and a well-formed id, nothing is stored and the attribution module
        // is not loaded from here.
        if (!r.status || !is_ad_id(r.idfa)) return;
        store.set('RTB_idfa', r.idfa);
        void attribution().then((m) => m.RTBHouse.home(page));
      });
    }
    // Asked at launch only when a login token is stored.
    if (store.get('token')) get_live_chat_new_data(page);
  }

  function launch() {
    // Once consent is stored, or on any system but iOS, launch goes straight to the start-up.
    if (host.device.systemType === 'ios' && !store.get('privacy')) {
      host.confirm({ title: 'User privacy protection tips', msg: PRIVACY_MESSAGE, buttons: ['Assent', 'Disagree'] }, ({ buttonIndex }) => {
        // Button numbers count from 1, so 1 is Assent. Any other answer closes the app before the
        // start-up has run.
        if (buttonIndex !== 1) return host.closeApp();
        // Stored before the start-up runs, so the question does not come up again on the next
        // launch.
        store.set('privacy', '1');
        apiready_callback();
      });
      // Needed because the dialog answers later: without this return, the start-up would run at
      // once behind the open question.
      return;
    }
    apiready_callback();
  }

  function user_home() {
    randomSwitchBtn(3);
  }

  // What other pages can call here. Arguments arrive untyped from them, so positions go through
  // num and texts through String before they reach the view.
  page.expose({
    jg_push: () => jg_push(page),
    // A toggle, not a setter: callers have to pair their calls, as a second one takes the mask
    // away again.
    hint_mask: () => setView('mask', (m) => !m),
    // Leaves the mask as it is. It only tells the home frame to close its pop-up, the same message
    // a tap on the mask sends.
    close_pop: () => page.call('root', 'frame0', 'index_close_pop'),
    // A state that num turns into 0 gives false by the first test. Null, undefined and blank text
    // give false by the second, since the text is then empty.
    check_in: (state: unknown) => setView('checked_in', num(state, NaN) !== 0 && String(state ?? '').trim() !== ''),
    email_show: () => setView('email_show', true),
    email_hide: () => setView('email_show', false),
    shop_cart_number_show: (count: unknown) => setView({ cart_num_show: true, cart_num: String(count ?? '') }),
    shop_cart_number_hide: () => setView({ cart_num_show: false, cart_num: '0' }),
    // Does not make the button visible, which click_edit_show does. It returns the button from its
    // tick to the edit icon.
    edit_show: () => setView('edit_active', false),
    click_edit_show: () => setView('edit_show', true),
    click_edit_hide: () => setView('edit_show', false),
    // Goes through the same path as a tap on the footer, so a call for the tab already shown has
    // no effect.
    to_target: (position: unknown) => randomSwitchBtn(num(position)),
    user_home,
    // Sets both values directly instead of using randomSwitchBtn, so the group is moved to home
    // even if home is already marked active. With a flag it goes on to Account, and because active
    // is 0 by then, that switch is not skipped even when Account was showing before.
    show_home: (flag?: unknown) => {
      setView('active', 0);
      page.setFrameGroupIndex('group', 0);
      if (flag) user_home();
    },
    // First closes back to the root window and then opens the supplier page, so that page comes up
    // directly over the root.
    supplier_index_show: () => {
      host.closeToWin('root');
      open_supplier_home(page);
    },
    open_target_frame,
    get_live_chat_new_data: () => get_live_chat_new_data(page),
    // Accepts the call and changes nothing on this page.
    updated_login: () => {},
    fnOpenLoginWin: (callback: unknown, type?: string) => fnOpenLoginWin(page, callback, type),
  });

  // the tab group is opened into the drawn bars
  onMount(launch);

  // A function, so each header block re-evaluates when the active tab changes. As active holds one
  // number, at most one block is drawn.
  const headerItem = (i: number) => view.active === i;

  // The insets are added as padding to header and footer, matching the sums in funIniGroup. The
  // mask's tap does not hide it directly: view.mask changes only through hint_mask.
  return () => (
    <div class="root">
      <header class="root-header" style={{ 'padding-top': `${host.device.safeArea.top}px` }}>
        <Show when={headerItem(0)}>
          <div class="root-head root-head-home">
            <button class="icon-btn" aria-label="Search" onClick={() => open_search(page)}>
              <Icon name="search" />
            </button>
            <span class="root-logo">TARROWMEDE</span>
            <span class="root-head-right">
              <button class="icon-btn root-bell" aria-label="Notifications" onClick={() => open_notification(page)}>
                <Icon name="bell" />
                <i class="dot" hidden />
              </button>
              <CheckIn checked={view.checked_in} onClick={() => page.call('', 'frame4', 'fnOpenTargetWin', 'points')} />
            </span>
          </div>
        </Show>
        <Show when={headerItem(1)}>
          <div class="root-head">
            <button class="root-search-box" onClick={() => open_search(page)}>
              <Icon name="search" size={18} />
              <span>Search</span>
            </button>
          </div>
        </Show>
        <Show when={headerItem(2)}>
          <div class="root-head root-head-bag">
            <h1 class="root-title">
              Shopping Bag
              <Show when={view.cart_num_show}>
                <span class="cart-num">{` ( ${view.cart_num} )`}</span>
              </Show>
            </h1>
            <Show when={view.edit_show}>
              <button
                class="icon-btn root-edit"
                classList={{ active: view.edit_active }}
                aria-label={view.edit_active ? 'Done' : 'Edit'}
                onClick={() => {
                  // The icon flips here first, then the bag frame is told. The message carries no
                  // state, so the frame has to treat it as a change of mode. edit_show is the way
                  // to set the icon back.
                  setView('edit_active', (a) => !a);
                  page.call('', 'frame3', 'shopcart_frame_edit');
                }}
              >
                <Icon name={view.edit_active ? 'tick' : 'edit'} />
              </button>
            </Show>
          </div>
        </Show>
        <Show when={headerItem(3)}>
          <div class="root-head root-head-account">
            <button class="icon-btn" aria-label="Settings" onClick={() => fnOpenSettingsWin(page)}>
              <Icon name="settings" />
            </button>
            <span class="root-head-right">
              <Show when={view.email_show}>
                <button class="icon-btn root-email" aria-label="Verify e-mail" onClick={() => page.call('root', 'frame4', 'get_email_verified')}>
                  <Icon name="mail" />
                </button>
              </Show>
              <button class="icon-btn" aria-label="Customer service" onClick={() => open_live_chat(page, '')}>
                <Icon name="service" />
              </button>
            </span>
          </div>
        </Show>
      </header>
      <footer class="root-footer" style={{ 'padding-bottom': `${host.device.safeArea.bottom}px` }}>
        <For each={TABS}>
          {(tab, i) => (
            <button class="root-tab" classList={{ active: view.active === i() }} aria-current={view.active === i() ? 'page' : undefined} onClick={() => randomSwitchBtn(i())}>
              <Icon name={tab.icon} size={24} />
              <span>{tab.label}</span>
            </button>
          )}
        </For>
      </footer>
      <div class="root-mask" classList={{ show: view.mask }} onClick={() => page.call('root', 'frame0', 'index_close_pop')} />
    </div>
  );
});

/**
 * Only draws the state it is given. A tap asks the account frame to open the points page and
 * leaves the icon alone, which changes when check_in is called.
 */
function CheckIn(props: { checked: boolean; onClick: () => void }) {
  return (
    <button class="icon-btn root-checkin" classList={{ checked: props.checked }} aria-label="Check in" onClick={() => props.onClick()}>
      <Icon name={props.checked ? 'signed' : 'calendar'} />
    </button>
  );
}
