// The demo shop's custom clothing service: the customisable goods of the catalogue in
// their custom categories with the fewest pieces an order takes, the landing's tiles,
// the design templates and the requests shoppers send.
import { galleryPicture, picture, productById, products, type DemoProduct } from './catalogue';
import type { CustomGroup, CustomGoods, CustomList, CustomTile } from '../src/records/custom';
import { goodsInfo } from './goods_data';
import type { DemoState } from './types';

interface CustomCategory {
  cat_id: number;
  cat_name: string;
  /** the fewest pieces an order of one of its goods takes */
  moq: number;
  holds: (p: DemoProduct) => boolean;
}

const named = (p: DemoProduct, ...kinds: string[]) => kinds.some((k) => p.goods_name.endsWith(k));

/** Two groups of three: the landing's garment tiles open these ids. */
export const CUSTOM_GROUPS: { cat_id: number; cat_name: string; list: CustomCategory[] }[] = [
  {
    cat_id: 1695,
    cat_name: "Women's",
    list: [
      { cat_id: 1697, cat_name: 'T-Shirts', moq: 50, holds: (p) => p.cat_id === 12 && !named(p, 'Satin Cami') },
      { cat_id: 1699, cat_name: 'Hoodies & Knits', moq: 30, holds: (p) => p.cat_id === 13 || named(p, 'Girls Hoodie') },
      { cat_id: 1701, cat_name: 'Co-Ords', moq: 20, holds: (p) => named(p, 'Satin Cami') },
    ],
  },
  {
    cat_id: 1696,
    cat_name: "Men's",
    list: [
      { cat_id: 1698, cat_name: 'T-Shirts', moq: 50, holds: (p) => p.cat_id === 21 },
      { cat_id: 1700, cat_name: 'Hoodies', moq: 30, holds: (p) => named(p, 'Boys Hoodie') },
      { cat_id: 1702, cat_name: 'Co-Ords', moq: 20, holds: (p) => named(p, 'Boys Shorts Set') },
    ],
  },
];

const LEAVES = CUSTOM_GROUPS.flatMap((g) => g.list.map((c) => ({ ...c, group: g })));

/** The custom category of a product, if it can be customised. */
const leafOf = (p: DemoProduct) => LEAVES.find((c) => c.holds(p));

/** The customisable goods of a category (0: all of them, a group's id: its three). */
export function customGoodsOf(cat_id: number): DemoProduct[] | undefined {
  if (cat_id === 0) return LEAVES.flatMap((c) => products.filter(c.holds));
  const group = CUSTOM_GROUPS.find((g) => g.cat_id === cat_id);
  if (group) return group.list.flatMap((c) => products.filter(c.holds));
  const leaf = LEAVES.find((c) => c.cat_id === cat_id);
  return leaf && products.filter(leaf.holds);
}

export const moqOf = (p: DemoProduct): number | undefined => leafOf(p)?.moq;

const groups: CustomGroup[] = CUSTOM_GROUPS.map((g) => ({ cat_id: g.cat_id, cat_name: g.cat_name, list: g.list.map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name })) }));

/** The head of a category: the service's banner for all goods and a group, a few words
 *  for a single category. */
function headOf(cat_id: number): Pick<CustomList, 'banner' | 'product_text'> {
  const leaf = LEAVES.find((c) => c.cat_id === cat_id);
  if (!leaf) return { banner: customPicture('list_banner'), product_text: '' };
  const who = leaf.group.cat_id === 1695 ? 'women' : 'men';
  return { banner: '', product_text: `<p><b>Custom ${leaf.cat_name} for ${who}</b>: your picture, logo or text printed on every piece. Orders start at ${leaf.moq} pieces, sizes and colours mixed.</p>` };
}

/** One page of a custom category, or undefined for a category the service does not have. */
export function customListPage(cat_id: number, page: number, perpage: number): CustomList | undefined {
  const all = customGoodsOf(cat_id);
  if (!all) return undefined;
  const goods_list: CustomGoods[] = all.slice((page - 1) * perpage, page * perpage).map((p) => ({ goods_id: p.goods_id, goods_thumb: picture('p', p.goods_id), price: p.price.toFixed(2), customize_number: moqOf(p)! }));
  return { ...headOf(cat_id), cat_list: groups, count: all.length, goods_list };
}

/** The product a design tile of the landing previews. */
export const DESIGN_GOODS = 1033;

/** The landing's tiles of more products: categories of the shop and a design preview. */
export const customTiles = (): CustomTile[] => [
  { img: picture('cat', 11), cat_name: 'Dresses', app_type: 1, app_jump_param: 3, cat_id: 11 },
  { img: picture('cat', 22), cat_name: 'Jackets', app_type: 1, app_jump_param: 3, cat_id: 22 },
  { img: picture('p', DESIGN_GOODS), cat_name: 'Try A Design', app_type: 11, app_jump_param: 43, cat_id: DESIGN_GOODS },
  { img: picture('cat', 13), cat_name: 'Knit Cardigans', app_type: 1, app_jump_param: 3, cat_id: 13 },
];

/** The garment template of a product's design preview: its back, which carries no print,
 *  buttons or pockets to design over. Only a product the shop offers for customising has one:
 *  one its product page marks so, or one of the custom service's list. */
export function designTemplate(goods_id: unknown, origin: string): { images: string } | undefined {
  const p = productById(goods_id);
  if (!p || !(Number(goodsInfo(p, origin, false).is_custom) || moqOf(p) !== undefined)) return undefined;
  return { images: galleryPicture(p.goods_id, 1, 1) };
}

export const customPicture = (name: string) => `/img/custom/${name}.webp`;

/** A request as the shop keeps it, for the staff. */
export interface CustomRequest {
  user_id: string;
  qunatity: string;
  material: string;
  color: string;
  size: string;
  what_app: string;
  email: string;
  message: string;
  images: string;
  at: number;
}

export function customRequests(state: DemoState): CustomRequest[] {
  state.customRequests ??= [];
  return state.customRequests as CustomRequest[];
}

/** The service's address, which the landing's closing picture shows. */
export const CUSTOM_EMAIL = 'custom@tarrowmede.example';

export const customSettings = (origin: string, base: Record<string, unknown> = {}) => ({ ...base, img: `${origin}/img/custom`, email: CUSTOM_EMAIL });
