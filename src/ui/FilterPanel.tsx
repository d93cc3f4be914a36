// The filter sheet the listing, search and brand pages share: on/off toggles, groups of
// single choices and, for search, attribute groups. It keeps its own choices; the page
// hosting it decides what an answer is sent to.
import { list } from '../records/guard';
import { createEffect, For, Show, untrack } from 'solid-js';
import { createStore, produce } from 'solid-js/store';
import './FilterPanel.css';

export interface FilterToggle {
  name: string;
}
export interface FilterChoice {
  id: string | number;
  name: string;
}
export interface FilterGroup {
  name: string;
  /** keyed by text keys or given as a list; shown in key order */
  list?: Record<string, FilterChoice> | FilterChoice[];
}
export interface FilterSpec {
  top?: FilterToggle[];
  bottom?: FilterGroup[];
}
/** attribute name -> its value texts */
export type AttrLists = Record<string, string[]>;

export interface FilterAnswer {
  /** the toggles' flags in order joined by "." */
  scope: string;
  /** each group's chosen id ("0" for none) joined by "." */
  regions: string;
  /** attribute name -> chosen value, only attributes with a choice */
  attrs: Record<string, string>;
}

/** A group's choices in key order (whole-number keys ascend, as object keys do). */
export function choices_of(list: FilterGroup['list']): FilterChoice[] {
  if (!list || typeof list !== 'object') return [];
  return (Array.isArray(list) ? list : Object.keys(list).map((k) => list[k])).filter((c) => c && typeof c === 'object');
}

/** Attributes with at least one value, headed by their name with a capital first letter. */
export function attr_groups(attrs: AttrLists | null | undefined): { key: string; title: string; values: string[] }[] {
  if (!attrs || typeof attrs !== 'object') return [];
  return Object.entries(attrs)
    .filter(([, v]) => Array.isArray(v) && v.length > 0)
    .map(([key, values]) => ({ key, title: key.charAt(0).toUpperCase() + key.slice(1), values: values.map(String) }));
}

/** Start expansion of the category panel: the second group, and the first too when there are exactly two. */
export const SECOND_OPEN = (i: number, n: number) => i === 1 || (n === 2 && i === 0);
export const FIRST_OPEN = (i: number) => i === 0;
export const ALL_OPEN = () => true;

export interface FilterPanelProps {
  filters: FilterSpec;
  attrs?: AttrLists | null;
  expanded?: (index: number, count: number) => boolean;
  /** CSS width of the sheet */
  width?: string;
  /** a close mark beside the heading */
  closeMark?: boolean;
  onApply: (answer: FilterAnswer) => void;
  onClose: () => void;
}

/** A group heading with the chosen name and its arrow, over its chips while expanded. */
function ChoiceGroup<T>(props: {
  class?: string;
  name: string;
  chosen: string;
  open: boolean;
  onHead: () => void;
  items: T[];
  label: (e: T) => string;
  marked: (e: T, at: number) => boolean;
  onPick: (e: T, at: number) => void;
}) {
  return (
    <div class={`filter-group ${props.class ?? ''}`} classList={{ open: props.open }}>
      <div class="filter-group-head" onClick={() => props.onHead()}>
        <span class="filter-group-name">{props.name}</span>
        <span class="filter-chosen">{props.chosen}</span>
        <span class="filter-arrow" />
      </div>
      <Show when={props.open}>
        <div class="filter-choices">
          <For each={props.items}>
            {(e, at) => (
              <span class="filter-chip" classList={{ active: props.marked(e, at()) }} onClick={() => props.onPick(e, at())}>
                {props.label(e)}
              </span>
            )}
          </For>
        </div>
      </Show>
    </div>
  );
}

