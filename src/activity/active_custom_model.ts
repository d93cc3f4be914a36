// The custom activity template's layout from its record: the sections in page order (each
// one a marker of the menu, whose entries match them by position), and the closing block
// with its share buttons.
import type { ActGoods } from '../records/activity';
import type { CustomTemplate, LinkPicture } from '../records/activity_custom';
import type { LinkFields } from '../script/promo';
import { is_https } from '../ui/SafeHtml';

export type CustomSection =
  | { kind: 'goods'; title: string; goods: ActGoods[]; names?: true; more?: LinkFields }
  | { kind: 'pictures'; title: string; thumb: string; links: LinkPicture[] }
  | { kind: 'matching'; title: string; items: { banner: string; goods: ActGoods[] }[] };

export interface ShareButton {
  name: 'Facebook' | 'Twitter' | 'Pinterest';
  /** the share address, only when it is an https one */
  url?: string;
}

export interface CustomLayout {
  entries: string[];
  sections: CustomSection[];
  /** the closing block, when the shop sent its pictures */
  closing?: { shares: ShareButton[]; links: LinkPicture[] };
}

export function custom_layout(r: CustomTemplate): CustomLayout {
  const sections: CustomSection[] = [
    ...(r.goods_list ? [{ kind: 'goods' as const, title: r.goods_list.title, goods: r.goods_list.data, names: true as const }] : []),
    ...(r.page_cx_data ?? []).map((s) => ({ kind: 'pictures' as const, title: s.title, thumb: s.thumb, links: s.list })),
    ...(r.dp_data ?? []).map((s) => ({ kind: 'matching' as const, title: s.title, items: s.data })),
    ...(r.jump_page_data ?? []).map((s) => ({
      kind: 'goods' as const,
      title: s.area_tag,
      goods: s.list,
      ...(s.view_more ? { more: { cat_name: s.name, app_type: s.app_type, app_jump_param: s.app_jump_param, cat_id: s.cat_id } } : {}),
    })),
    ...(r.actv_goods_data ?? []).map((s) => ({ kind: 'goods' as const, title: s.area_tag, goods: s.list })),
  ];
  const share = (name: ShareButton['name'], url: string): ShareButton => (is_https(url) ? { name, url } : { name });
  return {
    entries: r.page_title,
    sections,
    closing: r.extension_data && { shares: [share('Facebook', r.facebook_url), share('Twitter', r.twitter_url), share('Pinterest', r.pin_url)], links: r.extension_data },
  };
}
