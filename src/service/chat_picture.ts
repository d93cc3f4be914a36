// The chat's one picture: picked from the album and uploaded, then handed on as the
// first address the upload answered.
import type { Uploadable } from '../host/types';
import type { Page } from '../script/calls';
import { ask, CONNECTOR, is_empty } from '../script/ajax_api';
import { values } from '../records/guard';
import { uploaded_images } from '../records/review';

export const NEED_ALBUM = 'The app needs your authorization to access the album';

/** The frame's Photo action; `then` gets the uploaded picture's address. */
export function picture_sender(page: Page, then: (address: string) => void): () => void {
  let uploading = false;
  async function upload(path: Uploadable) {
    // one upload at a time: a pick finished meanwhile is dropped
    if (uploading) return;
    uploading = true;
    const d = await ask(page, { url: CONNECTOR.update_review_img, method: 'post', data: { files: { 'file[]': [path] } } }, { loading: true });
    uploading = false;
    const first = d && uploaded_images(d.info)[0];
    if (first) then(first);
  }
  return () => select_imgs(page, (path) => void upload(path));
}

function select_imgs(page: Page, upload: (path: Uploadable) => void): void {
  const { album, photoPermission } = page.host.modules;
  const name = page.host.device.systemType === 'ios' ? 'photos' : 'storage';
  photoPermission.has(name, (granted) => {
    if (!granted) {
      page.host.confirm({ msg: NEED_ALBUM, buttons: ['Cancel', 'Go to set'] }, (r) => r.buttonIndex === 2 && photoPermission.request(name));
      return;
    }
    album.open({ max: 1, showCamera: false, texts: { cancelText: 'Cencel', finishText: 'Confirm', overToast: 'Maximum number of choices reached.' }, animation: true }, (pick) => {
      if (pick.eventType !== 'confirm') return;
      if (pick.list === undefined && typeof pick.path === 'string' && pick.path) {
        album.close();
        return upload(pick.path);
      }
      const path = values<{ path?: unknown }>(pick.list)[0]?.path;
      if (typeof path !== 'string' || !path) return;
      album.transPath(path, (r) => {
        album.close();
        if (r && !is_empty(r.path)) upload(r.path);
      });
    });
  });
}
