// The review form for one product of an order: stars, a text of at least three
// characters and up to five photos, each pick uploaded at once; the review is posted
// with the addresses the server gave the photos.
import { createSignal, For, Show } from 'solid-js';
import { ask, CONNECTOR, error_toast, is_empty } from '../script/ajax_api';
import { definePage } from '../script/page';
import { createPictures } from '../script/pictures';
import { review_goods, text, type ReviewGoods } from '../records/review';
import { LazyImg } from '../ui/LazyImg';
import { PictureSlots } from '../ui/PictureSlots';
import './review.css';

/**
 * Compared with the plain length of the text. Nothing is trimmed, so spaces count: "ok!" passes
 * and "ok" does not.
 */
export const MIN_TEXT = 3;
export const TOO_SHORT = 'Enter your feeling for this product (at least 3 words).';
/**
 * How long the form stays up after a successful post before its window closes, in milliseconds.
 */
const CLOSE_AFTER_MS = 2500;

export default definePage('html/write_a_review/write_a_review_frame', (page) => {
  const id = page.pageParam.id;
  const [goods, set_goods] = createSignal<Partial<ReviewGoods> | null>(null);
  // Stays '' until the product lookup answers, and also when the answer names no order. While it
  // is empty, the Submit button is disabled and submit returns at once.
  const [order_id, set_order_id] = createSignal<unknown>('');
  const pictures = createPictures(page);
  // Starts at five stars, so a review sent without touching the stars is posted with a rank of 5.
  const [rank, set_rank] = createSignal(5);
  const [content, set_content] = createSignal('');
  // A plain variable, because nothing on screen depends on it. It keeps a second tap from posting
  // the same review again while the first post is under way.
  let posting = false;

  void ask(page, { url: CONNECTOR.get_review_goods_data, method: 'post', data: { values: { goods_id: id } } }, { loading: true }).then((d) => {
    // A failed lookup leaves goods null and the order id empty: the stars and the text can still
    // be edited, but nothing can be posted.
    if (!d) return;
    const g = review_goods(d.info);
    set_goods(g);
    set_order_id(g.order_id ?? '');
  });

  async function submit() {
    // the post needs the order the lookup named
    if (posting || is_empty(order_id())) return;
    // Read once, so the text that is measured is the text that is posted even if typing goes on
    // during the request.
    const c = content();
    if (c.length < MIN_TEXT) return error_toast(TOO_SHORT);
    // Has to be set before the await. Set after it, a second tap during the request would still
    // pass the test above.
    posting = true;
    // The photo addresses are read at this moment, so whatever pictures changes later is not part
    // of this post.
    const values = { goodsid: id, orderid: order_id(), comment_rank: rank(), content: c, images: pictures.images() };
    const d = await ask(page, { url: CONNECTOR.update_review_data, method: 'post', data: { values } }, { loading: true });
    if (!d) {
      // Opens the form for another try, with text, stars and photos kept. After a success the flag
      // stays true on purpose of the closing delay: the form is still visible then and must not
      // post twice.
      posting = false;
      return;
    }
    page.host.toast({ msg: text(d.datamsg), icon: 'success', duration: 'long' });
    page.setTimeout(() => page.closeWin(), CLOSE_AFTER_MS);
  }

  // Stars and text can be used before the lookup answers, but the photo slots appear only once the
  // product is known. A star is lit when its number is at most the rank, so a rank of 3 lights the
  // first three.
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
        <PictureSlots pictures={pictures} viewer={false} hint={false} />
      </Show>
      <p class="rv-write-note">we need your patient reviews,and your reviews are so important for others!</p>
      <button type="button" class="rv-submit" disabled={is_empty(order_id())} onClick={() => void submit()}>
        Submit
      </button>
    </div>
  );
});
