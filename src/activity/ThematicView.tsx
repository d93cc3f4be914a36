// The module page's modules as components at module level: each draws one kind from its
// record; the page hands in what taps do.
import { createContext, createSignal, For, Index, Match, Show, Switch, useContext, type Accessor, type JSX } from 'solid-js';
import { act_goods, banners, slides, text, type ActGoods, type ActModule, type BannerLink, type PageGroup, type SeckillSlot } from '../records/activity';
import { is_one, list, num } from '../records/guard';
import type { Page } from '../script/calls';
import { colon_text } from '../script/countdown';
import type { LinkFields } from '../script/promo';
import { ships_48h } from '../script/ship';
import { Carousel } from '../ui/Carousel';
import { Countdown } from '../ui/Countdown';
import { FlipClock } from '../ui/FlipClock';
import { has_badge } from '../ui/GoodsCard';
import { Icon } from '../ui/icons';
import { LazyImg } from '../ui/LazyImg';
import { Price } from '../ui/Price';
import { SafeHtml, type TapActions } from '../ui/SafeHtml';
import { header_banner, promotion_lines, struck } from './thematic_model';

/** What taps on the modules do, and the page's running countdowns. */
export interface ModuleActs {
  page: Page;
  detail(goods_id: unknown): void;
  link(l: LinkFields): void;
  add(goods_id: unknown): void;
  coupon(type_id: unknown): void;
  /**
   * The page gets a copy of the module with is_use filled in, and calls done to report that the
   * trade went through. TradeIn marks the item as added only inside done, so without that call its
   * button stays as it was.
   */
  trade(m: ActModule, item: ActGoods & { exchange_id?: unknown }, done: () => void): void;
  /** the markup actions of an `html` module */
  markup: TapActions;
  /**
   * Puts the grids of page_skip and left_picture_right_product in three columns, and overrides an
   * exhibition style of 0 in the streaming and product modules.
   */
  tablet: boolean;
  /** the flash sale: selected slot, its countdown */
  slot(): number;
  /**
   * The selected index lives in the page, not in the component: a tap only reports the new one,
   * and the tabs and tiles follow when slot() changes.
   */
  select_slot(i: number): void;
  sale_left(): number | null;
  deal_tab(): number;
  select_deal_tab(i: number): void;
  /**
   * Null is passed straight to the flip clock, whereas the other three countdowns are read as 0
   * when null.
   */
  deal_left(): number | null;
  f_d_left(): number | null;
  new_p_left(): number | null;
}

/**
 * Shared by the module components. Read the fields through props at the point of use;
 * destructuring them would cut Solid's tracking.
 */
type P = { m: ActModule; a: ModuleActs };

/** Whether a module's product tiles are drawn yet: the page draws the tiles of the modules
 *  below its first screen right after that screen, so the first frame lays out only it. */
export const TilesDrawn = createContext<Accessor<boolean>>(() => true);
/** a module's products, or none while its tiles wait */
const useTiles = <T,>(goods: () => T[]) => {
  // The context is looked up once during set-up, but the accessor it yields is called inside the
  // returned function. That is what makes waiting tiles appear when the page turns the flag on.
  const drawn = useContext(TilesDrawn);
  return () => (drawn() ? goods() : []);
};

const EIGHT_UNITS = [' D ：', ' H ：', ' M ：', ' S'];
/**
 * Looked up with the product's mark as it stands, so case counts: "hot" gives HOT, while "Hot"
 * finds nothing and no label is drawn.
 */
const MARKS: Record<string, string> = { top: 'TOP', hot: 'HOT', new: 'NEW' };

/**
 * An empty text draws no heading at all, which callers use to leave the title out. The colours
 * come from the module's record.
 */
function TitleBox(props: { m: ActModule; text: string }) {
  return (
    <Show when={props.text}>
      <h2 class="tm-title" style={{ color: props.m.label_size_color ?? '', background: props.m.label_background_color ?? '' }}>
        {props.text}
      </h2>
    </Show>
  );
}

