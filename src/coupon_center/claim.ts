// The claim of a coupon type, as the coupon centre and the claim pop-up make it: one
// claim at a time under the loading overlay; a claim that went through is marked taken
// and offers the coupon's link.
import type { Page } from '../script/calls';
import { api_ajax, close_loading, CONNECTOR, error_toast, handle_reply, is_empty, open_loading } from '../script/ajax_api';
import { root_fnOpenWin } from '../script/dispatch';
import type { CouponLink, CouponRecord } from '../records/coupon';

export const open_coupon_link = (page: Page, c: CouponLink): void => root_fnOpenWin(page, c.cat_name, c.app_type, c.app_jump_param, c.cat_id);

export type ClaimEnd = 'taken' | 'refused' | 'no_reply' | 'busy';

/** Claims `c`'s type; `taken` marks the record taken once the server has given it.
 *  Answers how it ended; a second tap while a claim is out is `busy` and sends nothing. */
export function claimer(page: Page) {
  let out = false;
  return (c: CouponRecord, taken: () => void): Promise<ClaimEnd> => {
    if (out) return Promise.resolve('busy');
    if (is_empty(c.type_id)) {
      error_toast('This coupon cannot be claimed.', 2000);
      return Promise.resolve('refused');
    }
    out = true;
    open_loading(page);
    return new Promise((resolve) => {
      api_ajax(page, { url: CONNECTOR.get_item_coupon, method: 'post', data: { values: { type_id: String(c.type_id) } } }, (ret, err) => {
        out = false;
        close_loading();
        let end: ClaimEnd = ret ? 'refused' : 'no_reply';
        handle_reply(
          ret,
          err,
          () => {
            end = 'taken';
            taken();
            page.host.confirm({ title: 'CONGRATULATIONS!', msg: 'You got this coupon.', buttons: ['Close', 'Use it'] }, ({ buttonIndex }) => {
              if (buttonIndex === 2) open_coupon_link(page, c);
            });
          },
          (d) => {
            end = 'refused';
            error_toast(d.datamsg ?? '', 2000);
          },
        );
        resolve(end);
      });
    });
  };
}
