// The bag's screen: the notice, the groups with their product and line rows, the
// sold-out group, the policies and the footer, or the empty bag with its
// recommendations. It draws a BagModel and reports taps; the page owns the requests.
import { createSignal, For, onCleanup, onMount, Show, type JSX } from 'solid-js';
import { is_empty, is_one, num } from '../script/ajax_api';
import { list } from '../records/guard';
import { ships_48h } from '../script/ship';
import { after_frame } from '../script/idle';
import type { CartLine, CartProduct, RecommendCard } from '../records/bag';
import { LazyImg } from '../ui/LazyImg';
import { Price, same_price } from '../ui/Price';
import { first_screen, line_key, ordinary_isSelected, product_key, type EditGroup } from './cart_logic';
import { BagIcon, LineIcon, Mark } from './bag_icons';
import { read } from './live';
import type { BagModel, Menu, Path } from './bag_model';

/**
 * Pixels a product row slides to uncover its menu. It is wider than a line's because two buttons
 * lie behind a product, wishlist and Delete, and one behind a line.
 */
const PRODUCT_OPEN = 160;
const LINE_OPEN = 50;
/**
 * Titles are drawn in this order with an ampersand between them; the number beside each title is
 * handed on unchanged to the policy action.
 */
const POLICIES = [
  ['Shipping Policy', 1541],
  ['Privacy Policy', 1060],
  ['Return Policy', 1542],
] as const;

/** What the screen's taps ask of the page. */
export interface BagActions {
  /**
   * A path without l means a whole product, one with l a single line of it; both kinds of row
   * report through this one action.
   */
  select(path: Path): void;
  select_group(k: EditGroup): void;
  select_all(): void;
  /**
   * Asked for only while the quantity is above 1. At 1 the same button calls remove instead.
   */
  less(path: Path): void;
  more(path: Path): void;
  /**
   * Runs when the quantity field loses focus, whether or not its text changed. It is handed the
   * field itself, so the typed text still has to be read and checked.
   */
  typed(path: Path, field: HTMLInputElement): void;
  /**
   * Takes the cart_id of either a product record or a line record, so the id alone has to tell
   * what goes.
   */
  remove(cart_id: unknown): void;
  wish(path: Path, p: CartProduct): void;
  /**
   * i is the card's current position in the recommendations, read at the tap.
   */
  wish_rec(i: number, r: RecommendCard): void;
  redact(path: Path): void;
  coupons(): void;
  clear_sold_out(): void;
  /**
   * Gets no list: what is to be deleted has to be found from the model's marks, which the edit
   * mode's ticks set.
   */
  delete_marked(): void;
  checkout(type: 'paypal' | 'ordinary'): void;
  /**
   * Serves two buttons. The buy_get_one heading passes 5, its own text and an empty category id; a
   * sold-out product passes its own jump type, category name and id.
   */
  classify(type: unknown, cat_name: unknown, cat_id: unknown): void;
  /**
   * xin is an empty string from the bag's own rows and 912 from a recommendation card.
   */
  open_goods(goods_id: unknown, xin: unknown): void;
  policy(title: string, id: number): void;
  login(): void;
  orders(): void;
  continue_shopping(): void;
  ships48(): void;
  delay_alert(): void;
  /**
   * Runs on a tap anywhere in the notice, also when it is not styled as a link, so the page must
   * cope with a notice that leads nowhere.
   */
  notice(): void;
  /** the notice's box and text, which the page's marquee measures */
  notice_box(el: HTMLDivElement): void;
  /**
   * Called again with new elements whenever the notice is drawn anew, for example after edit mode
   * ends; elements kept from before are then out of the document.
   */
  notice_text(el: HTMLSpanElement): void;
}

interface Props {
  m: BagModel;
  act: BagActions;
}

/**
 * Keyed by the same words as Menu, so swipe can look up the distance by the row's kind.
 */
const SHIFT = { product: PRODUCT_OPEN, line: LINE_OPEN };

