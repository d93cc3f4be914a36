// The flash sale: the sale's time slots, a flip clock for the first one, and its goods by
// category; at zero the page loads again and moves on to the sale's next state.
import { createSignal, For, Show } from 'solid-js';
import { flash_sale_record, type FlashSale } from '../records/promo_lists';
import { ask, CONNECTOR } from '../script/ajax_api';
import { createReloadCountdown } from '../script/countdown';
import { definePage } from '../script/page';
import { createSectionMenu, promo_open_detail, promo_start } from '../script/promo';
import { FlipClock } from '../ui/FlipClock';
import { type CardActs, GroupedGoods, SaleBanner, SaleFrame } from './SaleView';
import { sale_seconds, slot_on, slot_times } from './sale_rules';
import './activity.css';

/**
 * Asks for the sale, keeps the last answer that had goods, and draws its slots, clock and grouped
 * goods. The clock's callback is get_data itself, so each successful load with goods starts the
 * countdown that leads to the next load. The first slot is the one highlighted, and its state
 * picks the caption beside the clock.
 */
export default definePage('html/activity/flash_sale', (page) => {
  const promo = promo_start(page, () => 'flash_sale');
  const [data, setData] = createSignal<FlashSale>();
  const [loading, setLoading] = createSignal(true);
  const menu = createSectionMenu(page, 0);
  const clock = createReloadCountdown(page, () => void get_data());

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.flash_sale, method: 'get', data: { values: { xin: promo.xin } } });
    setLoading(false);
    // A failed load returns before setData, so goods drawn by an earlier answer stay on the page.
    if (!d) return;
    const r = flash_sale_record(d.info);
    // a sale without goods draws nothing and runs no clock
    if (!r.goods_list.length) return;
    // The reset must come before setData: drawing the new groups hands in their markers, and a
    // reset afterwards would forget them.
    menu.reset();
    setData(r);
    // The seconds are worked out anew from the slots of this answer, so a reload at zero does not
    // carry over the old count.
    clock.start(sale_seconds(r.time));
    // Tracking is put off for half a second so that it starts on the groups just drawn.
    page.setTimeout(() => menu.track(), 500);
  }

  const acts: CardActs = { page, open: (id) => promo_open_detail(promo, id), heart: true, sold: 'sold' };
  void get_data();

  return () => (
    <SaleFrame page={page} loading={loading()}>
      <Show when={data()}>
        {(d) => (
          <>
            <SaleBanner src={d().banner} />
            <div class="sale-slots">
              <For each={d().time}>
                {(s, i) => (
                  <div class="sale-slot" classList={{ on: i() === 0 }}>
                    <span class="sale-slot-time">⏰ {slot_times(d().time)[i()]}</span>
                    <span class="sale-slot-state">{slot_on(s) ? 'on Going' : 'Coming Soon'}</span>
                  </div>
                )}
              </For>
            </div>
            <div class="sale-clock">
              <span class="sale-caption">{slot_on(d().time[0]) ? 'End In' : 'Coming Soon'}</span>
              <FlipClock seconds={clock.left()} />
            </div>
            <GroupedGoods groups={d().goods_list} menu={menu} a={acts} />
          </>
        )}
      </Show>
    </SaleFrame>
  );
});
