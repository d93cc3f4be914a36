// The campaign landing: fixed pictures with tap areas into categories and module pages,
// and the product sections the shop chooses. It needs no sign-in.
import { createSignal, For, Show } from 'solid-js';
import { list, is_obj } from '../records/guard';
import type { GoodsCardRecord } from '../records/goods';
import { ask } from '../script/ajax_api';
import { definePage } from '../script/page';
import { createSectionMenu, promo_open_detail, promo_open_link, promo_start, type LinkFields } from '../script/promo';
import { pull_to_refresh } from '../script/refresh';
import { Carousel } from '../ui/Carousel';
import { GoodsCard } from '../ui/GoodsCard';
import { SectionMenu } from '../ui/SectionMenu';
import type { Page } from '../script/calls';
import { campaign_url, site_art, stamp } from './halloween_model';
import './activity.css';
import './halloween.css';

/**
 * Draws a landing page from two sources: pictures and tap areas fixed in the constants, and
 * product sections read from one answer by landing. Taps on pictures and on "View more" end in go,
 * which opens a link from four fields, while a tap on a product opens its detail. The fixed
 * sections work before the answer comes; the others appear once their part of it exists. The
 * entries here are matched to sections by position, 0 to 5.
 */
const NAV = ['Categories', 'Popular Recommend', 'Best Sellers', 'New In Trending', 'All Under $5', 'More To Explore'];
/**
 * Puts the campaign's folder in front, so "left.png" is looked up as "554/left.png".
 */
const art = (file: string) => site_art(`554/${file}`);

/**
 * The order matters: the area function in the page takes the tuple apart by position into the
 * fields of a link. The first item is also the spoken label of the category buttons.
 */
type Area = [name: string, app_type: number, app_jump_param: number, cat_id: number];
/**
 * Fixes the two middle values for a category link, so cat('Bags', 56) gives ['Bags', 1, 3, 56].
 */
const cat = (name: string, id: number): Area => [name, 1, 3, id];
/**
 * The same for a module page, where the id goes in the last place: act(550) gives ['activity', 2,
 * 19, 550].
 */
const act = (id: number): Area => ['activity', 2, 19, id];
/** The category pictures and their tap areas, left to right. */
const CATEGORY_PICTURES: [file: string, areas: Area[]][] = [
  ['category_1.png', [cat('Costumes', 610), cat('Bags', 56), cat('Shoes', 59), cat('Accessories', 18)]],
  ['category_2.png', [cat('Women', 205), cat('Dresses', 11)]],
  ['category_3.png', [cat('Men', 99), cat('Kids', 326)]],
];

/**
 * The link fields sit beside the goods because "View more" passes the block itself to go.
 */
interface Block extends LinkFields {
  goods_list: GoodsCardRecord[];
}
/**
 * An undefined member means its section is not drawn. The popular goods are kept in pages, one
 * array for each slide, and the goods_list of that block stays empty.
 */
interface Landing {
  most_popular?: Block & { pages: GoodsCardRecord[][] };
  new_arrivals?: Block;
  under?: Block;
  images?: (LinkFields & { images?: unknown })[];
}
/**
 * Copies just the four link fields, unchecked, and drops whatever else the object carries.
 */
const link_of = (o: Record<string, unknown>): LinkFields => ({ cat_name: o.cat_name, app_type: o.app_type, app_jump_param: o.app_jump_param, cat_id: o.cat_id });
/**
 * Anything but an object gives undefined, which keeps the whole section, title included, off the
 * page.
 */
const block = (v: unknown): Block | undefined => (is_obj(v) ? { ...link_of(v), goods_list: list<GoodsCardRecord>(v.goods_list) } : undefined);

/** The reply's `info`, each member optional. */
export function landing(info: unknown): Landing {
  // An answer of the wrong shape becomes an empty landing and not an error, so the page falls back
  // to its fixed pictures.
  if (!is_obj(info)) return {};
  const mp = info.most_popular;
  // The popular goods come as an array of arrays. Pages left empty are dropped so the carousel has
  // no blank slide: three pages of 2, 0 and 1 usable goods become two slides. An images value that
  // is not an array gives no section.
  return {
    most_popular: is_obj(mp) ? { ...link_of(mp), goods_list: [], pages: (Array.isArray(mp.goods_list) ? mp.goods_list : []).map((p) => list<GoodsCardRecord>(p)).filter((p) => p.length) } : undefined,
    new_arrivals: block(info.new_arrivals),
    under: block(info.under),
    images: Array.isArray(info.images) ? list(info.images).map((i) => ({ ...link_of(i), images: i.images })) : undefined,
  };
}

/** A product section with its "View more". */
function Grid(p: { page: Page; b: Block; title: string; marker: (el: HTMLElement) => void; tablet: boolean; open: (id: unknown) => void; go: (l: LinkFields) => void }) {
  // The marker is handed in when the section is drawn, which for these blocks is after the answer
  // and not at page start.
  return (
    <section class="hl-block" ref={p.marker}>
      <h2 class="hw-title">{p.title}</h2>
      <div class="goods-grid" classList={{ pad: p.tablet }}>
        <For each={p.b.goods_list}>{(g) => <GoodsCard page={p.page} goods={g} onOpen={p.open} />}</For>
      </div>
      <button class="hl-more" onClick={() => p.go(p.b)}>
        View more
      </button>
    </section>
  );
}

