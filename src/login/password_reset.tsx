// The new-password window: header and the reset frame, which gets the code and e-mail.
import { definePage } from '../script/page';
import { open_frame } from '../script/routes';
import { HEADER_H, LogoHeader } from './parts';

export default definePage('html/login/password_reset', (page) => {
  const { code, email } = page.pageParam;
  open_frame(page, 'password_reset_frame', { code, email }, { rect: { x: 0, y: page.host.device.safeArea.top + HEADER_H, w: 'auto', h: 'auto' } });
  return () => <LogoHeader page={page} title="Password Reset" onClose={() => page.closeWin()} />;
});