/** A module's header: the first banner's picture (tappable with a link), else the title. */
function Header(props: P & { title: string }) {
  const b = () => header_banner(props.m);
  // The link is tested at the tap, so a banner without one is still drawn but does nothing.
  // Callers that pass an empty title get no header when there is no banner.
  return (
    <Show when={b()} fallback={<TitleBox m={props.m} text={props.title} />}>
      {(h) => <LazyImg class="tm-head" src={h().img} width={750} height={200} onClick={() => h().link && props.a.link(h().link!)} />}
    </Show>
  );
}

/**
 * The caller supplies the wording around the percentage: "30%" reads "-30%" with the prefix a grid
 * tile uses and "30% OFF" with the suffix of a flash-sale tile. has_badge decides whether anything
 * is drawn.
 */
function Badge(props: { pct: unknown; suffix?: string; prefix?: string }) {
  return (
    <Show when={has_badge(props.pct)}>
      <span class="tm-badge">{`${props.prefix ?? ''}${text(props.pct)}${props.suffix ?? ''}`}</span>
    </Show>
  );
}

function Prices(props: { g: ActGoods }) {
  return (
    <span class="tm-prices">
      <Price usd={props.g.price} />
      <Show when={struck(props.g.price, props.g.shop_price)}>
        <Price usd={props.g.shop_price} class="tm-old" />
      </Show>
    </span>
  );
}

/** A product of a grid: picture, badge, the 48-hour label or the mark, price, cart. */
function Tile(props: { g: ActGoods; a: ModuleActs; mark?: boolean; lines?: string[]; name?: boolean; cornerNew?: boolean; sold?: boolean }) {
  // Shared by the picture and the prices. The tile itself has no click handler, so the cart button
  // can add the product without opening it as well.
  const open = () => props.a.detail(props.g.goods_id);
  // Labels give way to one another: the NEW corner replaces the percentage badge, and the 48-hour
  // label replaces the mark. The sold bar uses stock_percentage directly as a CSS width, so the
  // text must carry its own unit: "45%" fills 45% of the bar and reads "SOLD 45%".
  return (
    <div class="tm-tile">
      <div class="tm-pic">
        <LazyImg src={props.g.goods_thumb} width={375} height={500} onClick={open} />
        <Show when={props.cornerNew} fallback={<Badge pct={props.g.promote_percentage} prefix="-" />}>
          <span class="tm-corner">NEW</span>
        </Show>
        <Show when={ships_48h(props.g.is_ship_in_24)} fallback={<Show when={props.mark && MARKS[text(props.g.mark)]}>{(t) => <span class="tm-mark">{t()}</span>}</Show>}>
          <span class="tm-ship">Ship within 48 hours</span>
        </Show>
        <For each={props.lines ?? []}>{(l) => <span class="tm-line">{l}</span>}</For>
      </div>
      <Show when={props.name}>
        <p class="tm-name">{text(props.g.goods_name)}</p>
      </Show>
      <div class="tm-foot">
        <span onClick={open}>
          <Prices g={props.g} />
        </span>
        <button class="icon-btn tm-cart" aria-label="Add to bag" onClick={() => props.a.add(props.g.goods_id)}>
          <Icon name="bag" size={18} />
        </button>
      </div>
      <Show when={props.sold}>
        <span class="tm-bar">
          <i style={{ width: text(props.g.stock_percentage) }} />
        </span>
        <span class="tm-sold">{`SOLD ${text(props.g.stock_percentage)}`}</span>
      </Show>
    </div>
  );
}

/** The first `mark_num` products carry the module's mark. */
function Grid(props: P & { goods: ActGoods[]; three: boolean; name?: boolean; cornerNew?: boolean; sold?: boolean; noMark?: boolean }) {
  // Compared with an index that starts at 0, so a mark_num of 3 marks the tiles 0, 1 and 2. A
  // product still needs a mark listed in MARKS to show one, and noMark switches them off for the
  // whole grid.
  const marks = () => num(props.m.mark_num);
  const goods = useTiles(() => props.goods);
  // The promotion lines come from the module and not from the product, so each tile of a grid
  // carries the same ones.
  return (
    <div class="tm-grid" classList={{ three: props.three }}>
      <For each={goods()}>
        {(g, i) => <Tile g={g} a={props.a} mark={!props.noMark && i() < marks()} lines={promotion_lines(props.m)} name={props.name} cornerNew={props.cornerNew} sold={props.sold} />}
      </For>
    </div>
  );
}

