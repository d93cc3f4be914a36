// The notification centre's messages per account, in four categories. System, order and
// message notices are the account's own, each read or not on the server; promotional
// messages go to every shopper alike, so the shop keeps no read state for them (the
// device keeps its own), and a promotional message's `lid` is its `upm_id`. Every link
// leads to a screen the demo serves: the account's own orders and question thread, an
// activity, a category, the coupon centre, the VIP levels.
import { DEMO_EMAIL, sameEmail, type DemoAccount } from './accounts';
import { ordersOf } from './orders';
import { questionsOf, stamp } from './order_questions';
import type { DemoState } from './types';
import type { NotificationMessage } from '../src/records/notification';

export const CATEGORIES = [
  { cat_id: 1, name: 'System Notifications' },
  { cat_id: 2, name: 'Promotions' },
  { cat_id: 3, name: 'Order Notifications' },
  { cat_id: 4, name: 'Messages' },
] as const;
export const PROMOTIONAL = 2;

type Link = Pick<NotificationMessage, 'cat_name' | 'app_type' | 'app_jump_param' | 'cat_id'>;
export interface DemoNotice {
  upm_id: number;
  cat: number;
  at: number;
  title: string;
  content: string;
  link: Link;
  order_status?: string;
  order_sn?: string;
}

interface NoticeBook {
  /** the account's own notices, newest first */
  notices: DemoNotice[];
  /** ids the account has read (its own notices only) */
  read: Set<number>;
  /** per category: 0 when the shopper switched its push messages off */
  push: Record<number, 0 | 1>;
}

const HOUR = 3_600_000;
const started = Date.now();

const COUPONS: Link = { cat_name: 'Coupon Center', app_type: 2, app_jump_param: 16, cat_id: 0 };

/** The messages every shopper gets, newest first. */
export const PROMOTIONS: DemoNotice[] = [
  {
    upm_id: 201,
    cat: PROMOTIONAL,
    at: started - 2 * HOUR,
    title: 'Ships within 48 hours',
    content: '<p>Hundreds of pieces leave our warehouse <b>within 48 hours</b>, with coupons of <b>US$5</b> and <b>US$12</b> off.</p>',
    link: { cat_name: '48-Hour Shipping', app_type: 2, app_jump_param: 19, cat_id: 650 },
  },
  {
    upm_id: 202,
    cat: PROMOTIONAL,
    at: started - 26 * HOUR,
    title: 'Dresses for the weekend',
    content: '<p>Light dresses for warm days: <i>new colours</i> just in.</p>',
    link: { cat_name: 'Dresses', app_type: 1, app_jump_param: 3, cat_id: 11 },
  },
  {
    upm_id: 203,
    cat: PROMOTIONAL,
    at: started - 50 * HOUR,
    title: 'Your coupons are waiting',
    content: '<p>Claim this week\'s coupons in the <b>Coupon Center</b> before they run out.</p>',
    link: COUPONS,
  },
];

function seed(state: DemoState, a: DemoAccount): NoticeBook {
  const notices: DemoNotice[] = [
    {
      upm_id: 101,
      cat: 1,
      at: started - 72 * HOUR,
      title: 'Welcome to Tarrowmede',
      content: '<p>Your account is ready. <b>New-member coupons</b> are waiting for you in the coupon centre.</p>',
      link: COUPONS,
    },
  ];
  const read = new Set([101]);
  if (sameEmail(a.email, DEMO_EMAIL)) {
    notices.unshift({
      upm_id: 102,
      cat: 1,
      at: started - 5 * HOUR,
      title: 'You have reached VIP 2',
      content: '<p>Thank you for shopping with us. See what <b>VIP 2</b> brings and how far the next level is.</p>',
      link: { cat_name: 'VIP', app_type: 5, app_jump_param: 10, cat_id: 0 },
    });
    const orders = ordersOf(state, a);
    const shipped = orders.find((o) => o.status === 'Shipped');
    const unpaid = orders.find((o) => o.status === 'Unpaid');
    if (shipped)
      notices.push({
        upm_id: 301,
        cat: 3,
        at: started - 3 * HOUR,
        title: '',
        order_status: shipped.status,
        order_sn: shipped.order_sn,
        content: `<p>Your parcel is on its way. Tracking number: <b>${shipped.track_order_sn}</b>.</p>`,
        link: { cat_name: 'Order Details', app_type: 5, app_jump_param: 31, cat_id: shipped.order_id },
      });
    if (unpaid) {
      notices.push({
        upm_id: 302,
        cat: 3,
        at: started - 30 * HOUR,
        title: '',
        order_status: unpaid.status,
        order_sn: unpaid.order_sn,
        content: '<p>Your order is waiting for payment. Pay before it lapses to keep its prices.</p>',
        link: { cat_name: 'Order Details', app_type: 5, app_jump_param: 31, cat_id: unpaid.order_id },
      });
      read.add(302);
    }
    const q = questionsOf(state, a)[0];
    if (q)
      notices.push({
        upm_id: 401,
        cat: 4,
        at: started - HOUR,
        title: 'Customer service answered your question',
        content: '<p>Mia of our Customer Care team has answered your question about your order.</p>',
        link: { cat_name: 'Order Question', app_type: 5, app_jump_param: 34, cat_id: q.order_id },
      });
  }
  return { notices, read, push: { 1: 1, 2: 1, 3: 1, 4: 1 } };
}

/** The account's notice book, made at its first use. */
export function noticesOf(state: DemoState, a: DemoAccount): NoticeBook {
  const all = (state.notices ??= new Map<string, NoticeBook>()) as Map<string, NoticeBook>;
  let b = all.get(a.user_id);
  if (!b) {
    b = seed(state, a);
    all.set(a.user_id, b);
  }
  return b;
}

/** A category's messages, newest first, as the centre shows them. */
export function categoryMessages(state: DemoState, a: DemoAccount, cat: number): NotificationMessage[] {
  const b = noticesOf(state, a);
  const list = cat === PROMOTIONAL ? PROMOTIONS : b.notices.filter((n) => n.cat === cat);
  return [...list]
    .sort((x, y) => y.at - x.at)
    .map((n) => ({
      upm_id: n.upm_id,
      ...(cat === PROMOTIONAL ? { lid: n.upm_id } : {}),
      date: stamp(n.at).slice(0, 16),
      title: n.title,
      order_status: n.order_status,
      order_sn: n.order_sn,
      content: n.content,
      is_read: cat !== PROMOTIONAL && b.read.has(n.upm_id) ? 1 : 0,
      ...n.link,
    }));
}
