// The Asiabill window: its hosted card page in the frame below the header.
import { definePage } from '../script/page';
import { GatewayWin } from '../ui/GatewayWin';

export default definePage('html/checkout/asiabill', (page) => () => (
  // opened for an order from its details, the back arrow goes back there
  <GatewayWin page={page} title="Asiabill" frame="asiabill_frame" onBack={page.pageParam.page === 'order' ? () => page.closeWin() : undefined} />
));
