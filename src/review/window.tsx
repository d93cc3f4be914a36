// The review screens' windows: a titled header under the status bar and the content
// frame of the window's route below it.
import type { Params } from '../host/types';
import type { Page } from '../script/calls';
import type { FrameId } from '../script/routes';
import { open_content_frame, WinHeader } from '../ui/WinHeader';

export function review_window(page: Page, title: string, frame: FrameId, pageParam: Params = {}) {
  open_content_frame(page, frame, pageParam);
  return () => <WinHeader page={page} title={title} />;
}
