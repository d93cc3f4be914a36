// Draws What's Hot's own pictures (its section headings and the shortcut icons) into
// public/image/whats_hot/. They ship with the app, so they are drawn once and committed:
// `npx tsx scripts/draw-whats-hot.ts` redraws them.
import { mkdir, writeFile } from 'node:fs/promises';
import sharp from 'sharp';

const OUT = new URL('../public/image/whats_hot/', import.meta.url);
const FONT = 'DejaVu Sans, sans-serif';

/** A full-width section heading, drawn at twice its phone size. */
function heading(title: string, sub: string): string {
  // the rules and diamonds stand clear of the title, whatever its length
  const half = title.length * 12.5 + 16;
  const d = (x: number) => `M${x - 8} 44l8-8 8 8-8 8z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="96" viewBox="0 0 750 96">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#fff0f3"/><stop offset=".5" stop-color="#ffe1e8"/><stop offset="1" stop-color="#fff0f3"/></linearGradient></defs>
<rect width="750" height="96" fill="url(#g)"/>
<path d="M${375 - half - 124} 44H${375 - half - 24}M${375 + half + 24} 44H${375 + half + 124}" stroke="#ff4062" stroke-width="3" stroke-linecap="round"/>
<path d="${d(375 - half - 10)}${d(375 + half + 10)}" fill="#ff4062"/>
<text x="375" y="54" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="700" letter-spacing="3" fill="#222">${title}</text>
<text x="375" y="82" text-anchor="middle" font-family="${FONT}" font-size="17" fill="#8a6d74">${sub}</text></svg>`;
}

const icon = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`;

const PICTURES: Record<string, string> = {
  tit_1: heading('TRENDS', 'What everyone is shopping now'),
  tit_2: heading('PROMOTIONS', 'Deals picked for today'),
  tit_3: heading('HOT PRODUCTS', 'Best sellers by category'),
  // a flame, a star, a heart, a rising arrow, a hill, a badge, a bag and a tick: one for each trending shortcut
  trends_0: icon('<path d="M24 4C26 14 36 18 36 30a12 12 0 0 1-24 0c0-6 3-9 6-12 0 5 2 7 4 8-1-8 0-15 2-22z" fill="#ff4062"/><path d="M24 28c3 3 5 5 5 8a5 5 0 0 1-10 0c0-3 2-5 5-8z" fill="#ffc2cf"/>'),
  trends_1: icon('<path d="M24 4l6 13 14 1.5-10.5 9.5 3 14L24 35l-12.5 7 3-14L4 18.5 18 17z" fill="#e0a537"/>'),
  trends_2: icon('<path d="M24 42S6 31 6 18a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 13-18 24-18 24z" fill="#d94f5c"/>'),
  trends_3: icon('<circle cx="24" cy="24" r="20" fill="#3d6fb6"/><path d="M13 31l8-8 5 5 9-10M28 18h7v7" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  trends_4: icon('<path d="M8 30l10-16 8 10 6-8 8 14z" fill="#2e9c6a"/><circle cx="34" cy="12" r="4" fill="#2e9c6a"/>'),
  trends_5: icon('<path d="M24 6l4 10h10l-8 7 3 11-9-6-9 6 3-11-8-7h10z" fill="#8a5cc2"/>'),
  trends_6: icon('<rect x="8" y="14" width="32" height="24" rx="4" fill="#ff8a3d"/><path d="M17 14a7 7 0 0 1 14 0" stroke="#ff8a3d" stroke-width="4" fill="none"/>'),
  trends_7: icon('<path d="M10 26l8 8 20-20" stroke="#1aa0b8" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
};

await mkdir(OUT, { recursive: true });
for (const [name, svg] of Object.entries(PICTURES)) {
  const png = await sharp(Buffer.from(svg)).png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
  await writeFile(new URL(`${name}.png`, OUT), png);
  console.log(`${name}.png  ${png.length} bytes`);
}
