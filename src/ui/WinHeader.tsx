// Window pages made of a header fitted under the status
// bar and one content frame below it.
import { Show, type JSX } from 'solid-js';
import type { FrameOptions, Params } from '../host/types';
import type { Page } from '../script/calls';
import { open_frame, type FrameId } from '../script/routes';
import { Icon } from './icons';
import './WinHeader.css';

export const HEADER_H = 44;

/** Opens the content frame under a header of `height` px (plus the status bar). */
export function open_content_frame(page: Page, id: FrameId, pageParam?: Params, height = HEADER_H, over: Partial<FrameOptions> = {}): void {
  const top = page.host.device.safeArea.top + height;
  open_frame(page, id, pageParam, { ...over, rect: { x: 0, y: top, w: 'auto', h: 'auto' } });
}

export function WinHeader(props: { page: Page; title?: string; right?: JSX.Element; height?: number; onBack?: () => void }) {
  return (
    <header class="win-header" style={{ 'padding-top': `${props.page.host.device.safeArea.top}px`, height: `${props.height ?? HEADER_H}px` }}>
      <Show when={(props.height ?? HEADER_H) > 0}>
        <button class="icon-btn win-back" aria-label="Back" onClick={() => (props.onBack ? props.onBack() : props.page.closeWin())}>
          <Icon name="back" />
        </button>
        <h1 class="win-title">{props.title ?? ''}</h1>
        <span class="win-right">{props.right}</span>
      </Show>
    </header>
  );
}
