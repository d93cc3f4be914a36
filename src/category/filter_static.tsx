// The listing filter panel: hidden, never closed, so it shows again as it was left.
import { definePage } from '../script/page';
import { useSheetBack } from '../script/helpers';
import { is_frame, LISTING_FRAMES } from '../script/routes';
import { FilterPanel, SECOND_OPEN, type FilterSpec } from '../ui/FilterPanel';

export default definePage('html/category/filter_static', (page) => {
  const data = (page.pageParam.data ?? {}) as FilterSpec;
  const returnName: unknown = page.pageParam.returnName;
  page.call('root', '', 'jg_push');

  const fnCloseModel = () => page.setFrameAttr(page.frameName, { hidden: true });
  // shown, the panel takes Back; put away, the host passes it over
  useSheetBack(page, fnCloseModel);

  return () => (
    <FilterPanel
      filters={data}
      expanded={SECOND_OPEN}
      onClose={fnCloseModel}
      onApply={(a) => {
        if (is_frame(returnName, ...LISTING_FRAMES)) page.call('', returnName, 'get_attr_data', a.scope, a.regions);
        fnCloseModel();
      }}
    />
  );
});