function Coupons(props: P) {
  const coupons = () => list<{ type_id?: unknown; img?: string }>(props.m.coupon_list);
  // The class "one" is set for exactly one coupon, so the row can be laid out differently when a
  // single picture stands alone.
  return (
    <section class="tm-coupons">
      <Header m={props.m} a={props.a} title="" />
      <div class="tm-coupon-row" classList={{ one: coupons().length === 1 }}>
        <For each={coupons()}>
          {(c) => (
            <button class="tm-coupon" aria-label="Get coupon" onClick={() => props.a.coupon(c.type_id)}>
              <LazyImg src={c.img} width={360} height={150} />
            </button>
          )}
        </For>
      </div>
    </section>
  );
}

function CarouselModule(props: P) {
  // below the first screen its slide waits until it comes near the view
  const later = !useContext(TilesDrawn)();
  // The flag was called during set-up, outside any tracking, so later keeps its first value even
  // after the tiles are released. A carousel created while they wait therefore stays a late one.
  // The title falls back to lunbo when the module's own title is empty.
  return (
    <section class="tm-carousel">
      <Header m={props.m} a={props.a} title={text(props.m.title) || text(props.m.lunbo)} />
      <Carousel page={props.a.page} items={slides(props.m.list)} interval={2000} turning loop dots later={later}>
        {(slide) => (
          <div class="tm-slide">
            <For each={slide}>
              {(g) => (
                <div class="tm-slide-card" onClick={() => props.a.detail(g.goods_id)}>
                  <LazyImg src={g.goods_thumb} width={240} height={320} />
                  <Badge pct={g.promote_percentage} prefix="-" />
                  <Prices g={g} />
                  <span class="tm-shop">Shop Now</span>
                </div>
              )}
            </For>
          </div>
        )}
      </Carousel>
    </section>
  );
}

/**
 * Passes the whole banner to link at each tap, with or without a link in it, so the page has to
 * cope with a banner that leads nowhere. Header, by contrast, checks first.
 */
function Pic(props: { b: BannerLink; a: ModuleActs; class?: string }) {
  return <LazyImg class={props.class ?? 'tm-banner'} src={props.b.img} width={750} height={300} onClick={() => props.a.link(props.b)} />;
}

function Banners(props: P) {
  const bs = () => banners(props.m.banner);
  // In the left-right layout the first banner fills the left side and the rest share the right:
  // three banners give one and two. With an empty list the left side is simply left out. The other
  // kinds differ only in the class "two".
  return (
    <Switch>
      <Match when={props.m.module_name === 'left_right_two_banner'}>
        <section class="tm-lr">
          <Show when={bs()[0]}>{(b) => <Pic b={b()} a={props.a} class="tm-lr-left" />}</Show>
          <div class="tm-lr-right">
            <For each={bs().slice(1)}>{(b) => <Pic b={b} a={props.a} />}</For>
          </div>
        </section>
      </Match>
      <Match when={true}>
        <section class="tm-banners" classList={{ two: props.m.module_name === 'two_row_banner' }}>
          <For each={bs()}>{(b) => <Pic b={b} a={props.a} />}</For>
        </section>
      </Match>
    </Switch>
  );
}

function PageSkip(props: P) {
  const groups = () => list<PageGroup>(props.m.cate_list);
  // Keyed by the group's position, with the first group open at the start. A group never tapped
  // has no entry and counts as closed.
  const [open, setOpen] = createSignal<Record<number, boolean>>({ 0: true });
  // Index ties each block to its position, which matches the keys of the open map. A tap writes a
  // new object, since changing the old one in place would not notify the signal. Groups open
  // independently: from {0: true}, tapping the third gives {0: true, 2: true}. Closing a group
  // removes its grid and button from the page.
  return (
    <section class="tm-skip">
      <Header m={props.m} a={props.a} title={text(props.m.title)} />
      <Index each={groups()}>
        {(g, i) => (
          <div class="tm-group">
            <button class="tm-group-head" aria-expanded={!!open()[i]} onClick={() => setOpen({ ...open(), [i]: !open()[i] })}>
              {text(g().jump_category_title)}
              <span class="tm-arrow" classList={{ up: !!open()[i] }}>⌄</span>
            </button>
            <Show when={open()[i]}>
              <Grid m={props.m} a={props.a} goods={act_goods(g().goods)} three={props.a.tablet} noMark />
              <button class="tm-more" onClick={() => props.a.link(g())}>
                {text(g().bottom_button_title)}
              </button>
            </Show>
          </div>
        )}
      </Index>
    </section>
  );
}

