// The go-top button of a page's view: shown once the page has scrolled past a screen; a
// tap scrolls back to the top.
import { createRoot, createSignal, type Accessor, type Setter } from 'solid-js';
import { Portal } from 'solid-js/web';
import type { Page } from './calls';
import './helpers.css';

interface GoTop {
  shown: Accessor<boolean>;
  show: Setter<boolean>;
  drawn: boolean;
  onScroll?: () => void;
  timer?: number;
  /** the last scroll was made by the animation */
  isTop: boolean;
  go_top_flag: boolean;
}

const goTops = new WeakMap<Page, GoTop>();

function goTopState(page: Page): GoTop {
  let st = goTops.get(page);
  if (!st) {
    const [shown, show] = createSignal(false);
    st = { shown, show, drawn: false, isTop: true, go_top_flag: false };
    goTops.set(page, st);
  }
  return st;
}

function stopAnimation(page: Page, st: GoTop) {
  if (st.timer !== undefined) page.clearTimer(st.timer);
  st.timer = undefined;
  st.go_top_flag = false;
}

function GoTopButton(p: { page: Page; shown: boolean }) {
  return (
    <div class="go_top" classList={{ show: p.shown }}>
      <button type="button" class="go_top_box" aria-label="Back to top" onClick={() => goTop(p.page)}>
        <i class="iconfont icon-huidingbu" />
      </button>
    </div>
  );
}

/** Adds the go-top button and the page's one go-top scroll handler (a second call
 *  replaces the handler and keeps the button). */
export function win_add_eventlistener(page: Page): void {
  const st = goTopState(page);
  const el = page.el;
  if (!st.drawn) {
    st.drawn = true;
    // beside the page's view, in its window or frame, so it keeps to the bottom of the
    // page's own box instead of scrolling with the view
    createRoot((dispose) => {
      page.onClose(dispose);
      return (
        <Portal mount={el.parentElement ?? el}>
          <GoTopButton page={page} shown={st.shown()} />
        </Portal>
      );
    });
  }
  if (st.onScroll) el.removeEventListener('scroll', st.onScroll);
  st.onScroll = () => {
    st.show(el.scrollTop > page.host.device.winHeight);
    // a scroll the animation did not make (the shopper's drag) stops it where it is
    if (!st.isTop) stopAnimation(page, st);
    st.isTop = false;
  };
  el.addEventListener('scroll', st.onScroll, { passive: true });
}

/** Scrolls back to the top, a sixth of the rest every 10 ms; ignored while running. */
export function goTop(page: Page): void {
  const st = goTopState(page);
  if (st.go_top_flag) return;
  const el = page.el;
  // marked running at once: a second tap before the first tick would start a second
  // timer that nothing could stop
  st.go_top_flag = true;
  st.timer = page.setInterval(() => {
    st.go_top_flag = true;
    const s = el.scrollTop;
    el.scrollTop = s + Math.floor(-s / 6);
    st.isTop = true;
    if (s <= 0) stopAnimation(page, st);
  }, 10);
}
