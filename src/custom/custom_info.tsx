// The custom service's landing: what the service does, tiles that open the goods list on
// a category, the shop's category tiles, the questions and answers, the request button
// behind its sign-in, and the e-mail address that a tap copies.
import { createSignal, For, Index, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { custom_tiles, type CustomTile } from '../records/custom';
import { text } from '../records/activity';
import { ask, CONNECTOR } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import { win_add_eventlistener } from '../script/helpers';
import { fnOpenLoginWin, is_signed_in, open_article } from '../script/openers';
import { definePage } from '../script/page';
import { open_route } from '../script/routes';
import { LazyImg } from '../ui/LazyImg';
import { BADGES, custom_email, custom_picture, FAQ, GARMENT_ROWS, OTHER_PRODUCTS, PACKAGES, REQUEST_TILE, SHOWN_TILES } from './landing_content';
import './custom.css';

/**
 * Adds this page's call to the shared PageCalls type and produces no code. The function itself is
 * handed over by page.expose further down, so the name and signature must be kept equal in both
 * places.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/custom/custom_info': { update_login(): void };
  }
}

/**
 * Takes a picture's short name and lets custom_picture turn it into the source. Without an `alt`
 * the image gets an empty one, which makes screen readers pass over it as decoration; give one
 * where the picture carries information, as the e-mail picture does.
 */
function Pic(props: { name: string; alt?: string; class?: string; width: number; height: number }) {
  return <LazyImg class={props.class} src={custom_picture(props.name)} alt={props.alt ?? ''} width={props.width} height={props.height} />;
}

/**
 * Needs both a title and a line. The "OTHER CUSTOM PRODUCTS" section has no line and so writes the
 * same box by hand; a change to this markup has to be repeated there.
 */
function Title(props: { title: string; line: string }) {
  return (
    <div class="cu-title">
      <h2>{props.title}</h2>
      <p>{props.line}</p>
    </div>
  );
}

export default definePage('html/custom/custom_info', (page) => {
  page.call('root', '', 'jg_push');
  win_add_eventlistener(page);
  // Holds the sign-in state as read when the page opens. It doesn't follow later changes by
  // itself; update_login has to be called for that.
  const [signed, setSigned] = createSignal(is_signed_in(page));
  // Starts true because the request for the tiles leaves during setup. The indicator doesn't hold
  // back the rest of the landing, which comes from fixed content and is drawn at once.
  const [loading, setLoading] = createSignal(true);
  const [tiles, setTiles] = createSignal<CustomTile[]>([]);
  // One switch per question, in FAQ's order. Each is set on its own, so several answers can be
  // open together: tapping the second question flips open[1] and leaves open[0] alone.
  const [open, setOpen] = createStore<boolean[]>(FAQ.map(() => false));

  // Reads the state again instead of assuming that the sign-in worked, so a call after a cancelled
  // login leaves the visitor signed out. The login request below refers to this function by its
  // name as a string.
  page.expose({ update_login: () => setSigned(is_signed_in(page)) });

  // The indicator goes away before the answer is tested, so a failed request ends the loading too.
  // The tile section then stays empty under its title.
  void ask(page, { url: CONNECTOR.get_custom_data, method: 'get' }).then((d) => {
    setLoading(false);
    if (d) setTiles(custom_tiles(d.info));
  });

  // Opens the goods list on a category. The 42 is the code that content_page maps to
  // 'custom_list', and an id of 0, as "Get started" passes, stands for every category.
  function open_list(cat_id: number) {
    // Uses the same name the custom window gives to onPageStart for the landing, so the two events
    // belong to one page.
    page.host.modules.analytics.onPageEnd('custom_info');
    open_route(page, 'Custom_list', { pageParam: { type: 'Custom_rule', app_jump: 42, id: cat_id } });
  }

  // A signed-in visitor goes straight to the form; others get the login window, which is told to
  // call update_login in this frame. That call only refreshes `signed`, so the form opens on the
  // next tap and not by itself.
  function request() {
    if (signed()) return void open_route(page, 'add_custom');
    fnOpenLoginWin(page, { name: 'update_login', win_name: page.winName, frame_name: 'custom_info' }, 'Custom_rule');
  }

  // The toast waits for the clipboard's own answer, so success is never announced before it is
  // known.
  function copy_email() {
    page.host.modules.clipboard.set(custom_email(), (ok) =>
      page.host.toast({ msg: ok ? 'Successful copy!' : 'Replication failed, please try again!', duration: 2000, location: 'middle' }),
    );
  }

  // A server tile brings its own jump type and parameter, so its record decides where it leads,
  // unlike the garment tiles, which go through open_list with a fixed code.
  const tile_open = (t: CustomTile) => root_fnOpenWin(page, t.cat_name, t.app_type, t.app_jump_param, t.cat_id, '');

  // Only some tiles react to a tap: the request tile, the garments and the server's tiles are
  // buttons, while SHOWN_TILES are plain boxes. Among OTHER_PRODUCTS the link goes to the entry
  // whose label equals PACKAGES.label, so those two texts must change together. The questions use
  // Index, where `i` is a plain number and `item` a function to call.
  return () => (
    <div class="cu-landing">
      <Show when={loading()}>
        <div class="cu-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <section class="cu-hero">
        <Pic class="cu-banner" name="banner" width={375} height={180} />
        <h1>CUSTOM CLOTHING—DESIGN AND SELL ONLINE</h1>
        <p>Design custom clothing for yourself or brand</p>
        <button type="button" class="cu-btn" onClick={() => open_list(0)}>
          Get started
        </button>
      </section>
      <ul class="cu-badges">
        <For each={BADGES}>
          {([pic, label]) => (
            <li>
              <Pic name={pic} width={32} height={32} />
              <span>{label}</span>
            </li>
          )}
        </For>
      </ul>
      <Title title="CUSTOM ALL PRODUCTS" line="Upload your own picture or image,add a unique message,and design your custom clothing today!" />
      <div class="cu-tiles cu-four">
        <button type="button" class="cu-tile cu-upload" onClick={request}>
          <Pic name={REQUEST_TILE[0]} width={80} height={80} />
          <span>{REQUEST_TILE[1]}</span>
        </button>
        <For each={SHOWN_TILES}>
          {([pic, label]) => (
            <div class="cu-tile">
              <Pic name={pic} width={80} height={80} />
              <span>{label}</span>
            </div>
          )}
        </For>
      </div>
      <For each={GARMENT_ROWS}>
        {(row) => (
          <>
            <Title title={row.title} line={row.line} />
            <div class="cu-tiles cu-three">
              <For each={row.tiles}>
                {(t) => (
                  <button type="button" class="cu-tile" onClick={() => open_list(t.cat_id)}>
                    <Pic name={t.picture} width={110} height={146} />
                    <span>{t.label}</span>
                  </button>
                )}
              </For>
            </div>
          </>
        )}
      </For>
      <div class="cu-title">
        <h2>OTHER CUSTOM PRODUCTS</h2>
      </div>
      <ul class="cu-others">
        <For each={OTHER_PRODUCTS}>
          {(label) =>
            label === PACKAGES.label ? (
              <li>
                <button type="button" class="cu-link" onClick={() => open_article(page, PACKAGES.target, PACKAGES.title, PACKAGES.id)}>
                  {label}
                </button>
              </li>
            ) : (
              <li>{label}</li>
            )
          }
        </For>
      </ul>
      <Pic class="cu-separator" name="separator" width={375} height={40} />
      <Title title="PICK FROM MORE CUSTOM PRODUCTS TO PERSONALLZE" line="Check other populat items from our catalog" />
      <div class="cu-tiles cu-two">
        <For each={tiles()}>
          {(t) => (
            <button type="button" class="cu-tile" onClick={() => tile_open(t)}>
              <LazyImg src={text(t.img)} alt="" width={170} height={170} />
              <span>{text(t.cat_name)}</span>
            </button>
          )}
        </For>
      </div>
      <Title title="FREQUENTLY ASKED QUESTIONS" line="Check other populat items from our catalog" />
      <ol class="cu-faq">
        <Index each={FAQ}>
          {(item, i) => (
            <li classList={{ open: open[i] }}>
              <button type="button" class="cu-q" aria-expanded={open[i]} onClick={() => setOpen(i, !open[i])}>
                <span>{`Q${i + 1}:${item().q}`}</span>
                <i class="cu-arrow" />
              </button>
              <Show when={open[i]}>
                <div class="cu-a">
                  <For each={item().a}>{(line) => <p>{line}</p>}</For>
                </div>
              </Show>
            </li>
          )}
        </Index>
      </ol>
      <div class="cu-mail">
        <Pic name="email" alt={custom_email()} width={375} height={160} />
        <button type="button" class="cu-copy" aria-label="Copy the e-mail address" onClick={copy_email} />
      </div>
    </div>
  );
});