/** A flash-sale product: picture, "… OFF" badge, prices, sold bar. */
function SaleTile(props: { g: ActGoods; a: ModuleActs }) {
  // Only the bar is clamped to 0 to 100; the label prints the record's own figure. A Percentage of
  // 130 fills the whole bar and still reads "SOLD 130 %".
  const pct = () => Math.max(0, Math.min(100, num(props.g.Percentage)));
  return (
    <div class="tm-tile" onClick={() => props.a.detail(props.g.goods_id)}>
      <div class="tm-pic">
        <LazyImg src={props.g.goods_thumb} width={375} height={500} />
        <Badge pct={props.g.promote_percentage} suffix=" OFF" />
      </div>
      <Prices g={props.g} />
      <span class="tm-bar">
        <i style={{ width: `${pct()}%` }} />
      </span>
      <span class="tm-sold">{`SOLD ${text(props.g.Percentage)} %`}</span>
    </div>
  );
}

/**
 * Draws a tab for each slot and the products of the selected one. The labels are functions called
 * from the markup, so a running countdown rewrites the text of its tab without rebuilding the
 * tiles.
 */
function FlashSale(props: P) {
  const slots = () => list<SeckillSlot>(props.m.list);
  // A slot's title is expected to be a pair: entry 0 is shown next to START IN, entry 1 next to
  // END IN. Anything but an array gives an empty text.
  const title = (s: SeckillSlot, i: 0 | 1) => (Array.isArray(s.title) ? text(s.title[i]) : '');
  const label = (s: SeckillSlot) => {
    const status = num(s.start_status, -1);
    // Status 1 shows the live countdown, with 0 while the page has none. sale_left is a single
    // value for the page, so every slot with this status shows the same time.
    if (status === 1) return ['END IN', colon_text(props.a.sale_left() ?? 0)];
    if (status === 2) return ['END IN', title(s, 1)];
    // Reached by every status other than 1 and 2, so an unexpected value is shown as a sale yet to
    // start.
    return ['START IN', title(s, 0)];
  };
  const shown = () => slots()[props.a.slot()];
  // An index beyond the list, or an empty list, leaves shown() undefined; the optional read then
  // hands undefined to act_goods instead of throwing.
  const goods = useTiles(() => act_goods(shown()?.goods_list));
  // data-count is the number of tabs up to four, and 1 for five or more: three slots give 3, while
  // five and seven both give 1. Styles keyed on it must treat 1 as both the single tab and the
  // long row.
  return (
    <section class="tm-sale" style={{ 'border-color': props.m.no_check_bgcolor ?? '' }}>
      <div class="tm-tabs" data-count={Math.min(slots().length, 5) === 5 ? 1 : slots().length}>
        <For each={slots()}>
          {(s, i) => (
            <button class="tm-tab" classList={{ active: i() === props.a.slot() }} onClick={() => props.a.select_slot(i())}>
              <b>{label(s)[0]}</b>
              <span>{label(s)[1]}</span>
            </button>
          )}
        </For>
      </div>
      <div class="tm-grid">
        <For each={goods()}>{(g) => <SaleTile g={g} a={props.a} />}</For>
      </div>
    </section>
  );
}

/**
 * Unlike FlashSale, one clock above the tabs serves them all, and a tab shows only its title.
 * Changing the tab swaps the products and leaves the time alone.
 */
function FlashDeal(props: P) {
  const tabs = () => list<{ title?: unknown; goods_list?: unknown }>(props.m.list);
  const goods = useTiles(() => act_goods(tabs()[props.a.deal_tab()]?.goods_list));
  return (
    <section class="tm-deal" style={{ 'border-color': props.m.no_check_bgcolor ?? '' }}>
      <p class="tm-end">End in</p>
      <FlipClock seconds={props.a.deal_left()} />
      <div class="tm-tabs">
        <For each={tabs()}>
          {(t, i) => (
            <button class="tm-tab" classList={{ active: i() === props.a.deal_tab() }} onClick={() => props.a.select_deal_tab(i())}>
              {text(t.title)}
            </button>
          )}
        </For>
      </div>
      <div class="tm-grid">
        <For each={goods()}>{(g) => <SaleTile g={g} a={props.a} />}</For>
      </div>
    </section>
  );
}

