// The claim pop-up over the bag or a brand page: the coupons of that place, claimed as in
// the coupon centre. A claim from the bag reloads the bag, whatever the answer.
import { For, onMount, Show, createSignal } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, CONNECTOR } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { useSheetBack } from '../script/helpers';
import { coupons, type CouponRecord } from '../records/coupon';
import { CouponFace } from '../ui/CouponFace';
import type { FaceAction } from '../ui/coupon_face';
import { Icon } from '../ui/icons';
import { claimer, open_coupon_link } from './claim';
import './coupon_center.css';

export default definePage('html/coupon_center/get_coupon_lsit', (page) => {
  const p = page.pageParam;
  // Does two jobs: it is the `category_name` of the request, and the value 'shop_cart' tells
  // `get_coupon` that the bag has to be reloaded. A missing type becomes the empty string.
  const type = String(p.type ?? '');
  const [list, setList] = createStore<CouponRecord[]>([]);
  // Starts true, so the loading sign shows from the first drawing until the opener's list is taken
  // over or the request has ended.
  const [loading, setLoading] = createSignal(true);
  const claim = claimer(page);
  const close = () => page.closeFrame();
  useSheetBack(page, close);

  async function get_data() {
    setLoading(true);
    const d = await ask(page, { url: CONNECTOR.get_details_coupons_data, method: 'get', data: { values: { category_name: type, id: String(p.id ?? ''), time: String(Date.now()) } } });
    setLoading(false);
    // Without a usable reply the list stays empty and only the note is shown, as the loading sign
    // has already been taken off.
    if (!d) return;
    setList(coupons(d.info));
    change_currency(page);
  }

  async function get_coupon(i: number, c: CouponRecord, action: FaceAction) {
    if (action === 'link') return open_coupon_link(page, c);
    if (action !== 'claim') return;
    // Resolves as soon as the reply has been handled, not when the shopper answers the "Close /
    // Use it" question, so the reload below does not wait for that choice.
    const end = await claim(c, () => setList(i, 'is_bonus', 1));
    // A refusal reloads the bag as well, including the one the claimer gives without a request
    // when the coupon has no type id. 'busy' and 'no_reply' do not: in the first case the earlier
    // claim is still out and brings its own reload if it is answered.
    if (type === 'shop_cart' && (end === 'taken' || end === 'refused')) page.call('', 'frame3', 'get_shop_cart_data');
  }

  onMount(() => {
    page.call('root', '', 'jg_push');
    // the opener hands its own list, even an empty one; without one the pop-up asks
    if (Array.isArray(p.data)) {
      // The opener's list goes through the same `coupons` conversion as a server reply, so the
      // cards and the claim work on the same kind of record either way.
      setList(coupons(p.data));
      change_currency(page);
      // Has to be done by hand on this path, since `get_data`, which otherwise clears the sign, is
      // not run.
      setLoading(false);
    } else void get_data();
  });

  return () => (
    <div class="gc">
      <div class="gc-mask" onClick={close} />
      <div class="gc-sheet" role="dialog" aria-label="Get Coupon">
        <div class="gc-head">
          Get Coupon
          <button type="button" class="icon-btn" aria-label="Close" onClick={close}>
            <Icon name="close" />
          </button>
        </div>
        <div class="gc-list">
          <p class="gc-note">
            <b>Note:</b> Each account just can get 1 from same coupon. One coupon per single order.
          </p>
          <Show when={loading()}>
            <div class="page-loading" aria-label="Loading" />
          </Show>
          <For each={list}>{(c, i) => <CouponFace coupon={c} kind="popup" onAction={(r, a) => void get_coupon(i(), r, a)} />}</For>
        </div>
      </div>
    </div>
  );
});
