// The custom service's fixed pictures: the garment tiles are the catalogue's own product
// and category pictures; the banners, badges, tiles and the e-mail card are drawn here.
import sharp from 'sharp';
import { customGoodsOf, CUSTOM_EMAIL } from './custom_data';
import { pictureWebp } from './pictures';

const FONT = 'DejaVu Sans, sans-serif';
/**
 * The viewBox equals the pixel size, so coordinates in `body` are output pixels. The background is
 * painted first, and later shapes cover earlier ones.
 */
const svg = (w: number, h: number, body: string, bg = '#fff') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${bg}"/>${body}</svg>`;
/**
 * `x` is the middle of the text and `y` its baseline. `t` goes in unescaped, so a raw `&` or `<`
 * would break the SVG.
 */
const say = (x: number, y: number, t: string, size: number, fill = '#222', weight = 700) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${t}</text>`;
/**
 * The outline spans 50 to 250 across and 68 to 330 down, scaled before it is moved. With `tee(420,
 * 10, 1.05, …)` the shirt runs from x 472.5 to 682.5 and from y 81.4 to 356.5, inside the banner's
 * height of 360.
 */
const tee = (x: number, y: number, s: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M95 80L125 68Q150 90 175 68L205 80L250 118L228 152L206 140L206 330H94L94 140L72 152L50 118Z" fill="${fill}"/>`;

const DRAWN: Record<string, () => string> = {
  banner: () =>
    svg(750, 360, `${tee(420, 10, 1.05, '#fff')}${tee(500, 40, 0.9, '#ff4062')}<circle cx="655" cy="210" r="34" fill="#fff" opacity=".9"/>${say(655, 222, 'A', 34, '#ff4062')}${say(210, 150, 'YOUR DESIGN', 52, '#fff', 800)}${say(210, 205, 'ON ANY PIECE', 34, '#fff', 400)}`, '#222'),
  // `headOf` in the custom data asks for this picture by name, so the key must match there.
  list_banner: () => svg(750, 300, `${tee(470, -10, 0.95, '#ff4062')}${say(240, 140, 'CUSTOM GOODS', 50, '#fff', 800)}${say(240, 195, 'Minimum order under each piece', 26, '#fff', 400)}`, '#3d6fb6'),
  badge_minimums: () => svg(96, 96, say(48, 60, '1+', 38, '#ff4062'), '#fff'),
  badge_print: () => svg(96, 96, `<rect x="20" y="34" width="56" height="34" rx="6" fill="#3d6fb6"/><rect x="30" y="18" width="36" height="18" fill="#9bb5dc"/><rect x="30" y="60" width="36" height="22" fill="#fff" stroke="#3d6fb6" stroke-width="3"/>`),
  badge_support: () => svg(96, 96, `<circle cx="48" cy="48" r="30" fill="none" stroke="#2f8f6b" stroke-width="6"/>${say(48, 57, '24', 24, '#2f8f6b')}`),
  badge_brand: () => svg(96, 96, `<path d="M22 22h34l20 20-28 32-26-26z" fill="#e0a537"/><circle cx="36" cy="36" r="6" fill="#fff"/>`),
  tile_upload: () => svg(240, 240, `<path d="M120 56l44 50h-28v50h-32v-50H76z" fill="#ff4062"/><rect x="64" y="170" width="112" height="14" rx="7" fill="#ff4062"/>`, '#fff0f3'),
  tile_more: () => svg(240, 240, say(120, 134, '· · ·', 48, '#999'), '#f2f2f2'),
  separator: () => svg(750, 80, `<path d="M40 40H310M440 40H710" stroke="#ddd" stroke-width="3"/>${tee(336, 4, 0.25, '#ff4062')}`),
  // The address comes from the constant that `customSettings` also returns, so picture and setting
  // agree.
  email: () =>
    svg(750, 320, `${say(375, 96, 'CONTACT US', 34, '#fff', 800)}<rect x="90" y="120" width="570" height="64" rx="32" fill="#fff"/>${say(375, 164, CUSTOM_EMAIL, 30, '#222', 700)}${say(375, 240, 'Tap the address to copy it', 24, '#fff', 400)}`, '#ff4062'),
};

/** A garment tile: the catalogue picture of the first product of its category. */
const GARMENTS: Record<string, number> = { women_tee: 1697, women_hoodie: 1699, women_coords: 1701, men_tee: 1698, men_hoodie: 1700, men_coords: 1702 };
const CATEGORY_TILES: Record<string, string> = { tile_women: '1', tile_men: '2' };

/**
 * Holds promises rather than finished bytes, so requests arriving during an encode share it.
 */
const encoded = new Map<string, Promise<Buffer>>();

/** The picture as WebP, or undefined for a name the service does not have. */
export function customPictureWebp(name: string): Promise<Buffer> | undefined {
  // Own keys only, so a name such as `constructor` finds nothing. The category must exist and hold
  // at least one product, or this throws instead of returning undefined.
  if (Object.hasOwn(GARMENTS, name)) return pictureWebp('p', String(customGoodsOf(GARMENTS[name])![0].goods_id));
  if (Object.hasOwn(CATEGORY_TILES, name)) return pictureWebp('cat', CATEGORY_TILES[name]);
  // Unknown names leave before the cache is touched, so it can't outgrow `DRAWN`.
  if (!Object.hasOwn(DRAWN, name)) return undefined;
  let bytes = encoded.get(name);
  if (!bytes) {
    bytes = sharp(Buffer.from(DRAWN[name]())).webp({ quality: 80, effort: 4 }).toBuffer();
    encoded.set(name, bytes);
    // A failed encode is forgotten so that the next request tries again; the current caller still
    // receives the rejection through `bytes`.
    bytes.catch(() => encoded.delete(name));
  }
  return bytes;
}
