// The results window: the keyword as its title over the results frame.
import { onMount } from 'solid-js';
import { definePage } from '../../script/page';
import { fnOpenWishlistWin } from '../../script/openers';
import { open_frame } from '../../script/routes';
import { Icon } from '../../ui/icons';
import '../category.css';

export default definePage('html/search/search', (page) => {
  // A missing keyword becomes empty text. The same value is the title and the parameter of the
  // results frame, so the two cannot differ.
  const keyword = String(page.pageParam.keyword ?? '');
  let header!: HTMLElement;
  page.call('root', '', 'jg_push');
  onMount(() => {
    // The padding must be set before the next line measures the header. In the other order the
    // frame would start too high by the safe-area inset, with its top edge lying over the header.
    header.style.paddingTop = `${page.host.device.safeArea.top}px`;
    open_frame(page, 'search_result', { keyword }, { rect: { x: 0, y: header.offsetHeight, w: 'auto', h: 'auto' } });
  });
  return () => (
    <div class="cat-win">
      <header class="cat-header" ref={header}>
        <button type="button" class="icon-btn" aria-label="Back" onClick={() => page.closeWin()}>
          <Icon name="back" />
        </button>
        <h1 class="cat-title search-title">{keyword}</h1>
        <button type="button" class="icon-btn" aria-label="Wishlist" onClick={() => fnOpenWishlistWin(page)}>
          <Icon name="hearto" />
        </button>
      </header>
    </div>
  );
});