export default definePage('html/activity/halloween_category', (page) => {
  const promo = promo_start(page, (id) => `active_${String(id ?? '')}`);
  const [data, setData] = createSignal<Landing>();
  const [loading, setLoading] = createSignal(true);
  const menu = createSectionMenu(page, 0);
  const tablet = page.host.device.deviceModel === 'tablet';
  // The one way out to a link, for fixed areas and for blocks from the server, so both open with
  // the same promo and xin.
  const go = (l: LinkFields) => promo_open_link(promo, l, promo.xin);
  // Names the tuple's places again, so a tap area takes the same path as a link sent by the
  // server.
  const area = ([cat_name, app_type, app_jump_param, cat_id]: Area) => go({ cat_name, app_type, app_jump_param, cat_id });
  const open = (id: unknown) => promo_open_detail(promo, id);

  // Serves both the first load and a pull. A failed request returns before setData, so sections
  // from an earlier answer stay.
  async function get_data() {
    setLoading(false);
    page.host.modules.refresh.refreshHeaderLoadDone(page.el);
    const d = await ask(page, { url: campaign_url('HalloweenGoodsList'), method: 'get', data: { values: stamp() } }, { loading: true });
    if (!d) return;
    // each block hands in its marker at its fixed place when drawn; those drawn before the
    // answer stay through it, so forgetting the markers here would leave entries without blocks
    setData(landing(d.info));
    // The wait lets the blocks drawn by setData take their place before the menu starts to follow
    // the scroll.
    page.setTimeout(() => menu.track(), 200);
  }
  pull_to_refresh(page, () => void get_data());
  void get_data();

  // The first three sections are always drawn. Until most_popular has arrived, a tap on the best
  // sellers picture does nothing, and the carousel needs at least one page.
  return () => (
    <div class="hw-page hl-page">
      <Show when={loading()}>
        <div class="act-loading" role="progressbar" aria-label="Loading" />
      </Show>
      <img class="hw-banner" src={art('banner.png')} alt="" width={750} height={400} />
      <SectionMenu entries={NAV} active={menu.active()} pinned={menu.pinned()} onPick={(i) => menu.jump(i)} ref={menu.menu} />
      <section class="hl-block" ref={menu.marker(0)}>
        <For each={CATEGORY_PICTURES}>
          {([file, areas]) => (
            <div class="hl-pic">
              <img src={art(file)} alt="" />
              <div class="hl-areas">
                <For each={areas}>
                  {(a) => (
                    <button class="hl-area" aria-label={a[0]} onClick={() => area(a)} />
                  )}
                </For>
              </div>
            </div>
          )}
        </For>
      </section>
      <section class="hl-block" ref={menu.marker(1)}>
        <button class="hl-pic hl-outfit" aria-label="Outfits" onClick={() => area(act(550))}>
          <img src={art('outfit.png')} alt="" />
        </button>
        <div class="hl-pair">
          <button class="hl-pic" aria-label="Left" onClick={() => area(act(552))}>
            <img src={art('left.png')} alt="" />
          </button>
          <button class="hl-pic" aria-label="Right" onClick={() => area(act(542))}>
            <img src={art('right.png')} alt="" />
          </button>
        </div>
      </section>
      <section class="hl-block hl-best" ref={menu.marker(2)}>
        <button class="hl-pic" aria-label={NAV[2]} onClick={() => { const mp = data()?.most_popular; if (mp) go(mp); }}>
          <img src={art('best_sellers.png')} alt="" />
        </button>
        <Show when={data()?.most_popular?.pages.length}>
          <Carousel page={page} items={data()!.most_popular!.pages} interval={3000} loop dots class="hl-carousel">
            {(cards) => (
              <div class="hl-slide">
                <For each={cards}>{(g) => <GoodsCard page={page} goods={g} onOpen={open} />}</For>
              </div>
            )}
          </Carousel>
        </Show>
      </section>
      <Show when={data()?.new_arrivals}>{(b) => <Grid page={page} b={b()} title={NAV[3]} marker={menu.marker(3)} tablet={tablet} open={open} go={go} />}</Show>
      <Show when={data()?.under}>{(b) => <Grid page={page} b={b()} title={NAV[4]} marker={menu.marker(4)} tablet={tablet} open={open} go={go} />}</Show>
      <Show when={data()?.images}>
        {(imgs) => (
          <section class="hl-block" ref={menu.marker(5)}>
            <h2 class="hw-title">{NAV[5]}</h2>
            <For each={imgs()}>
              {(i) => (
                <button class="hl-pic hl-explore" onClick={() => go(i)}>
                  <img src={typeof i.images === 'string' ? i.images : ''} alt={String(i.cat_name ?? '')} />
                </button>
              )}
            </For>
          </section>
        )}
      </Show>
    </div>
  );
});
