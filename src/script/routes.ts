// Every window and frame the app opens, declared once: its name (a fixed name, or a
// name followed by an id), its page path, how it opens and whether it needs a signed-in
// shopper. Openers, the promotion-link dispatch and the deep links all open through here.
// Where one window is opened with other options from one place, the route names that
// place under `from`, so each caller keeps the way it opens.
import type { FrameOptions, Params, WinOptions } from '../host/types';
import type { Page } from './calls';

export type Opening = Partial<Omit<WinOptions, 'name' | 'url' | 'pageParam'>>;

export const NO_BOUNCE: Opening = { bounces: false };
export const BOUNCE: Opening = { bounces: true };
export const RIGHT: Opening = { animation: { type: 'push', subType: 'from_right', duration: 300 } };
export const BOTTOM: Opening = { animation: { type: 'movein', subType: 'from_bottom', duration: 300 } };
export const EDGE: Opening = { slidBackEnabled: true, slidBackType: 'edge' };
export const NO_SWIPE: Opening = { slidBackEnabled: false };
export const GESTURE: Opening = { slidBackEnabled: true, slidBackType: 'full' };
export const BAR: Opening = { progress: { type: 'page' } };
const GREY: Opening = { bgColor: '#f4f4f4' };
const WHITE_BAR: Opening = { progress: { type: 'page', color: 'rgb(255,255,255)' } };
const ACCENT_BAR: Opening = { progress: { type: 'page', color: '#ff4062' } };

/** The page parameters of windows that take none. */
export const PLACEHOLDER = { key: 'value' } as const;

interface WinRoute {
  url: string;
  /** the window's name is the route's own name followed by an id */
  suffix?: true;
  opening: Opening[];
  /** the login tag of a window that needs a signed-in shopper */
  gate?: string;
  /** other ways of opening, by the place that opens it so; `gate: false` opens it for
   *  a signed-out shopper as well, `url` opens another page under the window's name */
  from?: Record<string, Opening[] | { opening: Opening[]; gate?: false; url?: string }>;
}

/** The user-centre codes of a promotion link open from the right, without the gate. */
const USER_CENTRE: { opening: Opening[]; gate: false } = { opening: [NO_BOUNCE, RIGHT], gate: false };