/**
 * Needs both the text and the link; with either missing there is no button. The module's record
 * itself is passed as the link, so its own fields tell the page where to go.
 */
function BottomButton(props: P & { more?: boolean }) {
  return (
    <Show when={props.m.bottom_btn_content && props.m.bottom_btn_link}>
      <button class="tm-more" onClick={() => props.a.link(props.m)}>
        {text(props.m.bottom_btn_content)}
        {props.more ? ' ›' : ''}
      </button>
    </Show>
  );
}

function Streaming(props: P) {
  // With title_style 1 the banner is the only header, with no title behind it. Otherwise
  // title_content acts as a switch and the words come from title, whereas ProductModule shows
  // title_content itself.
  const head = () => (is_one(props.m.title_style) ? <Header m={props.m} a={props.a} title="" /> : <TitleBox m={props.m} text={props.m.title_content ? text(props.m.title) : ''} />);
  // Three columns are dropped only when the style is 0 and the device is no tablet: style 0 on a
  // phone gives the plain grid, while style 1 on a phone or any style on a tablet gives three.
  return (
    <section class="tm-stream">
      {head()}
      <Grid m={props.m} a={props.a} goods={act_goods(props.m.list)} three={!(num(props.m.m_exhibition_style) === 0 && !props.a.tablet)} />
      <BottomButton m={props.m} a={props.a} />
    </section>
  );
}

type TradeItem = ActGoods & { exchange_id?: unknown; goods_number?: unknown; order_amount?: unknown; amount_min?: unknown; is_show?: unknown; is_add?: unknown };

function TradeIn(props: P) {
  const items = () => list<TradeItem>(props.m.list);
  // Starts from the first item the reply marks as added, or undefined when there is none. The list
  // is read once here, so a later reply does not move the choice; only done does.
  const [chosen, setChosen] = createSignal<unknown>(items().find((x) => is_one(x.is_add))?.exchange_id);
  const shown = useTiles(items);
  // Only an is_show of 0 brings the Sold Out label, a missing value being given 1 as its fallback.
  // The trade call sends is_use 0 while nothing is chosen and 1 once something is: the first Add
  // goes out with 0, and a switch to another item with 1. The chosen item's button is disabled, so
  // it cannot be sent twice.
  return (
    <div class="tm-grid">
      <For each={shown()}>
        {(x) => (
          <div class="tm-tile tm-trade">
            <div class="tm-pic">
              <LazyImg src={x.goods_thumb} width={375} height={500} onClick={() => props.a.detail(x.goods_id)} />
              <Show when={num(x.is_show, 1) === 0}>
                <span class="tm-soldout">Sold Out</span>
              </Show>
              <span class="tm-badge">{`${text(x.goods_number)}Pcs`}</span>
            </div>
            <p class="tm-name">{`$${text(x.order_amount)} Menu Items For $${text(x.amount_min)}`}</p>
            <span class="tm-prices">
              <Price usd={x.order_amount} />
              <Price usd={x.shop_price} class="tm-old" />
            </span>
            <button
              class="tm-add"
              classList={{ added: chosen() === x.exchange_id }}
              disabled={chosen() === x.exchange_id}
              onClick={() => props.a.trade({ ...props.m, is_use: chosen() === undefined ? 0 : 1 }, x, () => setChosen(x.exchange_id))}
            >
              Add
            </button>
          </div>
        )}
      </For>
    </div>
  );
}

