// The shop's service contacts and the business forms' fixed pictures, from the settings.
import { settings } from '../script/shell';
import { obj, text_of as text } from '../records/guard';

/** The shop's service e-mail address and its web address. */
export function service_contacts(): { email: string; web_address: string } {
  const s = obj<Record<string, unknown>>(settings.service);
  return { email: text(s.email), web_address: text(s.web_address) };
}

export interface WholesaleSettings {
  banner: string;
  title: string;
  faq_title: string;
  /** the five items' pictures, in order */
  items: string[];
  qr_code: string;
  inquiry_banner: string;
  /** the web site's download address shown under the fifth item */
  download: string;
  email: string;
  messenger: string;
  wechat: string;
}

export function wholesale_settings(): WholesaleSettings {
  const w = obj<Record<string, unknown>>(obj<Record<string, unknown>>(settings.service).wholesale);
  const items = Array.isArray(w.items) ? w.items.map(text) : [];
  return {
    banner: text(w.banner),
    title: text(w.title),
    faq_title: text(w.faq_title),
    items: Array.from({ length: 5 }, (_, i) => items[i] ?? ''),
    qr_code: text(w.qr_code),
    inquiry_banner: text(w.inquiry_banner),
    download: text(w.download),
    email: text(w.email),
    messenger: text(w.messenger),
    wechat: text(w.wechat),
  };
}
