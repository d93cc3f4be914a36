// The header of the promotion windows: back, the shop's logo, the wishlist heart.
import { Show } from 'solid-js';
import { settings } from '../script/shell';
import { Icon } from './icons';
import { HEADER_H } from './WinHeader';
import './WinHeader.css';
import './LogoHeader.css';

export function LogoHeader(props: { top: number; onBack: () => void; onWish: () => void }) {
  return (
    <header class="win-header act-header" style={{ 'padding-top': `${props.top}px`, height: `${HEADER_H}px` }}>
      <button class="icon-btn win-back" aria-label="Back" onClick={() => props.onBack()}>
        <Icon name="back" />
      </button>
      <span class="act-logo">
        <Show when={typeof settings.LOGO_IMG === 'string' && settings.LOGO_IMG}>{(src) => <img src={src()} alt="Tarrowmede" height={24} />}</Show>
      </span>
      <button class="icon-btn" aria-label="Wishlist" onClick={() => props.onWish()}>
        <Icon name="hearto" />
      </button>
    </header>
  );
}
