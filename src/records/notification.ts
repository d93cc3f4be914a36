// The reply records of the notification centre, shared by the pages, the demo shop and
// the test fixtures.
import { list, obj, values } from './guard';

/** One row of the centre: a category with its latest message and unread count. */
export interface MessageCategory {
  cat_id: number | string;
  name: string;
  date: string;
  title: string;
  /** for the promotional category, before this device's own reads are taken off */
  not_read_number: number | string;
  /** 0: the shopper switched this category's push messages off */
  is_push: number | string;
  /** the promotional category only: the ids of its messages */
  lid?: (number | string)[];
}

/** One message of a category. Its last four fields are the link a tap opens. */
export interface NotificationMessage {
  upm_id: number | string;
  /** promotional messages: the id compared with this device's read list */
  lid?: number | string;
  date: string;
  title?: string;
  order_status?: string;
  order_sn?: string;
  /** server markup */
  content: string;
  /** 0: unread */
  is_read: number | string;
  cat_name: string;
  app_type: number | string;
  app_jump_param: number | string;
  cat_id: number | string;
}

/** One category's reply. */
export interface CategoryMessages {
  /** 1: push messages of this category are on */
  is_push: number | string;
  data_list: NotificationMessage[];
}

const ids = (v: unknown): (number | string)[] => values(v).filter((x): x is number | string => typeof x === 'number' || (typeof x === 'string' && x !== ''));

export function message_categories(info: unknown): MessageCategory[] {
  return list<Partial<MessageCategory>>(obj<{ message_list: unknown }>(info).message_list).map((c) => ({
    cat_id: c.cat_id ?? '',
    name: String(c.name ?? ''),
    date: String(c.date ?? ''),
    title: String(c.title ?? ''),
    not_read_number: c.not_read_number ?? 0,
    is_push: c.is_push ?? 1,
    lid: ids(c.lid),
  }));
}

export function category_messages(info: unknown): CategoryMessages {
  const i = obj<{ is_push: unknown; data_list: unknown }>(info);
  return {
    is_push: typeof i.is_push === 'number' || typeof i.is_push === 'string' ? i.is_push : 0,
    data_list: list<Partial<NotificationMessage>>(i.data_list).map((m) => ({
      upm_id: m.upm_id ?? '',
      lid: m.lid,
      date: String(m.date ?? ''),
      title: m.title === undefined || m.title === null ? '' : String(m.title),
      order_status: String(m.order_status ?? ''),
      order_sn: String(m.order_sn ?? ''),
      content: String(m.content ?? ''),
      is_read: m.is_read ?? 0,
      cat_name: String(m.cat_name ?? ''),
      app_type: m.app_type ?? '',
      app_jump_param: m.app_jump_param ?? '',
      cat_id: m.cat_id ?? '',
    })),
  };
}
