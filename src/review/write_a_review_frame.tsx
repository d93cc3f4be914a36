// The review form for one product of an order: stars, a text of at least three
// characters and up to five photos, each pick uploaded at once; the review is posted
// with the addresses the server gave the photos.
import { createSignal, For, Show } from 'solid-js';
import { ask, CONNECTOR, error_toast, is_empty } from '../script/ajax_api';
import { definePage } from '../script/page';
import { values } from '../records/guard';
import { review_goods, text, uploaded_images, type ReviewGoods } from '../records/review';
import { LazyImg } from '../ui/LazyImg';
import type { Uploadable } from '../host/types';
import './review.css';

export const IMG_NUM = 5;
export const MIN_TEXT = 3;
export const TOO_SHORT = 'Enter your feeling for this product (at least 3 words).';
export const NEED_ALBUM = 'The app needs your authorization to access the album';
const CLOSE_AFTER_MS = 2500;

export default definePage('html/write_a_review/write_a_review_frame', (page) => {
  const id = page.pageParam.id;
  const [goods, set_goods] = createSignal<Partial<ReviewGoods> | null>(null);
  const [order_id, set_order_id] = createSignal<unknown>('');
  const [images, set_images] = createSignal<string[]>([]);
  const [rank, set_rank] = createSignal(5);
  const [content, set_content] = createSignal('');
  let uploading = false;
  let posting = false;

  void ask(page, { url: CONNECTOR.get_review_goods_data, method: 'post', data: { values: { goods_id: id } } }, { loading: true }).then((d) => {
    if (!d) return;
    const g = review_goods(d.info);
    set_goods(g);
    set_order_id(g.order_id ?? '');
  });

  async function upload(paths: Uploadable[]) {
    // one upload at a time: a pick finished meanwhile is dropped
    if (uploading || !paths.length) return;
    uploading = true;
    const d = await ask(page, { url: CONNECTOR.update_review_img, method: 'post', data: { files: { 'file[]': paths } } }, { loading: true });
    uploading = false;
    if (d) set_images((prev) => [...prev, ...uploaded_images(d.info)].slice(0, IMG_NUM));
  }

  /** Converts the pick's pictures one after another; a failed conversion drops the pick. */
  function convert(paths: string[]) {
    const { album } = page.host.modules;
    const done: Uploadable[] = [];
    const step = (i: number) => {
      if (i === paths.length) return void upload(done);
      album.transPath(paths[i], (r) => {
        if (!r || is_empty(r.path)) return;
        done.push(r.path);
        step(i + 1);
      });
    };
    step(0);
  }

  function add_photos() {
    const { album, photoPermission } = page.host.modules;
    const name = page.host.device.systemType === 'ios' ? 'photos' : 'storage';
    const max = IMG_NUM - images().length;
    if (max <= 0) return;
    photoPermission.has(name, (granted) => {
      if (!granted) {
        page.host.confirm({ msg: NEED_ALBUM, buttons: ['Cancel', 'Go to set'] }, (r) => r.buttonIndex === 2 && photoPermission.request(name));
        return;
      }
      album.open({ max, showCamera: false, texts: { cancelText: 'Cencel', finishText: 'Confirm', overToast: 'Maximum number of choices reached.' }, animation: true }, (pick) => {
        if (pick.eventType !== 'confirm') return;
        album.close();
        if (pick.list === undefined && typeof pick.path === 'string' && pick.path) return void upload([pick.path]);
        const paths = values<{ path?: unknown }>(pick.list)
          .map((p) => p?.path)
          .filter((p): p is string => typeof p === 'string' && p !== '')
          .slice(0, max);
        if (paths.length) convert(paths);
      });
    });
  }

  const remove = (i: number) => set_images((prev) => prev.filter((_, j) => j !== i));

  async function submit() {
    // the post needs the order the lookup named
    if (posting || is_empty(order_id())) return;
    const c = content();
    if (c.length < MIN_TEXT) return error_toast(TOO_SHORT);
    posting = true;
    const values = { goodsid: id, orderid: order_id(), comment_rank: rank(), content: c, images: images() };
    const d = await ask(page, { url: CONNECTOR.update_review_data, method: 'post', data: { values } }, { loading: true });
    if (!d) {
      posting = false;
      return;
    }
    page.host.toast({ msg: text(d.datamsg), icon: 'success', duration: 'long' });
    page.setTimeout(() => page.closeWin(), CLOSE_AFTER_MS);
  }

  const slots = () => Array.from({ length: IMG_NUM }, (_, i) => i);

  return () => (
    <div class="rv-write">
      <div class="rv-write-goods">
        <Show when={goods()?.goods_thumb}>{(src) => <LazyImg class="rv-write-pic" src={src()} width={80} height={106} />}</Show>
        <div>
          <div class="rv-write-name">{text(goods()?.goods_name)}</div>
          <Show when={goods()}>{(g) => <div class="rv-write-sn">Item No. {text(g().goods_sn)}</div>}</Show>
        </div>
      </div>
      <div class="rv-write-rating">
        <span>Rating:</span>
        <For each={[1, 2, 3, 4, 5]}>
          {(k) => (
            <button type="button" class="rv-write-star" classList={{ lit: k <= rank() }} aria-label={`${k} stars`} onClick={() => set_rank(k)}>
              ★
            </button>
          )}
        </For>
      </div>
      <textarea class="rv-write-text" placeholder="Enter your feeling for this product" value={content()} onInput={(e) => set_content(e.currentTarget.value)} />
      <Show when={goods()}>
        <div class="rv-slots">
          <For each={slots()}>
            {(i) => (
              <Show
                when={images()[i]}
                fallback={
                  <button type="button" class="rv-slot rv-slot-add" aria-label="Add photos" onClick={add_photos}>
                    +
                  </button>
                }
              >
                {(src) => (
                  <div class="rv-slot">
                    <img src={src()} alt="" width={64} height={64} />
                    <button type="button" class="rv-slot-remove" aria-label="Remove photo" onClick={() => remove(i)}>
                      ×
                    </button>
                  </div>
                )}
              </Show>
            )}
          </For>
        </div>
      </Show>
      <p class="rv-write-note">we need your patient reviews,and your reviews are so important for others!</p>
      <button type="button" class="rv-submit" disabled={is_empty(order_id())} onClick={() => void submit()}>
        Submit
      </button>
    </div>
  );
});
