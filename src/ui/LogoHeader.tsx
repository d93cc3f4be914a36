// The header of the promotion windows: back, the shop's logo, the wishlist heart (when
// the window offers it).
import { Show } from 'solid-js';
import { Icon } from './icons';
import { ShopLogo } from './ShopLogo';
import { HEADER_H } from './WinHeader';
import './WinHeader.css';
import './LogoHeader.css';

/**
 * Leaving out `onWish` drops the heart, and an empty, aria-hidden span with the same `icon-btn`
 * class takes its place, so the header keeps three children either way.
 */
export function LogoHeader(props: { top: number; onBack: () => void; onWish?: () => void }) {
  // `Show` hands its child an accessor, so `wish()()` first reads the current handler, then runs
  // it; a single call would do nothing on a tap.
  return (
    <header class="win-header act-header" style={{ 'padding-top': `${props.top}px`, height: `${HEADER_H}px` }}>
      <button class="icon-btn win-back" aria-label="Back" onClick={() => props.onBack()}>
        <Icon name="back" />
      </button>
      <span class="act-logo">
        <ShopLogo height={24} />
      </span>
      <Show when={props.onWish} fallback={<span class="icon-btn" aria-hidden="true" />}>
        {(wish) => (
          <button class="icon-btn" aria-label="Wishlist" onClick={() => wish()()}>
            <Icon name="hearto" />
          </button>
        )}
      </Show>
    </header>
  );
}
