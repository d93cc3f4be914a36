// The demo shop's customer-service content: the FAQ with its categories and articles,
// the contact record, the wholesale programme's pictures, the questionnaires and the
// answers, inquiries and dropship applications it has taken.
import { campaignSlot } from './campaigns';
import type { DemoState } from './types';

export const SERVICE_EMAIL = 'service@tarrowmede.example';

/**
 * The content is HTML, while the title is plain text. Ids must be unique across all categories,
 * not just within one, because an article is looked up by its id alone.
 */
export interface DemoFaq {
  faq_id: number;
  title: string;
  content: string;
}

/**
 * The percent-encoding is needed, not cosmetic: the drawings use colours such as #fff, and a bare
 * # in an address would start its fragment and cut the picture off there.
 */
const svgData = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
/**
 * The circle of radius 22 fills the 44 by 44 box, and the baseline at 29 sets the 20-unit letter
 * near the middle. The letter goes into the markup unescaped.
 */
const catIcon = (letter: string, fill: string) =>
  svgData(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><circle cx="22" cy="22" r="22" fill="${fill}"/><text x="22" y="29" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#fff">${letter}</text></svg>`);

const a = (faq_id: number, title: string, content: string): DemoFaq => ({ faq_id, title, content });

/** The FAQ by category, in the order the help centre lists them; "Size & Fit" is a
 *  category the app has no icon for. */
export const FAQ: { cat_name: string; colour: string; list: DemoFaq[] }[] = [
  {
    cat_name: 'Account Issue',
    colour: '#3d6fb6',
    list: [
      a(101, 'How do I reset my password?', '<p>Tap <b>Forgot Password</b> on the sign-in page and enter your e-mail address. We send you a code; enter it with your new password.</p>'),
      a(102, 'How do I change my e-mail address?', '<p>Your e-mail address is your account name and cannot be changed. Write to us and we move your orders to a new account.</p>'),
      a(18, 'How do V points and VIP levels work?', '<h3>How do I earn V points?</h3><p>Every shipped order adds its amount in V points.</p><h3>How do I see my level?</h3><p>My VIP shows your rank and what the next one takes.</p>'),
    ],
  },
  {
    cat_name: 'Product & Stock',
    colour: '#c76b98',
    list: [
      a(201, 'Will a sold-out item come back?', '<p>Most styles are restocked within two weeks. Add the item to your wishlist: it shows as soon as it is back.</p>'),
      a(202, 'Are the colours true to the pictures?', '<p>We photograph every piece in daylight. Screens differ a little, so a shade may look lighter or darker.</p>'),
    ],
  },
  {
    cat_name: 'Payment Issue',
    colour: '#e0a537',
    list: [
      a(301, 'Which payment methods do you accept?', '<ul><li>PayPal</li><li>Credit and debit cards</li><li>Your account balance</li></ul>'),
      a(302, 'My payment failed, what now?', '<p>Your order waits as <i>Unpaid</i> for 48 hours. Open it in <b>My Orders</b> and tap <b>Pay Now</b> to try again.</p>'),
    ],
  },
  {
    cat_name: 'Order Issue',
    colour: '#d94f5c',
    list: [
      a(401, 'Can I change my order after paying?', '<p>While it is <i>Processing</i>, write to us from the order page and we change the sizes, colours or address.</p>'),
      a(402, 'How do I cancel an order?', '<p>An unpaid order cancels itself after 48 hours. For a paid one, ask us from the order page before it ships.</p>'),
    ],
  },
  {
    cat_name: 'Delivery Issue',
    colour: '#2f8f6b',
    list: [
      a(501, 'How long does delivery take?', '<table><tr><th>Method</th><th>Days</th></tr><tr><td>Standard</td><td>7-12</td></tr><tr><td>Express</td><td>3-5</td></tr></table>'),
      a(502, 'How do I track my parcel?', '<p>Open the order in <b>My Orders</b> and tap <b>Track</b>. The number works on the carrier\'s site as well.</p>'),
    ],
  },
  {
    cat_name: 'Return & Refund',
    colour: '#7b5aa6',
    list: [
      a(601, 'How do I return an item?', '<p>Unworn items may be returned within 30 days of delivery. Ask us from the order page and we send you the return address.</p>'),
      a(602, 'When will I get my refund?', '<p>Within 5 working days of the return reaching us, to the way you paid or to your balance.</p>'),
    ],
  },
  {
    cat_name: 'Others',
    colour: '#333333',
    list: [a(701, 'Do you sell wholesale?', '<p>Yes: every account buys at wholesale prices, and from 50 pieces of one item we quote a price of our own. See the Wholesale Program banner on the home page.</p>')],
  },
  {
    cat_name: 'Size & Fit',
    colour: '#2c3e66',
    list: [a(801, 'How do I find my size?', '<p>Every product page has a <b>Size Guide</b>. Measure a piece that fits you well and compare it with the table.</p>')],
  },
];

/**
 * Leaves the content out, so lists and search results stay small; the text comes from faqArticle
 * once an entry is opened.
 */
const faqEntry = (cat_name: string, f: DemoFaq) => ({ faq_id: f.faq_id, title: f.title, cat_name });

/**
 * Each icon is the first letter of the category on its colour. "Order Issue" and "Others" both
 * show an O, so only the colour tells them apart.
 */
export const faqList = () => FAQ.map((c) => ({ cat_name: c.cat_name, icon: catIcon(c.cat_name[0], c.colour), list: c.list.map((f) => faqEntry(c.cat_name, f)) }));

/**
 * Tags become spaces rather than nothing, so that neighbouring table cells do not run together:
 * "7-12" and "Express" stay separate words. It also keeps a search for "table" from matching the
 * markup.
 */
const textOf = (html: string) => html.replace(/<[^>]*>/g, ' ');

/** The entries whose title or text holds the keywords, ignoring case. */
export function faqSearch(keywords: string) {
  const k = keywords.trim().toLowerCase();
  // Each string contains the empty string, so without this check a blank search would return the
  // whole FAQ.
  if (!k) return [];
  // Results keep the order of the FAQ, with no ranking. Category names are not searched: "refund"
  // finds article 602 by its title, but not 601, although both sit under "Return & Refund".
  return FAQ.flatMap((c) => c.list.filter((f) => f.title.toLowerCase().includes(k) || textOf(f.content).toLowerCase().includes(k)).map((f) => faqEntry(c.cat_name, f)));
}

export function faqArticle(id: string) {
  // Finds the category before the article because the related list is drawn from the same
  // category. Ids are compared as text after trimming, so " 18 " finds article 18 but "018" does
  // not.
  const c = FAQ.find((x) => x.list.some((f) => String(f.faq_id) === id.trim()));
  const f = c?.list.find((x) => String(x.faq_id) === id.trim());
  // An unknown id gives undefined, which the caller has to handle.
  if (!c || !f) return undefined;
  // The related entries are the rest of the category, by title only: article 101 lists 102 and 18,
  // while 701, alone in its category, gives an empty list.
  return { data: { faq_id: f.faq_id, title: f.title, content: f.content }, related: c.list.filter((x) => x !== f).map((x) => ({ faq_id: x.faq_id, title: x.title })) };
}

/** The shopper's sales manager and WhatsApp line; a signed-out shopper gets the service address only. */
export const SALES_MANAGER = { admin_name: 'Grace Whitby', what_app: '+8618600010000', email: 'grace.whitby@tarrowmede.example' };

/** "More To Explore" of the wholesale programme: category banners, each opening its listing. */
export const programPictures = () =>
  ['dresses', 'tops', 'jackets'].map((k) => {
    // Picture, name and category id are all taken from the same campaign slot, so a banner cannot
    // show one category and open another.
    const s = campaignSlot(k, 'wide');
    return { ad_code: s.images, ad_name: s.cat_name, cat_name: s.cat_name, app_type: 3, cat_id: s.cat_id };
  });

/**
 * In the survey below, questions with content type 1 carry a list of choices, and those with type
 * 2 carry info_detail_test instead. The type does not enforce this pairing, which is why those
 * fields are optional.
 */
export interface DemoSurvey {
  title_type: number;
  title: string;
  title_img: string;
  top_explain: string;
  personal_info: { info_name: string; info_effective: number }[];
  question_info: {
    id: number;
    question_test: string;
    question_content_type: number;
    question_checked_effective?: number;
    /**
     * Set to 2 for the question whose text says "up to 2", so the two must be changed together;
     * the other choice question leaves it out.
     */
    question_checked_number?: number;
    question_checked_info?: { checked_test: string; question_is_input: number; question_input_effective: number }[];
    info_detail_test?: number;
  }[];
  button_desc: string;
  bottom_explain: string;
}

/**
 * With the defaults an option is a plain choice, both flags 0. "Other" sets both flags, while "A
 * few times a year" sets only the first.
 */
const opt = (checked_test: string, question_is_input = 0, question_input_effective = 0) => ({ checked_test, question_is_input, question_input_effective });

/**
 * Keyed by the survey's id as text. Question ids run 1, 2, 3, 5, so an id must not be used as a
 * position in the list.
 */
export const SURVEYS: Record<string, DemoSurvey> = {
  '1': {
    title_type: 1,
    title: 'Style Survey',
    title_img: '',
    top_explain: "Tell us what you wear and we'll stock more of it.",
    personal_info: [
      { info_name: 'Name', info_effective: 1 },
      { info_name: 'Email', info_effective: 1 },
      { info_name: 'Phone', info_effective: 0 },
      { info_name: 'Country', info_effective: 1 },
    ],
    question_info: [
      { id: 1, question_test: '<p>Which styles do you buy most? <small>(up to 2)</small></p>', question_content_type: 1, question_checked_effective: 1, question_checked_number: 2, question_checked_info: [opt('Dresses'), opt('Tops'), opt('Knitwear'), opt('Other', 1, 1)] },
      { id: 2, question_test: '<p>How often do you shop with us?</p>', question_content_type: 1, question_checked_effective: 0, question_checked_info: [opt('Every week'), opt('Every month'), opt('A few times a year', 1, 0)] },
      { id: 3, question_test: '<p>What should we add to the shop?</p>', question_content_type: 2, info_detail_test: 1 },
      { id: 5, question_test: '<p>Anything else?</p>', question_content_type: 2, info_detail_test: 0 },
    ],
    button_desc: 'Submit',
    bottom_explain: 'Your answers are used only to choose our next styles.',
  },
};

/** What the shop has taken from each account: survey answers, inquiries, applications. */
export interface ServiceRecords {
  /**
   * A map holds one value per key, so storing again under the same key replaces the earlier
   * answers, whereas the two lists below can keep each entry added.
   */
  answers: Map<string, unknown>;
  inquiries: Record<string, string>[];
  dropships: Record<string, string>[];
}

/**
 * Creates the records on the first call and stores them on the state, so later calls return the
 * same object and additions last as long as the state does. Go through this function rather than
 * reading state.service, which is unset until then.
 */
export function serviceRecords(state: DemoState): ServiceRecords {
  state.service ??= { answers: new Map(), inquiries: [], dropships: [] } satisfies ServiceRecords;
  return state.service as ServiceRecords;
}

/**
 * Text sizes follow the tighter of height and width. At 750 by 300 the width decides, giving a
 * title of 58 and a subtitle of 29; at 750 by 120 the height decides, giving 40 and 17. The
 * subtitle's baseline moves with them, 37.5 below the title's in the first case. Both texts enter
 * the markup unescaped, so an & or < in them would have to be written as an entity.
 */
const banner = (title: string, sub: string, fill: string, w = 750, h = 300) =>
  svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${fill}"/><text x="${w / 2}" y="${h * 0.5}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(h / 3, w / 13))}" font-weight="800" fill="#fff">${title}</text><text x="${w / 2}" y="${h * 0.5 + Math.min(h / 3.5, w / 20)}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(h / 7, w / 26))}" fill="#fff">${sub}</text></svg>`,
  );

