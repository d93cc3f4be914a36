// Small shop replies for the review screens' tests.
import type { ReviewRecord, TopReviewGoods } from '../../src/records/review';
import { reply, type TestApp } from '../harness';

export const review = (i: number, images: string[] = []): ReviewRecord => ({
  user_name: `Shopper ${i}`,
  comment_rank: (i % 5) + 1,
  add_time: '2026-11-02',
  content: `Review ${i}`,
  images,
  goods_attr: 'Red / M',
});

/** The review list of a product with `number` reviews, `image_count` of them with pictures. */
export const reviewPages =
  (number: number, image_count = 0) =>
  (v: Record<string, string>) => {
    const count = v.is_images === '1' ? image_count : number;
    const from = (Number(v.page) - 1) * 10;
    const n = Math.max(0, Math.min(10, count - from));
    const pics = v.is_images === '1' ? ['/r/a.jpg', '/r/b.jpg'] : [];
    return reply.ok({ average: '84%', avg_count: '4.2', number, image_count, list: Array.from({ length: n }, (_, i) => review(from + i + 1, pics)) });
  };

export const topGoods = (i: number, over: Partial<TopReviewGoods> = {}): TopReviewGoods => ({
  goods_id: 500 + i,
  goods_thumb: `/p/${500 + i}.svg`,
  goods_name: `Top ${i}`,
  price: '10.00',
  shop_price: '14.00',
  promote_percentage: '29％',
  comment_content: `Loved it ${i}`,
  comment_rank: 90,
  comment_total: 12,
  ...over,
});

/** Top Review with `total` products in every category; pages of 40. */
export const topPages = (total: number) => (v: Record<string, string>) => {
  const from = (Number(v.page) - 1) * 40;
  const n = Math.max(0, Math.min(40, total - from));
  return reply.ok({
    category_list: [
      { cat_id: 11, name: 'Dresses', total: 7 },
      { cat_id: 12, name: 'Tops', total: 3 },
    ],
    data_list: Array.from({ length: n }, (_, i) => topGoods(from + i + 1, { goods_name: `Top ${v.cat_id}-${from + i + 1}` })),
    total,
  });
};

/** A reply held back until the test lets it go. */
export function held<T>(answer: T) {
  let release!: () => void;
  const promise = new Promise<T>((r) => (release = () => r(answer)));
  return { promise, release: () => release() };
}

/** The host's scrolled-to-bottom event, and what follows it. */
export async function bottom(app: TestApp) {
  app.host.emit('scrolltobottom', {});
  await app.settle();
}
