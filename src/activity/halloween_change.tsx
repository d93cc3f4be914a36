// The card game's redeem centre: one card bought with points, once, and coupons for
// cards. The page checks the thresholds it knows before asking; the server decides.
import { createSignal, For, Show } from 'solid-js';
import { ask, FORMAT_MESSAGE } from '../script/ajax_api';
import { definePage } from '../script/page';
import { campaign_gate, promo_start } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { is_signed_in } from '../script/openers';
import { buy_step, card_face, CARD_IDS, CARD_PRICE, coupon_step, COUPONS, redeem_centre, site_art, type RedeemCentre, campaign_url, stamp } from './halloween_model';
import './activity.css';
import './halloween.css';

/**
 * Sells one card for points and trades cards for coupons, each in two steps. A tap checks the
 * loaded record and remembers the choice, then a layer asks, and its Yes sends the request. The
 * answer is folded into the record, from which buttons and counts are redrawn, and a second layer
 * reports success. The layer signal thus doubles as the state of the dialogue, and busy keeps the
 * two kinds of request from overlapping.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/activity/halloween_change': { halloween_update_login_c(): void };
  }
}

/**
 * Must match the name exposed below; both tap handlers give it to campaign_gate.
 */
const TAG = 'halloween_update_login_c';

/**
 * 'buy' and 'coupon' are questions whose Yes sends a request; 'bought' and 'redeemed' only report,
 * and either button closes them.
 */
type Layer = 'buy' | 'bought' | 'coupon' | 'redeemed';
/**
 * Being a Record over Layer, it fails to type-check when a new layer has no text.
 */
const LAYER_TEXT: Record<Layer, string> = {
  buy: `Spend ${CARD_PRICE} points on this card?`,
  bought: 'The card is yours! Spin the wheel for more.',
  coupon: 'Exchange your cards for this coupon?',
  redeemed: 'The coupon is in your account.',
};

/** A confirmation or success picture with its two buttons. */
function Hint(props: { layer: Layer; onYes: () => void; onNo: () => void }) {
  return (
    <div class="hw-layer hc-hint" role="dialog">
      <div class="hc-box">
        <p>{LAYER_TEXT[props.layer]}</p>
        <button class="hc-yes" onClick={() => props.onYes()}>
          Yes
        </button>
        <button class="hc-no" onClick={() => props.onNo()}>
          No
        </button>
      </div>
    </div>
  );
}

