// The "Ships within 48 hours" rule that product cards, the product page, its add sheet,
// the bag and the line editor share.
import { is_one, num } from '../records/guard';

/** A product ships within 48 hours when its flag is 1; a quantity of it (a size row,
 *  a bag line) only while the 48-hour warehouse holds at least that much. */
export function ships_48h(flag: unknown, stock?: { warehouse: unknown; qty: number }): boolean {
  if (!is_one(flag)) return false;
  if (!stock) return true;
  const w = num(stock.warehouse);
  return w > 0 && w >= stock.qty;
}