export const WINDOWS = {
  root: { url: 'index', opening: [{ animation: { type: 'none' } }] },
  login: { url: 'html/login/login', opening: [NO_BOUNCE, BOTTOM] },
  my_orders: { url: 'html/order/my_orders', gate: 'frame4', opening: [NO_BOUNCE, GESTURE, BAR] },
  rating: { url: 'html/order/rating', gate: 'frame4', opening: [NO_BOUNCE], from: { user_centre: USER_CENTRE } },
  order_details: { url: 'html/order/order_details', suffix: true, gate: 'frame4', opening: [NO_BOUNCE], from: { user_centre: USER_CENTRE } },
  order_tracking: { url: 'html/order/order_tracking', suffix: true, gate: 'frame4', opening: [NO_BOUNCE], from: { user_centre: USER_CENTRE } },
  my_orders_search: { url: 'html/order/my_orders_search', opening: [NO_BOUNCE] },
  invoice: { url: 'html/order/invoice', suffix: true, opening: [NO_BOUNCE] },
  my_message: { url: 'html/message/my_message', gate: 'frame4', opening: [NO_BOUNCE, RIGHT] },
  order_question: { url: 'html/message/order_question', gate: 'frame4', opening: [NO_BOUNCE] },
  my_vip: { url: 'html/user/my_vip', gate: 'frame4', opening: [NO_BOUNCE, BAR] },
  // after a sign-in whose callback names a user-centre page: back swipe, white bar;
  // the Account tab opens its windows without bounce and with the progress bar
  usercoupons: { url: 'html/user/coupons', gate: 'frame4', opening: [BAR], from: { login: [GESTURE, WHITE_BAR], account_tab: [NO_BOUNCE, BAR] } },
  coupons: { url: 'html/user/coupons', opening: USER_CENTRE.opening },
  usermy_rating: { url: 'html/user/my_rating', gate: 'frame4', opening: [BOUNCE], from: { login: [GESTURE, WHITE_BAR], account_tab: [NO_BOUNCE, BAR] } },
  usercurrency: { url: 'html/user/currency', opening: [NO_BOUNCE, BAR] },
  userhelp_center: { url: 'html/user/help_center', opening: [NO_BOUNCE, BAR] },
  useraddress: { url: 'html/user/address', gate: 'frame4', opening: [NO_BOUNCE, BAR, NO_SWIPE] },
  userbalance: { url: 'html/user/balance', gate: 'frame4', opening: [NO_BOUNCE, BAR] },
  set_your_profile: { url: 'html/user/settings/set_your_profile', gate: 'frame4', opening: [NO_BOUNCE] },
  set_change_password: { url: 'html/user/settings/set_change_password', gate: 'frame4', opening: [NO_BOUNCE] },
  app_suggestion: { url: 'html/user/settings/app_suggestion', opening: [NO_BOUNCE] },
  news: { url: 'html/news/notification', gate: 'frame0', opening: [NO_BOUNCE] },
  questionnaire_survey: { url: 'html/questionnaire_survey/questionnaire_survey', gate: '', opening: [NO_BOUNCE, EDGE] },
  // the wholesale programme's "Customized Service" opens its article on the titled article page
  help_detail: { url: 'html/user/help_detail', suffix: true, opening: [BAR], from: { wholesale: { opening: [NO_BOUNCE], url: 'html/goods/goods_details_header' } } },
  userpoints: { url: 'html/user/points', opening: [NO_BOUNCE, GESTURE, BAR], from: { login: [GESTURE, WHITE_BAR] } },
  userdaily_points: { url: 'html/user/daily_points', opening: [NO_BOUNCE] },
  // the balance screen from the checkout's and the repayment's password prompts
  balance: { url: 'html/user/balance', opening: [NO_BOUNCE, BAR] },
  withdrawal: { url: 'html/user/withdrawal', opening: [NO_BOUNCE] },
  pls_activate: { url: 'html/user/pls_activate', opening: [NO_BOUNCE] },
  security_settings: { url: 'html/user/security_settings', opening: [NO_BOUNCE] },
  userwishlist: { url: 'html/user/wishlist', opening: [GESTURE, WHITE_BAR] },
  usermy_vip: { url: 'html/user/my_vip', opening: [GESTURE, WHITE_BAR] },
  wishlist: { url: 'html/user/wishlist', opening: [NO_BOUNCE, EDGE, BAR, BOTTOM] },
  // a product link opens on a grey page with a white progress bar
  goods_details: { url: 'html/goods/goods_details', suffix: true, opening: [NO_BOUNCE, EDGE], from: { deeplink: [GREY, EDGE, WHITE_BAR] } },
  goods_details_header: { url: 'html/goods/goods_details_header', suffix: true, opening: [NO_BOUNCE] },
  search_Win: { url: 'html/search', opening: [NO_BOUNCE] },
  search: { url: 'html/search/search', opening: [ACCENT_BAR] },
  live_chat: { url: 'html/live_chat/live_chat', opening: [NO_BOUNCE, NO_SWIPE] },
  customer_feedback: { url: 'html/customer-feedback/customer_feedback', opening: [NO_BOUNCE] },
  complaint_advice: { url: 'html/message/complaint_advice', opening: [BOUNCE] },
  contact_us: { url: 'html/user/contact_us', opening: [NO_BOUNCE] },
  vip_level: { url: 'html/user/vip_level', opening: [BOUNCE], from: { user_centre: USER_CENTRE } },
  wholesale_program: { url: 'html/user/wholesale_program', opening: USER_CENTRE.opening },
  top_review: { url: 'html/review/review', opening: [NO_BOUNCE] },
  write_a_review: { url: 'html/write_a_review/write_a_review', opening: [NO_BOUNCE] },
  // a coupon-centre link opens without the edge swipe
  coupon_center: { url: 'html/coupon_center/coupon_center', opening: [NO_BOUNCE, EDGE], from: { deeplink: [NO_BOUNCE] } },
  coupon_record: { url: 'html/user/coupon_record', opening: [NO_BOUNCE] },
  // the coupon centre's "how to use" article, under the name the centre gives it
  winname: { url: 'html/goods/goods_details_header', opening: [NO_BOUNCE] },
  Settings: { url: 'html/user/settings/settings', opening: [NO_BOUNCE] },
  custom: { url: 'html/custom/custom', opening: [NO_BOUNCE] },
  TikTok: { url: 'html/tiktok/live-show', opening: [NO_BOUNCE] },
  activity: { url: 'html/supplier/supplier_home', opening: [NO_BOUNCE] },
  black_friday: { url: 'html/activity/black_friday', opening: [NO_BOUNCE, RIGHT, EDGE] },
  // an activity link opens without the edge swipe
  active: { url: 'html/activity/active', suffix: true, opening: [NO_BOUNCE, RIGHT, EDGE], from: { deeplink: [NO_BOUNCE, RIGHT] } },
  // a category of the category list opens with the progress bar
  category: { url: 'html/category/category', suffix: true, opening: [NO_BOUNCE, RIGHT], from: { category_list: [BAR] } },
  // a brand link opens with the edge swipe from the right
  supplier: { url: 'html/supplier/supplier', opening: [GREY], from: { deeplink: [GREY, EDGE, RIGHT] } },
  postage: { url: 'html/postage/postage', opening: [NO_BOUNCE, RIGHT] },
  shop_cart_win: { url: 'html/shop_cart_win', opening: [NO_BOUNCE] },
  facebook_share: { url: 'html/goods/share', opening: [NO_BOUNCE] },
  twitter_share: { url: 'html/goods/share', opening: [NO_BOUNCE] },
  pinterest_share: { url: 'html/goods/share', opening: [NO_BOUNCE] },
  preview: { url: 'html/custom/preview', opening: [NO_BOUNCE, EDGE] },
  forgot_password: { url: 'html/login/forgot_password', opening: [NO_BOUNCE] },
  password_reset: { url: 'html/login/password_reset', opening: [NO_BOUNCE] },
  verify_email: { url: 'html/login/verify_email', opening: [NO_BOUNCE] },
  paypal_login: { url: 'html/login/paypal_login', opening: [NO_BOUNCE] },
  facebook_login: { url: 'html/login/facebook_login', opening: [NO_BOUNCE] },
  open_promotion_new_customer_active: { url: 'html/activity/active', opening: [NO_BOUNCE] },
  // the offer list opened from the buy-more-save-more overview, one window for every section
  hot_deal: { url: 'html/activity/active', opening: [NO_BOUNCE, RIGHT, EDGE] },
  // the new-customer landing's own banner, for a signed-in shopper
  business_tips: { url: 'html/activity/business_tips', opening: [NO_BOUNCE] },
  // a social network's share page, named after the network
  share: { url: 'html/activity/share', suffix: true, opening: [NO_BOUNCE] },
  checkout: { url: 'html/checkout/checkout', opening: [] },
  // the address form: the checkout's copy reports to the checkout and its book, the
  // account book opens its own copy, which reports to the account book
  address_redact: {
    url: 'html/checkout/address_redact',
    opening: [NO_BOUNCE, NO_SWIPE],
    from: { check_address: [NO_BOUNCE], account_book: { opening: [NO_BOUNCE], url: 'html/user/address_redact' } },
  },
  check_address: { url: 'html/checkout/address', opening: [NO_BOUNCE, NO_SWIPE] },
  checkout_item_list: { url: 'html/checkout/checkout_item_list', opening: [NO_BOUNCE] },
  checkout_msg: { url: 'html/checkout/checkout_msg', opening: [NO_BOUNCE, BOTTOM] },
  checkout_shipping_method: { url: 'html/checkout/checkout_shipping_method', opening: [NO_BOUNCE, BOTTOM] },
  order_payment: { url: 'html/checkout/order_payment', opening: [NO_SWIPE] },
  // the hosted card gateways' windows: no screen opens them
  oceanpay_pay: { url: 'html/checkout/oceanpay', opening: [] },
  asiabill_pay: { url: 'html/checkout/asiabill', opening: [] },
  dhpay: { url: 'html/checkout/dh_pay', opening: [] },
  stripe_pay: { url: 'html/checkout/stripe_pay', opening: [] },
  checkout_paypal: { url: 'html/checkout/checkout_paypal', opening: [NO_BOUNCE] },
  paypal: { url: 'html/paypal/paypal', opening: [] },
  // the design preview's text sheet
  add_text: { url: 'html/custom/add_text', opening: [NO_BOUNCE, EDGE] },
  // the contact page as the app suggestion opens it
  usercontact_us: { url: 'html/user/contact_us', opening: [WHITE_BAR, { slidBackEnabled: true }] },
  // the custom service's goods list, stacked over its landing, and its request form
  Custom_list: { url: 'html/custom/custom', opening: [NO_BOUNCE] },
  add_custom: { url: 'html/custom/add_custom', opening: [NO_BOUNCE] },
  // a category of the notification centre, and its push switch
  notification_subpage: { url: 'html/news/subpage_win', suffix: true, opening: [NO_BOUNCE] },
  news_setting: { url: 'html/news/news_setting', opening: [NO_BOUNCE] },
  // the help centre from the contact page's FAQ row
  help_center: { url: 'html/user/help_center', opening: [BOUNCE, GREY] },
  // the older FAQ list: no screen opens it
  help_center_list: { url: 'html/user/help_center_list', opening: [NO_BOUNCE] },
  wholesale_inquiry: { url: 'html/user/wholesale_inquiry', opening: [NO_BOUNCE] },
  // the dropship form: no screen opens it
  dropships: { url: 'html/user/dropships', opening: [NO_BOUNCE] },
} as const satisfies Record<string, WinRoute>;

