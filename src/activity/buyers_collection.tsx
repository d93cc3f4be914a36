// The buyers' collection: a coupon banner, a flash deal with its countdown, category
// tiles, the buyers' picks in named groups and banners to explore, under one section
// menu whose entries are the blocks that are there.
import { createSignal, For, Show } from 'solid-js';
import { text } from '../records/activity';
import { buyers_collection_record, type BuyersCollection, type PicLink } from '../records/promo_lists';
import { ask, CONNECTOR } from '../script/ajax_api';
import { createReloadCountdown, digit_groups } from '../script/countdown';
import { root_fnOpenWin } from '../script/dispatch';
import { definePage } from '../script/page';
import { open_browser } from '../script/outside';
import { createSectionMenu, promo_open_detail, promo_start } from '../script/promo';
import { LazyImg } from '../ui/LazyImg';
import { is_https } from '../ui/SafeHtml';
import { SectionMenu } from '../ui/SectionMenu';
import { type CardActs, SaleBanner, SaleFrame, SaleGrid } from './SaleView';
import { buyers_sections } from './sale_rules';
import './activity.css';

export default definePage('html/activity/buyers_collection', (page) => {
  const promo = promo_start(page, () => 'buyers_collection');
  const [data, setData] = createSignal<BuyersCollection>();
  const [loading, setLoading] = createSignal(true);
  // The entry to light while the menu reports none: 0 when the answer has a coupon banner,
  // otherwise -1 for no entry at all.
  const [menuFirst, setMenuFirst] = createSignal(-1);
  const menu = createSectionMenu(page, -1);
  // When the flash deal's countdown runs out the callback loads the page again, and the new
  // answer's flash.on then settles whether the caption reads "End in" or "Coming Soon".
  const clock = createReloadCountdown(page, () => void get_data());

  // Fetches the collection and draws it afresh. The spinner goes whether or not the request
  // worked, and a failed one leaves the earlier blocks, menu and clock in place.
  async function get_data() {
    const d = await ask(page, { url: CONNECTOR.get_buyers_collection_data, method: 'get', data: { values: { xin: promo.xin } } });
    setLoading(false);
    if (!d) return;
    const r = buyers_collection_record(d.info);
    // Old markers are dropped before setData, because storing the record redraws the blocks
    // synchronously and their refs hand in new ones. In the opposite order the reset would wipe
    // the markers just given.
    menu.reset();
    // Set before the data so that the menu, when it is redrawn, already finds the right fallback
    // entry.
    setMenuFirst(r.bonus ? 0 : -1);
    setData(r);
    // The seconds are passed on for a running deal and for one still to come alike; only the
    // caption tells the two apart. The digits themselves are drawn only when the deal has goods.
    clock.start(r.flash.seconds);
    // The delay lets the new blocks settle on the page before the menu starts to follow them.
    page.setTimeout(() => menu.track(), 300);
  }

  // the shop's links here report no page end
  const link = (l: PicLink) => root_fnOpenWin(page, l.name, l.app_type, l.app_jump_param, l.cat_id);
  // the coupon banner's address leaves the app, and only an https one
  const coupon = (url: string) => is_https(url) && open_browser(page, url);
  const open = (id: unknown) => promo_open_detail(promo, id, '');
  // Neither set of actions has an add function, so cards here open the product or take a heart.
  // The flash cards also get the sold setting and a rule of their own, which the buyers' groups do
  // without.
  const flashActs: CardActs = { page, open, heart: true, sold: 'sold', rules: { asciiZeroOnly: true } };
  const groupActs: CardActs = { page, open, heart: true };
  void get_data();

  return () => (
    <SaleFrame page={page} loading={loading()}>
      {/* each load draws the page afresh, so every block hands the menu its marker again */}
      <Show when={data()} keyed>
        {(d) => {
          // Entries and marker numbers come from the same call, so they agree on which blocks
          // exist. A group's number is looked up by its index in d.list, which means the groups
          // have to be drawn in that order.
          const at = () => buyers_sections(d);
          // The menu's own choice wins as soon as there is one. Until then, at -1, a page with
          // coupons lights entry 0 and a page without them lights nothing.
          const lit = () => (menu.active() === -1 ? menuFirst() : menu.active());
          // Each block's Show tests its own part of the record, so an empty list removes the
          // heading along with the content. The clock shows zeros while it has no value, since
          // digit_groups is then given 0.
          return (
            <>
              <SaleBanner src={d.banner} />
              <SectionMenu entries={at().entries} active={lit()} pinned={menu.pinned()} onPick={(i) => menu.jump(i)} ref={menu.menu} />
              <div class="sale-groups">
                <Show when={d.bonus}>
                  {(b) => (
                    <section>
                      <h3 class="sale-heading" ref={menu.marker(at().coupon)}>
                        Collection with Coupons
                      </h3>
                      <img class="sale-banner bc-coupon" src={b().image} alt="Coupons" onClick={() => coupon(b().url)} />
                    </section>
                  )}
                </Show>
                <Show when={d.flash.goods_list.length}>
                  <section>
                    <h3 class="sale-heading" ref={menu.marker(at().flash)}>
                      ⏰ Flash Deal
                    </h3>
                    <div class="sale-clock">
                      <span class="sale-caption">{d.flash.on ? 'End in' : 'Coming Soon'}</span>
                      <span class="bc-digits">
                        <For each={digit_groups(clock.left() ?? 0)}>{(pair) => (
                          <span class="bc-pair">
                            <For each={pair}>{(c) => <i class="bc-digit">{c}</i>}</For>
                          </span>
                        )}</For>
                      </span>
                    </div>
                    <SaleGrid goods={d.flash.goods_list} a={flashActs} />
                  </section>
                </Show>
                <Show when={d.category_name.length}>
                  <section>
                    <h3 class="sale-heading" ref={menu.marker(at().category)}>
                      Category
                    </h3>
                    <div class="bc-tiles">
                      <For each={d.category_name}>{(c) => <LazyImg class="bc-tile" src={text(c.images)} alt={text(c.name)} width={170} height={170} onClick={() => link(c)} />}</For>
                    </div>
                  </section>
                </Show>
                <For each={d.list}>
                  {(g, i) => (
                    <section>
                      <h3 class="sale-heading" ref={menu.marker(at().groups[i()])}>
                        {text(g.name)}
                      </h3>
                      <SaleGrid goods={g.lists} a={groupActs} />
                      <button type="button" class="bc-more" onClick={() => link(g)}>
                        VIEW MORE
                      </button>
                    </section>
                  )}
                </For>
                <Show when={d.images.length}>
                  <section>
                    <h3 class="sale-heading" ref={menu.marker(at().explore)}>
                      More To Explore
                    </h3>
                    <For each={d.images}>{(b) => <LazyImg class="sale-banner" src={text(b.ad_code)} alt={text(b.ad_name)} width={750} height={300} onClick={() => link(b)} />}</For>
                  </section>
                </Show>
              </div>
            </>
          );
        }}
      </Show>
    </SaleFrame>
  );
});
