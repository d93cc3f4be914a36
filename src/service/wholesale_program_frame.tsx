// The wholesale programme: its banner with the inquiry button, five ways the shop serves
// wholesale buyers, seven folded questions, and the shop's "More To Explore" pictures.
import { For, onMount, Show, type JSX } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { ask, close_loading, CONNECTOR } from '../script/ajax_api';
import { root_fnOpenCategory, root_fnOpenPostage } from '../script/dispatch';
import { win_add_eventlistener } from '../script/helpers';
import { open_top_review } from '../script/openers';
import { open_route, PLACEHOLDER } from '../script/routes';
import type { Page } from '../script/calls';
import { program_pictures, type ProgramPicture } from '../records/service';
import { LazyImg } from '../ui/LazyImg';
import { wholesale_settings, type WholesaleSettings } from './service_settings';
import './service.css';

/**
 * The banner's tap area and the answer about large quantities both open the inquiry through here.
 */
const open_inquiry = (page: Page) => open_route(page, 'wholesale_inquiry', { pageParam: PLACEHOLDER });

/** Coupon phrases of the answers stand out as links, with nothing behind them. */
const Mark = (props: { children: JSX.Element }) => <span class="ws-mark">{props.children}</span>;

/**
 * Each entry pairs a question with a function that builds its answer, not with the answer itself.
 * An answer's elements are therefore made only when it is unfolded, and made anew each time; the
 * QR picture is not created while its question is folded. The page is needed for the inquiry link,
 * the settings for the contacts in the last answer. A question is known to the fold state only by
 * its place in this list.
 */
