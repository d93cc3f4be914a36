// The demo shop's reviews, derived from the catalogue so every launch shows the same:
// product reviews (some with pictures, some products with none), Top Review rows by
// category, and the ratings shoppers gave their orders.
import { categories, goodsCard, picture, products, type DemoProduct } from './catalogue';
import type { OrderRating, ReviewRecord, TopReviewGoods } from '../src/records/review';

/**
 * Entries are picked by remainder, so adding, removing or reordering them changes who wrote which
 * review.
 */
const NAMES = ['Amara K.', 'Jonas P.', 'Lucía M.', 'Priya S.', 'Tomasz W.', 'Hannah B.', 'Kwame O.', 'Mei L.', 'Oliver R.', 'Sofia G.', 'Daniel T.', 'Yara H.'];
/**
 * Text and score cycle separately, by 8 and by 7, so one text can appear with different scores:
 * the first text has 5 stars at k = 0 and 3 stars at k = 32.
 */
const TEXTS = [
  'Lovely fabric and the colour is exactly as pictured. Ordered my usual size and it fits well.',
  'Good quality for the price. Shipping took a little longer than expected but it was worth the wait.',
  'My customers loved these, already ordering a second batch for the shop.',
  'Runs slightly small, I would size up. Stitching is neat and the material feels soft.',
  'Exactly what I needed. Washed it twice and it still looks new.',
  'Nice cut, very flattering. The sleeves are a bit long for me.',
  'Great for layering, true to size. Will buy again in another colour.',
  'Arrived well packed, no loose threads. Colour slightly darker than on screen.',
];
const COMMENTS = ['Fast delivery, everything as described.', 'Packed carefully, sizes matched the chart.', 'Second order, quality consistent as always.', 'One item was late but customer service sorted it quickly.', 'Great wholesale prices, my shop customers are happy.'];

/** How many reviews a product has: a few have none. */
export const reviewCount = (p: DemoProduct): number => (p.goods_id % 6 === 0 ? 0 : 3 + ((p.goods_id * 7) % 23));

/**
 * Counts back two days per step from a fixed date; the month is zero-based, so 10 is November.
 * day(0) is 2026-11-28 and day(1) is 2026-11-26. Working in UTC throughout keeps the result the
 * same in every time zone.
 */
function day(i: number): string {
  const d = new Date(Date.UTC(2026, 10, 28) - i * 86_400_000 * 2);
  return d.toISOString().slice(0, 10);
}

/** The product's reviews, newest first; every third carries pictures. */
export function productReviews(p: DemoProduct): ReviewRecord[] {
  // A count of 0 gives an empty list. Otherwise there are 3 to 25 reviews: goods_id 10 gives 3 +
  // 70 % 23 = 4.
  return Array.from({ length: reviewCount(p) }, (_, i) => {
    // Starting from the product's id lets products begin at different places in the lists. For id
    // 100 the first review takes name 100 % 12 = 4, Tomasz W., and score 100 % 7 = 2, a 4.
    const k = p.goods_id + i;
    // Odd multiples of three show two pictures and even ones show one: k = 9 gives the product's
    // own and another product's, k = 12 just its own.
    const images = k % 3 === 0 ? [picture('p', p.goods_id), picture('p', products[k % products.length].goods_id)].slice(0, 1 + (k % 2)) : [];
    return {
      user_name: NAMES[k % NAMES.length],
      comment_rank: [5, 5, 4, 5, 3, 4, 5][k % 7],
      add_time: day(i),
      content: TEXTS[k % TEXTS.length],
      images,
      goods_attr: `Color: ${p.colours[k % p.colours.length]}  Size: ${p.sizes[k % p.sizes.length]}`,
    };
  });
}

export function rankOf(reviews: ReviewRecord[]): number {
  // Without this an empty list would divide zero by zero and give NaN.
  if (!reviews.length) return 0;
  return reviews.reduce((a, r) => a + Number(r.comment_rank), 0) / reviews.length;
}

/**
 * Expects the reviews newest first, since the first one supplies the quoted text. The comment_rank
 * here is a percentage, not stars: an average of 4.5 becomes 90. With no reviews the text is empty
 * and the rank 0.
 */
export function topRow(p: DemoProduct, reviews: ReviewRecord[]): TopReviewGoods {
  const { goods_id, goods_thumb, goods_name, price, shop_price, promote_percentage } = goodsCard(p);
  return {
    goods_id,
    goods_thumb,
    goods_name,
    price,
    shop_price,
    promote_percentage,
    comment_content: reviews[0]?.content ?? '',
    comment_rank: Math.round((rankOf(reviews) / 5) * 100),
    comment_total: reviews.length,
  };
}

/** The leaf categories that have reviewed products. */
export const reviewCategories = (reviewed: DemoProduct[]) =>
  categories.filter((c) => c.parent_id !== 0 && reviewed.some((p) => p.cat_id === c.cat_id)).map((c) => ({ cat_id: c.cat_id, name: c.cat_name }));

/** The store's order ratings, newest first. */
export const ORDER_RATINGS: OrderRating[] = Array.from({ length: 47 }, (_, i) => ({
  order_sn: `TQ2611${String(8800 - i * 13).padStart(5, '0')}`,
  createtime: `${day(i)} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
  average: [5, 4.8, 4.5, 5, 4, 3.5, 5, 4.7][i % 8],
  others: COMMENTS[i % COMMENTS.length],
}));

/**
 * The encoding is needed because a bare # in the colours would start a URL fragment and cut the
 * picture off.
 */
const svgData = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
/**
 * Titles over 12 characters get the smaller type to fit the width: TOP REVIEW, with 10, is drawn
 * at 64 and CUSTOMER FEEDBACK, with 17, at 48. The texts enter the SVG unescaped, so they must not
 * contain < or &.
 */
const banner = (title: string, sub: string, fill: string) =>
  svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300"><rect width="750" height="300" fill="${fill}"/><text x="375" y="150" text-anchor="middle" font-family="sans-serif" font-size="${title.length > 12 ? 48 : 64}" font-weight="800" fill="#fff">${title}</text><text x="375" y="210" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#fff">${sub}</text></svg>`,
  );
const logo = (name: string, fill: string) =>
  svgData(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 44"><text x="34" y="30" font-family="sans-serif" font-size="22" font-weight="700" fill="#222">${name}</text><path d="M16 6l4 10h10l-8 7 3 11-9-7-9 7 3-11-8-7h10z" fill="${fill}"/></svg>`);

/** The review screens' settings in the demo: drawn banners and logos, the sites' pages. */
export function reviewSettings(base: Record<string, unknown> = {}) {
  // The base settings come first, so the four pictures drawn here replace any base values of the
  // same names.
  return {
    ...base,
    top_banner: banner('TOP REVIEW', 'What our shoppers love most', '#ff4062'),
    feedback_banner: banner('CUSTOMER FEEDBACK', 'Rated 4.8 out of 5 by our shoppers', '#3d6fb6'),
    trustpilot_logo: logo('Trustpilot', '#00b67a'),
    sitejabber_logo: logo('Sitejabber', '#f5a623'),
  };
}
