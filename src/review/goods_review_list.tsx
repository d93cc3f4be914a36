// One product's reviews, ten a page: the rating line, the all / with-pictures chips and
// the reviews; a review's pictures open full screen.
import { createSignal, For, Show } from 'solid-js';
import { ask, close_loading, CONNECTOR, num, open_loading } from '../script/ajax_api';
import { useSheetBack, win_add_eventlistener } from '../script/helpers';
import { definePage } from '../script/page';
import { createPagedList } from '../script/paged_list';
import { review_images, review_list_info, text, type ReviewListInfo, type ReviewRecord } from '../records/review';
import { LazyImg } from '../ui/LazyImg';
import { PictureLayer } from '../ui/PictureLayer';
import { bar_width, Spinner, StarBar, Stars } from './parts';
import './review.css';

/**
 * Sent as pagesize and used again for the end test in settle. Changing it here keeps the two in
 * step.
 */
const PAGESIZE = 10;
export const POINTS_TEXT = 'Write a Review: 10 Points for a written review, 20 points for the first 3 reviews respectively.';

export default definePage('html/goods/goods_review_list', (page) => {
  page.call('root', '', 'jg_push');
  const goods_id = page.pageParam.data;
  // Filled from page 1 only and null before that, which keeps the first spinner up. It is not
  // cleared when a chip is chosen, so the rating line and the chips stay on screen while the other
  // list loads.
  const [head, set_head] = createSignal<ReviewListInfo | null>(null);
  // The open picture layer, or null when it is closed. Both the layer's own close and the back
  // handling below work by setting it to null.
  const [layer, set_layer] = createSignal<{ images: string[]; start: number } | null>(null);
  useSheetBack(page, () => set_layer(null), () => !!layer());

  // the query is the chip: all reviews (0) or those with pictures (1)
  const list = createPagedList<ReviewRecord, 0 | 1>({
    page,
    query: 0,
    // The chip's value goes out as is_images with every page, so later pages stay within the same
    // choice as the first.
    fetchPage: (n, is_images) =>
      ask(page, { url: CONNECTOR.get_write_review_data, method: 'get', data: { values: { goodsid: goods_id, page: n, pagesize: PAGESIZE, is_images } } }),
    // The query comes in with the answer, so the end is measured against the count for the chip
    // that answer belongs to, whatever has been tapped since.
    settle: ({ data, n, query }) => {
      // Only a first page has the loading sign to take down, as choose raises it for a reload. It
      // runs before the data check so that a failed first page clears it as well.
      if (n === 1) close_loading();
      if (!data) return;
      const i = review_list_info(data.info);
      if (n === 1) set_head(i);
      // Each chip has its own total. With 23 reviews, page 2 gives 20 >= 23 and the list goes on,
      // and page 3 gives 30 >= 23 and ends it. With 8 picture reviews under chip 1, page 1 already
      // ends the list.
      return { items: i.list, end: n * PAGESIZE >= num(query === 1 ? i.image_count : i.number) };
    },
  });
  // An accessor, not a value: the markup calls it so that the active chip follows the list's
  // query.
  const is_images = list.query;

  function choose(choice: 0 | 1) {
    // Compared with the query asked for rather than the one drawn, so a repeated tap on the same
    // chip raises no loading sign and sends no second request.
    if (choice === list.asked()) return;
    // Taken down again by settle when page 1 of the new choice comes back.
    open_loading(page);
    void list.reload(choice);
  }

  void list.reload();
  win_add_eventlistener(page);

  // Everything but the picture layer hangs on head. A product with no reviews still shows its
  // rating line, the points text and the All (0) chip. The row list is left out, and the end line
  // shows because 10 >= 0 ends the list at page 1.
  return () => (
    <div class="rv-list">
      <Show when={head()} fallback={<Spinner first />}>
        {(h) => (
          <>
            <div class="rv-rating">
              <StarBar fill={bar_width(h().average)} />
              <span class="rv-avg">{text(h().avg_count)}</span>
            </div>
            <p class="rv-points">{POINTS_TEXT}</p>
            <div class="rv-chips">
              <button type="button" class="rv-chip" classList={{ active: is_images() === 0 }} onClick={() => choose(0)}>
                All ({num(h().number)})
              </button>
              <Show when={num(h().image_count) > 0}>
                <button type="button" class="rv-chip rv-chip-pic" classList={{ active: is_images() === 1 }} aria-label="With pictures" onClick={() => choose(1)}>
                  <span class="rv-pic-icon" aria-hidden="true" /> ({num(h().image_count)})
                </button>
              </Show>
            </div>
            <Show when={num(h().number) > 0}>
              <ul class="rv-items">
                <For each={list.items()}>{(r) => <ReviewItem review={r} onPictures={(images, start) => set_layer({ images, start })} />}</For>
              </ul>
            </Show>
            <div class="rv-bottom">
              <Show when={list.state.ended} fallback={<Spinner />}>
                <span class="rv-nomore">No More Data</span>
              </Show>
            </div>
          </>
        )}
      </Show>
      <Show when={layer()}>{(l) => <PictureLayer images={l().images} start={l().start} label="Review pictures" separator=" / " onClose={() => set_layer(null)} />}</Show>
    </div>
  );
});

/**
 * One review row. A tapped thumbnail hands up the whole picture list with its own index, so the
 * layer opens at that picture and can move to the others. With lit_only a rank of 4 draws four
 * stars and no dim fifth.
 */
function ReviewItem(props: { review: ReviewRecord; onPictures: (images: string[], start: number) => void }) {
  // A function so that the record is read through props each time, which keeps the row tracking
  // it. It works the list out anew on each call, as nothing is cached.
  const images = () => review_images(props.review);
  return (
    <li class="rv-item">
      <div class="rv-item-head">
        <span class="rv-user">{text(props.review.user_name)}</span>
        <Stars lit={num(props.review.comment_rank)} lit_only />
      </div>
      <div class="rv-time">{text(props.review.add_time)}</div>
      <p class="rv-content">{text(props.review.content)}</p>
      <Show when={images().length > 0}>
        <div class="rv-thumbs">
          <For each={images()}>
            {(src, i) => <LazyImg class="rv-thumb" src={src} width={72} height={72} onClick={() => props.onPictures(images(), i())} />}
          </For>
        </div>
      </Show>
      <div class="rv-attr">{text(props.review.goods_attr)}</div>
    </li>
  );
}
