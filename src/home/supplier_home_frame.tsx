// The brands list: ten brands a page by category tab, as picture cards or by name.
import { For, Show } from 'solid-js';
import { createStore, produce } from 'solid-js/store';
import { definePage } from '../script/page';
import { api_ajax, close_loading, CONNECTOR, handle_reply, open_loading, same_code } from '../script/ajax_api';
import { change_currency } from '../script/currency';
import { root_fnSuppliersDetail } from '../script/dispatch';
import { cacheImage, LAZY_PLACEHOLDER, win_add_eventlistener } from '../script/helpers';
import { login_gate, open_goods_details } from '../script/openers';
import { Carousel } from '../ui/Carousel';
import { GoodsCard, type GoodsCardRecord } from '../ui/GoodsCard';
import { BrandFacts, end_or_arm, follow_request, type FollowStat } from './brand_parts';
import { CouponPair, type Coupon } from './coupon_pair';
import { list_of, REFRESH_TEXTS } from './home_logic';
import './supplier_home_frame.css';

export interface SupplierCard {
  suppliers_id?: number | string;
  suppliers_name?: string;
  suppliers_thumb?: string;
  recommend?: unknown;
  background_img?: string;
  sale_count?: unknown;
  collect_count?: unknown;
  follow_total?: unknown;
  is_follow?: unknown;
  employee?: string;
  work_area?: string;
  factory_scale?: string;
  monthly_goal?: string;
  coupon?: Coupon[];
  goods?: GoodsCardRecord[][];
}
interface NameGroup {
  fist_name?: string;
  suppliers?: { id?: unknown; suppliers_name?: string }[];
}

const PER_PAGE = 10;

