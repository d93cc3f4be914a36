// The pieces of a category list frame: the bar with its drop-downs, the card grid with
// its foot, and the floating go-top counter and bag button.
import { For, type JSX, Show } from 'solid-js';
import { Portal } from 'solid-js/web';
import type { Page } from '../script/calls';
import { GoodsCard } from '../ui/GoodsCard';
import { Icon } from '../ui/icons';
import { CARD_PART, Runs } from '../ui/Runs';
import type { CateEntry, Listing, SortEntry } from './classify';
import './list.css';

/**
 * 'empty' shows no buttons. The other three show sort and filter; 'sort' adds the product count
 * and 'cate' adds the CATEGORY button.
 */
export type BarMode = 'empty' | 'sort' | 'sort-nocount' | 'cate';

export interface BarProps {
  L: Listing;
  /**
   * Handed to the filter panel as the name to answer, which then calls get_attr_data on that
   * frame. It has to be the listing's own frame name, or the choice does not come back to this
   * list.
   */
  frame: string;
  /**
   * Codes are compared with the listing's sort mark by exact case, so a listing that starts with
   * 'recommend' needs SORTS_DAILY; with SORTS no entry would be ticked.
   */
  sorts: SortEntry[];
  mode: BarMode;
  /** "Sort by" / "Filter" instead of the capitals */
  lower?: boolean;
  cates?: CateEntry[];
  /** the entry shown ticked in the category list */
  cateMarked?: (c: CateEntry, i: number) => boolean;
  /**
   * Replaces the default pick, which reloads the list in place and closes the drop-down. A handler
   * given here must close it itself, as the one in category_general does.
   */
  onCate?: (c: CateEntry) => void;
  /** above the buttons (chips, day chips) */
  children?: JSX.Element;
}

/**
 * Which drop-down is open lives in the listing's `view.drop`, a single value, so the sort and
 * category lists cannot be open together and Back can close either. Ticks follow the query of the
 * list shown; ids are compared as strings, so a cat_id of 12 matches the mark '12'.
 */
export function ListBar(props: BarProps) {
  // Props are read where they are used and not destructured: mode and cates arrive after a
  // request, and a copy taken here would keep their first values.
  return (
    <div class="list-bar-wrap">
      {props.children}
      <div class="list-bar">
        <Show when={props.mode === 'cate'}>
          <button type="button" class="list-bar-btn list-cate-btn" classList={{ open: props.L.view.drop === 'cate' }} onClick={() => props.L.fnShowCagetory()}>
            CATEGORY<span class="list-arrow" />
          </button>
        </Show>
        <Show when={props.mode !== 'empty'}>
          <button type="button" class="list-bar-btn list-sort-btn" classList={{ open: props.L.view.drop === 'sort' }} onClick={() => props.L.fnShowSortBy()}>
            {props.lower ? 'Sort by' : 'SORT BY'}
            <span class="list-arrow" />
          </button>
          <Show when={props.mode === 'sort'}>
            <span class="list-count">{String(props.L.view.total)} Products</span>
          </Show>
          <button type="button" class="list-bar-btn list-filter-btn" onClick={() => props.L.fnOpenFilter(props.frame)}>
            {props.lower ? 'Filter' : 'FILTER'}
            <span class="list-arrow" />
          </button>
        </Show>
      </div>
      <Show when={props.L.view.drop !== ''}>
        <div class="list-mask" onClick={() => props.L.fnCloseModel()} />
      </Show>
      <Show when={props.L.view.drop === 'sort'}>
        <DropList class="list-sort-drop" items={props.sorts} label={(e) => e.label} marked={(e) => props.L.sort_mark() === e.code} onPick={(e) => props.L.fnSortBy('sort', e.code)} />
      </Show>
      <Show when={props.L.view.drop === 'cate'}>
        <DropList
          class="list-cate-drop"
          items={props.cates ?? []}
          label={(c) => c.cat_name}
          marked={(c, i) => (props.cateMarked ? props.cateMarked(c, i) : props.L.list.query().cate_mark === String(c.cat_id))}
          onPick={(c) => (props.onCate ? props.onCate(c) : props.L.fnSortBy('cate', c.cat_id))}
        />
      </Show>
    </div>
  );
}

/** A scrolling row of chips; the chosen one is marked. */
export function Chips<T>(props: { class?: string; items: T[]; label: (e: T) => string; marked: (e: T) => boolean; onPick: (e: T) => void }) {
  // `marked` is read inside classList, so a new choice moves the highlight without rebuilding the
  // row.
  return (
    <div class={`list-chips ${props.class ?? ''}`}>
      <For each={props.items}>
        {(e) => (
          <span class="list-chip" classList={{ active: props.marked(e) }} onClick={() => props.onPick(e)}>
            {props.label(e)}
          </span>
        )}
      </For>
    </div>
  );
}

