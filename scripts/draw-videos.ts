// Records the demo shop's product videos: one short clip for each kind of garment, the
// garment swaying on its hanger, into demo/media/. They are committed, so they are drawn
// once: `npx tsx scripts/draw-videos.ts` records them again (in the browser the tests use).
import { mkdir, writeFile } from 'node:fs/promises';
import { launchBrowser } from '../e2e/browser';
import { products } from '../demo/catalogue';
import { pictureDesign, shapeOf, type Shape } from '../demo/pictures';

const OUT = new URL('../demo/media/', import.meta.url);
const SHAPES: Shape[] = ['dress', 'tee', 'cardigan', 'jacket', 'hoodie', 'shorts'];

const browser = await launchBrowser();
const page = await browser.newPage();
// tsx names the functions it compiles with a helper the page lacks
await page.evaluate('globalThis.__name = (f) => f');
await mkdir(OUT, { recursive: true });
for (const shape of SHAPES) {
  const p = products.find((x) => shapeOf(x.goods_name, x.cat_id) === shape)!;
  const svg = pictureDesign('p', `${p.goods_id}-1-0`);
  const base64 = await page.evaluate(async (svg) => {
    const img = new Image();
    img.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 480;
    const g = canvas.getContext('2d')!;
    const rec = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 180_000 });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((ok) => (rec.onstop = ok));
    rec.start();
    const start = performance.now();
    await new Promise<void>((ok) => {
      const frame = (now: number) => {
        const t = (now - start) / 1000;
        g.fillStyle = '#efe9e1';
        g.fillRect(0, 0, 360, 480);
        g.save();
        // a slow sway about the hanger's hook, and a slow step closer
        g.translate(180, 40);
        g.rotate(Math.sin(t * 2.4) * 0.035);
        g.scale(1 + t * 0.03, 1 + t * 0.03);
        g.translate(-180, -40);
        g.drawImage(img, 0, 0, 360, 480);
        g.restore();
        if (t < 3) requestAnimationFrame(frame);
        else ok();
      };
      requestAnimationFrame(frame);
    });
    rec.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, svg);
  const file = Buffer.from(base64, 'base64');
  await writeFile(new URL(`${shape}.mp4`, OUT), file);
  console.log(`${shape}.mp4  ${file.length} bytes`);
}
await browser.close();
