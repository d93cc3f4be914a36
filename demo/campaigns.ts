// The shop's campaign banners: the words each one carries and where a tap on it leads,
// in one table, so a banner always says where it goes. Each banner is drawn for the box
// it fills on a 390 px wide phone at 2x.
import { categories, picture } from './catalogue';

/** The boxes banners fill: the carousel, a full-width strip, the campaign block's big and
 *  side pictures, the pair of squares, and the floating menu's round icons. */
export const FORMATS = {
  hero: [750, 360],
  wide: [740, 296],
  tall: [362, 483],
  side: [362, 240],
  square: [364, 364],
  icon: [80, 80],
} as const;
export type Format = keyof typeof FORMATS;

export interface Campaign {
  title: string;
  sub: string;
  colour: string;
  app_type: number;
  app_jump_param: number;
  cat_id: number;
}

/** A campaign that opens a category says that category's name. */
const category = (cat_id: number, sub: string, colour: string, title?: string): Campaign => ({
  title: title ?? categories.find((c) => c.cat_id === cat_id)!.cat_name,
  sub,
  colour,
  app_type: 1,
  app_jump_param: 3,
  cat_id,
});

export const CAMPAIGNS: Record<string, Campaign> = {
  dresses: category(11, 'New styles every day', '#d94f5c'),
  flash: { title: 'Flash Sale', sub: 'Ends tonight, while stocks last', colour: '#ff4062', app_type: 2, app_jump_param: 0, cat_id: 0 },
  tops: category(12, 'Up to 60% off', '#3d6fb6'),
  knits: category(13, 'Bulk prices from 3 pieces', '#e0a537'),
  summer: { title: 'Free Shipping', sub: 'On orders over US$59', colour: '#2f8f6b', app_type: 2, app_jump_param: 19, cat_id: 650 },
  jackets: category(22, 'Layers for every day', '#333333'),
  girls: category(31, 'Kids from US$6.99', '#c76b98'),
  tees: category(21, 'Buy 3 get 1 free', '#7b5aa6'),
  coupons: { title: 'Coupons', sub: 'Collect today', colour: '#e0a537', app_type: 2, app_jump_param: 16, cat_id: 0 },
  women: category(1, 'Dresses, tops and knits', '#d94f5c'),
  men: category(2, 'Tees and jackets', '#3d6fb6'),
  kids: category(3, 'Girls and boys', '#c76b98'),
  women_sale: category(12, 'Women · up to 60% off', '#c76b98'),
  men_sale: category(22, 'Men · up to 40% off', '#333333'),
  kids_sale: category(32, 'Kids · 20% off', '#2f8f6b'),
  // the banners of pages they head, which say the page's name
  live: { title: 'Live Show', sub: 'Sun. to Thu. at 7:00pm EST', colour: '#333333', app_type: 0, app_jump_param: 0, cat_id: 0 },
  live_now: { title: 'Live Now', sub: 'Tap to join the show', colour: '#d94f5c', app_type: 0, app_jump_param: 0, cat_id: 0 },
  preorder: { title: 'Pre-order', sub: 'Order early, pay less', colour: '#7b5aa6', app_type: 0, app_jump_param: 0, cat_id: 0 },
  popular: { title: 'Most Popular', sub: 'What everyone is buying', colour: '#ff4062', app_type: 0, app_jump_param: 0, cat_id: 0 },
  daily_new: { title: 'Daily New', sub: 'Fresh styles every day', colour: '#2f8f6b', app_type: 2, app_jump_param: 2, cat_id: 277 },
  hot_sale: { title: 'Hot Sale', sub: 'Ends tonight, while stocks last', colour: '#ff4062', app_type: 2, app_jump_param: 2, cat_id: 274 },
  // the 48-hour shipping activity's top picture and its coupons, which claim rather than lead
  ship48: { title: 'Ships in 48 Hours', sub: 'Free shipping over US$59', colour: '#2f8f6b', app_type: 0, app_jump_param: 0, cat_id: 0 },
  coupon_5: { title: 'US$5 OFF', sub: 'On orders over US$49', colour: '#ff4062', app_type: 0, app_jump_param: 0, cat_id: 0 },
  coupon_12: { title: 'US$12 OFF', sub: 'On orders over US$99', colour: '#e0a537', app_type: 0, app_jump_param: 0, cat_id: 0 },
  // the campaign games: the card game (its redeem centre opens from it) and the landing
  card_game: { title: 'Card Game', sub: 'Spin the wheel, collect cards, win coupons', colour: '#5b2a86', app_type: 2, app_jump_param: 7, cat_id: 549 },
  campaign_landing: { title: 'Party Looks', sub: 'Costumes, bags and shoes', colour: '#e07a1f', app_type: 2, app_jump_param: 7, cat_id: 556 },
  // the closing strip of the activity, to the brand picks page
  brand_picks: { title: 'Brand Picks', sub: 'Styles our buyers chose', colour: '#7b5aa6', app_type: 2, app_jump_param: 20, cat_id: 651 },
  // the promotion pages of their own, from the home tab's sale banners
  black_friday: { title: 'Black Friday', sub: 'Deals, coupons and more', colour: '#1d1d2b', app_type: 2, app_jump_param: 44, cat_id: 744 },
  live_shows: { title: 'Live Shows', sub: 'Watch us try them on', colour: '#d94f5c', app_type: 2, app_jump_param: 35, cat_id: 35 },
  short_videos: { title: 'Short Videos', sub: 'Our styles in motion', colour: '#111111', app_type: 2, app_jump_param: 45, cat_id: 745 },
  trade_in: { title: '$1 Items', sub: 'Add one with your order', colour: '#ff4062', app_type: 2, app_jump_param: 39, cat_id: 739 },
  postage: { title: 'Free Postage', sub: 'These ship free', colour: '#2f8f6b', app_type: 2, app_jump_param: 19, cat_id: 105 },
  // the campaign pages: the reservation campaign, the new-customer landing, the points tasks
  reserve: { title: 'Price Storm', sub: 'Reserve now, buy at the bottom price', colour: '#d94f5c', app_type: 2, app_jump_param: 7, cat_id: 588 },
  new_customer: { title: 'New Customers', sub: 'A welcome offer for your first order', colour: '#c76b98', app_type: 2, app_jump_param: 15, cat_id: 660 },
  points_tasks: { title: 'Points Tasks', sub: 'Earn points, redeem coupons', colour: '#e0a537', app_type: 2, app_jump_param: 40, cat_id: 661 },
  // the clearance sale and the "3 for 2" offer's list (on all its sections)
  clearance: { title: 'Clearance Sale', sub: 'Last pieces, lowest prices', colour: '#333333', app_type: 2, app_jump_param: 38, cat_id: 0 },
  buyers: { title: "Buyers' Picks", sub: 'Chosen by our buyers', colour: '#2f8f6b', app_type: 2, app_jump_param: 14, cat_id: 0 },
  new_in: { title: 'New Arrivals', sub: 'Landed today', colour: '#3d6fb6', app_type: 2, app_jump_param: 29, cat_id: 0 },
  edit: { title: 'Weekend Edit', sub: 'Dresses, tops and knits', colour: '#c76b98', app_type: 2, app_jump_param: 7, cat_id: 660 },
  hot_deal: { title: '3 for 2', sub: 'Any three, pay for two', colour: '#d94f5c', app_type: 2, app_jump_param: 18, cat_id: 0 },
  // the custom activity template, whose closing block shares it
  lookbook: { title: 'The Lookbook', sub: 'Outfits to wear and share', colour: '#3d6fb6', app_type: 2, app_jump_param: 8, cat_id: 808 },
  // the overview of the "3 for 2" offer with a banner for each of its sections, and the
  // marked-down pieces by category
  buy_more: { title: 'Buy More Save More', sub: 'Any three, pay for two, in every section', colour: '#3d6fb6', app_type: 2, app_jump_param: 17, cat_id: 717 },
  offer_women: { title: 'Women · 3 for 2', sub: 'Dresses, tops and knits', colour: '#c76b98', app_type: 2, app_jump_param: 18, cat_id: 1 },
  offer_men: { title: 'Men · 3 for 2', sub: 'Tees and jackets', colour: '#2c3e66', app_type: 2, app_jump_param: 18, cat_id: 2 },
  offer_kids: { title: 'Kids · 3 for 2', sub: 'Girls and boys', colour: '#e0a537', app_type: 2, app_jump_param: 18, cat_id: 3 },
  discount: { title: 'Markdowns', sub: 'Every marked-down piece, by category', colour: '#7b5aa6', app_type: 2, app_jump_param: 37, cat_id: 737 },
  // the custom clothing service's landing
  custom: { title: 'Custom Clothing', sub: 'Your design on tees, hoodies and co-ords', colour: '#222222', app_type: 11, app_jump_param: 41, cat_id: 0 },
  // the style survey (questionnaire 1) and the wholesale programme (user-centre code 13)
  survey: { title: 'Style Survey', sub: 'Two minutes to tell us what you wear', colour: '#2f8f6b', app_type: 10, app_jump_param: 0, cat_id: 1 },
  wholesale: { title: 'Wholesale Program', sub: 'Prices for shops and resellers', colour: '#2c3e66', app_type: 5, app_jump_param: 13, cat_id: 0 },
};

/** The campaigns of the promotion pages the home tab's sale banners lead to. */
export const PROMOTION_BANNERS = ['black_friday', 'live_shows', 'short_videos', 'trade_in', 'postage', 'lookbook', 'custom'];

/** The M-for-N offer pages the home tab's sale banners lead to. */
export const OFFER_BANNERS = ['buy_more', 'discount'];

/** The customer-service pages the home tab's sale banners lead to. */
export const SERVICE_BANNERS = ['survey', 'wholesale'];

/** A banner slot of the shop's replies: the campaign's words, its link, its picture. */
export function campaignSlot(key: string, format: Format, extra: Record<string, unknown> = {}) {
  const c = CAMPAIGNS[key];
  const img = picture('banner', `${key}-${format}`);
  return { cat_name: c.title, alt: c.title, app_type: c.app_type, app_jump_param: c.app_jump_param, cat_id: c.cat_id, xin: '', app_img: img, images: img, image: img, ...extra };
}