export type WinId = keyof typeof WINDOWS;
type WinName<K extends WinId> = (typeof WINDOWS)[K] extends { suffix: true } ? `${K}${string}` : K;
/** Window name (or name pattern) -> page path, for the typed page calls. */
export type WindowPaths = { [K in WinId as WinName<K>]: (typeof WINDOWS)[K]['url'] };

/** The places a route names under `from` (any of them, for one of several routes). */
type FromOf<K extends WinId> = K extends WinId ? ((typeof WINDOWS)[K] extends { from: infer F } ? keyof F & string : never) : never;

export interface OpenWin<K extends WinId = WinId> {
  /** the id after the name of a suffixed window */
  id?: unknown;
  pageParam?: Params;
  /** the place that opens it, when the route opens it otherwise from there */
  from?: FromOf<K>;
}

/** Opens a window by its route. A gated route sends a signed-out shopper to the login
 *  window with the route's tag instead, and returns false. */
export function open_route<K extends WinId>(page: Page, id: K, o: OpenWin<K> = {}): boolean {
  const r: WinRoute = WINDOWS[id];
  const way = o.from ? r.from?.[o.from] : undefined;
  const gated = r.gate !== undefined && !(way && 'gate' in way && way.gate === false);
  if (gated && !is_signed_in(page)) {
    open_login(page, r.gate);
    return false;
  }
  const opening = way ? ('opening' in way ? way.opening : way) : r.opening;
  const name = r.suffix ? `${id}${o.id === undefined || o.id === null ? '' : String(o.id)}` : id;
  const url = way && 'url' in way && way.url ? way.url : r.url;
  page.host.openWin(Object.assign({ name, url, pageParam: o.pageParam ?? {} }, ...opening));
  return true;
}

