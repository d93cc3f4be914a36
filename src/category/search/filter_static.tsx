// The search filter panel: toggles, groups and the result attributes; hidden, never closed.
import { createSignal } from 'solid-js';
import { definePage } from '../../script/page';
import { obj } from '../../records/guard';
import { useSheetBack } from '../../script/helpers';
import { FIRST_OPEN, FilterPanel, type AttrLists, type FilterSpec } from '../../ui/FilterPanel';

declare module '../../script/calls' {
  interface PageCalls {
    'html/search/filter_static': {
      set_attr_list(list: unknown): void;
    };
  }
}

export default definePage('html/search/filter_static', (page) => {
  const data = obj<{ prameJson: unknown; attr_list: AttrLists }>(page.pageParam.data);
  const filters = (data.prameJson ?? {}) as FilterSpec;
  const [attrs, setAttrs] = createSignal<AttrLists>(data.attr_list ?? {});
  // the results frame is the only one that opens the panel
  const returnName = String(page.pageParam.returnName ?? '') as 'search_result';
  page.call('root', '', 'jg_push');

  const fnCloseModel = () => page.setFrameAttr(page.frameName, { hidden: true });
  // shown, the panel takes Back; put away, the host passes it over
  useSheetBack(page, fnCloseModel);
  /** attribute lists that reached the results after the panel opened */
  function set_attr_list(list: unknown) {
    if (list && typeof list === 'object' && !Object.keys(attrs()).length) setAttrs(list as AttrLists);
  }
  page.expose({ set_attr_list });

  return () => (
    <FilterPanel
      filters={filters}
      attrs={attrs()}
      expanded={FIRST_OPEN}
      width="300px"
      onClose={fnCloseModel}
      onApply={(a) => {
        page.call('', returnName, 'get_attr_data', a.scope, a.regions, JSON.stringify(a.attrs));
        fnCloseModel();
      }}
    />
  );
});
