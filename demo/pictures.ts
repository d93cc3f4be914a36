// The demo shop's pictures: drawn as SVG here, served as WebP as a real shop serves them
// (a browser decodes a raster off the main thread; it parses SVG on it). Each design is
// encoded once, on first use, and kept in memory; the set of designs is small and fixed.
import sharp from 'sharp';
import { brands, categories, COLOUR_HEX, COLOURS, productById, products, type DemoProduct } from './catalogue';
import { coloursOf } from './goods_data';
import { CAMPAIGNS, FORMATS, type Format } from './campaigns';

export type PictureKind = 'p' | 'banner' | 'brand' | 'cat' | 'home' | 'site';

export type Shape = 'dress' | 'tee' | 'cardigan' | 'jacket' | 'hoodie' | 'shorts';
type Print = 'plain' | 'floral' | 'stripes' | 'graphic';

const SHAPE_BY_CATEGORY: Record<number, Shape> = { 1: 'dress', 2: 'jacket', 3: 'hoodie', 11: 'dress', 12: 'tee', 13: 'cardigan', 21: 'tee', 22: 'jacket', 31: 'dress', 32: 'shorts' };

export function shapeOf(name: string, cat: number): Shape {
  const n = name.toLowerCase();
  if (n.includes('dress')) return 'dress';
  if (n.includes('hoodie')) return 'hoodie';
  if (n.includes('cardigan')) return 'cardigan';
  if (n.includes('jacket')) return 'jacket';
  if (n.includes('shorts')) return 'shorts';
  return SHAPE_BY_CATEGORY[cat] ?? 'tee';
}

function printOf(name: string): Print {
  const n = name.toLowerCase();
  if (n.includes('floral') || n.includes('tutu')) return 'floral';
  if (n.includes('striped') || n.includes('cable')) return 'stripes';
  if (n.includes('graphic')) return 'graphic';
  return 'plain';
}

/** Light colours take dark ink. */
function isLight(hex: string): boolean {
  const v = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  return 0.299 * r + 0.587 * g + 0.114 * b > 170;
}

function shade(hex: string, by: number): string {
  const v = Number.parseInt(hex.slice(1), 16);
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(c + by * (by > 0 ? 255 - c : c))));
  return `#${[(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) => f(c).toString(16).padStart(2, '0')).join('')}`;
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const LONG_SLEEVES = 'M95 80L125 68Q150 92 175 68L205 80Q232 95 240 130L258 300L232 306L210 165L208 335H92L90 165L68 306L42 300L60 130Q68 95 95 80Z';
const OUTLINES: Record<Shape, string> = {
  tee: 'M95 80L125 68Q150 90 175 68L205 80L250 118L228 152L206 140L206 330H94L94 140L72 152L50 118Z',
  dress: 'M116 66L132 60Q150 80 168 60L184 66L188 150Q186 170 180 178L240 336Q150 356 60 336L120 178Q114 170 112 150Z',
  cardigan: LONG_SLEEVES,
  jacket: LONG_SLEEVES,
  hoodie: LONG_SLEEVES,
  shorts: 'M100 78L126 68Q150 86 174 68L200 78L236 108L218 134L198 124L198 214H102L102 124L82 134L64 108Z M100 226H200L212 334H160L150 280L140 334H88Z',
};

