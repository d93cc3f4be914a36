// The home tab's small parts, drawn on its first screen and below it alike.
import { For, Index, Show, type JSX } from 'solid-js';
import type { Page } from '../script/calls';
import type { PagedList } from '../script/paged_list';
import { settings } from '../script/shell';
import type { HomeProduct, Slot, TabRecord, Tile } from '../records/home';
import { LazyImg } from '../ui/LazyImg';
import { no_cat_id } from './home_logic';
import type { HomeModel } from './home_model';

/** A category tab's recommendations, as the bottom handler and the tab switch see them. */
export interface TabList {
  list: PagedList<HomeProduct>;
  total(): unknown;
  /** the tab's paging rule at entry: more pages to come; otherwise the list shows as ended */
  decide(): boolean;
}

/** What the screen's taps ask of the page. */
export interface HomeActions {
  /** a slot's link, reported under `slot_id` */
  open_slot(slot_id: string, s: Slot, name?: unknown): void;
  open_win(slot_id: string, name: unknown, app_type: unknown, app_jump_param: unknown, cat_id: unknown, xin: unknown): void;
  open_detail(id: unknown, xin: unknown, label: string): void;
  open_category(name: unknown, type: unknown, id: unknown, xin: unknown): void;
  open_module(event: string, open: (p: Page) => void): void;
  change_website(): void;
  live_chat(): void;
  close_pop(e?: Event): void;
  show_tab(id: string, position: string | number): void;
  /** the Sale tab's recommendations */
  sale_list: PagedList<HomeProduct>;
  /** a category tab's recommendations, made when its block is first drawn */
  tab_list(t: TabRecord): TabList;
}

export interface Props {
  page: Page;
  m: HomeModel;
  act: HomeActions;
}

/** The placeholders wait for the first idle moment: start-up replies that are in by then
 *  are drawn without first laying out grey boxes for one frame. */
export const holding = (m: HomeModel) => m.view.loading && m.idle();

/** What a reply draws, or its grey boxes while the start-up replies are out. */
export function Held(p: { m: HomeModel; when: unknown; boxes: JSX.Element; children: JSX.Element }) {
  return (
    <Show when={p.when} fallback={<Show when={holding(p.m)}>{p.boxes}</Show>}>
      {p.children}
    </Show>
  );
}

export function Placeholder(p: { class?: string }) {
  const holder = () => String(settings.HOME_PLACEHOLDER_IMG ?? '');
  return <div class={`home-ph ${p.class ?? ''}`} style={holder() ? { 'background-image': `url("${holder()}")` } : undefined} />;
}

/** `byAlt`: the Sale banners report and open under their `alt`, the other slots under `cat_name`.
 *  `eager`: the picture the first screen is judged by loads at once, ahead of the others. */
export function SlotImg(p: { act: HomeActions; slot: Slot; pic: 'app_img' | 'images' | 'image'; id: string; class?: string; byAlt?: boolean; eager?: boolean }) {
  const open = () => p.act.open_slot(p.id, p.slot, p.byAlt ? p.slot.alt : p.slot.cat_name);
  return (
    <Show when={p.eager} fallback={<LazyImg class={`home-slot ${p.class ?? ''}`} src={p.slot[p.pic]} alt={p.slot.alt} onClick={open} />}>
      <img class={`home-slot ${p.class ?? ''}`} src={p.slot[p.pic] || undefined} alt={p.slot.alt ?? ''} fetchpriority="high" onClick={open} />
    </Show>
  );
}

/** The first slot of a list (`first`) or the others, each reported under `prefix` and its place. */
export function SlotsAt(p: { act: HomeActions; slots: Slot[]; first?: boolean; prefix: string; class?: string }) {
  return (
    <Index each={p.slots}>
      {(s, i) => (
        <Show when={(i === 0) === !!p.first && s().app_img}>
          <SlotImg act={p.act} slot={s()} pic="app_img" id={`${p.prefix}${i}`} class={p.class} />
        </Show>
      )}
    </Index>
  );
}

export const Title = (p: { children: JSX.Element }) => <h2 class="home-title">{p.children}</h2>;

export function Tiles(p: { act: HomeActions; tiles: Tile[]; pic: 'img_url' | 'img' }) {
  return (
    <div class="home-tiles">
      <For each={p.tiles}>
        {(t) => (
          <div class="home-tile" onClick={() => (no_cat_id(t) ? p.act.change_website() : p.act.open_category(t.cat_name, t.app_jump_param, t.cat_id, t.xin))}>
            <LazyImg src={t[p.pic]} alt={t.cat_name} width={58} height={58} />
            <span>{t.cat_name ?? ''}</span>
          </div>
        )}
      </For>
    </div>
  );
}

