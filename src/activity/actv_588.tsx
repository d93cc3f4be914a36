// The reservation campaign: in a stage's reservation phase a signed-in shopper reserves
// campaign products up to the shop's limit, and in the sale phase buys them through the
// add sheet. A countdown runs to the next phase change and the page reloads at its end.
import { createEffect, createMemo, createSignal, For, on, Show } from 'solid-js';
import { ask, is_one, num, shopURL } from '../script/ajax_api';
import { colon_text, createCountdown } from '../script/countdown';
import { is_signed_in } from '../script/openers';
import { definePage } from '../script/page';
import { added_toast, campaign_gate, createSectionMenu, promo_open_detail, promo_quick_add, promo_start, use_layout_unit } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { RESERVED_TITLE, reservation_view, type CampaignGoods, type ReservedGoods } from '../records/campaign';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { SectionMenu } from '../ui/SectionMenu';
import './activity.css';
import './campaign.css';

/**
 * Interface merging adds this page's entry points to PageCalls for the type checker only; nothing
 * here runs. The key has to equal the path given to definePage, and the two names have to match
 * what page.expose hands over below.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/activity/actv_588': { update_login(): void; add_callback(): void };
  }
}

const TAG = 'halloween_update_login_588';

/**
 * The reserving flag swaps the tile's controls. While it is true the tile has a remove button and
 * no way to buy; otherwise the remove button goes and Buy Now appears. The parent passes phase ===
 * 1, so every later phase gets the buying form.
 */
function ReservedTile(props: { g: ReservedGoods; reserving: boolean; onOpen: () => void; onRemove: () => void; onBuy: () => void }) {
  // The stock count decides both the grey look and whether a tap gets through. Grey is only a
  // class, the button is not disabled, so the click handler has to test for 0 again: with 0 left a
  // tap does nothing, with 3 left it calls onBuy.
  const left = () => num(props.g.goods_number);
  return (
    <div class="r588-tile">
      <Show when={props.reserving}>
        <button type="button" class="r588-remove" aria-label="Remove" onClick={() => props.onRemove()}>×</button>
      </Show>
      <LazyImg src={String(props.g.goods_thumb ?? '')} alt={String(props.g.goods_name ?? '')} onClick={() => props.onOpen()} />
      <p class="r588-name" onClick={() => props.onOpen()}>{String(props.g.goods_name ?? '')}</p>
      <p>
        Bottom Price: <Price usd={props.g.price} />
      </p>
      <div class="r588-bar">
        <span style={{ width: String(props.g.percentage ?? '0') }} />
      </div>
      <p>{`${String(props.g.goods_number ?? '')} pcs left `}</p>
      <Show when={!props.reserving}>
        <button type="button" class="r588-btn" classList={{ grey: left() === 0 }} onClick={() => left() !== 0 && props.onBuy()}>Buy Now</button>
      </Show>
    </div>
  );
}

/**
 * Phase 1 offers Reserve and any other phase offers Buy Now. The "Bottom Price" label follows a
 * finer rule: in phase 1 each card has it, in phase 2 only a card the shopper reserved, and in
 * phase 3 none, though the price itself is drawn in all of them.
 */
function CampaignCard(props: { g: CampaignGoods; phase: number; onOpen: () => void; onReserve: () => void; onBuy: () => void }) {
  // Drives three things at once: the Reserved badge, the phase 2 price label, and the Reserve
  // button, which turns grey and ignores taps so that a product already reserved is not posted
  // again from its card.
  const made = () => is_one(props.g.is_make);
  return (
    <div class="r588-card">
      <div class="r588-pic">
        <LazyImg src={String(props.g.goods_thumb ?? '')} alt={String(props.g.goods_name ?? '')} onClick={() => props.onOpen()} />
        <Show when={made()}>
          <span class="r588-made">Reserved</span>
        </Show>
      </div>
      <p class="r588-name" onClick={() => props.onOpen()}>{String(props.g.goods_name ?? '')}</p>
      <p>
        <Show when={props.phase === 1 || (props.phase === 2 && made())}>Bottom Price: </Show>
        <Price usd={props.g.price} />
      </p>
      <p class="r588-tag">
        <Price usd={props.g.discount_price} />
      </p>
      <p class="r588-count">{`${String(props.g.num ?? 0)} Reserved`}</p>
      <Show when={props.phase === 1} fallback={<button type="button" class="r588-btn" onClick={() => props.onBuy()}>Buy Now</button>}>
        <button type="button" class="r588-btn" classList={{ grey: made() }} onClick={() => !made() && props.onReserve()}>Reserve</button>
      </Show>
    </div>
  );
}