/** A row's swipe: a sideways move opens or closes its menu and is the row's alone. What
 *  lies behind the row, and the row's offset over it, are drawn once a finger first
 *  touches it: a bag of many rows draws none of them. */
function swipe(m: BagModel, kind: Menu, key: string) {
  // Set by the first touch and not cleared again, so the menu behind stays drawn for the rest of
  // the row's life and the closing move has something to cover.
  const [armed, setArmed] = createSignal(false);
  return {
    armed,
    // An open product row gets translateX(-160px), an open line -50px and a closed but touched row
    // 0px. An untouched row gets no transform at all. Whether it is open is asked of the model by
    // kind and key, so opening or closing a menu there moves the row.
    offset: () => (armed() ? { transform: `translateX(${m.menuOpen(kind, key) ? -SHIFT[kind] : 0}px)` } : undefined),
    // Arming comes first, so the menu is already drawn behind the row when the finger starts to
    // move. The start point is kept in the model, not in the row, and touch_move is later given
    // the current point to judge against it.
    start(e: TouchEvent) {
      setArmed(true);
      const t = e.touches[0];
      if (t) m.touch_start(t.clientX, t.clientY);
    },
    move(e: TouchEvent) {
      const t = e.touches[0];
      if (!t) return m.close_menu(kind === 'product' ? 'line' : 'product');
      // False means the model did not take the move for this row; the event is then left alone and
      // the page may scroll. When it is true, the two calls below keep the move from outer
      // listeners and from scrolling the page.
      if (!m.touch_move(kind, key, t.clientX, t.clientY)) return;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/** A row with a menu behind it, which a swipe to the left uncovers. */
function SwipeRow(p: { m: BagModel; kind: Menu; key: string; behind: JSX.Element; children: JSX.Element }) {
  // a row keeps its model and key for its life
  // eslint-disable-next-line solid/reactivity
  const row = swipe(p.m, p.kind, p.key);
  // The menu and the sliding part are siblings, so a tap on Delete or the heart does not run the
  // sliding part's close_menu. A tap on the row itself does, unless a control inside it stops the
  // event, as the quantity buttons do.
  return (
    <div class={`bag-${p.kind}-wrap`}>
      <Show when={row.armed()}>
        <div class={`bag-behind bag-${p.kind}-behind`}>{p.behind}</div>
      </Show>
      <div
        class={`bag-${p.kind}`}
        style={row.offset()}
        onTouchStart={row.start}
        // its own listener: a move it takes is kept from the page's scroll, which a listener
        // on the document (where the other touches are heard) cannot do
        on:touchmove={row.move}
        onClick={() => p.m.close_menu(p.kind)}
      >
        {p.children}
      </div>
    </div>
  );
}

// A product's record is the row's for its life (see below): what only its fixed fields
// decide is decided once, as the row is made.

function ProductPrice(props: { p: CartProduct }) {
  // eslint-disable-next-line solid/reactivity -- a row's record is fixed
  const p = props.p;
  // Above 0 the row shows points_price followed by the points, such as + 300 P. Otherwise it shows
  // the live price, which is read again when it changes in place and carries the discount style
  // unless same_price finds it equal to shop_price.
  const points = num(p.points_nums) > 0;
  // eslint-disable-next-line solid/components-return-once -- decided by fixed fields
  return points ? (
    <span class="bag-points-price">
      <Price usd={p.points_price} class="discount" />
      {` + ${String(p.points_nums)} P`}
    </span>
  ) : (
    <Price usd={read(p, 'price')} class={same_price(p.shop_price, read(p, 'price')) ? '' : 'discount'} />
  );
}

/**
 * At most one label is drawn, and shipping within 48 hours wins over a delay. Both labels stop
 * their tap, so it opens the explanation without also reaching the row's own click handler.
 */
function ShipLabel(props: Props & { p: CartProduct }) {
  // eslint-disable-next-line solid/reactivity -- a row's record is fixed
  const p = props.p;
  const ships = ships_48h(p.is_ship_in_24);
  // The flag is fixed with the record, but the label's text is in the view and may come or change
  // later. A delayed product therefore shows nothing until that text is there.
  const delayed = is_one(p.id_delay);
  // eslint-disable-next-line solid/components-return-once -- decided by fixed fields
  return ships ? (
    <span class="bag-label bag-ship48" onClick={(e) => (e.stopPropagation(), props.act.ships48())}>
      Ships within 48 hours
    </span>
  ) : delayed ? (
    <Show when={props.m.view.delay_label_text}>
      <span class="bag-label bag-delay" onClick={(e) => (e.stopPropagation(), props.act.delay_alert())}>
        {props.m.view.delay_label_text}
      </span>
    </Show>
  ) : null;
}

/**
 * Used by live and sold-out products alike. A minimum of 3 draws Min.Order: 3; a minimum of 1 says
 * nothing of use and draws nothing.
 */
function MinOrder(props: { p: CartProduct }) {
  // eslint-disable-next-line solid/reactivity -- a row's record is fixed
  const p = props.p;
  // eslint-disable-next-line solid/components-return-once -- decided by fixed fields
  return num(p.spu_warn_number) > 1 ? <span class="bag-min">Min.Order: {String(p.spu_warn_number)}</span> : null;
}

// A row draws one record for its life. It reads the fields that change in place through
// `read`, and every other field once: a reload that changes one of those hands the list a
// new record, which it draws as a new row (merge.ts). `p` and `l` are the row's places.

function LineRow(props: Props & { k: EditGroup; p: () => number; l: () => number; line: CartLine }) {
  /* eslint-disable solid/reactivity -- a row keeps its model, place and record for its life */
  const { m, act, k, p, l, line } = props;
  /* eslint-enable solid/reactivity */
  const path = (): Path => ({ k, p: p(), l: l() });
  // Read anew on each use because the quantity changes in place. The first button's look, its
  // label and its action all test this value against 1, so they switch between less and delete
  // together.
  const qty = () => num(read(line, 'goods_number'));
  const stock = num(line.spec_stock);
  // a row's fixed texts are read once (see above)
  const attr = `${line.goods_color ?? ''} / ${line.goods_size ?? ''}`;
  // The limit is shown only when it is near: a stock of 7 gives (Max: 7), while 0 and anything
  // from 11 up give nothing. It is a hint; the plus button is not disabled by it.
  const max = stock > 0 && stock <= 10 ? <span class="bag-max">(Max: {stock})</span> : null;
  // Two separate kinds of tick. In edit mode it is a mark kept by the model under the line's
  // current place; otherwise it is the record's submit flag. Marking a line for deletion therefore
  // leaves its selection for checkout untouched.
  const ticked = () => (m.view.is_edit ? !!m.marks[line_key(k, p(), l())] : is_one(read(line, 'submit')));
  return (
    <SwipeRow
      m={m}
      kind="line"
      key={`${k}/${line._k}`}
      behind={
        <button type="button" class="bag-del" onClick={() => act.remove(line.cart_id)}>
          Delete
        </button>
      }
    >
      <Mark
        edit={m.view.is_edit}
        on={ticked()}
        label={m.view.is_edit ? 'Mark line' : 'Select line'}
        onClick={() => (m.view.is_edit ? m.mark_line(k, p(), l()) : act.select(path()))}
      />
      <button type="button" class="bag-attr" onClick={(e) => (e.stopPropagation(), act.redact(path()))}>
        {attr}
      </button>
      {max}
      <Show when={!m.view.is_edit}>
        <span class="bag-qty" onClick={(e) => e.stopPropagation()}>
          {/* at 1, less is the trash */}
          <button
            type="button"
            class={qty() > 1 ? 'bag-qty-btn bag-minus' : 'bag-qty-btn bag-trash'}
            aria-label={qty() > 1 ? 'Less' : 'Delete'}
            onClick={() => (qty() > 1 ? act.less(path()) : act.remove(line.cart_id))}
          />
          <input class="bag-qty-input" type="text" inputmode="numeric" aria-label="Quantity" value={String(read(line, 'goods_number') ?? '')} onBlur={(e) => act.typed(path(), e.currentTarget)} />
          <button type="button" class="bag-qty-btn bag-plus" aria-label="More" onClick={() => act.more(path())} />
        </span>
      </Show>
    </SwipeRow>
  );
}

/**
 * p is a function, not a number: the list keeps a row for its record and only changes its index.
 * When the product above is removed, this row's next tap reports the new place, and its line rows,
 * which get the same function, do so too.
 */
function ProductRow(props: Props & { k: EditGroup; p: () => number; product: CartProduct }) {
  /* eslint-disable solid/reactivity -- a row keeps its model, place and record for its life */
  const { m, act, k, p, product } = props;
  /* eslint-enable solid/reactivity */
  const path = (): Path => ({ k, p: p() });
  const open_it = () => act.open_goods(product.goods_id, '');
  // The same split as in a line row, with a key made of group and product place. The tap below
  // must follow the same test, or it would change the tick that is not on show.
  const ticked = () => (m.view.is_edit ? !!m.marks[product_key(k, p())] : is_one(read(product, 'submit')));
  // Read through read because collect changes in place; the heart behind the row then changes
  // without the row being made again.
  const wished = () => is_one(read(product, 'collect'));
  const name = product.goods_name ?? '';
  return (
    <div class="bag-product-box">
      <SwipeRow
        m={m}
        kind="product"
        key={`${k}/${product._k}`}
        behind={
          <>
            <button type="button" class="bag-wish" classList={{ on: wished() }} aria-label="Wishlist" onClick={() => act.wish(path(), product)}>
              <i class={wished() ? 'iconfont icon-heart' : 'iconfont icon-hearto'} />
            </button>
            <button type="button" class="bag-del" onClick={() => act.remove(product.cart_id)}>
              Delete
            </button>
          </>
        }
      >
        <Mark
          edit={m.view.is_edit}
          on={ticked()}
          label={m.view.is_edit ? 'Mark product' : 'Select product'}
          onClick={() => (m.view.is_edit ? m.mark_product(k, p()) : act.select(path()))}
        />
        <div class="bag-pic">
          <LazyImg src={product.attr_img_url} width={72} height={96} alt={name} onClick={open_it} />
          <ShipLabel m={m} act={act} p={product} />
        </div>
        <div class="bag-product-text">
          <span class="bag-name" onClick={open_it}>
            {name}
          </span>
          <MinOrder p={product} />
          <span class="bag-price" onClick={open_it}>
            <ProductPrice p={product} />
          </span>
        </div>
      </SwipeRow>
      <For each={read(product, 'sku_list')}>{(line, l) => <LineRow m={m} act={act} k={k} p={p} l={l} line={line} />}</For>
    </div>
  );
}

/**
 * upto caps the product rows drawn, not their lines: a product within the cap draws all of its
 * lines.
 */
function Group(props: Props & { k: EditGroup; upto: number }) {
  // The bag is taken to be there without a check. That holds because this is drawn inside Filled,
  // which BagScreen shows only while the model has a bag.
  const g = () => props.m.bag()![props.k];
  // With upto 6 and 20 products the first 6 are drawn; once upto is Infinity the whole list is
  // returned. The list matches rows by record, so those 6 rows stay and 14 are added.
  const products = () => {
    const all = g().new_goods_lists;
    const n = props.upto;
    return n < all.length ? all.slice(0, n) : all;
  };
  const view = () => props.m.view;
  // The heading's tick comes from goods_list through ordinary_isSelected, or from the mark under
  // the group's name in edit mode, while the rows come from new_goods_lists. The coupon button and
  // the note on free items are left out in edit mode.
  return (
    <section class={`bag-group bag-${props.k}`}>
      <div class="bag-heading">
        <Show when={view().is_edit} fallback={<Mark on={ordinary_isSelected(g().goods_list)} label="Select group" onClick={() => props.act.select_group(props.k)} />}>
          <Mark edit on={!!props.m.marks[props.k]} label="Mark group" onClick={() => props.m.mark_heading(props.k)} />
        </Show>
        <span class="bag-heading-text">{`${g().actv_tag_text ?? ''} (${String(g().goods_number ?? '')})`}</span>
        <Show when={props.k === 'buy_get_one'}>
          <button type="button" class="icon-btn bag-more" aria-label="More" onClick={() => props.act.classify(5, g().actv_tag_text, '')}>
            <BagIcon name="more" />
          </button>
        </Show>
        <Show when={props.k === 'normal' && !view().is_edit && list(view().coupon).length > 0}>
          <button type="button" class="icon-btn bag-coupon" aria-label="Coupons" onClick={() => props.act.coupons()}>
            <BagIcon name="coupon" />
          </button>
        </Show>
      </div>
      <Show when={props.k === 'buy_get_one' && !view().is_edit}>
        <p class="bag-free-note">
          {`Add ${String(view().to_get_more_free_number ?? '')} more to Get ${String(view().get_next_free_number ?? '')} Free`}
          <Show when={num(view().discount_amount) > 0}>
            {' (Save: '}
            <Price usd={view().discount_amount} />
            {')'}
          </Show>
        </p>
      </Show>
      <For each={products()}>{(p, i) => <ProductRow m={props.m} act={props.act} k={props.k} p={i} product={p} />}</For>
    </section>
  );
}

/**
 * These rows cannot be swiped, marked or changed in number. What is left to do is clear the whole
 * group, look for similar items, or show more of it.
 */
function SoldOut(props: Props) {
  const g = () => props.m.bag()!.zdelete;
  // delete_more + 1 products are drawn, so a value of 1 shows two. View More appears only at
  // exactly 1 and with more than two entries in goods_list; any other value of delete_more takes
  // the button away.
  return (
    <section class="bag-group bag-zdelete">
      <div class="bag-heading">
        <span class="bag-heading-text">{g().actv_tag_text ?? ''}</span>
        <button type="button" class="bag-clear" onClick={() => props.act.clear_sold_out()}>
          Clear All
        </button>
      </div>
      <For each={g().new_goods_lists.slice(0, props.m.view.delete_more + 1)}>
        {(p) => (
          <div class="bag-product-box bag-sold">
            <div class="bag-product">
              <div class="bag-pic">
                <LazyImg src={p.attr_img_url} width={72} height={96} alt={p.goods_name ?? ''} />
                <span class="bag-sold-mask">Sold Out</span>
              </div>
              <div class="bag-product-text">
                <span class="bag-name">{p.goods_name ?? ''}</span>
                <MinOrder p={p} />
                <Price usd={p.shop_price} />
                <button type="button" class="bag-similar" onClick={() => props.act.classify(p.app_jump_param, p.cat_name, p.cat_id)}>
                  Similar Items {'>>'}
                </button>
              </div>
            </div>
            <For each={read(p, 'sku_list')}>
              {(line) => (
                <div class="bag-line bag-sold-line">
                  <span class="bag-attr">{`${line.goods_color ?? ''} / ${line.goods_size ?? ''}`}</span>
                  <span class="bag-sold-qty">x{String(read(line, 'goods_number') ?? '')}</span>
                </div>
              )}
            </For>
          </div>
        )}
      </For>
      <Show when={props.m.view.delete_more === 1 && g().goods_list.length > 2}>
        <button type="button" class="bag-view-more" onClick={() => props.m.more_sold_out()}>
          View More <LineIcon name="down" />
        </button>
      </Show>
    </section>
  );
}

function Footer(props: Props) {
  const view = () => props.m.view;
  // Edit mode swaps the whole footer, so neither checkout button can be tapped while marking. The
  // two All ticks differ as well: marks.all belongs to deletion, allMark() to the selection for
  // checkout. The points part appears only above 0, as in + 120 points.
  return (
    <footer class="bag-footer">
      <Show
        when={!view().is_edit}
        fallback={
          <div class="bag-footer-row bag-edit-bar">
            <Mark edit on={!!props.m.marks.all} label="Mark all" onClick={() => props.m.mark_all()} />
            <span>All</span>
            <button type="button" class="bag-delete-marked" onClick={() => props.act.delete_marked()}>
              Delete
            </button>
          </div>
        }
      >
        <div class="bag-footer-row">
          <Mark on={props.m.allMark()} label="Select all" onClick={() => props.act.select_all()} />
          <span>All</span>
          <span class="bag-total">
            <Price usd={view().footer_usd} />
            <Show when={view().number_total_points > 0}>
              <span class="bag-total-points">{` + ${view().number_total_points} points`}</span>
            </Show>
          </span>
        </div>
        <div class="bag-footer-row bag-checkout-row">
          <button type="button" class="bag-paypal" onClick={() => props.act.checkout('paypal')}>
            Check out with <b class="pp1">pay</b>
            <b class="pp2">pal</b>
          </button>
          <button type="button" class="bag-checkout" onClick={() => props.act.checkout('ordinary')}>
            Checkout Securely
          </button>
        </div>
      </Show>
    </footer>
  );
}

function Notice(props: Props) {
  const view = () => props.m.view;
  // A link needs both a shipping_url and a cat_name in it that is not empty. The result sets only
  // the link style, not whether the tap is reported.
  const link = () => {
    const u = view().shipping_url;
    return !!u && !is_empty(u.cat_name);
  };
  // The page measures box and text through the two refs and moves the text by marquee_x. A new
  // value changes just the transform of the text, so the strip is not built again at each step.
  return (
    <div class="bag-notice" onClick={() => props.act.notice()} classList={{ link: link() }}>
      <BagIcon name="bell" size={16} />
      <div class="bag-notice-box" ref={(el) => props.act.notice_box(el)}>
        <span class="bag-notice-text" ref={(el) => props.act.notice_text(el)} style={{ transform: `translateX(${view().marquee_x}px)` }}>
          {view().shipping_desc}
        </span>
      </div>
    </div>
  );
}

function Filled(props: Props) {
  const view = () => props.m.view;
  // Goes by the group's goods_number, not by the length of its list. All three groups are read
  // this way without a check, so a bag has to carry each of them, if only with a count of 0.
  const shown = (k: 'normal' | 'buy_get_one' | 'zdelete') => num(props.m.bag()![k].goods_number) > 0;
  // A bag's first draw holds the rows of its first screen; the others follow in a task after
  // its frame, so a long bag shows without building every row first.
  // eslint-disable-next-line solid/reactivity -- the bag as this draw finds it
  const [upto, setUpto] = createSignal(first_screen(props.m.groups()!, window.innerHeight));
  // The delayed task may run after this view has been taken down, for instance when the bag
  // empties at once; the flag then keeps it from setting upto.
  let gone = false;
  onCleanup(() => (gone = true));
  // Infinity lifts the cap for both groups in one step, as Infinity minus the ordinary products is
  // still Infinity.
  onMount(() => after_frame(() => gone || setUpto(Infinity)));
  // the ordinary group's products come first
  const before = () => (shown('normal') ? props.m.bag()!.normal.new_goods_lists.length : 0);
  // The first-screen cap is shared in drawing order. With upto 8 and 5 ordinary products,
  // buy_get_one gets 3; with 12 ordinary ones the difference is -4, held at 0, so its heading
  // shows without rows until the cap is lifted. When the ordinary group is hidden, buy_get_one
  // gets all 8.
  return (
    <>
      <Show when={view().shipping_desc && !view().is_edit}>
        <Notice m={props.m} act={props.act} />
      </Show>
      <Show when={shown('normal')}>
        <Group m={props.m} act={props.act} k="normal" upto={upto()} />
      </Show>
      <Show when={shown('buy_get_one')}>
        <Group m={props.m} act={props.act} k="buy_get_one" upto={Math.max(0, upto() - before())} />
      </Show>
      <Show when={shown('zdelete') && !view().is_edit}>
        <SoldOut m={props.m} act={props.act} />
      </Show>
      <p class="bag-policies">
        <For each={POLICIES}>
          {([title, id], i) => (
            <>
              <Show when={i() > 0}>{' & '}</Show>
              <button type="button" class="bag-policy" onClick={() => props.act.policy(title, id)}>
                {title}
              </button>
            </>
          )}
        </For>
      </p>
      <Show when={is_one(view().new_user) && view().goods_total_price < 100 && !view().is_edit}>
        <div class="bag-new-user" />
      </Show>
      <Footer m={props.m} act={props.act} />
    </>
  );
}

function Empty(props: Props & { recs: RecommendCard[] }) {
  const act = () => props.act;
  // A signed-in shopper is pointed to the orders, a guest to signing in or shopping on; the cards
  // below are the same. A card's second, struck price needs rec_shop_price above rec_price: 20
  // against 15 shows both, 15 against 15 one. The text that hides the discount badge ends in a
  // full-width percent sign, so retyping it with the ordinary sign changes which values match.
  return (
    <div class="bag-empty">
      <BagIcon name="bagEmpty" size={64} class="bag-empty-icon" />
      <Show
        when={props.m.view.is_login}
        fallback={
          <>
            <p>Oops,your cart is empty!</p>
            <button type="button" class="bag-continue" onClick={() => act().continue_shopping()}>
              CONTINUE SHOPPING
            </button>
            <p class="bag-or">OR</p>
            <p>
              <button type="button" class="bag-link" onClick={() => act().login()}>
                SIGN IN
              </button>{' '}
              to see the items you added previously
            </p>
          </>
        }
      >
        <p>No Products have been added to the cart</p>
        <p class="bag-or">OR</p>
        <p>
          Order may has been submitted, Click{' '}
          <button type="button" class="bag-link" onClick={() => act().orders()}>
            here
          </button>{' '}
          to check
        </p>
      </Show>
      <h3 class="bag-like">You Might Also Like</h3>
      <div class="bag-recs" classList={{ pad: props.m.view.pad }}>
        <For each={props.recs}>
          {(r, i) => (
            <div class="bag-rec">
              <div class="bag-rec-pic" onClick={() => act().open_goods(r.goods_id, 912)}>
                <LazyImg src={r.rec_goods_thumb} alt={r.rec_goods_name ?? ''} />
                <Show when={!is_empty(r.rec_promote_percentage) && r.rec_promote_percentage !== '0％'}>
                  <span class="goods-badge">-{r.rec_promote_percentage}</span>
                </Show>
                <Show when={is_one(r.new_goods)}>
                  <span class="goods-new">NEW</span>
                </Show>
              </div>
              <div class="bag-rec-price">
                <span>
                  <Price usd={r.rec_price} class={num(r.rec_shop_price) > num(r.rec_price) ? 'discount' : ''} />
                  <Show when={num(r.rec_shop_price) > num(r.rec_price)}>
                    <Price usd={r.rec_shop_price} class="struck" />
                  </Show>
                </span>
                <button type="button" class="bag-wish" aria-label="Wishlist" onClick={() => act().wish_rec(i(), r)}>
                  <i class={is_one(r.collect) ? 'iconfont icon-heart' : 'iconfont icon-hearto'} />
                </button>
              </div>
            </div>
          )}
        </For>
      </div>
    </div>
  );
}

/**
 * Loading, filled and empty are tested separately. With no bag and no recommendations, neither
 * screen is drawn, even after loading. A reload that replaces one bag with another keeps Filled in
 * place, so its cap on rows stays lifted; it starts again from a first screen only after the bag
 * has been gone.
 */
export function BagScreen(props: Props) {
  const view = () => props.m.view;
  return (
    <div class="bag" classList={{ pad: view().pad, editing: view().is_edit }}>
      <Show when={!view().loaded}>
        <div class="bag-start-loading" />
      </Show>
      <Show when={props.m.bag()}>
        <Filled m={props.m} act={props.act} />
      </Show>
      <Show when={!props.m.bag() && view().empty_goods_list && view().empty_goods_list!.length > 0}>
        <Empty m={props.m} act={props.act} recs={view().empty_goods_list!} />
      </Show>
    </div>
  );
}
