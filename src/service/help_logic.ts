// The help centre's and contact page's rules: the FAQ category icons, the WhatsApp
// number the contact page copies and where its "Submit a Message" leads.

/** The icon of a FAQ category, by its name; other names have none. */
const FAQ_ICONS: Record<string, string> = {
  'Account Issue': 'icon-APP_4zhanhao',
  'Product & Stock': 'icon-APP_4changping',
  'Payment Issue': 'icon-APP_4fukuang',
  'Order Issue': 'icon-APP_4dingdan',
  Others: 'icon-APP_4genduo',
  'Delivery Issue': 'icon-APP_4shiji',
  'Return & Refund': 'icon-APP_4tuihuotuikuan',
};

export const faq_icon = (cat_name: string): string | undefined => (Object.hasOwn(FAQ_ICONS, cat_name) ? FAQ_ICONS[cat_name] : undefined);

const CN = '+86';

/** What a tap on the WhatsApp number copies: the part after its first "+86" (up to a
 *  second one), else the number as shown; empty when there is nothing to copy. */
export function whatsapp_copy(shown: string): string {
  const at = shown.indexOf(CN);
  if (at < 0) return shown.trim();
  const rest = shown.slice(at + CN.length);
  const end = rest.indexOf(CN);
  return (end < 0 ? rest : rest.slice(0, end)).trim();
}

export type LeaveMessage = 'login' | 'orders' | 'suggestion';

/** Where "Submit a Message" leads, by the sign-in read at start and the contact record. */
export const leave_message = (signed_in: boolean, is_order: boolean): LeaveMessage => (!signed_in ? 'login' : is_order ? 'orders' : 'suggestion');
