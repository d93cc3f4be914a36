// My VIP: the rank with its progress, the five badges, the privileges and the VIP
// promotions.
import { For, onMount, Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR } from '../script/ajax_api';
import { open_my_rating, open_vip_level } from '../script/openers';
import { root_fnOpenWin } from '../script/dispatch';
import { rank_info } from '../records/wallet';
import { LazyImg } from '../ui/LazyImg';
import { SafeHtml } from '../ui/SafeHtml';
import { Icon } from '../ui/icons';
import { rank_of, RANKS, toggle_row, upgrade_line, VIP_TIPS } from './vip_logic';
import './wallet.css';

export default definePage('html/user/my_vip_frame', (page) => {
  // `open` is the index of the one unfolded privilege, so a single number keeps two from being
  // open together; 0 unfolds the first row from the start. While `info` is null the page shows its
  // loading block.
  const [v, set] = createStore({ info: null as ReturnType<typeof rank_info> | null, open: 0 });

  // The overlay is closed before the reply is tested, so it also goes when the request is refused.
  // `info` and `open` are set in one step, so newly loaded privileges start with the first one
  // unfolded.
  async function get_data() {
    const data = await ask(page, { url: CONNECTOR.get_rank_info, method: 'get' });
    close_loading();
    if (data) set({ info: rank_info(data.info), open: 0 });
  }

  onMount(() => {
    void get_data();
    page.call('root', '', 'jg_push');
  });

  const help = () => page.host.alert({ title: 'Tips', msg: VIP_TIPS, buttons: ['OK'] });
  // The bar's width is rank_discount put straight into the style, so it has to arrive as a
  // complete CSS width such as '40%'; a missing one gives '0', an empty bar. A privilege takes
  // choose_image when is_light is 1, as number or string, and otherwise its plain image. Its
  // description is built just while its row is open. An empty button_extend has length 0, which
  // hides the whole promotion section with its heading.
  return () => (
    <div class="vip">
      <Show when={v.info} fallback={<div class="page-loading" aria-label="Loading" />}>
        {(i) => {
          // `i` is an accessor that Show passes down, so the rank is wrapped in a function too and
          // is worked out again when new info arrives. The badges compare it with the entries of
          // RANKS by ===, so rank_of has to return the same type as those entries: a string '2'
          // would light no badge if RANKS holds numbers.
          const rank = () => rank_of(i().rank_id);
          return (
            <>
              <div class="vip-top">
                <span class="vip-name">
                  <Icon name="user" size={20} />
                  {String(i().name ?? '')}
                </span>
                <button class="vip-rule" onClick={() => open_vip_level(page)}>
                  {'Rule >'}
                </button>
              </div>
              <div class="vip-rank">
                <span class="vip-badge on" data-rank={rank()}>{`VIP${rank()}`}</span>
                <div class="vip-progress">
                  <div class="vip-bar">
                    <i style={{ width: String(i().next_level.rank_discount ?? '0') }} />
                  </div>
                  <span class="vip-nums">{`${String(i().next_level.min_amount ?? '')}/${String(i().next_level.max_amount ?? '')}`}</span>
                </div>
                <p class="vip-points">
                  <button class="vip-points-link" onClick={() => open_my_rating(page)}>
                    Consumption Points:
                  </button>
                  <b>{String(i().rank_amount ?? '')}</b>
                  <button class="vip-help" aria-label="Tips" onClick={help}>
                    ?
                  </button>
                </p>
              </div>
              <div class="vip-badges">
                <For each={RANKS}>{(r) => <span class="vip-badge" classList={{ on: r === rank() }} data-rank={r}>{`VIP${r}`}</span>}</For>
              </div>
              <p class="vip-up">
                <For each={upgrade_line(rank(), i().next_level.next_add_amount, i().next_level.next_rank)}>{(p) => (p.em ? <em>{p.text}</em> : <span>{p.text}</span>)}</For>
              </p>
              <section class="vip-privileges">
                <h3>My Privileges</h3>
                <For each={i().user_equity}>
                  {(e, n) => (
                    <div class="vip-priv" classList={{ open: v.open === n() }}>
                      <button class="vip-priv-head" onClick={() => set('open', toggle_row(v.open, n()))}>
                        <LazyImg src={String((String(e.is_light ?? '') === '1' ? e.choose_image : e.image) ?? '')} width={32} height={32} />
                        <span>{String(e.name ?? '')}</span>
                        <i class="vip-arrow" />
                      </button>
                      <Show when={v.open === n()}>
                        <SafeHtml class="vip-priv-desc" html={e.desc} />
                      </Show>
                    </div>
                  )}
                </For>
              </section>
              <Show when={i().button_extend.length}>
                <section class="vip-promos">
                  <h3>Special Promotion</h3>
                  <For each={i().button_extend}>
                    {(b) => (
                      <button class="vip-promo" onClick={() => root_fnOpenWin(page, b.cat_name, b.app_type, b.app_jump_param, b.cat_id)}>
                        <LazyImg src={String(b.ad_code ?? '')} width={750} height={300} alt={String(b.alt ?? '')} />
                      </button>
                    )}
                  </For>
                </section>
              </Show>
            </>
          );
        }}
      </Show>
    </div>
  );
});