export function is_signed_in(page: Page): boolean {
  const token = page.host.store.get('token');
  return token !== undefined && token !== null && token !== '';
}

export function open_login(page: Page, callback: unknown = '', type?: string): void {
  const pageParam: Params = { login_callback: callback };
  if (type !== undefined) pageParam.type = type;
  open_route(page, 'login', { pageParam });
}

// ---- frames ----

const FULL = { x: 0, y: 0, w: 'auto', h: 'auto' } as const;

interface FrameRoute {
  url: string;
  /** the frame's name is the route's own name followed by an id */
  suffix?: true;
  options?: Partial<Omit<FrameOptions, 'name' | 'url' | 'pageParam'>>;
  /** the windows it opens in, whose page it may call as its own window's */
  in?: readonly WinId[];
}

// a listing frame opens with the page-load bar, under its window's header
const LISTING = <N extends string>(name: N) => ({ url: `html/category/${name}` as const, options: BAR });

const CUSTOM_CONTENT = { bounces: false, ...EDGE, ...BAR } as const;

const ACTIVITY = <N extends string>(name: N) => ({ url: `html/activity/${name}` as const, in: ['active'] as const });

export const FRAMES = {
  // the root's tabs, in their order; the bag opens in its own window too
  frame0: { url: 'html/frame0', in: ['root'] },
  frame1: { url: 'html/frame1', in: ['root'] },
  frame3: { url: 'html/frame3', in: ['root', 'shop_cart_win'] },
  frame4: { url: 'html/frame4', in: ['root'] },
  category_general: LISTING('category_general'),
  category_special: LISTING('category_special'),
  daily_new: LISTING('daily_new'),
  hot_sale: LISTING('hot_sale'),
  under_5_clothes: LISTING('under_5_clothes'),
  'most-popular': LISTING('most-popular'),
  rush_to_buy: LISTING('rush_to_buy'),
  point_mall_new: LISTING('point_mall_new'),
  preorder: LISTING('preorder'),
  whats_hot: LISTING('whats_hot'),
  filter_static: { url: 'html/category/filter_static', options: { rect: FULL } },
  search_frame: { url: 'html/search_frame' },
  search_result: { url: 'html/search/search_result', options: { bgColor: '#f4f4f4' } },
  search_filter_static: { url: 'html/search/filter_static', options: { rect: FULL, animation: RIGHT.animation } },
  supplier_frame: { url: 'html/supplier/supplier_frame' },
  supplier_home_frame: { url: 'html/supplier/supplier_home_frame', options: { progress: { type: 'page' } } },
  filter: { url: 'html/supplier/filter', options: { rect: FULL, animation: RIGHT.animation } },
  // the claim pop-up over the bag (the tab and its window) and a brand page
  get_coupon_lsit: { url: 'html/coupon_center/get_coupon_lsit', in: ['root', 'shop_cart_win', 'supplier'] },
  coupon_center_frame: { url: 'html/coupon_center/coupon_center_frame', options: { bounces: true }, in: ['coupon_center'] },
  coupons_frame: { url: 'html/user/coupons_frame', options: { bounces: true }, in: ['usercoupons', 'coupons'] },
  coupons_frame0: { url: 'html/user/coupons_frame0', options: { bounces: true }, in: ['coupon_record'] },
  coupons_frame1: { url: 'html/user/coupons_frame1', options: { bounces: true }, in: ['coupon_record'] },
  // the order lists, whose rows' menus the order openers close
  my_orders_frame: { url: 'html/order/my_orders_frame', options: { bounces: true }, in: ['my_orders'] },
  my_orders_search_frame: { url: 'html/order/my_orders_search_frame', suffix: true, options: { bounces: true }, in: ['my_orders_search'] },
  // the cancel-payment survey over a whole order list
  cancel_pay_survey: { url: 'html/checkout/cancel_pay_survey', options: { rect: FULL, bounces: false } },
  // the payment result under its window's header, pulled down to ask again
  order_payment: { url: 'html/checkout/order_payment_frame', options: { bounces: true }, in: ['order_payment'] },
  // one order's pages, each under its window's header
  order_details_frame: { url: 'html/order/order_details_frame', options: { bounces: true }, in: ['order_details'] },
  order_tracking_frame: { url: 'html/order/order_tracking_frame', options: { bounces: true }, in: ['order_tracking'] },
  invoice_frame: { url: 'html/order/invoice_frame', options: { bounces: true } },
  rating_frame: { url: 'html/order/rating_frame', options: { bounces: true }, in: ['rating'] },
  // the campaign frames of the activity window that a sign-in refreshes
  halloween: { url: 'html/activity/halloween', in: ['active'] },
  halloween_change: { url: 'html/activity/halloween_change', in: ['active'] },
  actv_588: { url: 'html/activity/actv_588', in: ['active'] },
  redeem_free_shipping: { url: 'html/activity/redeem_free_shipping', in: ['active'] },
  // the activity window's other content frames, one for each activity type
  flash_sale: ACTIVITY('flash_sale'),
  halloween_category: ACTIVITY('halloween_category'),
  active_frame: ACTIVITY('active_frame'),
  active_custom_frame: ACTIVITY('active_custom_frame'),
  buyers_collection: ACTIVITY('buyers_collection'),
  promotion_new_customer_frame: ACTIVITY('promotion_new_customer_frame'),
  'buy-more-save-more': ACTIVITY('buy-more-save-more'),
  'hot-deal': ACTIVITY('hot-deal'),
  thematic_activities: ACTIVITY('thematic_activities'),
  specific_activity: ACTIVITY('specific_activity'),
  new_arrivals: ACTIVITY('new_arrivals'),
  live: ACTIVITY('live'),
  live_preview: ACTIVITY('live_preview'),
  discount: ACTIVITY('discount'),
  'clearance-sale': ACTIVITY('clearance-sale'),
  trade_in: ACTIVITY('trade_in'),
  black_friday_frame: { url: 'html/activity/black_friday_frame', in: ['active', 'black_friday'] },
  postage_frame: { url: 'html/postage/postage_frame', in: ['postage'] },
  tiktok: ACTIVITY('tiktok'),
  'live-show-frame': { url: 'html/tiktok/live-show-frame', options: { bounces: false } },
  review_frame: { url: 'html/review/review_frame' },
  write_a_review_frame: { url: 'html/write_a_review/write_a_review_frame' },
  customer_feedback_frame: { url: 'html/customer-feedback/customer_feedback_frame' },
  goods_review_list: { url: 'html/goods/goods_review_list', options: { bounces: true } },
  currency_frame: { url: 'html/user/currency_frame', options: { bounces: true, bgColor: '#f4f4f4' } },
  wishlist_frame: { url: 'html/user/wishlist_frame', options: { bounces: false }, in: ['wishlist', 'userwishlist'] },
  points_frame: { url: 'html/user/points_frame', options: { bounces: true, bgColor: '#f4f4f4' }, in: ['userpoints'] },
  daily_points_frame: { url: 'html/user/daily_points_frame', options: { bounces: true, bgColor: '#f4f4f4' }, in: ['userdaily_points'] },
  my_vip_frame: { url: 'html/user/my_vip_frame', options: { bounces: true, bgColor: '#f4f4f4', progress: { type: 'page', color: '#ff4062' } }, in: ['my_vip', 'usermy_vip'] },
  my_rating_frame: { url: 'html/user/my_rating_frame', options: { bgColor: '#f4f4f4', progress: { type: 'page', color: '#ff4062' } }, in: ['usermy_rating'] },
  vip_level_frame: { url: 'html/user/vip_level_frame', options: { bounces: true, bgColor: '#f4f4f4', progress: { type: 'page', color: '#ff4062' } }, in: ['vip_level'] },
  balance_frame: { url: 'html/user/balance_frame', options: { bounces: true, bgColor: '#f4f4f4' }, in: ['userbalance', 'balance'] },
  withdrawal_frame: { url: 'html/user/withdrawal_frame', options: { bounces: false }, in: ['withdrawal'] },
  pls_activate_frame: { url: 'html/user/pls_activate_frame', options: { bounces: true }, in: ['pls_activate'] },
  security_settings_frame: { url: 'html/user/security_settings_frame', options: { bounces: false }, in: ['security_settings'] },
  settings_frame: { url: 'html/user/settings/settings_frame', options: { bounces: true } },
  Sign_in: { url: 'html/login/Sign_in', options: { bounces: true } },
  Register: { url: 'html/login/Register', options: { bounces: true } },
  forgot_password_frame: { url: 'html/login/forgot_password_frame', options: { bounces: true }, in: ['forgot_password'] },
  password_reset_frame: { url: 'html/login/password_reset_frame', options: { bounces: true } },
  shop_cart_redact: { url: 'html/shop_cart_redact', options: { rect: FULL, bounces: false, animation: BOTTOM.animation } },
  'adjusted-to-valid-inventory': { url: 'html/adjusted-to-valid-inventory', options: { rect: FULL, bounces: false, animation: BOTTOM.animation } },
  add_cart_tpl: {
    url: 'html/user/add_cart_tpl',
    options: { rect: FULL, bounces: false, slidBackEnabled: true, slidBackType: 'edge', animation: BOTTOM.animation },
  },
  goods_details_frame: { url: 'html/goods/goods_details_frame', suffix: true, options: { bounces: false, slidBackEnabled: false } },
  // the product sheet draws its own slide-up panel over a see-through frame
  add_cart: { url: 'html/goods/add_cart', options: { rect: FULL, bounces: false, bgColor: 'rgba(0,0,0,0)' } },
  article_details: { url: 'html/goods/article_details', options: { bounces: true } },
  size_guide: { url: 'html/goods/size_guide', options: { bounces: true } },
  checkout_frame: { url: 'html/checkout/checkout_frame', options: BAR, in: ['checkout'] },
  coupon_frame: { url: 'html/checkout/coupons_frame', options: { rect: FULL, bounces: false } },
  // the checkout's sheets draw their own slide-up panels over a see-through frame
  add_purchase_goods: { url: 'html/checkout/add_purchase_goods', options: { rect: FULL, bounces: false, bgColor: 'rgba(0,0,0,0)' } },
  // the two address books' lists, each named address_frame in its book's window
  address_frame: { url: 'html/checkout/address_frame', options: { bgColor: '#f4f4f4' }, in: ['check_address'] },
  user_address_frame: { url: 'html/user/address_frame', options: { bgColor: '#f4f4f4' }, in: ['useraddress'] },
  checkout_item_list_frame: { url: 'html/checkout/checkout_item_list_frame', options: { bounces: true }, in: ['checkout_item_list'] },
  // the payment-password pad draws its own dim layer and panel over the whole window;
  // the order details open it under a name of their own, without the slide
  payment_password_frame: { url: 'html/checkout/payment_password_frame', options: { rect: FULL, bounces: false, bgColor: 'rgba(0,0,0,0)', animation: BOTTOM.animation } },
  payment_password_franme: { url: 'html/checkout/payment_password_frame', options: { rect: FULL, bounces: false, bgColor: 'rgba(0,0,0,0)' } },
  oceanpay_frame: { url: 'html/checkout/oceanpay_frame', options: { bounces: false }, in: ['oceanpay_pay'] },
  asiabill_frame: { url: 'html/checkout/asiabill_frame', options: { bounces: false }, in: ['asiabill_pay'] },
  stripe_pay_frame: { url: 'html/checkout/stripe_pay_frame', options: { bounces: true }, in: ['stripe_pay'] },
  preview_frame: { url: 'html/custom/preview_frame', options: { bounces: false }, in: ['preview'] },
  // My messages' two lists, and the message forms under their windows' headers
  my_message_frame1: { url: 'html/message/my_message_frame1', options: { bounces: true }, in: ['my_message'] },
  my_message_frame2: { url: 'html/message/my_message_frame2', options: { bounces: true }, in: ['my_message'] },
  complaint_advice_frame: { url: 'html/message/complaint_advice_frame', options: { bounces: true }, in: ['complaint_advice'] },
  app_suggestion_frame: { url: 'html/user/settings/app_suggestion_frame', options: { bounces: true }, in: ['app_suggestion'] },
  // the custom service window's content, one page for each link code; the design preview
  // runs there under the window's header
  custom_info: { url: 'html/custom/custom_info', options: CUSTOM_CONTENT, in: ['custom', 'Custom_list'] },
  custom_list: { url: 'html/custom/custom_list', options: CUSTOM_CONTENT, in: ['custom', 'Custom_list'] },
  preview: { url: 'html/custom/preview_frame', options: CUSTOM_CONTENT },
  // an order's question thread, and the staff rating over the whole window
  order_question_frame: { url: 'html/message/order_question_frame', options: { bounces: true }, in: ['order_question'] },
  service_rating: { url: 'html/message/service_rating', suffix: true, options: { rect: FULL, bounces: false, bgColor: 'rgba(0,0,0,0)' }, in: ['order_question'] },
  // the notification centre's list, and each category's messages under its window's header
  notifications_frame: { url: 'html/news/notifications_frame', options: { bounces: true }, in: ['news'] },
  subpage_system: { url: 'html/news/system_frame', options: { bounces: true }, in: ['notification_subpage'] },
  subpage_promotional: { url: 'html/news/promotional_frame', options: { bounces: true }, in: ['notification_subpage'] },
  subpage_order_msg: { url: 'html/news/order_msg_frame', options: { bounces: true }, in: ['notification_subpage'] },
  subpage_msg: { url: 'html/news/msg_frame', options: { bounces: true }, in: ['notification_subpage'] },
  // the chat under its window's header, and its order picker over the whole window
  live_chat_frame: { url: 'html/live_chat/live_chat_frame', options: { bounces: false }, in: ['live_chat'] },
  live_order_list: { url: 'html/live_chat/live_order_list', options: { rect: FULL, bounces: false, bgColor: 'rgba(0,0,0,0)' }, in: ['live_chat'] },
  help_center_frame: { url: 'html/user/help_center_frame', options: { bounces: true, ...BAR }, in: ['userhelp_center', 'help_center'] },
  help_detail_frame: { url: 'html/user/help_detail_frame', options: BAR, in: ['help_detail'] },
  contact_us_frame: { url: 'html/user/contact_us_frame', options: { bounces: true, ...GREY, ...BAR }, in: ['contact_us', 'usercontact_us'] },
  wholesale_program_frame: { url: 'html/user/wholesale_program_frame', options: { bounces: true }, in: ['wholesale_program'] },
  // the two business forms: grey, the accent's page bar, no bounce
  wholesale_inquiry_frame: { url: 'html/user/wholesale_inquiry_frame', options: { bounces: false, ...GREY, ...ACCENT_BAR }, in: ['wholesale_inquiry'] },
  dropships_frame: { url: 'html/user/dropships_frame', options: { bounces: false, ...GREY, ...ACCENT_BAR }, in: ['dropships'] },
  questionnaire_survey_frame: { url: 'html/questionnaire_survey/questionnaire_survey_frame', options: { bounces: true }, in: ['questionnaire_survey'] },
  // the country picker over the whole questionnaire window
  select_Country: { url: 'html/questionnaire_survey/select_Country', options: { rect: FULL, bounces: false }, in: ['questionnaire_survey'] },
} as const satisfies Record<string, FrameRoute>;

