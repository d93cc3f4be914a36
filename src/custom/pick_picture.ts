// One picture from the album, uploaded to the shop: its address, or nothing when the pick
// ends without one. A refused upload is told in an "ERROR" alert.
import type { Uploadable } from '../host/types';
import { values } from '../records/guard';
import { uploaded_images } from '../records/review';
import { ask, CONNECTOR, refusal_text } from '../script/ajax_api';
import type { Page } from '../script/calls';

const NEED_ALBUM = 'The app needs your authorization to access the album';

/**
 * Waits for the permission check, then the album, then the upload, and settles once. Leaving the
 * album, a missing path, a refused permission and a refused upload all resolve to undefined, so a
 * caller cannot tell them apart.
 */
export function pick_picture(page: Page): Promise<string | undefined> {
  const { album, photoPermission } = page.host.modules;
  // The same name serves the check and the later request, so both ask about one permission.
  const name = page.host.device.systemType === 'ios' ? 'photos' : 'storage';
  // Drops a second path handed over while the first is still being sent.
  let uploading = false;
  return new Promise((resolve) => {
    const upload = async (file: Uploadable) => {
      if (uploading) return;
      uploading = true;
      const fail = (d: { datamsg?: unknown }) => page.host.alert({ title: 'ERROR', msg: refusal_text(d), buttons: ['OK'] });
      const d = await ask(page, { url: CONNECTOR.update_review_img, method: 'post', data: { files: { 'file[]': [file] } } }, { loading: true, fail });
      uploading = false;
      // The upload answers with a list; its first address is the result, and an empty list gives
      // undefined.
      resolve(d ? uploaded_images(d.info)[0] : undefined);
    };
    const open = () =>
      album.open({ max: 1, showCamera: false, texts: { cancelText: 'Cencel', finishText: 'Confirm', overToast: 'Maximum number of choices reached.' }, animation: true }, (pick) => {
        if (pick.eventType !== 'confirm') return resolve(undefined);
        album.close();
        // A pick with a bare path and no list is uploaded as it stands; a path from a list goes
        // through transPath first.
        if (pick.list === undefined && typeof pick.path === 'string' && pick.path) return void upload(pick.path);
        const path = values<{ path?: unknown }>(pick.list).map((p) => p?.path).find((p): p is string => typeof p === 'string' && p !== '');
        if (!path) return resolve(undefined);
        album.transPath(path, (r) => (r && r.path ? void upload(r.path) : resolve(undefined)));
      });
    photoPermission.has(name, (granted) => {
      if (granted) return open();
      page.host.confirm({ msg: NEED_ALBUM, buttons: ['Cancel', 'Go to set'] }, (r) => {
        // the shopper taps again once the system has granted it
        if (r.buttonIndex === 2) photoPermission.request(name);
        // Either button ends this pick without a picture, because the system's answer to the
        // request is not awaited.
        resolve(undefined);
      });
    });
  });
}
