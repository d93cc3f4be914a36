// Which content page the activity window holds for an activity type, and the analytics
// names it reports: at start, at Back, and before the wishlist opens.
import { is_empty, same_code } from '../script/ajax_api';
import type { FrameId } from '../script/routes';

export interface ActivityFrame {
  /** the content page, also the content frame's name; '' for the type 12 web page */
  frame: FrameId | '';
  /** page start; '' reports nothing */
  start: string;
  /** page end at Back */
  end: string;
  /** page end before the wishlist; '' reports nothing */
  wish: string;
}

type Row = [type: number, frame: FrameId | '', start: string, end: string, wish: string];
const ID = '\u0000';

// "active_" + the activity id where a name holds ID
const TYPES: Row[] = [
  [0, 'flash_sale', 'flash_sale', 'flash_sale', 'flash_sale'],
  [8, 'active_custom_frame', `active_${ID}`, `active_${ID}`, `active_${ID}`],
  [12, '', '', '', ''],
  [14, 'buyers_collection', 'buyers_collection', 'buyers_collection', 'buyers_collection'],
  [15, 'promotion_new_customer_frame', '', '', ''],
  // the start and end names of 17, 18 and 19 differ, as the analytics service knows them
  [17, 'buy-more-save-more', 'buy_more_save_more', 'buy-more-save-more', 'buy-more-save-more'],
  [18, 'hot-deal', 'hot_deal', 'hot-deal', 'hot-deal'],
  [19, 'thematic_activities', `active_${ID}`, 'thematic_activities', 'thematic_activities'],
  [20, 'specific_activity', 'specific_activity', 'specific_activity', 'specific_activity'],
  [29, 'new_arrivals', 'new_arrivals', 'new_arrivals', ''],
  [35, 'live', 'live', 'live', ''],
  [36, 'live_preview', 'live_preview', 'live_preview', ''],
  [37, 'discount', `discount_${ID}`, `discount_${ID}`, ''],
  [38, 'clearance-sale', 'clearance-sale', 'clearance-sale', ''],
  [39, 'trade_in', 'trade_in', 'trade_in', ''],
  [40, 'redeem_free_shipping', 'redeem-free-shipping', 'redeem-free-shipping', ''],
  [44, 'black_friday_frame', 'black_friday', 'black_friday', ''],
  [45, 'tiktok', 'tiktok', 'tiktok', ''],
];

/** Type 7's campaign pages by activity id; any other id is the activity template. */
const TYPE_7: [id: number, frame: FrameId][] = [
  [548, 'halloween_change'],
  [549, 'halloween'],
  [556, 'halloween_category'],
  [588, 'actv_588'],
];

/** The frame and names of a type (codes compare loosely: "7" is 7); type 0 is a type of
 *  its own here. Undefined for a missing type or one not in the table. */
export function activity_frame(type: unknown, id: unknown): ActivityFrame | undefined {
  if (is_empty(type)) return undefined;
  const name = (n: string) => n.replace(ID, is_empty(id) ? '' : String(id));
  if (same_code(type, 7)) {
    const frame = TYPE_7.find(([i]) => same_code(id, i))?.[1] ?? ('active_frame' as const);
    const n = name(`active_${ID}`);
    return { frame, start: n, end: n, wish: n };
  }
  const row = TYPES.find(([t]) => same_code(type, t));
  if (!row) return undefined;
  const [, frame, start, end, wish] = row;
  return { frame, start: name(start), end: name(end), wish: name(wish) };
}

/** The type the window goes by: the page parameter, else (missing, empty or 0) the one
 *  its own address carries; 0 wins when either is 0. */
export function resolve_type(param: unknown, address: unknown): unknown {
  const zero = (v: unknown) => !is_empty(v) && same_code(v, 0);
  const resolved = is_empty(param) || zero(param) ? address : param;
  return zero(param) || zero(resolved) ? 0 : resolved;
}