/** Seams, buttons, pockets: drawn over the cloth in a darker ink. */
function details(shape: Shape, ink: string): string {
  const line = (d: string) => `<path d="${d}" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  switch (shape) {
    case 'tee':
      return line('M128 72Q150 94 172 72') + line('M206 140L206 150') + line('M94 140L94 150');
    case 'dress':
      return line('M120 178Q150 190 180 178') + line('M132 62Q150 84 168 62') + line('M150 192L150 330');
    case 'cardigan':
      return line('M150 90L150 335') + [120, 160, 200, 240, 280].map((y) => `<circle cx="158" cy="${y}" r="4" fill="${ink}"/>`).join('') + line('M92 318H208');
    case 'jacket':
      return line('M125 68L140 112L150 94L160 112L175 68') + line('M150 112L150 335') + line('M106 240H138V274H106Z') + line('M162 240H194V274H162Z') + line('M92 322H208');
    case 'hoodie':
      return `<path d="M116 80Q150 28 184 80Q150 100 116 80Z" fill="${ink}" opacity=".55"/>` + line('M140 96L138 150') + line('M160 96L162 150') + line('M112 250H188L198 306H102Z');
    case 'shorts':
      return line('M128 72Q150 90 172 72') + line('M100 240H200') + line('M150 226L150 280');
  }
}

function pattern(print: Print, ink: string): string {
  if (print === 'floral') {
    const flower = (x: number, y: number) => `<g fill="${ink}" opacity=".8">${[0, 72, 144, 216, 288].map((a) => `<circle cx="${x + 7 * Math.cos((a * Math.PI) / 180)}" cy="${y + 7 * Math.sin((a * Math.PI) / 180)}" r="4"/>`).join('')}<circle cx="${x}" cy="${y}" r="3" fill="#fff"/></g>`;
    return `<pattern id="pr" width="60" height="60" patternUnits="userSpaceOnUse">${flower(15, 15)}${flower(45, 45)}</pattern>`;
  }
  if (print === 'stripes') return `<pattern id="pr" width="24" height="24" patternUnits="userSpaceOnUse"><rect width="24" height="9" fill="${ink}" opacity=".55"/></pattern>`;
  return '';
}

/** A garment on a hanger, lit from the left, on the shop's soft studio backdrop; from the
 *  back it shows no buttons, pockets or prints. */
function garment(colour: string, shape: Shape, print: Print, key: string, back = false): string {
  const ink = shade(colour, isLight(colour) ? -0.25 : -0.3);
  const light = shade(colour, 0.18);
  const outline = OUTLINES[shape];
  const graphic = print === 'graphic' ? `<circle cx="150" cy="190" r="34" fill="#fff" opacity=".85"/><path d="M130 200l14-26 10 16 8-10 12 20z" fill="${ink}"/>` : '';
  return `<defs><linearGradient id="c${key}" x1="0" x2="1"><stop offset="0" stop-color="${light}"/><stop offset=".55" stop-color="${colour}"/><stop offset="1" stop-color="${ink}"/></linearGradient>${pattern(print, ink)}<clipPath id="k${key}"><path d="${outline}"/></clipPath></defs>
<path d="M150 58V44Q150 32 161 32Q172 32 172 43" stroke="#9a948c" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M108 76L150 56L192 76" stroke="#9a948c" stroke-width="4" fill="none" stroke-linejoin="round"/>
<path d="${outline}" fill="url(#c${key})"/>${print === 'floral' || print === 'stripes' ? `<rect width="300" height="400" fill="url(#pr)" clip-path="url(#k${key})"/>` : ''}${back ? `<path d="M112 96Q150 112 188 96" stroke="${ink}" stroke-width="3" fill="none"/>` : `${graphic}<g clip-path="url(#k${key})">${details(shape, ink)}</g>`}`;
}

const backdrop = (w: number, h: number) =>
  `<defs><radialGradient id="bg" cx=".5" cy=".4" r=".75"><stop offset="0" stop-color="#fbf9f6"/><stop offset="1" stop-color="#e9e3da"/></radialGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`;

/** Ids past the catalogue (the long sample list) repeat the catalogue's products. */
const productFor = (n: number): DemoProduct | undefined => productById(n) ?? (n >= 100_000 ? products[(n - 100_000) % products.length] : undefined);

// a card is half the 390 px screen wide, the gallery all of it: each drawn for a 2x screen
const CARD = [375, 500];
const GALLERY = [780, 1040];
const MODULE = [168, 192];

/** A product's picture: `<id>` its card, `<id>-m` its picture in the home's Flash Deal,
 *  Clearance and Live Show strips, `<id>-<colour>` its card in that colour (1-based),
 *  `<id>-<colour>-<view>` its gallery picture in that colour from the front (0), the back
 *  (1) or close up (2). */
function productPicture(id: string): string {
  const [, num, module, c, view] = /^(\d+)(?:(-m)|-(\d+)(?:-([012]))?)?$/.exec(id) ?? [];
  const n = Number(num) || 0;
  const p = productFor(n);
  const name = p ? coloursOf(p)[(Number(c) || 1) - 1] : undefined;
  const colour = (name && COLOUR_HEX[name]) ?? p?.colour ?? COLOURS[n % COLOURS.length];
  const shape = p ? shapeOf(p.goods_name, p.cat_id) : 'tee';
  if (module) {
    // the home's module strips: a box a little wider than a card's, so the whole garment
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${MODULE[0]}" height="${MODULE[1]}" viewBox="0 25 300 343">${backdrop(300, 400)}${garment(colour, shape, p ? printOf(p.goods_name) : 'plain', 'g')}</svg>`;
  }
  const [w, h] = view === undefined ? CARD : GALLERY;
  const drawn = garment(colour, shape, p ? printOf(p.goods_name) : 'plain', 'g', view === '1');
  // the close view: the upper half, twice as large
  const body = view === '2' ? `<g transform="translate(-150 -60) scale(2)">${drawn}</g>` : `<ellipse cx="150" cy="362" rx="92" ry="10" fill="#000" opacity=".07"/>${drawn}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 300 400">${backdrop(300, 400)}${body}</svg>`;
}

