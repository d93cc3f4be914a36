// Prices, lazy pictures and hearts read page state: a currency change, a picture coming
// near the view and a wishlist reply redraw them without any pass over the page.
import { describe, expect, it, vi } from 'vitest';
import { createSignal, type JSX } from 'solid-js';
import { bootApp, reply } from '../harness';
import type { Page } from '../../src/script/calls';
import { change_currency } from '../../src/script/currency';
import { definePage, usePage } from '../../src/script/page';
import { Carousel } from '../../src/ui/Carousel';
import { LazyImg, LAZY_PLACEHOLDER } from '../../src/ui/LazyImg';
import { Price } from '../../src/ui/Price';
import { Runs } from '../../src/ui/Runs';
import { WishHeart } from '../../src/ui/WishHeart';

/**
 * Opens a page holding the given view and returns the app, the page object and a way to reach its
 * element. The root and pages settings come after the spread of the options, so a caller can add a
 * store or a server but cannot replace the page under test.
 */
async function pageWith(view: () => JSX.Element, o: Parameters<typeof bootApp>[0] = {}) {
  let page!: Page;
  // The page object exists only once the page is set up, so it is caught here in passing. This
  // runs during the open below, which is why page may be declared without a value.
  const mod = definePage('widgets', (p) => ((page = p), view));
  const app = await bootApp({ ...o, root: false, pages: { widgets: () => Promise.resolve({ default: mod }) } });
  await app.open('w', 'widgets');
  return { app, page, el: () => app.el('w')! };
}

describe('Price', () => {
  it('renders dollars until the stored choice is read, then converts from the dollar amount, once', async () => {
    // 10 dollars at 0.925 make 9.25.
    const { page, el, app } = await pageWith(() => <Price usd="10" />, { store: { currency_id: 2, currency_name: 'EUR', f_currency: '€', EXCHANGE: 0.925 } });
    change_currency(page);
    expect(el().textContent).toBe('€9.25');
    // A second pass must start from the dollar amount again. Converting the shown 9.25 once more
    // would give 8.56.
    change_currency(page);
    expect(el().textContent).toBe('€9.25');
    // The new sign and rate are taken up by the next change_currency, again from the dollars: 10
    // at 0.79 is 7.90, where 9.25 at 0.79 would be 7.31.
    app.store.set('f_currency', '£');
    app.store.set('EXCHANGE', 0.79);
    change_currency(page);
    expect(el().textContent).toBe('£7.90');
  });

  it('stores the defaults when no currency was ever chosen', async () => {
    const { page, el, app } = await pageWith(() => <Price usd={3} />);
    // With nothing stored, the call itself writes the currency id, name and rate, so later readers
    // find a complete choice. At rate 1 the amount stays 3.
    change_currency(page);
    expect(el().textContent).toBe('US$3.00');
    expect([app.store.get('currency_id'), app.store.get('currency_name'), app.store.get('EXCHANGE')]).toEqual([1, 'USD', 1]);
  });
});

