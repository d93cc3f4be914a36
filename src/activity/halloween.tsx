// The card game: a signed-in shopper spins the wheel for cards, merges a full set once
// into a prize card and buys spins with points; the server decides every outcome, and
// the page shows only what it answered. Below, two product sections.
import { createSignal, For, Show } from 'solid-js';
import { ask, FORMAT_MESSAGE } from '../script/ajax_api';
import { root_fnOpenActWin } from '../script/dispatch';
import { definePage } from '../script/page';
import { campaign_gate, createSectionMenu, promo_open_detail, promo_start } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { is_signed_in } from '../script/openers';
import { GoodsCard, type GoodsCardRecord } from '../ui/GoodsCard';
import { SectionMenu } from '../ui/SectionMenu';
import { after_spin, card_face, card_game, card_grey, CARD_IDS, EMPTY_CARD, merge_step, prize_box, prize_gif, result_picture, site_art, spin_result, turn_degrees, type CardGame, type Spin, campaign_url, stamp } from './halloween_model';
import './activity.css';
import './halloween.css';

/**
 * Runs a card game whose state is one record from the server, held in the data signal. Spinning,
 * merging and buying each pass campaign_gate, ask the server and fold the answer into that record,
 * from which the cards, counters and buttons are redrawn. Two further signals hold the outcome
 * shown in an overlay. The page exposes its reload under the name declared here, and the redeem
 * centre calls it after a card is bought.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/activity/halloween': { halloween_update_login(): void };
  }
}

/**
 * The position of an entry is also its marker number, and entries 2 and 3 double as the titles of
 * the product sections. Reordering them means changing the marker calls in the view too.
 */
const NAV = ['Synthesize Card', 'Game Rule', 'Halloween Trending', 'October New'];
/**
 * Must stay equal to the name given to page.expose below; the three game actions hand it to
 * campaign_gate.
 */
const TAG = 'halloween_update_login';
/**
 * The wait of 8 seconds between setting the wheel off and telling the result. The stylesheet times
 * its animation by itself, so a change to one needs the same change to the other.
 */
export const TURN_MS = 8000;

/** A product section of the game. */
function Goods(props: { title: string; list: GoodsCardRecord[]; page: Parameters<typeof GoodsCard>[0]['page']; open: (id: unknown) => void; marker: (el: HTMLElement) => void; tablet: boolean }) {
  // The section is drawn even when its list is empty, so its marker is handed in on the first draw
  // and holds when the goods arrive.
  return (
    <section class="hw-goods" ref={props.marker}>
      <h2 class="hw-title">{props.title}</h2>
      <div class="goods-grid" classList={{ pad: props.tablet }}>
        <For each={props.list}>{(g) => <GoodsCard page={props.page} goods={g} onOpen={props.open} />}</For>
      </div>
    </section>
  );
}

/** A dim layer over the frame with a picture that flips in; a tap anywhere closes it. */
function FlipLayer(props: { src: string; light?: boolean; onClose: () => void }) {
  return (
    <div class="hw-layer" onClick={() => props.onClose()}>
      <Show when={props.light}>
        <img class="hw-light" src={site_art('545/golden_light.png')} alt="" />
      </Show>
      <img class="hw-flip" src={props.src} alt="" />
    </div>
  );
}

