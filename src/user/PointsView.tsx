// The points screen's parts, drawn from the points frame's state: the summary with the
// streak, the two pop-ups, the Redeem / Get Points / Use Point tabs and the products.
import { For, Show, type JSX } from 'solid-js';
import type { Page } from '../script/calls';
import type { CheckInDay, CouponCategory } from '../records/wallet';
import type { CouponRecord } from '../records/coupon';
import { CouponFace } from '../ui/CouponFace';
import type { GoodsCardRecord } from '../records/goods';
import { GoodsCard } from '../ui/GoodsCard';
import { Price } from '../ui/Price';
import { Icon } from '../ui/icons';
import { daily_reward, points_value, POINT_SORTS, streak } from './points_logic';

/**
 * `RulesPopup` draws one paragraph per entry. The numbers are part of the text, so an entry added
 * or moved means renumbering the others by hand. The limit of 10 points is wording only; nothing
 * here applies it.
 */
export const RULES_LINES = [
  '1.2 consumption points will be rewarded for check-in TQ account , rewarded points will increase if you check-in continuously .',
  '2.Maximum of 10 points can be rewarded daily .',
  '3.Check-in record will be calculated since the first day if your break the continuous check-in .',
  '4.Check-in rewarded points is not related to the Rating Points .',
  '5.Check-in rewarded points can be used on our points mall or Convert to cash payment during the check out .',
];

/**
 * Keeps no state: each tap goes up through a callback, and the screen changes when new props come
 * down. `signed` picks one of two buttons, Detail when true and the sign-in button when false, so
 * they are never shown together.
 */
export function PointsSummary(props: {
  /**
   * A missing value is drawn as 0, and a number or a numeric string as it stands. The same raw
   * value goes to `points_value` for the price line, without that fallback.
   */
  points: unknown;
  lately: unknown;
  /**
   * A day is marked when `is_check` is 1 or "1", as both read "1" once made a string. Missing
   * points leave a bare "+" on the coin, and a missing date leaves its line blank.
   */
  days: CheckInDay[];
  signed: boolean;
  onDetail: () => void;
  onRules: () => void;
  onSignIn: () => void;
}) {
  // A function rather than a value, so the streak is worked out again when `lately` or `signed`
  // changes. A falsy result drops the whole sentence, while the rules button beside it stays.
  const line = () => streak(props.lately, props.signed);
  return (
    <section class="pts-summary">
      <div class="pts-top">
        <div>
          <p class="pts-mine">
            My Points:<b>{String(props.points ?? '') || '0'}</b>
          </p>
          <p class="pts-value">
            Value:<Price usd={points_value(props.points)} />
          </p>
        </div>
        <Show when={props.signed}>
          <button class="pts-detail" onClick={() => props.onDetail()}>
            Detail
          </button>
        </Show>
      </div>
      <p class="pts-streak">
        <Show when={line()}>
          {(l) => (
            <>
              Already check-in<em>{l().days}</em>days,Get<em>{l().tomorrow}</em>points tomorrow
            </>
          )}
        </Show>
        <button class="pts-rules-icon" aria-label="Check-in rules" onClick={() => props.onRules()}>
          ?
        </button>
      </p>
      <ul class="pts-days">
        <For each={props.days}>
          {(d) => (
            <li class="pts-day" classList={{ checked: String(d.is_check ?? '') === '1' }}>
              <span class="pts-coin">{`+${String(d.check_points ?? '')}`}</span>
              <span class="pts-date">{String(d.check_date ?? '')}</span>
            </li>
          )}
        </For>
      </ul>
      <Show when={!props.signed}>
        <button class="pts-signin" onClick={() => props.onSignIn()}>
          Sign in to Check-in
        </button>
      </Show>
    </section>
  );
}

/**
 * The shared frame of both pop-ups. It does not hide itself: `onClose` only reports the tap, and
 * the pop-up stays until the owner stops rendering it.
 */