export default definePage('html/supplier/supplier_home_frame', (page) => {
  const { host } = page;
  const [v, set] = createStore({
    suppliers: [] as SupplierCard[],
    category: [] as { cat_id?: unknown; cat_name?: string }[],
    count: '' as unknown,
    cat_id: 0 as unknown,
    view_by: 1,
    nameList: '' as NameGroup[] | '',
    shown: false,
    more: false,
    nomore: false,
  });
  let pageNo = 1;
  let order = 'recommed';
  let site_id: unknown = host.store.get('site_id');
  let isLoad = false;
  let isLast = false;
  let gen = 0;

  const scrolltobottom = () => page.addEventListener('scrolltobottom', on_bottom, { threshold: 10 });
  const rm_scrolltobottom = () => page.removeEventListener('scrolltobottom');

  function get_ajax_data() {
    pageNo = 1;
    order = 'recommed';
    set('cat_id', 0);
    isLoad = false;
    isLast = false;
    site_id = host.store.get('site_id');
    get_suppliers_index();
  }

  function get_suppliers_index() {
    const wanted = pageNo;
    if (wanted === 1) gen++;
    const mine = gen;
    isLoad = false;
    set({ more: true, nomore: false });
    const values = { cat_id: v.cat_id, page: wanted, perpage: PER_PAGE, order, site_id };
    api_ajax(page, { url: CONNECTOR.get_suppliers_index2, method: 'get', data: { values } }, (ret, err) => {
      set('more', false);
      close_loading();
      host.modules.refresh.refreshHeaderLoadDone(page.el);
      // a tab or a refresh asked for another list meanwhile
      if (mine !== gen) return;
      handle_reply(
        ret,
        err,
        (d) => {
          const info = d.info && typeof d.info === 'object' ? d.info : {};
          const cards = list_of<SupplierCard>(info.suppliers);
          set('shown', true);
          if (wanted === 1) set({ count: info.suppliers_total, suppliers: cards, category: list_of(info.category) });
          else set(produce((s) => void s.suppliers.push(...cards)));
          isLast = end_or_arm(page, wanted, PER_PAGE, info.suppliers_total, on_bottom);
          isLoad = !isLast;
          set({ more: false, nomore: isLast });
          change_currency(page);
          cacheImage(page);
        },
        () => {},
      );
    });
  }

  function on_bottom() {
    // the name list shows no cards to page
    if (!isLoad || v.view_by !== 1) return;
    set('more', true);
    pageNo += 1;
    get_suppliers_index();
  }

  function select_cart_id(id: unknown) {
    if (String(id) === String(v.cat_id)) return;
    set('cat_id', id);
    pageNo = 1;
    isLast = false;
    open_loading();
    get_suppliers_index();
  }

  function get_suppliers_nameList() {
    open_loading();
    api_ajax(page, { url: CONNECTOR.get_suppliers_nameList, method: 'get', data: { values: { site_id } } }, (ret, err) => {
      close_loading();
      handle_reply(ret, err, (d) => {
        const info = d.info && typeof d.info === 'object' ? d.info : {};
        set({ nameList: list_of<NameGroup>(info.data), count: info.total_count });
        rm_scrolltobottom();
      });
    });
  }

  function changeTab(to: 1 | 2) {
    set('view_by', to);
    page.el.scrollTop = 0;
    if (to === 2) {
      if (v.nameList === '') get_suppliers_nameList();
      rm_scrolltobottom();
    } else if (!isLast) {
      isLoad = true;
      set('nomore', false);
      scrolltobottom();
    }
  }

  function fnFollow(index: number) {
    if (!login_gate(page, 'frame4')) return;
    const card = v.suppliers[index];
    const stat = same_code(card.is_follow, 0) ? 'follow' : 'unfollow';
    ajax_follow(index, card.suppliers_id, stat);
  }
  function ajax_follow(index: number, suppliers_id: unknown, stat: FollowStat) {
    follow_request(page, suppliers_id, stat, () =>
      set(
        produce((s) => {
          const c = s.suppliers[index];
          if (c && String(c.suppliers_id) === String(suppliers_id)) c.is_follow = stat === 'follow' ? 1 : 0;
        }),
      ),
    );
  }

  const open_brand = (c: { suppliers_name?: unknown; suppliers_id?: unknown; id?: unknown }) => root_fnSuppliersDetail(page, c.suppliers_name, c.suppliers_id ?? c.id, '');

  host.modules.refresh.setRefreshHeaderInfo(page.el, REFRESH_TEXTS, get_ajax_data);
  win_add_eventlistener(page);
  get_ajax_data();
  page.call('root', '', 'jg_push');

  const Card = (p: { c: SupplierCard; i: number }) => {
    const featured = () => same_code(p.c.recommend, 2);
    return (
      <div class="brand-card" classList={{ featured: featured() }}>
        <div class="brand-card-top" style={featured() && p.c.background_img ? { 'background-image': `url("${p.c.background_img}")` } : undefined}>
          <Show when={featured()}>
            <span class="brand-hot">HOT</span>
          </Show>
          <img class="brand-logo" src={LAZY_PLACEHOLDER} data-src={p.c.suppliers_thumb ?? ''} data-cache="no" alt="" onClick={() => open_brand(p.c)} />
          <div class="brand-info">
            <b class="brand-name">{p.c.suppliers_name ?? ''}</b>
            <div class="brand-counts">
              <span>{`${String(p.c.sale_count ?? 0)} Sold`}</span>
              <span>{`${String(p.c.collect_count ?? 0)} Likes`}</span>
              <span>{`${String(p.c.follow_total ?? 0)} Followers`}</span>
            </div>
          </div>
          <div class="brand-actions">
            <button class="brand-follow" classList={{ on: !same_code(p.c.is_follow, 0) }} onClick={() => fnFollow(p.i)}>
              {same_code(p.c.is_follow, 0) ? 'FOLLOW +' : 'FOLLOWING'}
            </button>
            <button class="brand-more" onClick={() => open_brand(p.c)}>
              More &gt;
            </button>
          </div>
        </div>
        <Show when={featured()}>
          <BrandFacts brand={p.c} />
        </Show>
        <Show when={list_of(p.c.coupon).length}>
          <div class="brand-coupons" onClick={() => open_brand(p.c)}>
            <CouponPair coupons={list_of<Coupon>(p.c.coupon)} />
            <span class="brand-see">See More ›</span>
          </div>
        </Show>
        <Show when={p.c.goods}>
          <Carousel page={page} items={list_of<GoodsCardRecord[]>(p.c.goods)} class="brand-goods">
            {(slide) => (
              <div class="brand-goods-row">
                <For each={list_of<GoodsCardRecord>(slide)}>{(g) => <GoodsCard page={page} goods={g} heart onOpen={(id) => open_goods_details(page, id)} />}</For>
              </div>
            )}
          </Carousel>
        </Show>
      </div>
    );
  };

  return () => (
    <div class="brands">
      <div hidden={!v.shown}>
        <nav class="brands-tabs">
          <For each={v.category}>
            {(t) => (
              <button class="brands-tab" classList={{ active: String(t.cat_id) === String(v.cat_id) }} onClick={() => select_cart_id(t.cat_id)}>
                {t.cat_name ?? ''}
              </button>
            )}
          </For>
        </nav>
        <div class="brands-bar">
          <span class="brands-count" hidden={v.view_by !== 1}>
            {`${String(v.count ?? '')} Designer Online`}
          </span>
          <span class="brands-view">
            VIEW BY：
            <button class="brands-view-btn" hidden={v.view_by !== 1} aria-label="By name" onClick={() => changeTab(2)}>
              A-Z
            </button>
            <button class="brands-view-btn" hidden={v.view_by !== 2} aria-label="By picture" onClick={() => changeTab(1)}>
              ▦
            </button>
          </span>
        </div>
        <div class="brands-cards" hidden={v.view_by !== 1}>
          <For each={v.suppliers}>{(c, i) => <Card c={c} i={i()} />}</For>
          <div class="brands-foot">
            <span class="brands-loading" hidden={!v.more}>
              Loading...
            </span>
            <span class="brands-nomore" hidden={!v.nomore}>
              No More Data
            </span>
          </div>
        </div>
        <div class="brands-names" hidden={v.view_by !== 2}>
          <For each={list_of<NameGroup>(v.nameList)}>
            {(g) => (
              <div class="brands-letter">
                <h3>{g.fist_name ?? ''}</h3>
                <For each={list_of<{ id?: unknown; suppliers_name?: string }>(g.suppliers)}>
                  {(s) => (
                    <p class="brands-name" onClick={() => open_brand(s)}>
                      {s.suppliers_name ?? ''}
                    </p>
                  )}
                </For>
              </div>
            )}
          </For>
        </div>
      </div>
    </div>
  );
});
