// The page table: page path -> module. The root window and its tab pages load with the
// first chunk; every other page is its own chunk, loaded when its window or frame opens.
import type { PageModule, PageTable } from './host/types';
import root from './root/index';
import frame1 from './category/frame1';
import frame0 from './home/frame0';
import frame3 from './bag/frame3';

const now = (mod: PageModule) => () => Promise.resolve({ default: mod });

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
  'html/frame1': now(frame1),
  'html/frame3': now(frame3),
  'html/shop_cart_win': () => import('./bag/shop_cart_win'),
  'html/shop_cart_redact': () => import('./bag/shop_cart_redact'),
  'html/adjusted-to-valid-inventory': () => import('./bag/adjusted-to-valid-inventory'),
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
};
