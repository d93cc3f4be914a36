// Reviews of the demo shop: product review lists, Top Review, the review form's product
// look-up, picture uploads (counted per server run) and posting, and the store reviews.
import { picture, productById, products } from '../catalogue';
import { randomBytes } from 'node:crypto';
import { fail, ok, type Actions, type DemoFile, type DemoState, type Values } from '../types';
import { ORDER_RATINGS, productReviews, rankOf, reviewCategories, topRow } from '../review_data';
import type { ReviewRecord } from '../../src/records/review';

/**
 * The limit works in two ways: an upload with more pictures is refused outright, while a posted
 * review naming more keeps the first five that pass the check.
 */
const MAX_PICTURES = 5;

/**
 * This applies to each picture, not to the whole request, and the limit itself is still accepted:
 * a file of exactly 8388608 bytes passes.
 */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/**
 * What follows this prefix in an address is the key in `uploaded`. The upload action builds
 * addresses from it, and the look-ups cut it off again by its length, so all of them must keep
 * using this one constant.
 */
const UPLOADS = '/upload/review/';

interface ReviewMemory {
  /** reviews posted while the server runs, by goods id, newest first */
  posted: Map<number, ReviewRecord[]>;
  /** pictures received through the upload action, by their id, as they came */
  uploaded: Map<string, DemoFile>;
}

/**
 * The maps are made on first use and then kept on the state, so each action works on the same two
 * maps. Assigning a fresh object here on a later call would drop posted reviews and leave their
 * pictures without bytes to serve.
 */
function memory(state: DemoState): ReviewMemory {
  state.reviews ??= { posted: new Map(), uploaded: new Map() } satisfies ReviewMemory;
  return state.reviews as ReviewMemory;
}

