// The points tasks page: coupons bought with points, the tasks that earn points with the
// attendance row and the e-mail code, a tabbed HOT SALE list and explore pictures. What
// needs an account opens the login window at once, which calls `update_login` back.
import { createMemo, createSignal, For, Show } from 'solid-js';
import { ask, CONNECTOR, is_one, num } from '../script/ajax_api';
import { fn_openWin_my_order, fnOpenLoginWin, is_signed_in } from '../script/openers';
import { definePage } from '../script/page';
import { added_toast, promo_open_detail, promo_open_link, promo_quick_add, promo_start } from '../script/promo';
import { list, obj } from '../records/guard';
import { code_digits, coupon_button, held_points, type AttendanceDay, type ExploreFile, type HotSaleTab, type PointsCoupon } from '../records/campaign';
import type { GoodsCardRecord } from '../records/goods';
import { GoodsCard } from '../ui/GoodsCard';
import { SafeHtml } from '../ui/SafeHtml';
import './activity.css';
import './campaign.css';

/**
 * These are the calls other windows may make on this page. `update_login` is also passed by name
 * to the login window, so renaming it here means changing that string in `signed` too.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/activity/redeem_free_shipping': { update_login(): void; add_callback(): void };
  }
}

/**
 * Seconds during which a tap on the e-mail task reopens the code prompt instead of asking for
 * another code. The countdown takes off one each second, so 180 lasts three minutes.
 */
const CODE_WAIT = 180;

/**
 * Grey is a look and a lock at once: the button is not disabled in the markup, the click handler
 * checks `grey` itself. The badge appears only above zero, and a missing one counts as zero.
 */
function Task(props: { title: string; text: string; button: string; grey?: boolean; badge?: number; onTap: () => void; children?: unknown }) {
  return (
    <div class="rfs-task">
      <div class="rfs-task-words">
        <b>{props.title}</b>
        <Show when={props.text}>
          <p>{props.text}</p>
        </Show>
        {props.children as never}
      </div>
      <button type="button" class="rfs-btn" classList={{ grey: props.grey }} onClick={() => !props.grey && props.onTap()}>
        {props.button}
        <Show when={(props.badge ?? 0) > 0}>
          <span class="rfs-badge">{props.badge}</span>
        </Show>
      </button>
    </div>
  );
}

/**
 * Two separate replies feed the page: `info` gives the banner, coupons, HOT SALE tabs and explore
 * pictures, `points` gives the balance, attendance days and task states. Actions that need an
 * account pass through `signed` first, and requests set off by a tap run inside `once`. A finished
 * login comes back through `update_login`, which loads both replies again.
 */