describe('LazyImg', () => {
  /** observers that report only when a test says so */
  function holdObservers() {
    // Observers are listed in the order they are made, and the tests tell them apart by that
    // position. A change in the order of creation moves the indexes used below.
    const made: { opts: IntersectionObserverInit; cb: IntersectionObserverCallback; targets: Element[] }[] = [];
    class HeldIO {
      targets: Element[] = [];
      constructor(
        public cb: IntersectionObserverCallback,
        public opts: IntersectionObserverInit,
      ) {
        // The observer itself is listed, not a copy, so a test sees its targets as they are at
        // that moment.
        made.push(this);
      }
      observe(t: Element) {
        this.targets.push(t);
      }
      unobserve(t: Element) {
        // This puts a new array in place, so targets must be read through the observer each time.
        // An array saved earlier would go stale.
        this.targets = this.targets.filter((x) => x !== t);
      }
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', HeldIO);
    return made;
  }

  it('shows the placeholder until the page observer reports the picture near the view', async () => {
    const made = holdObservers();
    try {
      const { el, app } = await pageWith(() => (
        <>
          <LazyImg src="/a.png" />
          <LazyImg src="/b.png" />
        </>
      ));
      const [a, b] = el().querySelectorAll('img');
      expect([a.getAttribute('src'), b.getAttribute('src')]).toEqual([LAZY_PLACEHOLDER, LAZY_PLACEHOLDER]);
      // The two pictures share one observer for the page, instead of having one each.
      expect(made).toHaveLength(1);
      // The page's own element is the root, so nearness is measured against the page and not the
      // browser window.
      expect(made[0].opts.root).toBe(el());
      // near the view, not only in it: the vertical margin is not zero
      expect(made[0].opts.rootMargin).not.toMatch(/^0(px)?( 0(px)?)*$/);
      // Only the fields given here reach the code under test. Picture b is left out of the report,
      // so it has to keep its placeholder.
      made[0].cb([{ target: a, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      await app.settle();
      expect([a.getAttribute('src'), b.getAttribute('src')]).toEqual(['/a.png', LAZY_PLACEHOLDER]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('hands a picture lying beside the view (a strip, a carousel slide) to a second observer that reaches sideways', async () => {
    const made = holdObservers();
    try {
      const { el, app } = await pageWith(() => (
        <>
          <LazyImg src="/below.png" />
          <LazyImg src="/beside.png" />
        </>
      ));
      const [below, beside] = el().querySelectorAll('img');
      // A view 390 wide and 844 high, widened by 400 above and below: 844 + 400 is 1244. There is
      // no margin at the sides.
      const root = { top: -400, bottom: 1244, left: 0, right: 390 } as DOMRectReadOnly;
      // Builds a report of a picture outside the bounds, 100 wide and 130 high. Its position is
      // what tells a picture too far down from one lying to the side.
      const at = (target: Element, left: number, top: number) =>
        ({ target, isIntersecting: false, rootBounds: root, boundingClientRect: { left, right: left + 100, top, bottom: top + 130, width: 100, height: 130 } }) as unknown as IntersectionObserverEntry;
      // The first picture starts at 3000, under the lower bound of 1244, so it stays where it is.
      // The second spans 300 to 430, inside the bounds vertically, but starts at 500, to the right
      // of 390, so the page's observer hands it over.
      made[0].cb([at(below, 10, 3000), at(beside, 500, 300)], {} as IntersectionObserver);
      expect(made).toHaveLength(2);
      // The picture is moved, not copied: the first observer lets go of it, so just one of them
      // watches it.
      expect(made[0].targets).toEqual([below]);
      expect(made[1].targets).toEqual([beside]);
      // A root margin widens the page's own box only. Reaching into a scroller inside the page
      // takes scrollMargin, so that one must not be zero here.
      expect(String((made[1].opts as { scrollMargin?: string }).scrollMargin)).not.toMatch(/^0(px)?( 0(px)?)*$/);
      made[1].cb([{ target: beside, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      await app.settle();
      expect([below.getAttribute('src'), beside.getAttribute('src')]).toEqual([LAZY_PLACEHOLDER, '/beside.png']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
  it('watches the pictures of a strip sideways only while the strip is near the view', async () => {
    const made = holdObservers();
    try {
      const { el, app } = await pageWith(() => (
        <div class="strip">
          <LazyImg src="/1.png" />
          <LazyImg src="/2.png" />
        </div>
      ));
      const strip = el().querySelector('.strip')!;
      // The sizes are set by hand: 900 of content in a box of 390 makes the div something that
      // scrolls sideways.
      Object.defineProperties(strip, { scrollWidth: { value: 900 }, clientWidth: { value: 390 } });
      const [one, two] = el().querySelectorAll('img');
      const root = { top: -400, bottom: 1244, left: 0, right: 390 } as DOMRectReadOnly;
      const beside = (target: Element, left: number) =>
        ({ target, isIntersecting: false, rootBounds: root, boundingClientRect: { left, right: left + 100, top: 300, bottom: 430, width: 100, height: 130 } }) as unknown as IntersectionObserverEntry;
      // Both pictures are level with the view but to the right of 390, at 500 and 800.
      made[0].cb([beside(one, 500), beside(two, 800)], {} as IntersectionObserver);
      const [near, strips] = made;
      // The pictures have left the page's observer and the strip is watched in their place, once
      // for both. No sideways observer exists yet, since the strip has not been reported near.
      expect([near.targets, strips.targets, made.length]).toEqual([[], [strip], 2]);
      const report = (isIntersecting: boolean) => strips.cb([{ target: strip, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      report(true);
      const side = made[2];
      // Only now is a third observer made, and it takes the strip's waiting pictures.
      expect(side.targets).toEqual([one, two]);
      report(false);
      // When the strip goes away its pictures are dropped although they have not loaded, so strips
      // far from the view cost no sideways watching.
      expect(side.targets).toEqual([]);
      // Coming near again puts the pictures back on the same observer, so the reports below are
      // sent through it.
      report(true);
      side.cb([one, two].map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry), {} as IntersectionObserver);
      await app.settle();
      expect([one.getAttribute('src'), two.getAttribute('src')]).toEqual(['/1.png', '/2.png']);
      // the strip's watch ends with its last waiting picture
      expect([side.targets, strips.targets]).toEqual([[], []]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('in a run of an endless list, pictures are watched (sideways too) only while the run is near the view', async () => {
    const made = holdObservers();
    try {
      // Three entries in runs of two make the runs [1, 2] and [3].
      const { el, app } = await pageWith(() => (
        <Runs each={[1, 2, 3]} runClass="run" size={2}>
          {(n) => <LazyImg src={`/${n}.png`} />}
        </Runs>
      ));
      const imgs = [...el().querySelectorAll('img')];
      // The page's observer is made first and the runs' observer second, although the first one
      // gets no pictures here.
      const [near, runs] = made;
      const [first, second] = el().querySelectorAll('.run');
      expect(runs.targets).toEqual([first, second]);
      // a margin wider than the pictures' own, so a run is watched before its pictures come near
      expect(runs.opts.rootMargin).toBe('150% 0px');
      // As long as no run has been reported near, no observer for the pictures is made.
      expect(made).toHaveLength(2);
      const report = (target: Element, isIntersecting: boolean) => runs.cb([{ target, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      report(second, true);
      const pictures = made[2];
      expect(String((pictures.opts as { scrollMargin?: string }).scrollMargin)).not.toMatch(/^0(px)?( 0(px)?)*$/);
      // The third picture is the only one in the second run. The first run has not been reported,
      // so its two are not watched.
      expect(pictures.targets).toEqual([imgs[2]]);
      report(first, true);
      pictures.cb([{ target: imgs[0], isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      await app.settle();
      // The data-cache attribute tells a loaded picture, 'yes', from a waiting one, 'no'.
      expect(imgs.map((i) => i.getAttribute('data-cache'))).toEqual(['yes', 'no', 'no']);
      report(first, false);
      // Leaving the first run drops its waiting second picture. The third stays watched because
      // its own run is still near.
      expect(pictures.targets).toEqual([imgs[2]]);
      // Pictures inside a run never sat on the page's observer: the run decides when they are
      // watched.
      expect(near.targets).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  /** enough for a frame: the look-ahead waits for the frame that draws a page, then for idle time */
  const FRAME = 20;

  it('with `ahead`, the last runs load their pictures and take run-ahead once idle after the next frame, far from the view or not; a page drawn since waits for its own', async () => {
    // The returned list is not needed: no report is ever sent, so what loads in this test loads
    // through the look-ahead alone.
    holdObservers();
    try {
      // The updates below push into the same array and hand it back. Without equals: false the
      // signal would see an unchanged value and nothing would redraw.
      const [items, setItems] = createSignal([1, 2, 3, 4], { equals: false });
      const { el, app } = await pageWith(() => (
        <Runs each={items()} runClass="run" size={2} ahead={1}>
          {(n) => <LazyImg src={`/${n}.png`} />}
        </Runs>
      ));
      // One text per run: whether it has the run-ahead class, then the state of its pictures.
      // 'ahead yes,yes' is a run shown ahead with both pictures loaded.
      const state = () => [...el().querySelectorAll('.run')].map((r) => `${r.classList.contains('run-ahead') ? 'ahead' : '-'} ${[...r.querySelectorAll('img')].map((i) => i.getAttribute('data-cache')).join(',')}`);
      await app.settle(FRAME);
      expect(state()).toEqual(['- no,no', 'ahead yes,yes']);
      // Seven entries now make four runs, the last holding 7 alone. Read at once, the class is
      // still on the run that used to be last.
      setItems((a) => (a.push(5, 6, 7), a));
      expect(state()).toEqual(['- no,no', 'ahead yes,yes', '- no,no', '- no']);
      // idle time before the frame that draws the page leaves its runs alone
      await app.settle();
      expect(state()).toEqual(['- no,no', 'ahead yes,yes', '- no,no', '- no']);
      await app.settle(FRAME);
      // With ahead at 1 only the last run counts, so the new third run is passed over and waits.
      // The second run gives up the class but keeps its loaded pictures.
      expect(state()).toEqual(['- no,no', '- yes,yes', '- no,no', 'ahead yes']);
      // the last run filled further while it stays the end: its new picture loads too
      setItems((a) => (a.push(8), a));
      await app.settle(FRAME);
      expect(state()).toEqual(['- no,no', '- yes,yes', '- no,no', 'ahead yes,yes']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('in parts, the last run takes run-ahead once idle after the next frame without `ahead` too, and loads no picture ahead', async () => {
    holdObservers();
    try {
      const [items, setItems] = createSignal([1, 2, 3, 4], { equals: false });
      const { el, app } = await pageWith(() => (
        <Runs each={items()} runClass="run" size={2} part={1}>
          {(n) => <LazyImg src={`/${n}.png`} />}
        </Runs>
      ));
      // As in the test above, with the number of parts added in the middle: '- 2 no,no' is a run
      // of two parts with both pictures waiting.
      const state = () => [...el().querySelectorAll('.run')].map((r) => `${r.classList.contains('run-ahead') ? 'ahead' : '-'} ${r.querySelectorAll('.run-part').length} ${[...r.querySelectorAll('img')].map((i) => i.getAttribute('data-cache')).join(',')}`);
      expect(state()).toEqual(['- 2 no,no', '- 2 no,no']);
      await app.settle(FRAME);
      // The class and the loading are separate: parts alone bring the class to the last run, while
      // its pictures go on waiting for an observer.
      expect(state()).toEqual(['- 2 no,no', 'ahead 2 no,no']);
      setItems((a) => (a.push(5), a));
      await app.settle(FRAME);
      // The fifth entry opens a third run with a single part, and the class moves there from the
      // second.
      expect(state()).toEqual(['- 2 no,no', '- 2 no,no', 'ahead 1 no']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('in parts, a run filled further draws only the entries added, keeping those drawn', async () => {
    const [items, setItems] = createSignal([1, 2, 3, 4], { equals: false });
    // Counts how often an entry is drawn, since the finished text alone could not show a needless
    // redraw.
    let made = 0;
    const { el, app } = await pageWith(() => (
      <Runs each={items()} runClass="run" size={6} part={2}>
        {(n) => (made++, <i>{n}</i>)}
      </Runs>
    ));
    // Kept so that it can be compared by identity after the update: an equal but new element would
    // fail the last check.
    const first = el().querySelector('.run i');
    expect(made).toBe(4);
    setItems((a) => (a.push(5), a));
    await app.settle();
    // Parts hold two entries. The four there fill '12' and '34', so the fifth starts a part of its
    // own in the same run, which has room for six.
    expect([...el().querySelectorAll('.run-part')].map((p) => p.textContent)).toEqual(['12', '34', '5']);
    // Four draws at first and one for the new entry. Drawing the run afresh would bring this to
    // nine.
    expect(made).toBe(5);
    expect(el().querySelector('.run i')).toBe(first);
  });

  // Columns: label, part size, and the state expected after the idle moment. Without parts the
  // same report changes nothing, so its row expects both runs untouched.
  it.each([
    ['in parts, a run', 1, ['away 1234.5px', '- ']],
    ['a run without parts', undefined, ['- ', '- ']],
  ])("%s reported above the view beyond its pictures' watch is taken out at the next idle moment, keeping its height, and is back as soon as it comes near", async (_, part, away) => {
    const made = holdObservers();
    try {
      const { el, app } = await pageWith(() => (
        <Runs each={[1, 2, 3, 4]} runClass="run" size={2} part={part}>
          {(n) => <LazyImg src={`/${n}.png`} />}
        </Runs>
      ));
      // The second observer made is the one for runs, the first being the page's.
      const runs = made[1];
      const [first, second] = [...el().querySelectorAll<HTMLElement>('.run')];
      // the watch reaches a screen and a half beyond a view of 844
      const reach = { top: -1266, bottom: 2110, height: 3376 };
      // Places a run around that reach. With a height of 1234.5, 'above' puts its top at -2534.5
      // and its bottom at -1300, just past the upper bound of -1266. 'below' starts at 2200, past
      // 2110. 'unseen' has no bounds and an empty box, so it must not be mistaken for a run above
      // the view.
      const report = (target: Element, where: 'near' | 'above' | 'below' | 'unseen', height = 1234.5) => {
        const top = { near: 0, above: -1300 - height, below: 2200, unseen: 0 }[where];
        const seen = where !== 'unseen';
        const e = { target, isIntersecting: where === 'near', rootBounds: seen ? reach : null, boundingClientRect: seen ? { top, bottom: top + height, height } : { top: 0, bottom: 0, height: 0 } };
        runs.cb([e as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      };
      // The class and the inline height of both runs. The height is what keeps the page from
      // jumping when a run is taken out, so it must equal the reported one to the half pixel.
      const state = () => [first, second].map((r) => `${r.classList.contains('run-away') ? 'away' : '-'} ${r.style.height}`);
      report(first, 'above');
      // Nothing happens on the report itself: taking out waits for the idle moment, leaving time
      // for a quick return.
      expect(state()).toEqual(['- ', '- ']);
      await app.settle();
      expect(state()).toEqual(away);
      report(first, 'near');
      // Read without settling, because coming back must not wait for idle time: a late return
      // would show a gap. The fixed height goes as well, so the run can size itself again.
      expect(state()).toEqual(['- ', '- ']);
      // back before the idle moment, below the view, or reported without a size (its page out of sight): it stays
      report(second, 'above');
      report(second, 'near');
      report(second, 'below');
      report(first, 'unseen');
      await app.settle();
      expect(state()).toEqual(['- ', '- ']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a run shown ahead shows what it draws afterwards at once: the slide of a waiting carousel, and its pictures', async () => {
    holdObservers();
    try {
      // The carousel needs the page it lies in, which usePage gives while the component is drawn
      // inside one. With later set, its slide is not drawn at first, so its picture does not exist
      // yet when the run is made.
      const Strip = (p: { n: number }) => (
        <Carousel page={usePage()!} items={[p.n]} later>
          {(n) => <LazyImg src={`/${n}.png`} />}
        </Carousel>
      );
      const { el, app } = await pageWith(() => (
        <Runs each={[1, 2, 3, 4]} runClass="run" size={2} ahead={1}>
          {(n) => <Strip n={n} />}
        </Runs>
      ));
      // A carousel that has no picture yet reads as 'waiting', otherwise as the state of its
      // picture.
      const state = () => [...el().querySelectorAll('.run')].map((r) => [...r.querySelectorAll('.carousel')].map((c) => c.querySelector('img')?.getAttribute('data-cache') ?? 'waiting').join(','));
      expect(state()).toEqual(['waiting,waiting', 'waiting,waiting']);
      await app.settle(FRAME);
      // The slides are drawn after their run was chosen, and their pictures must still load. A
      // look-ahead that went over the run once would leave them at 'no'.
      expect(state()).toEqual(['waiting,waiting', 'yes,yes']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('WishHeart', () => {
  // Reads the first heart in the page. The whole class is compared, since the icon's name is the
  // only sign of its state.
  const heart = (el: HTMLElement) => el.querySelector('.wish_btn i')!.className;

  it('flips on success, both ways, behind the loading overlay; every heart of the product follows', async () => {
    const { app, el } = await pageWith(
      () => (
        <>
          <WishHeart goods_id={42} collect={0} tag="root" />
          <WishHeart goods_id={42} collect={0} />
        </>
      ),
      { store: { token: 't1' }, server: { 'Users_Wishlist.AddWishGoods': reply.ok('') } },
    );
    expect(heart(el())).toBe('iconfont icon-hearto');
    // A bare click without waiting, so the overlay can be seen while the request is still out.
    (el().querySelector('.wish_btn') as HTMLElement).click();
    expect(app.modules.loading.visible).toBe(true);
    await app.settle();
    expect(app.modules.loading.visible).toBe(false);
    // The numeric id is sent as text, and the token is the one from the store.
    expect(app.sent('Users_Wishlist.AddWishGoods')[0].values).toMatchObject({ goodsid: '42', token: 't1' });
    // Only the first heart was pressed. The second changes because both belong to product 42,
    // whatever tag they carry.
    expect([...el().querySelectorAll('.wish_btn i')].map((i) => i.className)).toEqual(['iconfont icon-heart', 'iconfont icon-heart']);
    // This time the second heart is pressed and the first one is read. The server knows a single
    // call here, so adding and removing go through the same request.
    await app.click(el().querySelectorAll('.wish_btn')[1]);
    expect(heart(el())).toBe('iconfont icon-hearto');
  });

  it.each([
    ['a refusal shows datamsg for 1000 ms', reply.fail('Please sign in first'), 'Please sign in first'],
    ['no reply shows the transport message', reply.offline(), 'The network cannot be connected, please check the network configuration.'],
  ])('%s and leaves the heart', async (_, answer, msg) => {
    // The heart starts filled, since collect is 1, and must still be filled after the failed call.
    const { app, el } = await pageWith(() => <WishHeart goods_id={7} collect={1} />, { server: { 'Users_Wishlist.AddWishGoods': answer } });
    await app.click(el().querySelector('.wish_btn'));
    expect(heart(el())).toBe('iconfont icon-heart');
    expect(app.toasts()).toEqual([{ msg, error: true }]);
    // Only the refusal has its duration checked: at 1001 ms, one past its 1000, the message must
    // be gone.
    if (msg === 'Please sign in first') {
      await app.settle(1001);
      expect(app.toasts()).toHaveLength(0);
    }
  });
});