const BANNER_SHAPES: Shape[] = ['dress', 'jacket', 'cardigan', 'tee', 'hoodie', 'dress', 'shorts', 'cardigan'];

/** A brand's backdrop: its colour and a garment, and no words, which the page prints over
 *  it itself. */
function bannerPicture(n: number): string {
  const colour = COLOURS[n % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><defs><linearGradient id="b" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${shade(colour, 0.12)}"/><stop offset="1" stop-color="${shade(colour, -0.22)}"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#b)"/><circle cx="632" cy="180" r="124" fill="#fff" opacity=".9"/><circle cx="700" cy="30" r="90" fill="#fff" opacity=".12"/><circle cx="90" cy="330" r="140" fill="#fff" opacity=".08"/>
<g transform="translate(542 64) scale(.6)">${garment(shade(colour, -0.05), BANNER_SHAPES[n % BANNER_SHAPES.length], n % 3 === 0 ? 'floral' : 'plain', 'b')}</g></svg>`;
}

const FONT = 'DejaVu Sans, sans-serif';

/** A campaign banner drawn for its box: the campaign's own words, and a garment of what it
 *  leads to; a round menu icon carries a sign instead of words. */
function campaignPicture(key: string, format: Format): string {
  const c = CAMPAIGNS[key];
  const [w, h] = FORMATS[format];
  const ink = isLight(c.colour) ? '#2b2b2b' : '#ffffff';
  const bg = `<defs><linearGradient id="b" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${shade(c.colour, 0.12)}"/><stop offset="1" stop-color="${shade(c.colour, -0.22)}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#b)"/>`;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${bg}`;
  if (format === 'icon') {
    const sign = key === 'flash' ? '<path d="M44 12L24 44h14l-4 24 22-34H42z" fill="#fff"/>' : key === 'coupons' ? '<path d="M16 28h48v8a6 6 0 0 0 0 12v8H16v-8a6 6 0 0 0 0-12z" fill="#fff"/><path d="M34 30v24" stroke="' + c.colour + '" stroke-width="3" stroke-dasharray="4 3"/>' : `<text x="40" y="52" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="#fff">${esc(c.title.slice(0, 1))}</text>`;
    return `${open}${sign}</svg>`;
  }
  const title = esc(c.title.toUpperCase());
  const shape = SHAPE_BY_CATEGORY[c.cat_id] ?? 'dress';
  const clothes = (x: number, y: number, size: number) => `<g transform="translate(${x} ${y}) scale(${size / 400})">${garment(shade(c.colour, -0.05), shape, c.cat_id === 11 ? 'floral' : 'plain', 'b')}</g>`;
  // the title's size fits the room it has, whatever its length
  const fit = (room: number, most: number) => Math.round(Math.min(most, room / (Math.max(4, c.title.length) * 0.66)));
  if (w / h > 1.6) {
    const r = h * 0.4;
    const cx = w - h * 0.55;
    const big = fit(w * 0.5, h * 0.19);
    const pill = h >= 300 ? `<rect x="${w * 0.064}" y="${h * 0.66}" width="${h * 0.53}" height="${h * 0.155}" rx="${h * 0.078}" fill="${ink}"/><text x="${w * 0.064 + h * 0.265}" y="${h * 0.76}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(h * 0.061)}" font-weight="700" fill="${isLight(c.colour) ? '#fff' : shade(c.colour, -0.2)}">SHOP NOW</text>` : '';
    return `${open}<circle cx="${cx}" cy="${h / 2}" r="${r}" fill="#fff" opacity=".9"/>${clothes(cx - r * 0.75, h / 2 - r, r * 2)}
<text x="${w * 0.064}" y="${h * 0.42}" font-family="${FONT}" font-size="${big}" font-weight="700" fill="${ink}">${title}</text>
<text x="${w * 0.066}" y="${h * 0.42 + big * 0.85}" font-family="${FONT}" font-size="${Math.round(h * 0.075)}" fill="${ink}" opacity=".9">${esc(c.sub)}</text>${pill}</svg>`;
  }
  // upright and square boxes: the garment above, the words below
  const big = fit(w * 0.86, h * 0.12);
  const room = h - big * 2.6;
  return `${open}<circle cx="${w / 2}" cy="${room * 0.52}" r="${Math.min(w * 0.36, room * 0.42)}" fill="#fff" opacity=".9"/>${clothes(w / 2 - room * 0.33, room * 0.08, room * 0.88)}
<text x="${w / 2}" y="${h - big * 1.45}" text-anchor="middle" font-family="${FONT}" font-size="${big}" font-weight="700" fill="${ink}">${title}</text>
<text x="${w / 2}" y="${h - big * 0.55}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(big * 0.5)}" fill="${ink}" opacity=".9">${esc(c.sub)}</text></svg>`;
}

// logos and tiles show as small circles (54-58 px): 160 px covers a dense phone screen
const TILE = 160;

/** A round-friendly logo: the brand's initial over its name, on its own colour. */
function brandPicture(n: number): string {
  const name = brands[n - 1]?.name ?? '';
  const colour = COLOURS[(n * 3) % COLOURS.length];
  const ink = isLight(colour) ? '#2b2b2b' : '#ffffff';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 240 240"><rect width="240" height="240" fill="${colour}"/><circle cx="120" cy="120" r="92" fill="none" stroke="${ink}" stroke-width="3" opacity=".5"/>
<text x="120" y="132" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="86" font-weight="700" fill="${ink}">${esc(name.slice(0, 1))}</text>
<text x="120" y="172" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="17" letter-spacing="2" fill="${ink}">${esc(name.toUpperCase())}</text></svg>`;
}

/** A category tile: a garment of that category, centred for a round crop. */
function categoryPicture(n: number): string {
  const cat = categories.find((c) => c.cat_id === n);
  if (!cat) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 240 240">${backdrop(240, 240)}<text x="120" y="138" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="56" font-weight="700" fill="#d94f5c">JP</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 240 240">${backdrop(240, 240)}<g transform="translate(34 14) scale(.57)">${garment(COLOURS[n % COLOURS.length], SHAPE_BY_CATEGORY[n] ?? 'tee', n === 11 ? 'floral' : 'plain', 'c')}</g></svg>`;
}

/** The home's fixed pictures: the grey placeholder and the three-offer promotion strip. */
function homePicture(id: string): string {
  if (id !== 'promo_strip') return '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><rect width="750" height="300" fill="#ececec"/></svg>';
  const part = (x: number, w: number, big: string, small: string, fill: string) =>
    `<rect x="${x}" y="6" width="${w}" height="84" rx="10" fill="${fill}"/><text x="${x + w / 2}" y="46" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="26" font-weight="800" fill="#fff">${big}</text><text x="${x + w / 2}" y="74" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="17" fill="#fff">${small}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="96" viewBox="0 0 750 96"><rect width="750" height="96" fill="#fff"/>${part(8, 238, '30% OFF', 'Shipping for new users', '#ff4062')}${part(262, 238, 'CUSTOM', 'Your own designs', '#3d6fb6')}${part(516, 226, 'CASH OFF', 'Coupons today', '#e0a537')}</svg>`;
}

/** The shop web site's size pictures: how to measure (`size_guide`), else a conversion chart. */
function sitePicture(id: string): string {
  const text = (x: number, y: number, t: string, size = 22, weight = 400, anchor = 'middle') =>
    `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="${weight}" fill="#333">${t}</text>`;
  if (id.startsWith('activity-')) return gameArt(id.slice('activity-'.length));
  if (id === 'size_guide') {
    const arrow = (x1: number, y1: number, x2: number, y2: number, label: string, lx: number, ly: number) =>
      `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#ff4062" stroke-width="3" stroke-dasharray="8 6"/>${text(lx, ly, label, 20, 700)}`;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><rect width="750" height="420" fill="#faf7f2"/>${text(375, 44, 'HOW TO MEASURE', 28, 800)}<path d="M300 90l75 30 75-30 90 60-35 70-40-20v170H285V200l-40 20-35-70z" fill="#e9dfd2" stroke="#b9a993" stroke-width="3"/>${arrow(292, 170, 458, 170, 'BUST', 520, 176)}${arrow(300, 250, 450, 250, 'WAIST', 520, 256)}${arrow(375, 120, 375, 370, 'LENGTH', 375, 402)}</svg>`;
  }
  const sizes = ['S', 'M', 'L', 'XL', '2XL'];
  const rows: [string, string[]][] = [
    ['US', ['4', '6', '8-10', '12', '14']],
    ['UK', ['8', '10', '12-14', '16', '18']],
    ['EU', ['36', '38', '40-42', '44', '46']],
  ];
  const cell = (c: number, r: number) => [120 + c * 120, 130 + r * 62];
  const grid = sizes.map((sz, c) => text(cell(c, 0)[0] + 60, 118, sz, 24, 700)).join('') +
    rows.map(([name, vals], r) => text(60, cell(0, r + 1)[1] - 20, name, 22, 700) + vals.map((v, c) => text(cell(c, r + 1)[0] + 60, cell(c, r + 1)[1] - 20, v)).join('')).join('');
  const lines = [0, 1, 2, 3].map((r) => `<path d="M20 ${cell(0, r)[1]}H730" stroke="#ddd" stroke-width="2"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><rect width="750" height="360" fill="#fff"/>${text(375, 50, 'SIZE CONVERSION', 28, 800)}${lines}${grid}</svg>`;
}

/** The campaign games' art: cards, the wheel, the prize boxes, buttons and coupons. */
function gameArt(id: string): string {
  const [dir, name] = [id.slice(0, id.indexOf('-')), id.slice(id.indexOf('-') + 1)];
  const svg = (w: number, h: number, body: string, bg = '#5b2a86') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="${Math.min(w, h) / 10}" fill="${bg}"/>${body}</svg>`;
  const say = (x: number, y: number, t: string, size: number, fill = '#fff') => `<text x="${x}" y="${y}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="700" fill="${fill}">${t}</text>`;
  const card = /^(\d)$/.exec(name);
  if (card) {
    const n = Number(card[1]);
    const held = dir === '548';
    return svg(120, 160, `${say(60, 70, ['', 'PUMPKIN', 'GHOST', 'BAT', 'WITCH', 'CANDY', 'MOON'][n], 18, held ? '#fff' : '#bbb')}${say(60, 110, String(n), 36, held ? '#ffcf5c' : '#999')}`, held ? COLOURS[n % COLOURS.length] : '#555');
  }
  const coupon = /^usd(\d+)$/.exec(name);
  if (coupon) return svg(300, 150, `${say(150, 80, `US$${coupon[1]} OFF`, 36)}${say(150, 120, 'for cards', 20, '#ffcf5c')}`, '#ff4062');
  if (name === 'wheel') {
    const seg = Array.from({ length: 8 }, (_, i) => {
      const a0 = (i * Math.PI) / 4;
      const a1 = ((i + 1) * Math.PI) / 4;
      return `<path d="M300 300L${300 + 290 * Math.cos(a0)} ${300 + 290 * Math.sin(a0)}A290 290 0 0 1 ${300 + 290 * Math.cos(a1)} ${300 + 290 * Math.sin(a1)}Z" fill="${COLOURS[i]}"/>`;
    }).join('');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><circle cx="300" cy="300" r="298" fill="#ffcf5c"/>${seg}</svg>`;
  }
  const words: Record<string, [string, number, number]> = {
    banner: [dir === '554' ? 'PARTY LOOKS' : dir === '548' ? 'REDEEM CENTER' : 'CARD GAME', 750, 400],
    empty: ['TRY AGAIN', 120, 160],
    golden_light: ['', 400, 400],
    synthesis_btn: ['SYNTHESIZE', 300, 90],
    a_synthesis_btn: ['SYNTHESIZE!', 300, 90],
    rule: ['3 FREE SPINS A DAY · 6 CARDS MERGE ONCE', 750, 200],
    synthesis_1: ['PRIZE', 200, 200],
  };
  const [t, w, h] = words[name] ?? [name.replace(/_/g, ' ').toUpperCase(), 300, 200];
  return svg(w, h, say(w / 2, h / 2 + 10, t, Math.min(40, (w * 1.4) / Math.max(t.length, 1))), name.startsWith('a_') ? '#ff8a1f' : '#5b2a86');
}

/** The SVG design of one picture. */
export function pictureDesign(kind: PictureKind, id: string): string {
  if (kind === 'home') return homePicture(id);
  if (kind === 'site') return sitePicture(id);
  const n = Number.parseInt(id, 10) || 0;
  const campaign = /^([a-z_]+)-([a-z]+)$/.exec(id);
  if (kind === 'banner' && campaign && Object.hasOwn(CAMPAIGNS, campaign[1]) && Object.hasOwn(FORMATS, campaign[2])) return campaignPicture(campaign[1], campaign[2] as Format);
  if (kind === 'banner') return bannerPicture(n);
  if (kind === 'brand') return brandPicture(n);
  if (kind === 'cat') return categoryPicture(n);
  return productPicture(id);
}

// keyed by design, so the many product ids that share one picture share its bytes
const encoded = new Map<string, Promise<Buffer>>();

/** The picture as WebP, encoded on first use. */
export function pictureWebp(kind: PictureKind, id: string): Promise<Buffer> {
  const svg = pictureDesign(kind, id);
  let bytes = encoded.get(svg);
  if (!bytes) {
    // products at the quality a photo-free drawing needs: the cards weigh what the smaller ones did
    bytes = sharp(Buffer.from(svg)).webp(kind === 'p' ? { quality: 75, effort: 6 } : { quality: 80, effort: 4 }).toBuffer();
    encoded.set(svg, bytes);
    // a failed encoding is tried again next time
    bytes.catch(() => encoded.delete(svg));
  }
  return bytes;
}

/** Encodes the pictures the demo hands out, off the request path. */
export async function warmPictures(): Promise<void> {
  const all: [PictureKind, string][] = [
    ...products.map((p) => ['p', String(p.goods_id)] as [PictureKind, string]),
    ...Array.from({ length: 10 }, (_, i) => ['banner', String(i)] as [PictureKind, string]),
    // the home's banners and strips
    ...['dresses-hero', 'flash-hero', 'tops-hero', 'knits-hero', 'dresses-wide', 'knits-wide', 'summer-tall', 'tops-side', 'jackets-side', 'card_game-wide', 'campaign_landing-wide', 'tops-square', 'tees-square', 'flash-icon', 'coupons-icon'].map((id) => ['banner', id] as [PictureKind, string]),
    ...products.slice(0, 24).map((p) => ['p', `${p.goods_id}-m`] as [PictureKind, string]),
    ...brands.map((b) => ['brand', String(b.s_id)] as [PictureKind, string]),
    ...categories.map((c) => ['cat', String(c.cat_id)] as [PictureKind, string]),
    ['cat', '99'],
    ['home', 'placeholder'],
    ['home', 'promo_strip'],
  ];
  await Promise.all(all.map(([k, id]) => pictureWebp(k, id).catch(() => undefined)));
}