export default definePage('html/activity/halloween_change', (page) => {
  const { host } = page;
  promo_start(page, (id) => `active_${String(id ?? '')}`);
  const [data, setData] = createSignal<RedeemCentre>();
  const [loading, setLoading] = createSignal(true);
  const [login, setLogin] = createSignal(false);
  const [layer, setLayer] = createSignal<Layer>();
  // The choice made at the tap, kept until Yes. Nothing drawn reads it, so it needs no signal.
  let select_cart_id = 0;
  let select_coupon_id = 0;
  // one purchase or exchange at a time
  let busy = false;
  const mask = () => page.call('', '', 'mask_change');
  // The mask call belongs to the opening; close_layer makes its counterpart.
  const open_layer = (l: Layer) => {
    setLayer(l);
    mask();
  };
  // With no layer open it returns at once, so a repeated tap can't make a mask call that has no
  // opening to match.
  const close_layer = () => {
    if (!layer()) return;
    setLayer(undefined);
    mask();
  };
  const alert = (msg: string) => host.alert({ title: '', msg, buttons: ['OK'] });

  // Only a readable answer replaces the record; after a failure or an unreadable one the page
  // keeps what it had.
  async function get_data() {
    setLoading(false);
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
    const d = await ask(page, { url: campaign_url('GiveExchangeBase'), method: 'get', data: { values: stamp() } }, { loading: true });
    if (!d) return;
    const r = redeem_centre(d.info);
    if (r) setData(r);
    else alert(FORMAT_MESSAGE);
  }
  const reload = () => {
    setLogin(is_signed_in(page));
    void get_data();
  };

  // A cart_id other than 0 means the one card is already bought, and the tap ends without a
  // message. The gate comes before the points check, so a shopper it turns back sees no alert
  // about points.
  function get_card_item(id: number) {
    const r = data();
    if (!r || r.cart_id !== 0 || busy || !campaign_gate(page, login(), TAG)) return;
    const step = buy_step(r);
    if (step === 'points') return alert('Sorry, Your points not enough to redeem.');
    if (step === 'used') return alert('Sorry, The redeem chance has been used up.');
    select_cart_id = id;
    open_layer('buy');
  }
  // Busy is set before the layer closes and stays set until the answer, so neither a second Yes
  // nor a new tap on a card or coupon gets through meanwhile.
  async function get_card_ajax() {
    if (busy) return;
    busy = true;
    close_layer();
    const d = await ask(page, { url: campaign_url('GiveTargetCart'), method: 'post', data: { values: { ...stamp(), flag: select_cart_id } } }, { loading: true });
    busy = false;
    if (!d) return;
    const flag = typeof d.info === 'object' && d.info ? Number((d.info as { flag?: unknown }).flag) : NaN;
    // The answer must name one of the known cards. NaN from a missing flag and 0 from a null one
    // are not taken as a purchase. The cast lets includes accept a plain number.
    if (!(CARD_IDS as readonly number[]).includes(flag)) return alert(FORMAT_MESSAGE);
    // Setting cart_id disables the Buy buttons and greys the other cards. The price is taken off
    // here without a new load, and never below 0.
    setData((r) => r && { ...r, cart_id: flag, pay_points: Math.max(0, r.pay_points - CARD_PRICE) });
    open_layer('bought');
    // Makes the game page load again, since it holds its own copy of the cards.
    page.call('active549', 'halloween', 'halloween_update_login');
  }

  // Only a lack of cards is refused here; a coupon already redeemed is stopped by its disabled
  // button.
  function get_coupon_item(bonus_id: number) {
    const r = data();
    if (!r || busy || !campaign_gate(page, login(), TAG)) return;
    if (coupon_step(r, bonus_id) === 'cards') return alert('Sorry, Your cards not enough to redeem this coupon.');
    select_coupon_id = bonus_id;
    open_layer('coupon');
  }
  async function get_coupon_ajax() {
    if (busy) return;
    busy = true;
    close_layer();
    // One copy of the id serves the request and the update after it, so the row marked is the
    // coupon that was asked for.
    const id = select_coupon_id;
    const d = await ask(page, { url: campaign_url('GiveCartBonus'), method: 'get', data: { values: { ...stamp(), bonus_id: id } } }, { loading: true });
    busy = false;
    if (!d) return;
    const left = typeof d.info === 'object' && d.info ? Number((d.info as { number?: unknown }).number) : NaN;
    if (!Number.isFinite(left)) return alert(FORMAT_MESSAGE);
    // The card count is the server's and not a local subtraction: "12" gives 12, 3.9 gives 3 and
    // -1 gives 0. Only the matching coupon becomes a new object; the others keep their identity,
    // so For keeps their rows.
    setData((r) => r && { ...r, number: Math.max(0, Math.trunc(left)), bonus: r.bonus.map((b) => (b.bonus_id === id ? { ...b, exchange: 1 } : b)) });
    open_layer('redeemed');
  }

  page.expose({ halloween_update_login_c: reload });
  pull_to_refresh(page, reload);
  // Read before the request and again on reload, because both tap handlers pass this value to the
  // gate.
  setLogin(is_signed_in(page));
  void get_data();

  // Gives 0 both before the answer and when no card is bought, so the Buy button tests data() as
  // well.
  const bought = () => data()?.cart_id ?? 0;
  // One Yes button serves the four layers, and the open layer decides what it does. The request
  // functions close the layer themselves.
  const yes = () => {
    const l = layer();
    if (l === 'buy') void get_card_ajax();
    else if (l === 'coupon') void get_coupon_ajax();
    else close_layer();
  };
  // Each coupon row looks up its picture and card count in COUPONS by bonus_id, so the record must
  // hold only ids found there; reading an unknown one would throw while drawing.
  return () => (
    <div class="hw-page hc-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <img class="hw-banner" src={site_art('548/banner.png')} alt="" width={750} height={400} />
      <p class="hc-points">My Points : {data()?.pay_points ?? ''}</p>
      <div class="hw-card-row hc-cards">
        <For each={CARD_IDS}>
          {(id) => (
            <div class="hw-card hc-card" classList={{ grey: bought() !== 0 && bought() !== id }} data-card={id}>
              <img src={card_face(id)} alt="" />
              <button class="hc-buy" disabled={!data() || bought() !== 0} onClick={() => get_card_item(id)}>
                Buy
              </button>
            </div>
          )}
        </For>
      </div>
      <p class="hc-count">My Cards : {data()?.number ?? ''}</p>
      <div class="hc-coupons">
        <For each={data()?.bonus ?? []}>
          {(b) => (
            <div class="hc-coupon" data-bonus={b.bonus_id}>
              <img src={site_art(COUPONS[b.bonus_id].picture)} alt={`${COUPONS[b.bonus_id].cards} cards`} />
              <button class="hc-redeem" disabled={b.exchange !== 0} onClick={() => get_coupon_item(b.bonus_id)}>
                {b.exchange !== 0 ? 'Redeemed' : 'Redeem'}
              </button>
            </div>
          )}
        </For>
      </div>
      <Show when={layer()}>{(l) => <Hint layer={l()} onYes={yes} onNo={close_layer} />}</Show>
    </div>
  );
});
