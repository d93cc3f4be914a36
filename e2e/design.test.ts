/*
 * Takes a customisable product from its deep link to the design preview, puts a text on it and
 * saves the result. Finger gestures are sent as raw touch events over a DevTools session, with
 * their coordinates computed from the layer's position on screen. The layer's inline styles show
 * what each gesture did, and the stored PNG is decoded to prove that the text was really drawn.
 * The steps build on each other, since the turn is measured from where the drag left the layer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import type { CDPSession, Page } from 'playwright-core';
import { answer, framePage, openApp, type Session } from './browser';
import { products } from '../demo/catalogue';
import { goodsInfo } from '../demo/goods_data';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const launch = (url: string, link: string) => `${url}?link=${encodeURIComponent(link)}`;
const preview = framePage('preview', 'preview_frame');
const sheet = '.host-win[data-name="add_text"] > .host-page';
/**
 * The first product of the demo catalogue whose is_custom is a non-zero number. The catalogue must
 * hold at least one, or reading its goods_id in the test throws.
 */
const customisable = products.find((p) => Number(goodsInfo(p, '', false).is_custom))!;

/** A finger on the screen: down at the first point, through the others, up at the last. */
async function touch(cdp: CDPSession, points: { x: number; y: number }[]) {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  // The end event carries no points, because it lists the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const centre = async (page: Page, selector: string) => {
  // The box is in viewport coordinates, which is what the touch events take. It is null for an
  // element that isn't rendered, so the selector must match something visible.
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

describe('design preview', () => {
  it("a product's customisation opens the preview; a red Courier New text is dragged, scaled and turned by a finger; the saved design reaches the shop as a PNG and the album", async () => {
    s = await openApp();
    const { page, demo } = s;
    const id = customisable.goods_id;
    await page.goto(launch(demo.url, `tarrowmede:///p_${id}.html`));
    const product = framePage(`goods_details${id}`, `goods_details_frame${id}`);
    await page.locator(`${product} .gd-custom`).click();
    await page.locator(`${product} .gd-custom-now`).click();
    const template = page.locator(`${preview} .dp-template`);
    // A natural width above zero means that the template picture has arrived and been decoded.
    await expect.poll(() => template.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.locator(`${preview} .dp-buttons button`, { hasText: 'Add Text' }).click();
    await page.locator(`${sheet} textarea`).fill('TARROW');
    await page.locator(`${sheet} .at-swatch`).nth(2).click();
    await page.locator(`${sheet} .at-family`, { hasText: 'Courier New' }).click();
    await page.locator(`${sheet} .at-confirm`).click();
    const layer = `${preview} .dp-layer`;
    await expect.poll(() => page.locator(layer).count()).toBe(1);
    expect(await page.locator(`${layer} .dp-text`).evaluate((el) => [getComputedStyle(el).color, el.textContent])).toEqual(['rgb(255, 44, 44)', 'TARROW']);
    await expect.poll(() => page.locator('.host-win[data-name="add_text"]').count()).toBe(0);

    const cdp = await page.context().newCDPSession(page);
    const start = await centre(page, `${layer} .dp-text`);
    // Reads the inline offsets and not the drawn box, so a scale or a rotation doesn't alter the
    // result; parseFloat drops the unit.
    const place = () => page.locator(layer).evaluate((el) => [el.style.left, el.style.top].map((v) => Number.parseFloat(v)));
    const [left, top] = await place();
    await touch(cdp, [start, { x: start.x + 20, y: start.y + 10 }, { x: start.x + 40, y: start.y + 30 }]);
    // The layer moves by the finger's whole way, 40 and 30. If the offsets from the start were
    // added up at each move, it would be 20 + 40 = 60 and 10 + 30 = 40.
    expect(await place()).toEqual([left + 40, top + 30]);

    // the turn handle drawn from the layer's centre to straight below it, 1.5 half diagonals away
    const { r } = await page.locator(layer).evaluate((el: HTMLElement) => ({ r: Math.hypot(el.offsetWidth, el.offsetHeight) / 2 }));
    // Measured after the drag, since the layer now lies elsewhere. Turning and scaling happen
    // about this point.
    const mid = await centre(page, layer);
    const handle = await centre(page, `${layer} .dp-turn`);
    // The scale is the finger's distance from the centre divided by r. For a layer of 80 by 60, r
    // is 50 and the release 75 below the centre gives 1.5. The middle point is nudged 1 pixel
    // sideways so that the finger makes more than one move.
    await touch(cdp, [handle, { x: mid.x + 1, y: mid.y + r }, { x: mid.x, y: mid.y + 1.5 * r }]);
    const transform = await page.locator(layer).evaluate((el) => el.style.transform);
    expect(transform).toMatch(/^scale\(1\.5\) rotate\(-?[\d.]+deg\)$/);
    // The angle may be negative, and the remainder keeps its sign in JavaScript. Adding 360 and
    // taking the remainder again brings it into 0 to 360: -250 becomes 110.
    const turned = Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)![1]);
    // from the upper right corner round to straight below: clockwise, less than a half turn
    expect(((turned % 360) + 360) % 360).toBeGreaterThan(90);
    expect(((turned % 360) + 360) % 360).toBeLessThan(180);
    // Scaling and turning go through the transform alone and leave the left and top of the drag as
    // they were.
    expect(await place()).toEqual([left + 40, top + 30]);
    await cdp.detach();

    // Registered ahead of the click, so that a download starting at once isn't missed.
    const download = page.waitForEvent('download');
    await page.locator(`${preview} .dp-buttons button`, { hasText: 'Down download' }).click();
    await expect.poll(() => page.locator('.host-dialog p').last().textContent()).toBe('Saved successfully!');
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await answer(page, 'OK');

    const saved = [...(demo.state.designs as Map<string, { bytes: Buffer }>).values()];
    expect(saved).toHaveLength(1);
    // Decodes the PNG to a flat run of bytes, info.channels of them for each pixel, row after row.
    const { data, info } = await sharp(saved[0].bytes).raw().toBuffer({ resolveWithObject: true });
    const area = (await page.locator(`${preview} .dp-area`).boundingBox())!;
    // The picture is saved at twice the size of the design area on screen, in both directions.
    expect([info.width, info.height]).toEqual([Math.round(area.width * 2), Math.round(area.height * 2)]);
    let red = 0;
    // Steps a pixel at a time and tests its red, green and blue. The swatch's 255, 44, 44 passes
    // the limits, while strongly blended edge pixels drop out, so the count is a rough one.
    for (let i = 0; i < data.length; i += info.channels) if (data[i] > 230 && data[i + 1] < 80 && data[i + 2] < 80) red++;
    // the text's strokes, and no more than the text
    expect(red).toBeGreaterThan(50);
    expect(red).toBeLessThan(info.width * info.height * 0.05);
  });
});