export type FrameId = keyof typeof FRAMES;

/** The category window's listing frames, each answering its filter panel. */
export const LISTING_FRAMES = [
  'category_general',
  'category_special',
  'daily_new',
  'hot_sale',
  'under_5_clothes',
  'most-popular',
  'rush_to_buy',
  'point_mall_new',
  'preorder',
  'whats_hot',
] as const satisfies readonly FrameId[];

/** Frame routes whose frame goes by another name in its window. */
const FRAME_NAMES = { search_filter_static: 'filter_static', user_address_frame: 'address_frame' } as const;
type FrameName<K extends FrameId> = K extends keyof typeof FRAME_NAMES ? (typeof FRAME_NAMES)[K] : (typeof FRAMES)[K] extends { suffix: true } ? `${K}${string}` : K;
/** Frame name -> page path (a union where two pages use one name). */
export type FramePaths = { [K in FrameId as FrameName<K>]: (typeof FRAMES)[K]['url'] };

type HostsOf<P> = {
  [K in FrameId]: (typeof FRAMES)[K] extends { url: P; in: readonly (infer W extends WinId)[] } ? (typeof WINDOWS)[W]['url'] : never;
}[FrameId];
/** The page path of a page's own window: its own for a window's page, else the pages of
 *  the windows its frame route opens in. */