export function FilterPanel(props: FilterPanelProps) {
  const top = () => list<FilterToggle>(props.filters?.top);
  const bottom = () => list<FilterGroup>(props.filters?.bottom);
  const groups = () => attr_groups(props.attrs);
  // the panel is drawn once from the data of its first opening
  const [s, set] = createStore(
    untrack(() => {
      const rule = props.expanded ?? SECOND_OPEN;
      return {
        flags: top().map(() => '0'),
        chosen: bottom().map(() => '0'),
        chosenName: bottom().map(() => ''),
        marked: bottom().map(() => -1),
        open: bottom().map((_, i, all) => rule(i, all.length)),
        attr: {} as Record<string, string>,
        attrOpen: {} as Record<string, boolean>,
      };
    }),
  );
  // attribute groups that arrive after the panel opened are drawn with them
  createEffect(() => {
    for (const g of groups()) if (s.attrOpen[g.key] === undefined) set('attrOpen', g.key, false);
  });

  function fnChoBtn(i: number) {
    set('flags', i, (f) => (f === '1' ? '0' : '1'));
  }
  function fnShowFilter(i: number) {
    set('open', i, (o) => !o);
  }
  function fnChoFilter(i: number, c: FilterChoice, at: number) {
    set(
      produce((d) => {
        d.marked[i] = at;
        d.chosen[i] = String(c.id ?? '0');
        d.chosenName[i] = String(c.name ?? '');
      }),
    );
  }
  function fnAttrChoFilter(key: string, value: string) {
    set('attr', key, value);
  }
  function fnClearOut() {
    set(
      produce((d) => {
        d.flags = d.flags.map(() => '0');
        d.chosen = d.chosen.map(() => '0');
        d.chosenName = d.chosenName.map(() => '');
        d.marked = d.marked.map(() => -1);
        d.attr = {};
      }),
    );
  }
  function fnApplyBtn() {
    const attrs: Record<string, string> = {};
    for (const g of groups()) if (s.attr[g.key] !== undefined && s.attr[g.key] !== '') attrs[g.key] = s.attr[g.key];
    props.onApply({ scope: s.flags.join('.'), regions: s.chosen.join('.'), attrs });
  }

  return (
    <div class="filter-panel">
      <div class="filter-dim" onClick={() => props.onClose()} />
      <div class="filter-sheet" style={{ width: props.width ?? 'max(70%, 300px)' }}>
        <div class="filter-head" onClick={() => props.onClose()}>
          <Show when={props.closeMark}>
            <span class="filter-close" aria-label="Close">×</span>
          </Show>
          Filter
        </div>
        <div class="filter-body">
          <For each={top()}>
            {(t, i) => (
              <div class="filter-toggle" classList={{ on: s.flags[i()] === '1' }} onClick={() => fnChoBtn(i())}>
                <span class="filter-toggle-name">{t.name}</span>
                <span class="filter-circle" classList={{ on: s.flags[i()] === '1' }} />
              </div>
            )}
          </For>
          <For each={bottom()}>
            {(g, i) => (
              <ChoiceGroup
                name={g.name}
                chosen={s.chosenName[i()]}
                open={s.open[i()]}
                onHead={() => fnShowFilter(i())}
                items={choices_of(g.list)}
                label={(c) => c.name}
                marked={(_, at) => s.marked[i()] === at}
                onPick={(c, at) => fnChoFilter(i(), c, at)}
              />
            )}
          </For>
          <For each={groups()}>
            {(g) => (
              <ChoiceGroup
                class="filter-attr"
                name={g.title}
                chosen={s.attr[g.key] ?? ''}
                open={!!s.attrOpen[g.key]}
                onHead={() => set('attrOpen', g.key, (o) => !o)}
                items={g.values}
                label={(v) => v}
                marked={(v) => s.attr[g.key] === v}
                onPick={(v) => fnAttrChoFilter(g.key, v)}
              />
            )}
          </For>
        </div>
        <div class="filter-bar">
          <button type="button" class="filter-clear" onClick={fnClearOut}>
            Clear
          </button>
          <button type="button" class="filter-apply" onClick={fnApplyBtn}>
            Apply
          </button>
        </div>
      </div>
    </div>
  );
}