export default definePage('html/activity/halloween', (page) => {
  const { host } = page;
  const promo = promo_start(page, (id) => `active_${String(id ?? '')}`);
  const [data, setData] = createSignal<CardGame>();
  const [loading, setLoading] = createSignal(true);
  const [isLogin, setLogin] = createSignal(false);
  // True from the tap on Start until the turn has ended, so it covers the request as well; turning
  // covers just the animation.
  const [isStart, setStart] = createSignal(false);
  // the wheel's last stop angle, and whether it is turning to it
  const [angle, setAngle] = createSignal(0);
  const [turning, setTurning] = createSignal(false);
  const [result, setResult] = createSignal<number>();
  // The merged prize, 1 to 4; undefined means no overlay.
  const [merged, setMerged] = createSignal<number>();
  // one request at a time for each game action
  let merging = false;
  let buying = false;
  const menu = createSectionMenu(page, 0);
  const tablet = host.device.deviceModel === 'tablet';
  // The call says neither open nor closed, so it is made once when an overlay opens and once when
  // it closes. Keep the two in step.
  const mask = () => page.call('', '', 'mask_change');
  const read_token = () => setLogin(is_signed_in(page));
  let wheel: HTMLElement | undefined;

  // The quiet form is for the reloads made by synthesis, which should not put a loading sign over
  // the result. A failed request leaves the game as it was; an answer card_game can't read brings
  // an alert and also changes nothing.
  async function get_data(quiet = false) {
    setLoading(false);
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
    const d = await ask(page, { url: campaign_url('GetHalloweenBase'), method: 'get', data: { values: stamp() } }, { loading: !quiet });
    if (!d) return;
    const g = card_game(d.info);
    if (!g) return host.alert({ title: '', msg: FORMAT_MESSAGE, buttons: ['OK'] });
    // each block hands in its marker at its fixed place when drawn; those drawn before the
    // answer stay through it, so forgetting the markers here would leave entries without blocks
    setData(g);
    page.setTimeout(() => menu.track(), 200);
  }
  // Sign-in is read again before the request, so the next game action is judged by the present
  // state and not by the one at page start.
  const reload = () => {
    read_token();
    void get_data();
  };

  // The checks run in order: game loaded, gate passed, spins left, no spin under way. No request
  // is sent unless they all hold.
  async function start_game() {
    const g = data();
    if (!g || !campaign_gate(page, isLogin(), TAG)) return;
    if (g.number <= 0) return host.alert({ title: '', msg: 'Sorry, you have run out of game opportunities today.', buttons: ['OK'] });
    if (isStart()) return;
    // Set before the await, so a second tap during the request or the turn stops at the check
    // above and does not use another spin.
    setStart(true);
    const d = await ask(page, { url: campaign_url('GetRandCard'), method: 'post', data: { values: stamp() } }, { loading: true });
    const s = d && spin_result(d.info);
    if (d && !s) host.alert({ title: '', msg: FORMAT_MESSAGE, buttons: ['OK'] });
    // Covers both a failed request and an unreadable answer. Start has to be released here because
    // the timer that normally does it is never set.
    if (!s) return setStart(false);
    lucky_draw(s);
  }

  // the turn is one transform animation of the stylesheet, to an angle that says
  // nothing of the card; the result is told only by the overlay when it ends
  function lucky_draw(s: Spin) {
    if (turning()) return;
    // The angle comes from a random number and not from the spin, so where the wheel stops has no
    // link to the card won.
    setAngle(turn_degrees(Math.random()));
    setTurning(true);
    // The card and the new count are held back until the turn ends; setting them earlier would
    // give the result away. The updater works on the game as it is then, so spins bought while the
    // wheel turned are not lost to an old copy.
    page.setTimeout(() => {
      setData((g) => g && after_spin(g, s));
      setTurning(false);
      setResult(s.flag);
      mask();
      setStart(false);
    }, TURN_MS);
  }

  // Merging is decided first from the known cards, which saves a request that can't succeed. The
  // merging flag is a plain variable because nothing drawn depends on it.
  async function synthesis() {
    const g = data();
    if (!g || !campaign_gate(page, isLogin(), TAG)) return;
    const step = merge_step(g);
    if (step === 'used') return host.alert({ title: '', msg: 'Sorry, The chance of synthesis has been used up.', buttons: ['ok'] });
    if (step === 'short') return host.alert({ title: '', msg: 'Sorry, The cards not enough to synthesize.', buttons: ['ok'] });
    if (merging) return;
    merging = true;
    const d = await ask(page, { url: campaign_url('GiveMergeBonus'), method: 'post', timeout: 30 }, { loading: true });
    merging = false;
    if (!d) return;
    // A text such as "3" becomes 3. A missing object gives NaN and a null flag gives 0, and the
    // next line turns both away.
    const flag = typeof d.info === 'object' && d.info ? Number((d.info as { flag?: unknown }).flag) : NaN;
    // The merge may have gone through even though the prize can't be read, so the game is loaded
    // again and no overlay is opened.
    if (!Number.isInteger(flag) || flag < 1 || flag > 4) return void get_data(true);
    // Shows the prize and the spent merge at once; the quiet load below then brings the card
    // counts from the server.
    setData((x) => x && { ...x, bonus_cart: flag, is_compose: 2 });
    mask();
    setMerged(flag);
    void get_data(true);
  }
  // Buying has its own flag, so it can run while the wheel turns. A failed or shapeless answer
  // ends without a message and leaves the counters alone.
  async function point_exchange() {
    const g = data();
    if (!g || !campaign_gate(page, isLogin(), TAG) || buying) return;
    buying = true;
    const d = await ask(page, { url: campaign_url('GivePointsCart'), method: 'post', data: { values: stamp() } }, { loading: true });
    buying = false;
    const info = d?.info;
    if (!info || typeof info !== 'object') return;
    const { number, is_point } = info as { number?: unknown; is_point?: unknown };
    const n = Number(number);
    const p = Number(is_point);
    // Each counter is taken over by itself, and one that is not a number keeps its old value. For
    // number, "4" gives 4, 4.7 gives 4 and -1 gives 0. Once is_point reaches 3 the buy button is
    // disabled.
    setData((x) => x && { ...x, number: Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : x.number, is_point: Number.isFinite(p) ? p : x.is_point });
  }

  function go_game() {
    if (!wheel) return;
    // Turns a position on the screen into one inside the scrolled page. With the wheel at 500, the
    // page at 100 and 300 already scrolled, top is 700 and the page scrolls to 620, leaving 80
    // pixels above the wheel.
    const top = wheel.getBoundingClientRect().top - page.el.getBoundingClientRect().top + page.el.scrollTop;
    page.el.scrollTo({ top: top - 80, behavior: 'smooth' });
  }

  // Takes the setter as an argument so that the spin and merge overlays close the same way, each
  // with its one mask call.
  const close_layer = (set: (v: undefined) => void) => {
    set(undefined);
    mask();
  };
  const open_centre = (name: string) => root_fnOpenActWin(page, name, 7, 548, '');

  page.expose({ halloween_update_login: reload });
  pull_to_refresh(page, reload);
  read_token();
  void get_data();

  // Before the first answer each card stands in with a count of 0, which draws the grey pictures
  // without badges instead of an empty row.
  const cards = () => data()?.cart ?? CARD_IDS.map((id) => ({ id, num: 0 }));
  const open = (id: unknown) => promo_open_detail(promo, id);
  // Markers 0 to 3 follow the order of NAV. The wheel section has no marker; it keeps its own
  // element, which go_game scrolls to.
  return () => (
    <div class="hw-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <img class="hw-banner" src={site_art('545/banner.png')} alt="" width={750} height={400} />
      <SectionMenu entries={NAV} active={menu.active()} pinned={menu.pinned()} onPick={(i) => menu.jump(i)} ref={menu.menu} />
      <section class="hw-cards" ref={menu.marker(0)}>
        <div class="hw-card-row">
          <For each={cards()}>
            {(c) => (
              <div class="hw-card" data-card={c.id}>
                <img src={c.num > 0 ? card_face(c.id) : card_grey(c.id)} alt="" />
                <Show when={c.num > 0}>
                  <span class="hw-badge">{c.num}</span>
                </Show>
              </div>
            )}
          </For>
        </div>
        <button class="hw-merge" disabled={!data()} onClick={() => void synthesis()}>
          <img src={site_art(data()?.is_compose === 1 ? '545/a_synthesis_btn.png' : '545/synthesis_btn.png')} alt="Synthesize" />
        </button>
        <img class="hw-prize" src={prize_box(data()?.bonus_cart ?? 0)} alt="" />
      </section>
      <section class="hw-game" ref={(el) => (wheel = el)}>
        <p class="hw-times">TIMES : {data()?.number ?? ''}</p>
        <div class="hw-wheel-box" classList={{ running: isStart() }}>
          <img class="hw-wheel" classList={{ turning: turning() }} style={{ '--turn': `${angle()}deg` }} src={site_art('545/wheel.png')} alt="" />
          <button class="hw-start" aria-label="Start" onClick={() => void start_game()} />
        </div>
      </section>
      <section class="hw-rule" ref={menu.marker(1)}>
        <button class="hw-link" onClick={() => open_centre('halloween_chenge')}>
          Redeem Center
        </button>
        <button class="hw-draw" disabled={!data() || data()!.number === 0} onClick={go_game}>
          Draw
        </button>
        <button class="hw-buy" disabled={!data() || data()!.is_point >= 3} onClick={() => void point_exchange()}>
          Buy a spin
        </button>
        <button class="hw-more" onClick={() => open_centre('activity')}>
          Get cards
        </button>
        <button class="hw-more" onClick={() => open_centre('activity')}>
          Use cards
        </button>
        <img class="hw-rules" src={site_art('545/rule.png')} alt="Game rules" />
      </section>
      <Goods title={NAV[2]} list={data()?.recommend ?? []} page={page} open={open} marker={menu.marker(2)} tablet={tablet} />
      <Goods title={NAV[3]} list={data()?.new_arrivals ?? []} page={page} open={open} marker={menu.marker(3)} tablet={tablet} />
      <div class="hw-preload" aria-hidden="true">
        <For each={[...CARD_IDS.map(card_face), EMPTY_CARD, ...[1, 2, 3, 4].flatMap((i) => [prize_box(i), prize_gif(i)]), site_art('545/golden_light.png'), site_art('545/a_synthesis_btn.png')]}>{(src) => <img src={src} alt="" />}</For>
      </div>
      <Show when={result()}>{(f) => <FlipLayer src={result_picture(f())} onClose={() => close_layer(setResult)} />}</Show>
      <Show when={merged()}>{(f) => <FlipLayer src={prize_gif(f())} light onClose={() => close_layer(setMerged)} />}</Show>
    </div>
  );
});