export type OwnWindowPath<P> = P extends (typeof WINDOWS)[WinId]['url'] ? P : HostsOf<P>;

const frame_name = (id: FrameId): string => (FRAME_NAMES as Record<string, string>)[id] ?? id;

/** Whether a name a page was handed (the frame that opened it, to answer) is the frame
 *  of one of the routes `ids`: the check that lets the page call it typed. */
export function is_frame<K extends FrameId>(name: unknown, ...ids: K[]): name is FrameName<K> {
  if (typeof name !== 'string') return false;
  return ids.some((id) => {
    const r: FrameRoute = FRAMES[id];
    return r.suffix ? name.startsWith(frame_name(id)) : name === frame_name(id);
  });
}

/** Whether a window name a page was handed is one of the routes `ids`' windows. */
export function is_window<K extends WinId>(name: unknown, ...ids: K[]): name is WinName<K> {
  if (typeof name !== 'string') return false;
  return ids.some((id) => {
    const r: WinRoute = WINDOWS[id];
    return r.suffix ? name.startsWith(id) : name === id;
  });
}

/** The options that open a frame by its route; `over` adds or replaces options. */
export function frame_options(id: FrameId, pageParam?: Params, over: Partial<FrameOptions> = {}): FrameOptions {
  const r: FrameRoute = FRAMES[id];
  return { name: frame_name(id), url: r.url, ...r.options, ...over, ...(pageParam ? { pageParam } : {}) };
}

export function open_frame(page: Page, id: FrameId, pageParam?: Params, over?: Partial<FrameOptions>): void {
  page.openFrame(frame_options(id, pageParam, over));
}
