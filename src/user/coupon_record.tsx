// The coupon record: two tabs over a swipeable group of the two record lists. As the shop
// has always shown it, "Unused" lists the coupons used and "Used" those run out.
import { createSignal, For, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { ask, CONNECTOR, num } from '../script/ajax_api';
import { open_coupon_center } from '../script/openers';
import { frame_options } from '../script/routes';
import { record_lists } from '../records/coupon';
import { HEADER_H, WinHeader } from '../ui/WinHeader';
import './coupons.css';

/**
 * These heights, in pixels, place the frame group between the tabs and the bottom button, so they
 * need to match the heights the stylesheet gives those two.
 */
const TABS_H = 44;
const BAR_H = 60;
const TABS = ['Unused', 'Used'];

export default definePage('html/user/coupon_record', (page) => {
  const [active, setActive] = createSignal(0);
  // Where the frame group starts, below the safe area, the header and the tabs. The tab strip
  // itself sits at top - TABS_H, right under the header.
  const top = page.host.device.safeArea.top + HEADER_H + TABS_H;

  // The height is what remains under the tabs and above the button: with a window of 800 and top
  // at 130 it is 800 - 130 - 60 = 610. It is held at 0 or more for very short windows. The
  // callback brings swipes back to the tab highlight.
  function fn_open_framegroup(used: unknown, overdue: unknown) {
    page.openFrameGroup(
      {
        name: 'coupons_framegroup',
        rect: { x: 0, y: top, w: 'auto', h: Math.max(0, page.host.device.winHeight - top - BAR_H) },
        scrollEnabled: true,
        index: 0,
        frames: [frame_options('coupons_frame0', { data: used }), frame_options('coupons_frame1', { data: overdue })],
      },
      (i) => fnSetActive(i),
    );
  }

  // Called when the group reports a new frame. It only moves the highlight, since the group has
  // already moved; an index other than 0 or 1 leaves the highlight alone.
  function fnSetActive(index: unknown) {
    const i = num(index, -1);
    if (i === 0 || i === 1) setActive(i);
  }

  // A tap has to do both halves: mark the tab and move the group to the matching frame.
  function fnClickSetActive(i: number) {
    setActive(i);
    page.setFrameGroupIndex('coupons_framegroup', i);
  }

  // The group is opened only after the reply, because each frame reads its coupons from pageParam
  // once, when it starts. Without data no group is opened and the header, tabs and button stand
  // alone.
  async function get_coupins_data() {
    const d = await ask(page, { url: CONNECTOR.get_coupons_data, method: 'get' });
    if (!d) return;
    const { used, overdue } = record_lists(d.info);
    fn_open_framegroup(used, overdue);
  }

  onMount(() => {
    void get_coupins_data();
    page.call('root', '', 'jg_push');
  });

  return () => (
    <div class="coupon-record">
      <WinHeader page={page} title="Coupon Record" />
      <nav class="coupon-tabs coupon-tabs-even" style={{ top: `${top - TABS_H}px` }}>
        <For each={TABS}>
          {(t, i) => (
            <button type="button" class="coupon-tab" classList={{ active: active() === i() }} onClick={() => fnClickSetActive(i())}>
              {t}
            </button>
          )}
        </For>
      </nav>
      <div class="coupon-bar coupon-bar-one">
        <button type="button" class="coupon-bar-btn" onClick={() => open_coupon_center(page)}>
          Get more coupon
        </button>
      </div>
    </div>
  );
});