/** The service settings in the demo: drawn pictures for the business forms. The banner's
 *  button is drawn where the app's tap area lies over it. */
export function serviceSettings(base: Record<string, any> = {}) {
  // The settings may have no wholesale part; an empty object lets the spread below work all the
  // same.
  const w = base.wholesale ?? {};
  // The button covers 267 to 492 across and 278 to 332 down in a 750 by 400 picture. Moving it
  // here without moving the app's tap area would leave taps landing beside it.
  const bannerPic = svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400"><rect width="750" height="400" fill="#2c3e66"/><text x="375" y="130" text-anchor="middle" font-family="sans-serif" font-size="60" font-weight="800" fill="#fff">WHOLESALE PROGRAM</text><text x="375" y="190" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#fff">Prices for shops and resellers</text><rect x="267" y="278" width="225" height="54" rx="27" fill="#ff4062"/><text x="380" y="314" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff">INQUIRE NOW</text></svg>`,
  );
  // Builds new objects and leaves base untouched, which matters because the server reuses the same
  // base for each settings request. Existing wholesale fields are spread first, so the drawn
  // pictures replace fields of the same name and the others pass through.
  return {
    ...base,
    wholesale: {
      ...w,
      banner: bannerPic,
      title: banner('WHY BUY WITH US', 'Five ways we serve wholesale buyers', '#ff4062', 750, 120),
      faq_title: banner('QUESTIONS', 'What buyers ask us most', '#ff4062', 750, 120),
      items: [
        banner('COUPONS', 'Stack them with wholesale prices', '#e0a537', 716, 360),
        banner('CUSTOMIZED', 'Your label, your design', '#7b5aa6', 716, 360),
        banner('QUALITY SUPPLIERS', 'Brands we work with', '#2f8f6b', 716, 360),
        banner('TOP REVIEW', 'What buyers say', '#d94f5c', 716, 360),
        banner('FREE DOWNLOAD', 'Pictures for your shop', '#3d6fb6', 716, 360),
      ],
      qr_code: svgData(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges"><rect width="21" height="21" fill="#fff"/><path d="M1 1h7v7H1zM13 1h7v7h-7zM1 13h7v7H1z" fill="#222"/><path d="M2 2h5v5H2zM14 2h5v5h-5zM2 14h5v5H2z" fill="#fff"/><path d="M3 3h3v3H3zM15 3h3v3h-3zM3 15h3v3H3zM10 2h2v3h-2zM9 9h3v2H9zM13 10h2v2h-2zM16 13h3v2h-3zM11 14h2v5h-2zM14 16h2v3h-2z" fill="#222"/></svg>`,
      ),
      inquiry_banner: banner('WHOLESALE INQUIRY', 'From 50 pieces of one item', '#2c3e66'),
    },
  };
}