export default definePage('html/activity/actv_588', (page) => {
  const promo = promo_start(page, () => 'actv_588');
  const { host } = page;
  use_layout_unit(page, 880);
  const [data, setData] = createSignal<unknown>(null);
  const [loading, setLoading] = createSignal(true);
  const [rules, setRules] = createSignal(0);
  // Ids of products just removed, kept as strings, so their tiles vanish before the shop's next
  // list arrives. The set only bridges that gap: get_data empties it once a new answer is in.
  const [gone, setGone] = createSignal<ReadonlySet<string>>(new Set());
  // Stays null until the first answer, which keeps the whole campaign body undrawn. After that it
  // is worked out again from the raw answer whenever setData stores a new one.
  const view = createMemo(() => (data() === null ? null : reservation_view(data())));
  // the token is read at the start, on a refresh and when the login window calls back
  const [login, setLogin] = createSignal(is_signed_in(page));
  const read_token = () => setLogin(is_signed_in(page));
  const menu = createSectionMenu(page, 0);
  const countdown = createCountdown(page, () => void get_data());
  // the fields show zero until the first tick of each countdown
  const [ticked, setTicked] = createSignal(false);
  // With defer the effect skips its first run, so merely creating the page does not count as a
  // tick; only a later change of countdown.left does.
  createEffect(on(countdown.left, () => setTicked(true), { defer: true }));
  // Shared by reserving and removing, since both go through post_goods: while one request is out,
  // a second tap of either kind is dropped rather than queued.
  let posting = false;

  // Loads the stage, redraws the page, restarts the countdown and then tells the shopper where the
  // campaign stands. It runs at the start, on a pull, after a login, after each successful post
  // and when the countdown ends. A failed request leaves the earlier view and countdown as they
  // were. The times value changes from call to call, so one GET is not answered from the cached
  // copy of another.
  async function get_data() {
    const d = await ask(page, { url: `${shopURL()}DoubleEleven.GetDoubleElevenBase`, method: 'get', data: { values: { times: String(Date.now()) } } });
    setLoading(false);
    if (!d) return;
    // Only a successful answer gets this far, so a removed tile stays hidden if the reload fails.
    // From here the new list alone decides which tiles are shown.
    setGone(new Set<string>());
    // the draw hands in its markers by position, and the reserved section, kept across a
    // reload, keeps its own: forgetting them here would leave the entries without sections
    setData(d.info);
    const v = reservation_view(d.info);
    // Waiting for the microtask lets this function finish first; by then setData has drawn the
    // sections and their refs have handed in the markers.
    queueMicrotask(() => menu.track());
    if (v.continue_time > 0) {
      countdown.start(v.continue_time);
      // Has to come after start: a change of left made during start would set the flag through the
      // effect above, and clearing it here puts the clock back to zero until the next change.
      setTicked(false);
    }
    // Stage 0 is tested first, so a shop with no campaign gets that message whatever its phase
    // says. The between-rounds message is for a real stage in phase 3.
    if (v.stage === 0) host.alert({ msg: 'There is currently no activity.', buttons: ['OK'] });
    else if (v.phase === 3) host.alert({ msg: 'The next round of reservation will start on Nov.20(utc+8) Check out other campaigns', buttons: ['OK'] });
    // Here the gate is called for its effect and its result is ignored. Neither stage 0 nor phase
    // 3 reaches it, so a shopper with nothing to reserve or buy is not sent through the login
    // check on load.
    if (v.stage > 0 && v.phase !== 3) campaign_gate(page, login(), TAG);
  }

  // Reserving and removing send the same request; the remove flag never reaches the shop and only
  // picks the local effects and the message. If the answer fails, posting is already released, so
  // the shopper can try again, and neither the tiles nor the counts change.
  async function post_goods(goods_id: unknown, remove: boolean) {
    if (posting) return;
    posting = true;
    const d = await ask(page, { url: `${shopURL()}DoubleEleven.MakeGoods`, method: 'get', data: { values: { goods_id: String(goods_id ?? ''), times: String(Date.now()) } } }, { loading: true });
    posting = false;
    setLoading(false);
    if (!d) return;
    // A new Set is built because the signal compares by reference: adding to the old one would
    // notify nobody and the tile would stay. The id is turned into a string, as the filter on the
    // reserved list does, so 12 and "12" match.
    if (remove) setGone(new Set([...gone(), String(goods_id)]));
    void get_data();
    host.alert({ msg: remove ? 'Cancelled successfully!' : 'Reserve successfully!', buttons: ['OK'] });
  }
  // The login check comes before the limit, so a signed-out shopper is not told about a full list.
  // The number compared is the count of free places: with 3 left the request goes out, with 0 the
  // message is shown and nothing is sent.
  function add_reserve(goods_id: unknown) {
    if (!campaign_gate(page, login(), TAG)) return;
    if ((view()?.num ?? 0) <= 0) return host.alert({ msg: 'You have already reserved 8 products, please check in My Reserved Products.', buttons: ['OK'] });
    void post_goods(goods_id, false);
  }
  function remove_reserve(goods_id: unknown) {
    if (!campaign_gate(page, login(), TAG)) return;
    // The button index counts from 1, so 2 is Confirm, the second label. Swapping the labels
    // without changing the test would make Cancel remove the product.
    host.confirm({ title: '', msg: 'Are you sure you need to remove the product？', buttons: ['Cancel', 'Confirm'] }, ({ buttonIndex }) => {
      if (buttonIndex === 2) void post_goods(goods_id, true);
    });
  }
  // Separate from posting, so a running reservation does not block a purchase. It is held until
  // promo_quick_add settles, which keeps a double tap from starting the add twice.
  let adding = false;
  async function buy(goods_id: unknown) {
    if (adding) return;
    adding = true;
    await promo_quick_add(page, goods_id, 'actv_588');
    adding = false;
  }
  const open = (id: unknown) => promo_open_detail(promo, id, '');
  // The stage number doubles as the open flag: 0 means closed, and the button that calls this
  // exists only for stages 1 to 3, so the value passed always opens the box.
  function rules_show(stage: number) {
    setRules(stage);
    page.call('', '', 'mask_change');
  }
  function close_rules() {
    // The pull handler calls this whether or not the box is open. Leaving early then keeps it from
    // sending a mask_change that no opening had matched.
    if (!rules()) return;
    setRules(0);
    page.call('', '', 'mask_change');
  }

  page.expose({
    // The sign-in state is read again before loading, because the gate at the end of get_data and
    // the ones in add_reserve and remove_reserve look at login(), not at the session itself.
    update_login: () => {
      read_token();
      void get_data();
    },
    add_callback: () => added_toast(page),
  });
  void get_data();
  pull_to_refresh(page, () => {
    read_token();
    void get_data();
    close_rules();
  });

  // Hides tiles removed since the last load. The empty places drawn after them come from the
  // shop's num, not from this list, so after a removal the tile goes at once but the extra place
  // appears only with the reload.
  const reserved = () => (view()?.reserved ?? []).filter((g) => !gone().has(String(g.goods_id)));
  // Marker numbers have to follow the order of the menu entries in bars. The reserved section
  // takes 0 when it is shown and pushes the campaign sections up by one: the first of them is 1
  // with it and 0 without it.
  return () => (
    <div class="camp-page r588-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <Show when={view()}>
        {(v) => (
          <>
            <div class="camp-drawn r588-banner">Price Storm</div>
            <Show when={v().stage >= 1 && v().stage <= 3}>
              <div class="camp-drawn r588-stage">
                {`Stage ${v().stage} · ${v().phase === 1 ? 'Reserve now' : 'Buy now'}`}
                <button type="button" class="nc-rules" onClick={() => rules_show(v().stage)}>Rules</button>
              </div>
            </Show>
            <SectionMenu entries={v().bars.map((b) => b.category_name)} active={menu.active()} pinned={menu.pinned()} onPick={menu.jump} ref={menu.menu} />
            <Show when={v().shows_reserved}>
              <section class="r588-reserved" ref={menu.marker(0)}>
                <h2>{RESERVED_TITLE}</h2>
                <p class="r588-clock">{`Price Storm ${v().phase === 1 ? 'Starts' : 'Ends'} In :${colon_text(ticked() ? (countdown.left() ?? 0) : 0)}`}</p>
                <div class="r588-tiles">
                  <For each={reserved()}>
                    {(g) => <ReservedTile g={g} reserving={v().phase === 1} onOpen={() => open(g.goods_id)} onRemove={() => remove_reserve(g.goods_id)} onBuy={() => void buy(g.goods_id)} />}
                  </For>
                  <For each={Array.from({ length: Math.max(0, v().num) })}>{() => <span class="r588-slot">+</span>}</For>
                </div>
                <p class="r588-hint">{`⚠ You have ${v().num} pcs products can be reserved,go to reserve it.`}</p>
              </section>
            </Show>
            <For each={v().sections}>
              {(c, i) => (
                <section class="r588-section" ref={menu.marker(i() + (v().shows_reserved ? 1 : 0))}>
                  <h2>{`🔥 ${c.category_name}`}</h2>
                  <div class="r588-grid">
                    <For each={c.goods_list}>
                      {(g) => <CampaignCard g={g} phase={v().phase} onOpen={() => open(g.goods_id)} onReserve={() => add_reserve(g.goods_id)} onBuy={() => void buy(g.goods_id)} />}
                    </For>
                  </div>
                </section>
              )}
            </For>
          </>
        )}
      </Show>
      <Show when={rules()}>
        <div class="r588-rules">
          <div class="r588-rules-box">
            <button type="button" class="rfs-close" aria-label="Close" onClick={close_rules}>×</button>
            <p>{`Stage ${rules()}: reserve during the reservation phase, then buy at the bottom price while the sale runs.`}</p>
          </div>
        </div>
      </Show>
    </div>
  );
});