export function Popup(props: { class: string; onClose: () => void; children: JSX.Element }) {
  return (
    <div class={`pts-pop ${props.class}`} role="dialog">
      <button class="icon-btn pts-pop-close" aria-label="Close" onClick={() => props.onClose()}>
        <Icon name="close" size={18} />
      </button>
      {props.children}
    </div>
  );
}

/**
 * `earned` is put into both lines as sent: "5" gives "+5" and "5 points". The cross and the OK
 * button call the same `onClose`.
 */
export function EarnedPopup(props: { earned: string; onClose: () => void }) {
  return (
    <Popup class="pts-earned" onClose={props.onClose}>
      <p class="pts-earned-big">{`+${props.earned}`}</p>
      <p>
        You've earend <em>{`${props.earned} points`}</em>!
      </p>
      <button class="pts-ok" onClick={() => props.onClose()}>
        OK
      </button>
    </Popup>
  );
}

export function RulesPopup(props: { onClose: () => void }) {
  return (
    <Popup class="pts-rules" onClose={props.onClose}>
      <h3>CHECK-IN RULES</h3>
      <For each={RULES_LINES}>{(l) => <p>{l}</p>}</For>
      <button class="pts-ok" onClick={() => props.onClose()}>
        OK,I KNOW
      </button>
    </Popup>
  );
}

/**
 * A tab is known by its position: 0 is Redeem, 1 Get Points, 2 Use Point. Reordering the labels
 * therefore changes what the `tab` number held by the owner means.
 */
export const POINT_TABS = ['Redeem', 'Get Points', 'Use Point'] as const;

/**
 * The highlight follows `tab` alone, so a tap moves it only once the owner has taken the index
 * from `onTab`. Tapping the active tab reports its index again.
 */
export function Tabs(props: { tab: number; onTab: (i: number) => void }) {
  return (
    <div class="pts-tabs">
      <For each={POINT_TABS}>
        {(t, i) => (
          <button class="pts-tab" classList={{ active: props.tab === i() }} onClick={() => props.onTab(i())}>
            {t}
          </button>
        )}
      </For>
    </div>
  );
}

/**
 * One value for both lists, so they cannot be open together. The falsy member means neither is
 * open, which is what the `Show` around the list tests.
 */
export type Drop = '' | 'cat' | 'sort';

/**
 * Picking a row reports the choice but does not close the list; closing is up to the owner,
 * through `drop`.
 */
export function RedeemTab(props: {
  signed: boolean;
  drop: Drop;
  /**
   * Compared with the record's id as a number, so "12" is marked when this is 12. An id that is
   * not numeric is reported as 0 by `onCategory`, yet its row is not marked at 0, since NaN equals
   * nothing.
   */
  cat_id: number;
  sort: number;
  is_redeem: number;
  categories: CouponCategory[];
  /**
   * null and an empty list differ: null draws nothing at all, while an empty array, being truthy,
   * passes the outer `Show` and brings up the "no coupon code" line.
   */
  coupons: CouponRecord[] | null;
  /**
   * A list's heading sends the same name whether its list is open or closed, so closing on a
   * second tap is for the handler to decide. A tap on the mask sends the falsy member.
   */
  onDrop: (d: Drop) => void;
  onCategory: (id: number) => void;
  onSort: (s: number) => void;
  /**
   * Carries no value: the handler has to work out the next `is_redeem` itself.
   */
  onRedeemable: () => void;
  onRedeem: (c: CouponRecord) => void;
}) {
  return (
    <div class="pts-redeem">
      <div class="pts-filter">
        <button class="pts-drop-head" classList={{ active: props.drop === 'cat' }} onClick={() => props.onDrop('cat')}>
          Category<i class="pts-arrow" />
        </button>
        <button class="pts-drop-head" classList={{ active: props.drop === 'sort' }} onClick={() => props.onDrop('sort')}>
          Sort By<i class="pts-arrow" />
        </button>
        <Show when={props.signed}>
          <button class="pts-can" classList={{ on: props.is_redeem === 1 }} onClick={() => props.onRedeemable()}>
            <i class="pts-tick" />I can redeem
          </button>
        </Show>
      </div>
      <Show when={props.drop}>
        <ul class="pts-drop">
          <Show
            when={props.drop === 'cat'}
            fallback={
              <For each={POINT_SORTS}>
                {(s) => (
                  <li class="pts-drop-row" classList={{ marked: props.sort === s.sort }} onClick={() => props.onSort(s.sort)}>
                    {s.label}
                  </li>
                )}
              </For>
            }
          >
            <For each={props.categories}>
              {(c) => (
                <li class="pts-drop-row" classList={{ marked: Number(c.cat_id) === props.cat_id }} onClick={() => props.onCategory(Number(c.cat_id) || 0)}>
                  {String(c.name ?? '')}
                </li>
              )}
            </For>
          </Show>
        </ul>
        <div class="pts-drop-mask" onClick={() => props.onDrop('')} />
      </Show>
      <Show when={props.coupons}>
        {(list) => (
          <Show when={list().length} fallback={<p class="pts-nocoupon">You have no coupon code now</p>}>
            <div class="pts-coupons">
              <For each={list()}>{(c) => <CouponFace coupon={c} kind="points" onAction={(coupon) => props.onRedeem(coupon)} />}</For>
            </div>
          </Show>
        )}
      </Show>
    </div>
  );
}