/** The picture type its first bytes show; a file of any other kind is no picture. */
function pictureType(b: Buffer): string | undefined {
  // `subarray` stops at the end of the buffer, so a file shorter than a signature simply compares
  // unequal, and an empty file falls through to undefined.
  if (b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // RIFF also wraps sound and video files, so bytes 8 to 11 must name WEBP as well. Bytes 4 to 7
  // hold a length that differs from file to file and are left out.
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  // Four characters cover both GIF87a and GIF89a.
  if (b.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  return undefined;
}

/** Whether an address is one of the pictures this shop received. */
export const isUploadedPicture = (state: DemoState, url: unknown): url is string => typeof url === 'string' && url.startsWith(UPLOADS) && memory(state).uploaded.has(url.slice(UPLOADS.length));

/** An uploaded review picture, to serve as it came. */
export const uploadedPicture = (state: DemoState, id: string): DemoFile | undefined => memory(state).uploaded.get(id);

/**
 * Pages count from 1. Missing, non-numeric, zero and negative pages all become page 1; page 2 of
 * size 10 gives items 10 to 19, and a page past the end gives an empty list.
 */
const pageOf = <T>(list: T[], page: unknown, size: number) => {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  return list.slice((n - 1) * size, n * size);
};

function reviewsOf(state: DemoState, goods_id: number): ReviewRecord[] {
  const p = productById(goods_id);
  if (!p) return [];
  // Posted reviews go ahead of the catalogue's own, which keeps the newest first. The spread makes
  // a new array, so callers can filter or slice without touching the stored list.
  return [...(memory(state).posted.get(goods_id) ?? []), ...productReviews(p)];
}

const signedIn = (state: DemoState, v: Values) => !!v.token && state.sessions.has(v.token);

export const reviewActions: Actions = {
  'Comment.GetGoodsComment_v2': (v, { state }) => {
    const all = reviewsOf(state, Number(v.goodsid));
    const withPictures = all.filter((r) => r.images?.length);
    // The size is held between 1 and 50: a missing or zero value becomes 10, 500 becomes 50 and -3
    // becomes 1.
    const size = Math.min(50, Math.max(1, Math.floor(Number(v.pagesize)) || 10));
    // The rank covers the whole set of reviews even when only those with pictures are listed. A
    // rank of 4.5 is sent as "90%" and "4.5"; a rank of 0 as "0%" and "0".
    const rank = rankOf(all);
    return ok({
      average: `${Math.round((rank / 5) * 100)}%`,
      avg_count: rank ? rank.toFixed(1) : '0',
      number: all.length,
      image_count: withPictures.length,
      list: pageOf(v.is_images === '1' ? withPictures : all, v.page, size),
    });
  },

  'Comment.getList': (v, { state }) => {
    const reviewed = products.map((p) => ({ p, r: reviewsOf(state, p.goods_id) })).filter((x) => x.r.length > 0);
    // Higher rank comes first, then more reviews, then the lower goods id. The last step settles
    // every tie, so the pages cut from this list neither repeat nor skip a product between
    // requests.
    reviewed.sort((a, b) => rankOf(b.r) - rankOf(a.r) || b.r.length - a.r.length || a.p.goods_id - b.p.goods_id);
    const cat = Number(v.cat_id) || 0;
    const chosen = cat ? reviewed.filter((x) => x.p.cat_id === cat) : reviewed;
    // Category totals are counted over all reviewed products, not over `chosen`, so they stay the
    // same whichever category is open. Only the list and `total` follow the filter.
    const category_list = reviewCategories(reviewed.map((x) => x.p)).map((c) => ({ ...c, total: reviewed.filter((x) => x.p.cat_id === c.cat_id).length }));
    return ok({ category_list, data_list: pageOf(chosen, v.page, 40).map((x) => topRow(x.p, x.r)), total: chosen.length });
  },

  'Comment.CheckGoodsComment': (v, { state }) => {
    if (!signedIn(state, v)) return fail('Please sign in first.');
    return productById(v.goodsid) ? ok() : fail('This product cannot be reviewed.');
  },

  'Comment.GetGoods': (v) => {
    const p = productById(v.goods_id);
    if (!p) return fail('This product cannot be reviewed.');
    return ok({ goods_thumb: picture('p', p.goods_id), goods_name: p.goods_name, goods_sn: p.goods_sn, order_id: 26110000 + p.goods_id });
  },

  'Comment.AddCommentImages_v3': (_v, { state, files }) => {
    const sent = files['file[]'] ?? [];
    if (!sent.length) return fail('Please choose a picture.');
    if (sent.length > MAX_PICTURES) return fail(`At most ${MAX_PICTURES} pictures.`);
    // An oversized file gets no type without its bytes being examined, so the single test below
    // refuses both wrong kinds and wrong sizes.
    const typed = sent.map((f) => ({ bytes: f.bytes, type: f.bytes.length <= MAX_PICTURE_BYTES ? pictureType(f.bytes) : undefined }));
    // The whole batch is judged before anything is stored: one bad file among five means none of
    // them is kept.
    if (typed.some((f) => !f.type)) return fail('Please choose JPEG, PNG, WebP or GIF pictures of at most 8 MB.');
    const mem = memory(state);
    const images = typed.map((f) => {
      // Nine bytes encode to exactly 12 base64url characters, with no padding and nothing that
      // needs escaping in an address.
      const id = randomBytes(9).toString('base64url');
      mem.uploaded.set(id, { type: f.type!, bytes: f.bytes });
      return UPLOADS + id;
    });
    return ok({ images }, { datamsg: `${images.length} picture(s) received` });
  },

  'Comment.AddGoodsComment': (v, { state }) => {
    const p = productById(v.goodsid);
    if (!p) return fail('This product cannot be reviewed.');
    if (!v.orderid) return fail('The order of this review is missing.');
    const rank = Math.floor(Number(v.comment_rank));
    // The negated range also catches NaN, which a missing or non-numeric rating turns into.
    // Fractions were already rounded down, so 4.7 counts as 4 and 0.9 is refused.
    if (!(rank >= 1 && rank <= 5)) return fail('Please rate the product.');
    if ((v.content ?? '').length < 3) return fail('Enter your feeling for this product (at least 3 words).');
    let images: string[] = [];
    try {
      const parsed: unknown = JSON.parse(v.images || '[]');
      // only pictures this shop received are shown with the review
      const mem = memory(state);
      // Filtering comes before the cut to five, so addresses that are not uploads take up no
      // places. Valid JSON that is not an array gives a review without pictures; only malformed
      // JSON reaches the catch.
      images = Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string' && x.startsWith(UPLOADS) && mem.uploaded.has(x.slice(UPLOADS.length))).slice(0, MAX_PICTURES) : [];
    } catch {
      return fail('The pictures of this review are not readable.');
    }
    const mem = memory(state);
    const list = mem.posted.get(p.goods_id) ?? [];
    list.unshift({ user_name: 'You', comment_rank: rank, add_time: new Date().toISOString().slice(0, 10), content: v.content, images, goods_attr: '' });
    // Needed for a product's first posted review, when `list` is a new array the map does not hold
    // yet; later it puts the same array back.
    mem.posted.set(p.goods_id, list);
    return ok('', { datamsg: 'Thank you! Your review has been submitted.' });
  },

  'Users_Order.GetOrderComment': (v) => {
    // The same clamp as for product reviews, but with 20 as the default.
    const size = Math.min(50, Math.max(1, Math.floor(Number(v.pagesize)) || 20));
    return ok({ total: ORDER_RATINGS.length, list: pageOf(ORDER_RATINGS, v.page, size) });
  },
};
