// The landing's own content: its tiles and the categories they open, the other products,
// the questions and answers, and the fixed pictures and e-mail address of the settings
// key `custom` (`img`: the base address of the pictures, `email`: the service's address).
import { obj } from '../records/guard';
import { settings } from '../script/shell';

const custom_settings = () => obj<{ img: unknown; email: unknown }>(settings.custom);

/** A fixed picture of the landing by its name. */
export function custom_picture(name: string): string {
  const base = custom_settings().img;
  return typeof base === 'string' && base ? `${base.replace(/\/$/, '')}/${name}.webp` : '';
}

export const custom_email = (): string => {
  const e = custom_settings().email;
  return typeof e === 'string' ? e : '';
};

export const BADGES = [
  ['badge_minimums', 'No minimums'],
  ['badge_print', 'Print on demand'],
  ['badge_support', '24*7 customer support'],
  ['badge_brand', 'Branding options'],
] as const;

/** The request button's tile, then the tiles that only show. */
export const REQUEST_TILE = ['tile_upload', 'Upload Your Own Design'] as const;
export const SHOWN_TILES = [
  ['tile_women', "Women's Clothing"],
  ['tile_men', "Men's Clothing"],
  ['tile_more', 'To Be Continued...'],
] as const;

export interface GarmentRow {
  title: string;
  line: string;
  tiles: { picture: string; label: string; cat_id: number }[];
}

const GARMENT_LABELS = ['Custom T-Shirts', 'Custom Hoodies', 'Custom Co-Ords'];
/** The three garment tiles of a row: pictures `<who>_tee`, `_hoodie`, `_coords` and the
 *  categories they open. */
const garments = (who: string, ids: number[]) => ['tee', 'hoodie', 'coords'].map((k, i) => ({ picture: `${who}_${k}`, label: GARMENT_LABELS[i], cat_id: ids[i] }));

export const GARMENT_ROWS: GarmentRow[] = [
  { title: "CUSTOM WOMEN'S COLTHING", line: 'Make custom fashion pieces for the ladies', tiles: garments('women', [1697, 1699, 1701]) },
  { title: "CUSTOM MEN'S COLTHING", line: 'Create personalized apparel for the guys', tiles: garments('men', [1698, 1700, 1702]) },
];

export const OTHER_PRODUCTS = ['Custom Lables', 'Custom Packages', 'Custom Crop Chothing', 'Custom Dresses', 'Custom Polo Shirts', 'Custom Sweater', 'Custom To Be Continued...'];
/** The one other product with a page: its article. */
export const PACKAGES = { label: 'Custom Packages', target: 'article_details', title: 'Customized Plastic Bag', id: 1584 } as const;

export const FAQ: { q: string; a: string[] }[] = [
  {
    q: 'What do customised goods cost, and what is the shipping fee?',
    a: ['The price of a customised piece depends on the garment, the print and the quantity; we send you a quote after your request.', 'Shipping is charged by weight and destination, as for any order, and is shown in the quote.'],
  },
  {
    q: 'What can the custom service do?',
    a: ['We print your picture, logo or text on T-shirts, hoodies and co-ords, sew in your own labels and pack your goods in bags with your brand.'],
  },
  {
    q: 'How does it work?',
    a: ['Upload your design with the quantity, material, colour and size you want.', 'Our team checks the design, sends you a sample picture and a quote, and starts making your pieces once you agree.'],
  },
  {
    q: 'How long does delivery take?',
    a: ['Making takes 7 to 12 working days after you approve the sample; shipping then takes 5 to 10 working days.'],
  },
  {
    q: 'What is the minimum order quantity?',
    a: ['Every product shows its minimum order quantity (MOQ) in the list. Mixed sizes and colours count together.'],
  },
  {
    q: 'What other services do you offer?',
    a: ['Custom labels and hang tags, branded packaging, and dropshipping of your custom goods to your own customers.'],
  },
];
