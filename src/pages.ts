// The page table: page path -> module. The root window and the home tab load with the
// first chunk; every other page is its own chunk, loaded when its window or frame opens
// (the other tabs start once the home tab has drawn).
import type { PageModule, PageTable } from './host/types';
import root from './root/index';
import frame0 from './home/frame0';

/**
 * Gives every page the same form, a function that returns a promise of a module, so that whoever
 * opens a page need not know whether its code is already loaded. The two pages imported at the top
 * are wrapped by now, which resolves at once to an object with a default field, the same shape
 * import() gives. The other entries run their import() only when called, and the module system
 * then keeps the loaded module for later calls.
 */
const now = (mod: PageModule) => () => Promise.resolve({ default: mod });

/**
 * The key is the path a page is opened by, and it can't be worked out from the module's place:
 * 'html/search_frame' lives in ./category and 'html/user/add_cart_tpl' in ./goods. Moving a module
 * therefore changes only the import, while changing a key affects whatever opens the page by that
 * path. Each import() takes a literal string because the bundler needs it to split off the chunk;
 * a static import of the same module here would pull it into the first chunk.
 */
export const pages: PageTable = {
  index: now(root),
  'html/frame0': now(frame0),
  'html/supplier/supplier_home': () => import('./home/supplier_home'),
  'html/supplier/supplier_home_frame': () => import('./home/supplier_home_frame'),
  'html/supplier/supplier': () => import('./home/supplier'),
  'html/supplier/supplier_frame': () => import('./home/supplier_frame'),
  'html/supplier/filter': () => import('./home/filter'),
  'html/tiktok/live-show': () => import('./home/live-show'),
  'html/tiktok/live-show-frame': () => import('./home/live-show-frame'),
  'html/frame1': () => import('./category/frame1'),
  'html/category/category': () => import('./category/category'),
  'html/category/category_general': () => import('./category/category_general'),
  'html/category/category_special': () => import('./category/category_special'),
  'html/category/daily_new': () => import('./category/daily_new'),
  'html/category/hot_sale': () => import('./category/hot_sale'),
  'html/category/under_5_clothes': () => import('./category/under_5_clothes'),
  'html/category/most-popular': () => import('./category/most-popular'),
  'html/category/rush_to_buy': () => import('./category/rush_to_buy'),
  'html/category/filter_static': () => import('./category/filter_static'),
  'html/category/point_mall_new': () => import('./category/point_mall_new'),
  'html/category/preorder': () => import('./category/preorder'),
  'html/category/whats_hot': () => import('./category/whats_hot'),
  'html/search': () => import('./category/search'),
  'html/search_frame': () => import('./category/search_frame'),
  'html/search/search': () => import('./category/search/search'),
  'html/search/search_result': () => import('./category/search/search_result'),
  'html/search/filter_static': () => import('./category/search/filter_static'),
  'html/goods/goods_review_list': () => import('./review/goods_review_list'),
  'html/review/review': () => import('./review/review'),
  'html/review/review_frame': () => import('./review/review_frame'),
  'html/write_a_review/write_a_review': () => import('./review/write_a_review'),
  'html/write_a_review/write_a_review_frame': () => import('./review/write_a_review_frame'),
  'html/customer-feedback/customer_feedback': () => import('./review/customer_feedback'),
  'html/customer-feedback/customer_feedback_frame': () => import('./review/customer_feedback_frame'),
  'html/goods/goods_details': () => import('./goods/goods_details'),
  'html/goods/goods_details_frame': () => import('./goods/goods_details_frame'),
  'html/goods/add_cart': () => import('./goods/add_cart'),
  'html/user/add_cart_tpl': () => import('./goods/add_cart_tpl'),
  'html/goods/goods_details_header': () => import('./goods/goods_details_header'),
  'html/goods/article_details': () => import('./goods/article_details'),
  'html/goods/size_guide': () => import('./goods/size_guide'),
  'html/goods/share': () => import('./goods/share'),
};
