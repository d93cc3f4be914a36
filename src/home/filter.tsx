// The brand page's filter panel: every group open, a close mark, and the answer always
// goes to the brand page frame. Hidden, never closed, so it shows again as it was left.
import { definePage } from '../script/page';
import { useSheetBack } from '../script/helpers';
import { ALL_OPEN, FilterPanel, type FilterSpec } from '../ui/FilterPanel';

export default definePage('html/supplier/filter', (page) => {
  const data = (page.pageParam.data ?? {}) as FilterSpec;
  page.call('root', '', 'jg_push');
  const fnCloseModel = () => page.setFrameAttr(page.frameName, { hidden: true });
  // shown, the panel takes Back; put away, the host passes it over
  useSheetBack(page, fnCloseModel);
  return () => (
    <FilterPanel
      filters={data}
      expanded={ALL_OPEN}
      closeMark
      onClose={fnCloseModel}
      onApply={(a) => {
        page.call('', 'supplier_frame', 'get_attr_data', a.scope, a.regions);
        fnCloseModel();
      }}
    />
  );
});