export default definePage('html/activity/redeem_free_shipping', (page) => {
  const promo = promo_start(page, () => 'redeem-free-shipping');
  const { host } = page;
  const [info, setInfo] = createSignal<Record<string, unknown> | null>(null);
  const [points, setPoints] = createSignal<Record<string, unknown> | null>(null);
  // Null means not shown yet and keeps the "Check My Points" button; a balance of 0 is a real
  // value and is printed.
  const [points_number, setPointsNumber] = createSignal<number | null>(null);
  const [tab, setTab] = createSignal(0);
  // The login state is read once here and again in `update_login`, not followed by itself.
  const [is_login, setLogin] = createSignal(is_signed_in(page));
  const [loading, setLoading] = createSignal(true);
  const [rules, setRules] = createSignal<PointsCoupon | null>(null);
  // The `type_id`s redeemed while this page is open. They turn their buttons grey without loading
  // the coupons again.
  const [used, setUsed] = createSignal<ReadonlySet<unknown>>(new Set());
  const [wait, setWait] = createSignal(0);
  // one request per tap: a tap while its request is out does nothing
  const busy = new Set<string>();
  // Runs `run` unless an earlier one with the same key is still going. Keys are independent:
  // `coupon:5` blocks a second tap on that coupon but not on `coupon:6`.
  async function once(key: string, run: () => Promise<void>) {
    if (busy.has(key)) return;
    busy.add(key);
    try {
      await run();
    } finally {
      // In `finally`, so a run that throws also frees its key; otherwise that button would stay
      // dead until the page is opened anew.
      busy.delete(key);
    }
  }

  const coupons = createMemo(() => list<PointsCoupon>(info()?.bonus));
  const tabs = createMemo(() => list<HotSaleTab>(info()?.list));
  const explore = createMemo(() => list<ExploreFile>(info()?.app_Explore));
  const days = createMemo(() => list<AttendanceDay>(points()?.list));
  // Tells whether the action may go on. If not, it opens the login window and the action is
  // dropped, not queued, so the user taps again after logging in. The Register task uses it
  // directly as its tap.
  const signed = () => {
    if (is_login()) return true;
    fnOpenLoginWin(page, { name: 'update_login', win_name: page.winName, frame_name: page.frameName });
    return false;
  };

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.points_get_free_shipping, method: 'get', data: { values: {} } });
    setLoading(false);
    // A failed load keeps what was shown before.
    if (d) setInfo(obj(d.info));
  }
  async function get_daily_points_data() {
    // The loading signal is shared with `get_data`, so when both run, the first answer takes the
    // picture down.
    setLoading(true);
    const d = await ask(page, { url: CONNECTOR.get_user_daily_points_data, method: 'get', data: { values: {} } });
    setLoading(false);
    if (d) setPoints(obj(d.info));
  }

  function get_points_number() {
    if (!signed()) return;
    const n = held_points(points()?.user_points);
    // No known balance means the points reply has to be fetched. This tap then shows no number;
    // the next one reads the reply that came in.
    if (n === null) void get_daily_points_data();
    else setPointsNumber(n);
  }

  // Opens the rules with a coupon and closes them with null. `mask_change` carries no state and
  // goes out both times, so each opening needs exactly one closing.
  function toggle_rules(c: PointsCoupon | null) {
    setRules(c);
    page.call('', '', 'mask_change');
  }

  // The checks run from cheap to final: login, balance, the user's consent, then the request.
  function get_coupon(c: PointsCoupon) {
    if (!signed()) return;
    // An unknown balance counts as 0, so a coupon with a price above 0 is refused until the points
    // reply is in.
    const held = held_points(points()?.user_points) ?? 0;
    // Holding exactly the price is enough: 800 points pass for an 800-point coupon, 799 get the
    // toast.
    if (held < num(c.points_coupon)) {
      host.toast({ msg: 'The Points Are Not Enough To Redeem, Try To Do The Tasks.', duration: 2000, location: 'middle' });
      return;
    }
    const msg = `Use ${String(c.points_coupon ?? '')} Points To Redeem ${String(c.type_money ?? '')}% Coupon?`;
    host.confirm({ title: '', msg, buttons: ['OK', 'NO'] }, ({ buttonIndex }) => {
      // Button numbers start at 1, so 1 is "OK" here. In the code prompt below "Confirm" stands
      // second and is 2; reordering the labels means changing these numbers.
      if (buttonIndex !== 1) return;
      // The key is taken only after the consent, so a dismissed dialog blocks nothing.
      void once(`coupon:${String(c.type_id)}`, async () => {
        const fail = (r: { datamsg?: unknown }) => host.alert({ title: 'TIPS', msg: String(r.datamsg ?? ''), buttons: ['OK'] });
        const d = await ask(page, { url: CONNECTOR.get_item_coupon, method: 'get', data: { values: { type_id: String(c.type_id ?? '') } } }, { loading: true, fail });
        if (!d) return;
        // A new set is built because the signal compares by identity: adding to the old one would
        // not redraw the buttons.
        setUsed(new Set([...used(), c.type_id]));
        host.toast({ msg: String(d.datamsg ?? ''), duration: 2000, location: 'middle' });
      });
    });
  }

  function invite() {
    if (!signed()) return;
    host.modules.clipboard.set(String(info()?.url ?? ''), (ok) =>
      host.toast(ok ? { msg: 'Successful copy！', duration: 2500, location: 'middle' } : { msg: 'Replication failed, please try again', duration: 3000, location: 'middle' }),
    );
  }
  // Serves both the shopping and the share task. The call to the root goes out before this page
  // closes itself.
  function shop_now() {
    page.call('root', '', 'to_target', 0);
    page.closeWin();
  }

  let ticking: number | undefined;
  function start_wait() {
    setWait(CODE_WAIT);
    // Drops the timer of an earlier wait; two running together would count down at double speed.
    if (ticking !== undefined) page.clearTimer(ticking);
    ticking = page.setInterval(() => {
      setWait(Math.max(0, wait() - 1));
      // The timer ends itself at zero. From then on a tap on the e-mail task asks for a new code.
      if (wait() === 0 && ticking !== undefined) page.clearTimer(ticking);
    }, 1000);
  }
  function input_show() {
    host.prompt({ title: 'Enter the email Verification Code', msg: 'The verification code is six digits', buttons: ['Cancel', 'Confirm'] }, ({ buttonIndex, text }) => {
      if (buttonIndex === 2) void post_verify_email_code(code_digits(text));
    });
  }
  // Three cases: an already validated address does nothing, a running wait only reopens the
  // prompt, and otherwise a code is requested. With 100 seconds left, for example, no new request
  // goes out.
  function get_email_verified() {
    if (is_one(points()?.is_validated)) return;
    if (wait() > 0) return input_show();
    void once('email', async () => {
      const d = await ask(page, { url: CONNECTOR.get_user_home_email_verified, method: 'get', data: { values: {} } }, { loading: true });
      if (!d) return;
      // The wait begins only after a successful request, so a failed one can be tried again at
      // once.
      start_wait();
      input_show();
    });
  }
  function post_verify_email_code(code: string) {
    return once('verify', async () => {
      const fail = (r: { datamsg?: unknown }) => {
        host.toast({ msg: String(r.datamsg ?? ''), icon: 'error', duration: 1500 });
        // The prompt returns after 1500 ms, the same time the error toast is given, so the user
        // can read why the code was refused before typing again.
        page.setTimeout(input_show, 1500);
      };
      const d = await ask(page, { url: CONNECTOR.post_user_home_email_verified, method: 'get', data: { values: { code } } }, { loading: true, fail });
      if (d) host.toast({ msg: String(d.datamsg ?? ''), icon: 'success', duration: 'long' });
    });
  }

  function post_daily_points() {
    if (!signed()) return;
    void once('attendance', async () => {
      // Becomes true when the request succeeds or when `ask` reports a failure through `fail`. If
      // neither happens, the points are not loaded again.
      let answered = false;
      const fail = () => void (answered = true);
      const d = await ask(page, { url: CONNECTOR.user_get_daily_points, method: 'get', data: { values: {} } }, { loading: true, fail });
      if (d) {
        answered = true;
        host.toast({ msg: `Attendance Successful！${' '.repeat(27)}Get ${String(d.info ?? '')} Points.`, duration: 2000, location: 'middle' });
        page.call('root', '', 'check_in', '1');
      }
      // Awaited inside `once`, so the attendance key stays taken until the fresh `is_daily` and
      // day row have been asked for. A refused attendance reloads too, which brings the button in
      // line with the server.
      if (answered) await get_daily_points_data();
    });
  }

  let bar: HTMLDivElement | undefined;
  // Does nothing before the tab row exists. The left end is held at 0, so from 60 a step of -100
  // gives 0; the browser itself limits the right end.
  const scroll_tabs = (dx: number) => bar && (bar.scrollLeft = Math.max(0, bar.scrollLeft + dx));
  const open_detail = (id: unknown) => promo_open_detail(promo, id);

  page.expose({
    update_login() {
      // The login state is renewed first, since `signed` and the Register button read it; then
      // both replies are fetched for the account.
      setLogin(is_signed_in(page));
      void get_data();
      void get_daily_points_data();
    },
    add_callback: () => added_toast(page),
  });
  // Both loads start at opening without waiting for each other, signed in or not.
  void get_data();
  void get_daily_points_data();

  const validated = () => is_one(points()?.is_validated);
  const feedback = () => num(points()?.feeback_number);
  return () => (
    <div class="camp-page rfs-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <Show when={typeof info()?.banner === 'string' && String(info()?.banner)}>{(src) => <img class="rfs-banner" src={src()} alt="Points tasks" />}</Show>
      <div class="rfs-points">
        <Show when={points_number() !== null} fallback={<button type="button" class="rfs-btn" onClick={get_points_number}>Check My Points</button>}>
          My Points: {points_number()}
        </Show>
      </div>
      <div class="rfs-coupons">
        <For each={coupons()}>
          {(c) => {
            // A coupon redeemed on this page is grey whatever its record says. Otherwise
            // `coupon_button` decides: `none` hides the button, and only `active` lets a tap
            // through to `get_coupon`.
            const state = () => (used().has(c.type_id) ? 'grey' : coupon_button(c.is_used_out));
            return (
              <div class="rfs-coupon">
                <button type="button" class="rfs-rules-icon" aria-label="Rules" onClick={() => toggle_rules(c)}>?</button>
                <span class="rfs-coupon-text">{`${String(c.points_coupon ?? '')} Points Redeem ${String(c.type_money ?? '')}% OFF`}</span>
                <Show when={state() !== 'none'}>
                  <button type="button" class="rfs-btn" classList={{ grey: state() === 'grey' }} onClick={() => state() === 'active' && get_coupon(c)}>
                    Redeem
                  </button>
                </Show>
              </div>
            );
          }}
        </For>
      </div>
      <Show when={rules()}>
        {(c) => (
          <div class="rfs-rules-layer" onClick={(e) => e.target === e.currentTarget && toggle_rules(null)}>
            <div class="rfs-rules-box">
              <button type="button" class="rfs-close" aria-label="Close" onClick={() => toggle_rules(null)}>×</button>
              <SafeHtml html={c().make_desc} />
            </div>
          </div>
        )}
      </Show>
      <h2 class="rfs-title">WANT TO GET MORE POINTS?</h2>
      <p class="rfs-sub">Let's do the tasks below :</p>
      <Task title="Invite New Users" text="Invite a new user to  place an order successfully，you can get 800 points" button="Invite" onTap={invite} />
      <Task title="Register" text="200 points for New User" button="Register" grey={is_login()} onTap={signed} />
      <Task title="Shopping" text="1 USD = 1 Point" button="Shop now" onTap={shop_now} />
      <Task title="Verify Email" text="300 points for successful verification" button="Verify now" grey={validated()} onTap={get_email_verified} />
      <Task title="Share Products" text="At most 100 points per day" button="Share now" onTap={shop_now} />
      <Task title="Feedback Order" text="Write a review of products Get 10 points" button="Write now" badge={feedback()} onTap={() => fn_openWin_my_order(page, 5)} />
      <Task title="Daily Attendance" text="" button="Attendance" grey={is_one(points()?.is_daily)} onTap={post_daily_points}>
        <div class="rfs-days">
          <For each={days()}>
            {(d) => (
              <span class="rfs-day" classList={{ done: is_one(d.is_check) }}>
                <i>{String(d.day ?? '')}</i>
                {`+${String(d.check_points ?? '')}`}
              </span>
            )}
          </For>
        </div>
      </Task>
      <h2 class="rfs-title">HOT SALE</h2>
      <div class="rfs-tabbar">
        <button type="button" class="rfs-arrow" aria-label="Scroll left" onClick={() => scroll_tabs(-100)}>‹</button>
        <div class="rfs-tabs" ref={bar}>
          <For each={tabs()}>
            {(t, i) => (
              <button type="button" class="rfs-tab" classList={{ on: tab() === i() }} onClick={() => setTab(i())}>
                {String(t.name ?? '')}
              </button>
            )}
          </For>
        </div>
        <button type="button" class="rfs-arrow" aria-label="Scroll right" onClick={() => scroll_tabs(100)}>›</button>
      </div>
      <Show when={tabs()[tab()]}>
        {(t) => (
          <>
            <div class="goods-grid rfs-goods">
              <For each={list<GoodsCardRecord>(t().info)}>
                {(g) => (
                  <div class="rfs-goods-cell">
                    <GoodsCard page={page} goods={g} heart={false} onOpen={open_detail} />
                    <button type="button" class="rfs-bag" aria-label="Add to bag" onClick={() => void once(`add:${String(g.goods_id)}`, () => promo_quick_add(page, g.goods_id, 'redeem_free_shipping'))}>
                      +
                    </button>
                  </div>
                )}
              </For>
            </div>
            <button type="button" class="rfs-more" onClick={() => promo_open_link(promo, t())}>View More</button>
          </>
        )}
      </Show>
      <For each={explore()}>{(m) => <img class="nc-explore" src={String(m.file ?? '')} alt={String(m.cat_name ?? '')} onClick={() => promo_open_link(promo, m)} />}</For>
    </div>
  );
});
