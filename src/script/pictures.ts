// Attaching pictures to a form: the album permission, the picker, each picked path made
// uploadable in turn, one upload of the pick, and the addresses the shop gave back, in
// slot order. A form sends those addresses with its own request, never the pictures.
import { createSignal, type Accessor } from 'solid-js';
import type { Uploadable } from '../host/types';
import type { Page } from './calls';
import { ask, CONNECTOR, error_toast, refusal_text, type ServerData } from './ajax_api';
import { uploaded_images } from '../records/review';
import { values } from '../records/guard';

/** The slots a message form has, and so the most pictures it carries. */
export const IMG_NUM = 5;
export const NEED_ALBUM = 'The app needs your authorization to access the album';

export interface PicturesOptions {
  /** the most pictures kept (default 5); the picker offers what is left */
  max?: number;
  /** one picture a pick: the picker offers one, only the first entry is uploaded, and
   *  its address replaces what is kept (the chat, the custom form, the design preview) */
  single?: boolean;
  /** after "Go to set", open the picker when the system grants it (the message forms);
   *  otherwise the shopper taps again */
  pick_after_grant?: boolean;
  /** how a refused upload shows: the error toast (default) or the "ERROR" alert */
  fail?: 'toast' | 'alert';
  /** runs with the addresses of each accepted upload, after they are kept */
  onUploaded?: (images: string[]) => void;
}

export interface Pictures {
  /** the number of slots */
  max: number;
  /** the uploaded pictures' addresses, in slot order */
  images: Accessor<string[]>;
  /** an upload is out */
  uploading: Accessor<boolean>;
  /** the permission test, then the picker; an empty slot's tap */
  select_imgs(): void;
  /** takes slot i out; the later pictures move up (nothing is sent) */
  remove_img(i: number): void;
  /** the photo viewer on the kept pictures at slot i */
  view_img(i: number): void;
  /** empties the slots, as after a sent message */
  reset(): void;
}

/** The photo viewer over the pictures, at index i; a tap closes it. */
export function view_pictures(page: Page, images: string[], i: number): void {
  if (!images.length) return;
  const viewer = page.host.modules.photoViewer;
  viewer.open({ images, activeIndex: Math.max(0, Math.min(i, images.length - 1)), bgColor: 'rgba(0,0,0,0.9)' }, (e) => {
    if (e.eventType === 'click') viewer.close();
  });
}

export function createPictures(page: Page, o: PicturesOptions = {}): Pictures {
  const max = o.single ? 1 : (o.max ?? IMG_NUM);
  const [images, show_images] = createSignal<string[]>([]);
  const [uploading, show_uploading] = createSignal(false);
  // plain copies for the host's callbacks, which track nothing
  let kept: string[] = [];
  let is_updated = false;
  const set_images = (next: string[]) => show_images((kept = next));
  const set_uploading = (on: boolean) => show_uploading((is_updated = on));
  const host = page.host;

  const refused = (d: ServerData) => {
    if (o.fail === 'alert') host.alert({ title: 'ERROR', msg: refusal_text(d), buttons: ['OK'] });
    else error_toast(refusal_text(d));
  };

  async function updated_img(paths: Uploadable[]) {
    // one upload at a time: a pick finished meanwhile is dropped without a word
    if (is_updated || !paths.length) return;
    set_uploading(true);
    const d = await ask(page, { url: CONNECTOR.update_review_img, method: 'post', data: { files: { 'file[]': paths } } }, { loading: true, fail: refused });
    set_uploading(false);
    if (!d) return;
    const got = uploaded_images(d.info);
    if (!got.length) return;
    if (o.single) set_images([got[0]]);
    else set_images([...kept, ...got].slice(0, max));
    o.onUploaded?.(o.single ? [got[0]] : got);
  }

  /** Makes the pick's paths uploadable one after another, in pick order; a failed one
   *  ends the pick without an upload or a word. */
  function translate(paths: string[]) {
    const done: Uploadable[] = [];
    const step = (i: number) => {
      if (i === paths.length) return void updated_img(done);
      host.modules.album.transPath(paths[i], (r) => {
        if (!r || r.path === '' || r.path === null || r.path === undefined) return;
        done.push(r.path);
        step(i + 1);
      });
    };
    step(0);
  }

  function get_img() {
    const limit = o.single ? 1 : max - kept.length;
    if (limit <= 0) return;
    const { album } = host.modules;
    album.open({ max: limit, showCamera: false, texts: { cancelText: 'Cencel', finishText: 'Confirm', overToast: 'Maximum number of choices reached.' }, animation: true }, (pick) => {
      if (pick.eventType !== 'confirm') return;
      album.close();
      // some systems hand the full-size file at once: it goes up as it is
      if (pick.list === undefined && typeof pick.path === 'string' && pick.path) return void updated_img([pick.path]);
      const paths = values<{ path?: unknown }>(pick.list)
        .map((p) => p?.path)
        .filter((p): p is string => typeof p === 'string' && p !== '')
        .slice(0, limit);
      if (paths.length) translate(paths);
    });
  }

  function select_imgs() {
    const { photoPermission } = host.modules;
    const name = host.device.systemType === 'ios' ? 'photos' : 'storage';
    photoPermission.has(name, (granted) => {
      if (granted) return get_img();
      host.confirm({ msg: NEED_ALBUM, buttons: ['Cancel', 'Go to set'] }, (r) => {
        if (r.buttonIndex !== 2) return;
        photoPermission.request(name, (now) => {
          if (now && o.pick_after_grant) get_img();
        });
      });
    });
  }

  return {
    max,
    images,
    uploading,
    select_imgs,
    remove_img: (i) => set_images(kept.filter((_, j) => j !== i)),
    view_img: (i) => view_pictures(page, kept, i),
    reset: () => set_images([]),
  };
}
