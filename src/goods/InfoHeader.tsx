// The titled bar of the information and share windows: a back arrow that closes the
// window, and the title, under the status bar.
import type { Page } from '../script/calls';
import { Icon } from '../ui/icons';

export const INFO_HEADER_H = 44;

export function InfoHeader(props: { page: Page; title: unknown }) {
  return (
    <header class="info-header" style={{ 'padding-top': `${props.page.host.device.safeArea.top}px`, height: `${INFO_HEADER_H}px` }}>
      <button type="button" class="icon-btn" aria-label="Back" onClick={() => props.page.closeWin()}>
        <Icon name="back" />
      </button>
      <h1 class="info-title">{String(props.title ?? '')}</h1>
    </header>
  );
}