export function GetPointsTab(props: { lately: unknown; onBag: () => void; onOrders: () => void }) {
  // Each row is title, reward and where its button leads. A blank reward is filled by
  // `daily_reward(lately)`, as in the Daily Collection row, and a blank target leaves the button
  // out. The tap handler tests for 'bag' and sends everything else to `onOrders`, so a third
  // target needs its own branch there.
  const rows: [string, string, 'bag' | 'orders' | ''][] = [
    ['Register', '+200points', ''],
    ['Verify Email', '+300points', ''],
    ['Shopping', '1 USD get 1 points', 'bag'],
    ['Product  Review', '+10points', 'orders'],
    ['Order Rating', '+100points', 'orders'],
    ['Share Products', '+100points', 'bag'],
    ['Daily Collection', '', ''],
  ];
  return (
    <ul class="pts-ways">
      <For each={rows}>
        {([title, reward, go]) => (
          <li class="pts-way">
            <div>
              <p class="pts-way-title">{title}</p>
              <p class="pts-way-reward">{reward || daily_reward(props.lately)}</p>
            </div>
            <Show when={go}>
              <button class="pts-get" onClick={() => (go === 'bag' ? props.onBag() : props.onOrders())}>
                Get
              </button>
            </Show>
          </li>
        )}
      </For>
    </ul>
  );
}

/**
 * Title, line and note are read by position, so their order within a row matters. The rate of 100
 * points to 1 US$ is display text; the summary's value comes from `points_value`.
 */
const USES = [
  ['Points for purchase', 'Reduce the Payable Amount when you check out', '100 points = 1US$,Just for items price'],
  ['Points for cash', 'Use the points to reduce part of the item price.', "Note: Can't reduce the postage."],
  ['Points for redeem', 'Points redemption coupon', 'Note：Successfully redeemed points are non-refundable'],
];

export function UsePointTab() {
  return (
    <div class="pts-uses">
      <For each={USES}>
        {([title, line, note]) => (
          <div class="pts-use">
            <h4>{title}</h4>
            <p>{line}</p>
            <p class="pts-note">{note}</p>
          </div>
        )}
      </For>
    </div>
  );
}

/**
 * The heading is drawn even when `goods` is empty. `For` matches cards by object identity, so
 * records fetched again as new objects get new cards, while those kept in the array keep theirs.
 */
export function ShopWithPoints(props: { page: Page; goods: GoodsCardRecord[]; onOpen: (id: unknown) => void }) {
  return (
    <section class="pts-shop">
      <h3>Shop with points</h3>
      <div class="goods-grid">
        <For each={props.goods}>{(g) => <GoodsCard page={props.page} goods={g} onOpen={props.onOpen} />}</For>
      </div>
    </section>
  );
}
