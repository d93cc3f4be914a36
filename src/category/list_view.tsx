// The pieces of a category list frame: the bar with its drop-downs, the card grid with
// its foot, and the floating go-top counter and bag button.
import { For, type JSX, Show } from 'solid-js';
import { Portal } from 'solid-js/web';
import type { PageContext } from '../host/types';
import { GoodsCard } from '../ui/GoodsCard';
import { Icon } from '../ui/icons';
import type { CateEntry, Listing, SortEntry } from './classify';
import './list.css';

export type BarMode = 'empty' | 'sort' | 'sort-nocount' | 'cate';

export interface BarProps {
  L: Listing;
  frame: string;
  sorts: SortEntry[];
  mode: BarMode;
  /** "Sort by" / "Filter" instead of the capitals */
  lower?: boolean;
  cates?: CateEntry[];
  /** the entry shown ticked in the category list */
  cateMarked?: (c: CateEntry, i: number) => boolean;
  onCate?: (c: CateEntry) => void;
  /** above the buttons (chips, day chips) */
  children?: JSX.Element;
}

export function ListBar(props: BarProps) {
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
        <ul class="list-drop list-sort-drop">
          <For each={props.sorts}>
            {(s) => (
              <li classList={{ active: props.L.view.sort_mark === s.code }} onClick={() => props.L.fnSortBy('sort', s.code)}>
                {s.label}
                <Show when={props.L.view.sort_mark === s.code}>
                  <Icon name="tick" size={16} />
                </Show>
              </li>
            )}
          </For>
        </ul>
      </Show>
      <Show when={props.L.view.drop === 'cate'}>
        <ul class="list-drop list-cate-drop">
          <For each={props.cates ?? []}>
            {(c, i) => {
              const marked = () => (props.cateMarked ? props.cateMarked(c, i()) : props.L.view.cate_mark === String(c.cat_id));
              return (
                <li classList={{ ticked: marked() }} onClick={() => (props.onCate ? props.onCate(c) : props.L.fnSortBy('cate', c.cat_id))}>
                  {c.cat_name}
                  <Show when={marked()}>
                    <Icon name="tick" size={16} />
                  </Show>
                </li>
              );
            }}
          </For>
        </ul>
      </Show>
    </div>
  );
}

export function ListGrid(props: { L: Listing; page: PageContext }) {
  return (
    <>
      <div class="goods-grid list-grid">
        <For each={props.L.view.goods}>{(g) => <GoodsCard page={props.page} goods={g} onOpen={(id) => props.L.fnOpenDetail(id)} />}</For>
      </div>
      <div class="list-foot">
        <Show when={props.L.view.loading_more && !props.L.view.ended}>
          <div class="list-more-loading" aria-label="Loading more" />
        </Show>
        <Show when={props.L.view.ended}>
          <div class="list-end">
            <span class="list-end-rule" />
            No More Data
            <span class="list-end-rule" />
          </div>
        </Show>
      </div>
    </>
  );
}

/** The floating bag button alone, over the frame. */
export function FloatBag(props: { page: PageContext; onBag: () => void }) {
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
export function ListFloat(props: { L: Listing; page: PageContext; counter?: boolean; onBag?: () => void }) {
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

export function PageLoading(props: { when: boolean }) {
  return (
    <Show when={props.when}>
      <div class="page-loading" aria-label="Loading" />
    </Show>
  );
}