/** A drop-down list under a bar; the chosen entry carries a tick. */
export function DropList<T>(props: { class: string; items: T[]; label: (e: T) => string; marked: (e: T, i: number) => boolean; onPick: (e: T) => void }) {
  // `marked` runs twice for an entry, for the class and for the tick, so it must have no side
  // effects. Picking does not close the list; that is left to onPick.
  return (
    <ul class={`list-drop ${props.class}`}>
      <For each={props.items}>
        {(e, i) => (
          <li classList={{ active: props.marked(e, i()) }} onClick={() => props.onPick(e)}>
            {props.label(e)}
            <Show when={props.marked(e, i())}>
              <Icon name="tick" size={16} />
            </Show>
          </li>
        )}
      </For>
    </ul>
  );
}

/** The foot of an endless list: the loading-more picture, then the end line. */
export function ListFoot(props: { loading_more: boolean; ended: boolean; rules?: boolean }) {
  // The end line wins over the loading picture. With 30 to a page and a total of 75, page 2 covers
  // 60 and the list goes on; page 3 covers 90 and ends it. A total of 0 ends on page 1.
  return (
    <div class="list-foot">
      <Show when={props.loading_more && !props.ended}>
        <div class="list-more-loading" aria-label="Loading more" />
      </Show>
      <Show when={props.ended}>
        <div class="list-end">
          <Show when={props.rules}>
            <span class="list-end-rule" />
          </Show>
          No More Data
          <Show when={props.rules}>
            <span class="list-end-rule" />
          </Show>
        </div>
      </Show>
    </div>
  );
}

/**
 * The item counter finds this grid by its list-grid class and walks its children as runs, then
 * parts, then cards. An extra wrapper would upset its count, and without the class the position
 * would stay at 1.
 */
export function ListGrid(props: { L: Listing; page: Page }) {
  return (
    <>
      <div class="goods-runs list-grid">
        <Runs each={props.L.list.items()} runClass="goods-grid" part={CARD_PART} ahead={1}>
          {(g) => <GoodsCard page={props.page} goods={g} onOpen={(id) => props.L.fnOpenDetail(id)} />}
        </Runs>
      </div>
      <ListFoot loading_more={props.L.list.state.loading_more || props.L.view.stuck} ended={props.L.list.state.ended} rules />
    </>
  );
}

/** A listing frame: its loading picture, then (hidden until the list first shows) the
 *  bar and the grid, and the floating buttons. */
export function ListFrame(props: { L: Listing; page: Page; children: JSX.Element }) {
  // The bar and grid are hidden, not left out, so they are in the page before the first reply. If
  // the first request fails, the loading picture goes, and they appear only when the listing set
  // `shown`.
  return (
    <div class="list-frame" classList={{ tablet: props.L.view.tablet }}>
      <PageLoading when={props.L.view.loading} />
      <div hidden={!props.L.view.shown}>
        {props.children}
        <ListGrid L={props.L} page={props.page} />
      </div>
      <ListFloat L={props.L} page={props.page} />
    </div>
  );
}

/** The floating bag button alone, over the frame. */
export function FloatBag(props: { page: Page; onBag: () => void }) {
  // page.el is the element that scrolls, so the button is mounted in its parent to stay in place;
  // page.el itself serves when there is no parent.
  return (
    <Portal mount={props.page.el.parentElement ?? props.page.el}>
      <div class="list-float">
        <button type="button" class="list-bag" aria-label="Shopping bag" onClick={() => props.onBag()}>
          <Icon name="bag" size={20} />
        </button>
      </div>
    </Portal>
  );
}

/** The go-top box with its counter and the bag button, over the frame (not scrolled with it). */
export function ListFloat(props: { L: Listing; page: Page; counter?: boolean; onBag?: () => void }) {
  // The total reads 9999 until a reply has set it. The box shows once the scroll passes one window
  // height, and the `up` class goes 300 ms after the last scroll event. Without onBag, the button
  // opens the listing's own bag window.
  return (
    <Portal mount={props.page.el.parentElement ?? props.page.el}>
      <div class="list-float">
        <Show when={props.counter !== false}>
          <div class="list-gotop" classList={{ show: props.L.view.gotop_show }}>
            <div class="list-gotop-col" classList={{ up: props.L.view.counter_up }}>
              <button type="button" class="list-gotop-btn" aria-label="Top" onClick={() => props.L.category_goTop()}>
                <Icon name="top" size={20} />
              </button>
              <div class="list-counter">
                <b>{props.L.view.position}</b>
                <i />
                <small>{props.L.view.total === '' ? '9999' : String(props.L.view.total)}</small>
              </div>
            </div>
          </div>
        </Show>
        <button type="button" class="list-bag" aria-label="Shopping bag" onClick={() => (props.onBag ?? props.L.open_shop_cart)()}>
          <Icon name="bag" size={20} />
        </button>
      </div>
    </Portal>
  );
}

/**
 * In a listing, `when` starts true and turns false with the first answer, good or bad. Reloads for
 * a new sort, category or filter use open_loading instead and do not bring this picture back.
 */
export function PageLoading(props: { when: boolean }) {
  return (
    <Show when={props.when}>
      <div class="page-loading" aria-label="Loading" />
    </Show>
  );
}
