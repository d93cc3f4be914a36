// New arrivals: a carousel of new goods, the sale's time slots, a flip clock for the
// first one, and the goods by category; at zero the page loads again.
import { createSignal, For, Show } from 'solid-js';
import { text, type ActGoods } from '../records/activity';
import { is_one } from '../records/guard';
import { new_arrivals_record, type NewArrivals } from '../records/promo_lists';
import { ask, CONNECTOR, num } from '../script/ajax_api';
import { createReloadCountdown } from '../script/countdown';
import { definePage } from '../script/page';
import { createSectionMenu, promo_open_detail, promo_start, use_layout_unit } from '../script/promo';
import { Carousel } from '../ui/Carousel';
import { FlipClock } from '../ui/FlipClock';
import { Price } from '../ui/Price';
import { SectionMenu } from '../ui/SectionMenu';
import { SaleBanner, SaleFrame, sold_width } from './SaleView';
import './activity.css';

/** A new-arrivals card: every one carries the NEW mark, both prices and the sold bar. */
function ArrivalCard(props: { g: ActGoods & { percentage?: unknown }; open: (id: unknown) => void }) {
  // The same text serves twice: as it came in the "Sold" line, and through `sold_width` as the
  // bar's width in percent.
  const share = () => text(props.g.percentage);
  return (
    <div class="goods-card na-card" data-goods-id={text(props.g.goods_id)}>
      <div class="goods-card-pic" onClick={() => props.open(props.g.goods_id)}>
        <img src={text(props.g.goods_thumb) || undefined} alt="" width={300} height={400} />
        <span class="goods-new">NEW</span>
      </div>
      <p class="na-name">{text(props.g.goods_name)}</p>
      <div class="sale-bar">
        <i style={{ width: `${sold_width(share())}%` }} />
      </div>
      <span class="sale-sold">{`Sold ${share()}`}</span>
      <div class="goods-card-price">
        <Price usd={props.g.price} />
        <Price usd={props.g.shop_price} class="struck" />
        <span class="na-off">{`${text(props.g.promote_percentage)}OFF`}</span>
      </div>
    </div>
  );
}

/**
 * `get_data` fills everything from one reply, and the clock calls it again when its countdown asks
 * for a reload. Carousel, slots, clock, menu and goods groups all read the single `data` signal,
 * so they change together.
 */
export default definePage('html/activity/new_arrivals', (page) => {
  const promo = promo_start(page, () => 'new_arrivals');
  use_layout_unit(page, 640);
  const [data, setData] = createSignal<NewArrivals>();
  // Only the first load shows the loading picture: nothing sets this back to true, so a reload by
  // the clock leaves the old goods in view until the new reply is in.
  const [loading, setLoading] = createSignal(true);
  const menu = createSectionMenu(page, 0);
  const clock = createReloadCountdown(page, () => void get_data());

  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.new_arrivals_get_data, method: 'get', data: { values: { xin: promo.xin } } });
    // Cleared before the reply is checked, so a failed load does not leave the loading picture
    // standing.
    setLoading(false);
    // Without a reply the goods already shown stay, and neither the clock nor the menu is touched.
    if (!d) return;
    const r = new_arrivals_record(d.info);
    // The reset comes before `setData` because setting the signal renders the new sections, and
    // their headings register through `menu.marker` while they render. In the other order the
    // reset would come after the fresh headings.
    menu.reset();
    setData(r);
    // without goods there is no clock, menu or turning carousel
    if (!r.goods.length) return clock.stop();
    // The clock follows the first time slot only, running or not; the caption reads that slot's
    // `is_show` to choose "Ends In" or "Coming Soon". The `?.` lets a reply with goods but no
    // slots through without an error.
    clock.start(num(r.time[0]?.length_time));
    // Tracking starts half a second after the data is set, when the headings it follows have been
    // rendered. The early return above means it is not started for a reply without goods.
    page.setTimeout(() => menu.track(), 500);
  }

  // Shared by the carousel's slides and the goods cards, so both open a product the same way.
  const open = (id: unknown) => promo_open_detail(promo, id);
  void get_data();

  // Banner, carousel and slots appear with any reply that was read, while clock, menu and groups
  // also need at least one goods group. The menu entries and the section headings come from the
  // same `goods` array, so index `i` means the same category in `menu.jump` and `menu.marker`.
  return () => (
    <SaleFrame page={page} loading={loading()} class="na-page">
      <Show when={data()}>
        {(d) => (
          <>
            <SaleBanner src={d().banner_images} />
            <h3 class="sale-heading">{d().lunbo.category_name}</h3>
            <Carousel page={page} items={d().lunbo.goods_list} interval={3000} turning={d().goods.length > 0} loop>
              {(slide) => (
                <div class="na-slide">
                  <For each={slide}>
                    {(g) => (
                      <div class="na-slide-card" onClick={() => open(g.goods_id)}>
                        <span class="goods-new">NEW</span>
                        <img src={text(g.goods_thumb) || undefined} alt="" width={240} height={320} />
                        <p class="na-name">{text(g.goods_name)}</p>
                        <Price usd={g.price} />
                        <span class="na-off">{`${text(g.promote_percentage)}OFF`}</span>
                      </div>
                    )}
                  </For>
                </div>
              )}
            </Carousel>
            <div class="na-slots">
              <For each={d().time}>
                {(s) => (
                  <div class="sale-slot" classList={{ on: is_one(s.is_show) }}>
                    <span class="sale-slot-time">{text(s.start_date)}</span>
                    <span class="sale-slot-state">{is_one(s.is_show) ? 'On Going' : 'Coming Soon'}</span>
                  </div>
                )}
              </For>
            </div>
            <Show when={d().goods.length}>
              <div class="sale-clock">
                <span class="sale-caption">{is_one(d().time[0]?.is_show) ? 'Ends In' : 'Coming Soon'}</span>
                <FlipClock seconds={clock.left()} />
              </div>
              <SectionMenu entries={d().goods.map((g) => g.category_name)} active={menu.active()} pinned={menu.pinned()} onPick={(i) => menu.jump(i)} ref={menu.menu} />
              <div class="sale-groups">
                <For each={d().goods}>
                  {(g, i) => (
                    <section>
                      <h3 class="sale-heading" ref={menu.marker(i())}>
                        {g.category_name}
                      </h3>
                      <div class="goods-grid">
                        <For each={g.goods_list}>{(x) => <ArrivalCard g={x} open={open} />}</For>
                      </div>
                    </section>
                  )}
                </For>
              </div>
            </Show>
          </>
        )}
      </Show>
    </SaleFrame>
  );
});