function questions(page: Page, w: WholesaleSettings): [string, () => JSX.Element][] {
  return [
    ['What is the Wholesale Program?', () => <p>It is our service for shops and resellers who buy in bulk: wholesale prices on every item, <Mark>exclusive coupons</Mark> and a sales manager who follows your orders.</p>],
    ['Why choose our Wholesale Program?', () => <p>Thousands of styles ship from our own warehouse, tier prices drop as your quantity grows, and <Mark>wholesale coupons</Mark> stack with them.</p>],
    ['How do I become a wholesaler?', () => <p>Register an account and place your first order: every account buys at wholesale prices, and <Mark>new-customer coupons</Mark> wait for your first order.</p>],
    [
      'Is there a discount for a large quantity of one item?',
      () => (
        <p>
          Yes. From 50 pieces of one item we quote a price of our own.{' '}
          <button class="ws-link" onClick={() => open_inquiry(page)}>
            Submit an inquiry
          </button>
        </p>
      ),
    ],
    ['Can I use my own forwarder in China?', () => <p>Yes. Tell us your forwarder's address in China when you order and we deliver your parcels there.</p>],
    ['Can you customise exclusive products for me?', () => <p>Yes. Send us your design or sample: we make it with your label from a small minimum quantity.</p>],
    [
      'How can I reach you?',
      () => (
        <div>
          <p>E-mail: {w.email}</p>
          <p>Messenger: {w.messenger}</p>
          <p>WeChat: {w.wechat}</p>
          <LazyImg src={w.qr_code} alt="WeChat QR code" class="ws-qr" width={120} height={120} />
        </div>
      ),
    ],
  ];
}

/**
 * The link button appears only when a link text is given, and without onLink a tap on it does
 * nothing. Children come below the picture and the link; the fifth item uses them for its plain
 * text lines in place of a link.
 */
function Item(props: { n: number; title: string; picture: string; link?: string; onLink?: () => void; children?: JSX.Element }) {
  return (
    <section class="ws-item">
      <h3>
        <b>{props.n}</b> {props.title}
      </h3>
      <LazyImg src={props.picture} alt={props.title} class="ws-item-pic" width={358} height={180} />
      <Show when={props.link}>
        <button class="ws-link" onClick={() => props.onLink?.()}>
          {props.link} &gt;
        </button>
      </Show>
      {props.children}
    </section>
  );
}

export default definePage('html/user/wholesale_program_frame', (page) => {
  // Read once as the page opens. The items list is always filled up to five entries, with '' for a
  // missing picture, so the indexes 0 to 4 used below exist even when the settings name fewer.
  const w = wholesale_settings();
  // open holds the places of the unfolded questions, counted from 0; explore stays empty until the
  // pictures are loaded.
  const [view, set] = createStore({ open: [] as number[], explore: [] as ProgramPicture[] });

  // Everything but the "More To Explore" pictures comes from the settings and this code, so the
  // page is drawn without waiting for the request. If that gives no answer, the rest of the page
  // still works and only those pictures are absent.
  onMount(async () => {
    page.call('root', '', 'jg_push');
    win_add_eventlistener(page);
    const data = await ask(page, { url: CONNECTOR.get_wholesale_program_img, method: 'get' });
    // Called before the answer is looked at, so that the loading sign is also closed when there is
    // none.
    close_loading();
    if (data) set('explore', program_pictures(data.info));
  });

  // Each question folds on its own, so several can be open together. With 0 and 3 open, a tap on 3
  // leaves [0], and a tap on 5 gives [0, 3, 5]. The order in the array does not matter, as it is
  // only asked whether it includes a place.
  const fold = (i: number) => set('open', (o) => (o.includes(i) ? o.filter((x) => x !== i) : [...o, i]));
  // The root page is told to show the suppliers first, while this window is still there to send
  // the call; closing it then uncovers what lies beneath.
  const quality_supplier = () => {
    page.call('root', '', 'supplier_index_show');
    page.closeWin();
  };
  // The same number is passed twice, as the route's id and as the page's data, so a change has to
  // be made in both places.
  const customized = () => open_route(page, 'help_detail', { id: 1464, pageParam: { title: 'Customized Service', data: 1464, target: 'article_details' }, from: 'wholesale' });

  // The list of questions reads nothing from the store, so folding does not rebuild it: only the
  // class and the answer of the tapped entry change. The place comes from For as a function, hence
  // i(). The banner's button has no text of its own and needs its label for screen readers. Each
  // picture under "More To Explore" opens the category named in its own record, and the heading
  // above them is shown even while there are none.
  return () => (
    <div class="ws">
      <div class="ws-banner">
        <LazyImg src={w.banner} alt="Wholesale Program" width={750} height={400} />
        <button class="ws-banner-tap" aria-label="Submit an inquiry" onClick={() => open_inquiry(page)} />
      </div>
      <LazyImg src={w.title} alt="Why buy wholesale with us" class="ws-title" width={750} height={120} />
      <Item n={1} title="Coupons" picture={w.items[0]} link="More Coupons" onLink={() => root_fnOpenPostage(page)} />
      <Item n={2} title="Customized Service" picture={w.items[1]} link="More Details" onLink={customized} />
      <Item n={3} title="Quality Supplier" picture={w.items[2]} link="More Details" onLink={quality_supplier} />
      <Item n={4} title="Top Review" picture={w.items[3]} link="More Details" onLink={() => open_top_review(page)} />
      <Item n={5} title="Free Download" picture={w.items[4]}>
        <p class="ws-plain">{w.download}</p>
        <p class="ws-plain">Please visit our PC site</p>
      </Item>
      <LazyImg src={w.faq_title} alt="Questions and answers" class="ws-title" width={750} height={120} />
      <ul class="ws-faq">
        <For each={questions(page, w)}>
          {([q, a], i) => (
            <li classList={{ open: view.open.includes(i()) }}>
              <button class="ws-q" onClick={() => fold(i())}>
                {q}
              </button>
              <Show when={view.open.includes(i())}>
                <div class="ws-a">{a()}</div>
              </Show>
            </li>
          )}
        </For>
      </ul>
      <h3 class="ws-explore">More To Explore</h3>
      <For each={view.explore}>
        {(p) => <LazyImg src={p.ad_code} alt={p.ad_name} class="ws-explore-pic" width={750} height={300} onClick={() => root_fnOpenCategory(page, p.cat_name, p.app_type, p.cat_id)} />}
      </For>
    </div>
  );
});