function ProductModule(props: P) {
  const name = () => text(props.m.special_activity_name);
  const special = () => num(props.m.product_type) === 2;
  // A countdown heading needs both product_type 2 and one of these two names; the name alone gives
  // the plain title.
  const timed = () => special() && (name() === 'flash_deal' || name() === 'new_promotion');
  // The second branch takes in every name but flash_deal. That holds because left is read only in
  // the timed heading, where new_promotion is the one other name possible.
  const left = () => (name() === 'flash_deal' ? props.a.f_d_left() : props.a.new_p_left());
  // The order of the tests decides: a banner style wins over everything, and an empty
  // title_content then hides the heading together with its countdown. Only after these does timed
  // choose between the plain title and the one with the clock.
  const head = (): JSX.Element => {
    if (is_one(props.m.title_style)) return <Header m={props.m} a={props.a} title="" />;
    if (!props.m.title_content) return null;
    if (!timed()) return <TitleBox m={props.m} text={text(props.m.title_content)} />;
    return (
      <div class="tm-timed">
        <h2 class="tm-title">{text(props.m.title_content)}</h2>
        <p class="tm-end">
          {'End in : '}
          <Countdown seconds={left() ?? 0} units={EIGHT_UNITS} />
        </p>
      </div>
    );
  };
  // Tests the name without product_type. It turns on the NEW corner and the sold bar and turns off
  // the marks, even where no countdown is shown.
  const isNew = () => name() === 'new_promotion';
  // Trade items have their own tiles because they carry an exchange id and a chosen state; all
  // other products go through Grid with their names shown. The column rule is the same as in
  // Streaming.
  return (
    <section class="tm-product">
      {head()}
      <Show
        when={special() && name() === 'm_plus_n_exchange'}
        fallback={<Grid m={props.m} a={props.a} goods={act_goods(props.m.list)} three={!(num(props.m.m_exhibition_style) === 0 && !props.a.tablet)} name cornerNew={isNew()} sold={isNew()} noMark={isNew()} />}
      >
        <TradeIn m={props.m} a={props.a} />
      </Show>
      <BottomButton m={props.m} a={props.a} more />
    </section>
  );
}

/**
 * The banner is the only header, as the empty title leaves nothing to fall back on. The columns
 * depend on the device alone; the module's exhibition style is not consulted.
 */
function LeftPicture(props: P) {
  return (
    <section class="tm-lp">
      <Header m={props.m} a={props.a} title="" />
      <Grid m={props.m} a={props.a} goods={act_goods(props.m.list)} three={props.a.tablet} />
    </section>
  );
}

/** One module by its kind; a kind the page does not know draws nothing. */
export function Module(props: P) {
  // Switch draws the first match only, so the limit_seckill test with acitv_type 1 must stay above
  // the plain one, which would otherwise take the flash deals too. The props are passed on as
  // expressions, so a module drawn already follows changes in its record.
  return (
    <Switch>
      <Match when={props.m.module_name === 'coupon_module'}>
        <Coupons m={props.m} a={props.a} />
      </Match>
      <Match when={props.m.module_name === 'carousel'}>
        <CarouselModule m={props.m} a={props.a} />
      </Match>
      <Match when={['a_row_banner', 'two_row_banner', 'left_right_two_banner'].includes(text(props.m.module_name))}>
        <Banners m={props.m} a={props.a} />
      </Match>
      <Match when={props.m.module_name === 'left_picture_right_product'}>
        <LeftPicture m={props.m} a={props.a} />
      </Match>
      <Match when={props.m.module_name === 'html'}>
        <SafeHtml class="tm-html" html={props.m.html} actions={props.a.markup} />
      </Match>
      <Match when={props.m.module_name === 'page_skip'}>
        <PageSkip m={props.m} a={props.a} />
      </Match>
      <Match when={props.m.module_name === 'limit_seckill' && num(props.m.acitv_type) === 1}>
        <FlashDeal m={props.m} a={props.a} />
      </Match>
      <Match when={props.m.module_name === 'limit_seckill'}>
        <FlashSale m={props.m} a={props.a} />
      </Match>
      <Match when={props.m.module_name === 'streaming_module'}>
        <Streaming m={props.m} a={props.a} />
      </Match>
      <Match when={props.m.module_name === 'product_module'}>
        <ProductModule m={props.m} a={props.a} />
      </Match>
      <Match when={props.m.module_name === 'bottom_promotion'}>
        <section class="tm-banners">
          <For each={banners(props.m.banner)}>{(b) => <Pic b={b} a={props.a} />}</For>
        </section>
      </Match>
    </Switch>
  );
}

