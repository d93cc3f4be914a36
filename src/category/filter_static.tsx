// The listing filter panel: hidden, never closed, so it shows again as it was left.
import { definePage } from '../script/page';
import type { ListingFrame } from './classify';
import { FilterPanel, SECOND_OPEN, type FilterSpec } from '../ui/FilterPanel';

export default definePage('html/category/filter_static', (page) => {
  const data = (page.pageParam.data ?? {}) as FilterSpec;
  const returnName = String(page.pageParam.returnName ?? '') as ListingFrame;
  page.call('root', '', 'jg_push');

  const fnCloseModel = () => page.setFrameAttr(page.frameName, { hidden: true });

  return () => (
    <FilterPanel
      filters={data}
      expanded={SECOND_OPEN}
      onClose={fnCloseModel}
      onApply={(a) => {
        page.call('', returnName, 'get_attr_data', a.scope, a.regions);
        fnCloseModel();
      }}
    />
  );
});
