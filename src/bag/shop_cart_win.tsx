// The bag window: a header with the bag count and the edit/done control over the bag
// page, which answers the bag's page calls as the root window does for the bag tab.
import { Show } from 'solid-js';
import { createStore } from 'solid-js/store';
import { definePage } from '../script/page';
import { open_frame } from '../script/routes';
import { Icon } from '../ui/icons';
import './bag.css';

/**
 * This only adds types to the shared `PageCalls` interface; the handlers themselves are registered
 * by `page.expose` below, and the two must be kept in step.
 */
declare module '../script/calls' {
  interface PageCalls {
    'html/shop_cart_win': {
      shop_cart_number_show(count: unknown): void;
      shop_cart_number_hide(): void;
      edit_show(): void;
      click_edit_show(): void;
      click_edit_hide(): void;
    };
  }
}

/**
 * The frame is placed by this number and the header is not measured, so a change of the header's
 * drawn height has to be made here too.
 */
const HEADER_H = 44;

export default definePage('html/shop_cart_win', (page) => {
  const [view, setView] = createStore({ count_show: false, count: '0', edit_show: true, done: false });
  const top = page.host.device.safeArea.top;

  // The handlers are registered before the frame opens, so the bag page finds them from its first
  // call. Mind the names: `edit_show` resets `done`, while `click_edit_show` and `click_edit_hide`
  // set the flag that draws the button.
  page.expose({
    shop_cart_number_show: (count: unknown) => setView({ count_show: true, count: String(count ?? '') }),
    shop_cart_number_hide: () => setView({ count_show: false, count: '0' }),
    edit_show: () => setView('done', false),
    click_edit_show: () => setView('edit_show', true),
    click_edit_hide: () => setView('edit_show', false),
  });
  open_frame(page, 'frame3', {}, { rect: { x: 0, y: top + HEADER_H, w: 'auto', h: 'auto' }, progress: { type: 'page' }, bounces: false });

  function click_edit() {
    // The icon flips at once, without waiting for the bag page; `edit_show` is how the icon is put
    // back from outside.
    setView('done', (d) => !d);
    page.call('', 'frame3', 'shopcart_frame_edit');
  }

  return () => (
    <header class="bag-win-header" style={{ 'padding-top': `${top}px` }}>
      <button type="button" class="icon-btn" aria-label="Back" onClick={() => page.closeWin()}>
        <Icon name="back" />
      </button>
      <h1 class="bag-win-title">
        Shopping Bag
        <Show when={view.count_show}>
          <span class="cart-num">{` ( ${view.count} )`}</span>
        </Show>
      </h1>
      <Show when={view.edit_show}>
        <button type="button" class="icon-btn bag-win-edit" aria-label={view.done ? 'Done' : 'Edit'} onClick={click_edit}>
          <Icon name={view.done ? 'tick' : 'edit'} />
        </button>
      </Show>
    </header>
  );
});
