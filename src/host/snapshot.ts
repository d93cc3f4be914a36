// An image of an element, drawn onto a canvas from its layout: each visible element's
// background colour, its pictures and its text, each placed by its offsets and the
// transforms of the positioned boxes it lies in (a layer's scale and turn). Text is drawn
// for elements that hold only text, wrapped at their width; borders, background pictures
// and shadows are not drawn. A picture of another origin is drawn only when it arrives with
// a cross-origin permission (or when taint is allowed), so the image can always be encoded.
import type { SnapshotModule, SnapshotOptions } from './types';

export function browserSnapshot(): SnapshotModule {
  return {
    capture(o, cb) {
      capture(o).then(
        (dataUrl) => cb(dataUrl ? { status: true, dataUrl } : { status: false }),
        (e) => {
          if (o.logging) console.warn('[snapshot] failed', e);
          cb({ status: false });
        },
      );
    },
  };
}

async function capture(o: SnapshotOptions): Promise<string | undefined> {
  const root = o.el;
  const w = root.offsetWidth;
  const h = root.offsetHeight;
  if (!w || !h) return undefined;
  const ratio = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  const base = new DOMMatrix().scale(ratio, ratio);
  // the layout is read at once, as it stands at the tap; pictures may arrive later
  const pictures: Promise<CanvasImageSource | undefined>[] = [];
  const ops = collect(root).map((b) => {
    const cs = getComputedStyle(b.el);
    const bg = cs.backgroundColor;
    const fill = bg && !/^(transparent|rgba\(.*,\s*0\))$/.test(bg) ? bg : '';
    const size = { w: b.el.offsetWidth, h: b.el.offsetHeight };
    const picture = b.el instanceof HTMLImageElement ? pictures.push(drawable(b.el, o)) - 1 : -1;
    const text = picture < 0 ? textOf(b.el, cs) : undefined;
    return (ready: (CanvasImageSource | undefined)[]) => {
      ctx.setTransform(base.multiply(b.m));
      ctx.globalAlpha = b.alpha;
      if (fill) {
        ctx.fillStyle = fill;
        ctx.fillRect(0, 0, size.w, size.h);
      }
      const img = picture >= 0 ? ready[picture] : undefined;
      if (img) ctx.drawImage(img, 0, 0, size.w, size.h);
      if (text) drawText(ctx, text);
    };
  });
  const ready = await Promise.all(pictures);
  for (const op of ops) op(ready);
  if (o.logging) console.debug(`[snapshot] ${ops.length} boxes drawn, ${ready.filter((p) => !p).length} of ${ready.length} pictures left out`);
  return canvas.toDataURL(o.type, o.quality);
}

interface Box {
  el: HTMLElement;
  /** from the element's border box to the root's */
  m: DOMMatrix;
  alpha: number;
}

/** The visible elements under the root in painting order: siblings by their z-index, in
 *  document order among equals. */
function collect(root: HTMLElement): Box[] {
  const out: Box[] = [];
  const walk = (el: HTMLElement, alpha: number) => {
    const kids = [...el.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
    const z = (c: HTMLElement) => {
      const v = Number.parseInt(getComputedStyle(c).zIndex, 10);
      return Number.isFinite(v) ? v : 0;
    };
    const order = kids.map((c, i) => ({ c, i, z: z(c) })).sort((a, b) => a.z - b.z || a.i - b.i);
    for (const { c } of order) {
      const cs = getComputedStyle(c);
      if (cs.display === 'none' || cs.visibility === 'hidden') continue;
      const a = alpha * Number(cs.opacity || 1);
      if (a <= 0) continue;
      const m = placement(c, root);
      if (!m) continue;
      out.push({ el: c, m, alpha: a });
      walk(c, a);
    }
  };
  walk(root, 1);
  return out;
}

/** The element's own transform, about its transform origin. */
function own(el: HTMLElement): DOMMatrix {
  const cs = getComputedStyle(el);
  if (!cs.transform || cs.transform === 'none') return new DOMMatrix();
  const [ox, oy] = cs.transformOrigin.split(' ').map((v) => Number.parseFloat(v) || 0);
  return new DOMMatrix().translate(ox, oy).multiply(new DOMMatrix(cs.transform)).translate(-ox, -oy);
}

/** The element's placement in the root, through its chain of offset parents. */
function placement(el: HTMLElement, root: HTMLElement): DOMMatrix | undefined {
  const chain: HTMLElement[] = [];
  let e: Element | null = el;
  while (e && e !== root) {
    if (!(e instanceof HTMLElement)) return undefined;
    chain.push(e);
    e = e.offsetParent;
  }
  if (e !== root) return undefined;
  let m = new DOMMatrix();
  let parent: HTMLElement = root;
  for (const x of chain.reverse()) {
    m = m.translate(parent.clientLeft + x.offsetLeft, parent.clientTop + x.offsetTop).multiply(own(x));
    parent = x;
  }
  return m;
}

const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

function load(src: string, cors: boolean, timeout: number): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    if (cors) img.crossOrigin = 'anonymous';
    const timer = setTimeout(() => resolve(undefined), timeout);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(undefined);
    };
    img.src = src;
  });
}

/** The picture to draw for an image element, or none when it would taint the canvas or
 *  does not load in time. */
async function drawable(el: HTMLImageElement, o: SnapshotOptions): Promise<CanvasImageSource | undefined> {
  const src = el.currentSrc || el.src;
  if (!src) return undefined;
  const url = new URL(src, document.baseURI);
  const own_origin = url.origin === location.origin || url.protocol === 'data:' || url.protocol === 'blob:';
  if (own_origin || o.allowTaint) return loaded(el) ? el : load(src, false, o.imageTimeout);
  if (el.crossOrigin !== null && loaded(el)) return el;
  return o.useCORS ? load(src, true, o.imageTimeout) : undefined;
}

interface TextBox {
  text: string;
  font: string;
  color: string;
  lh: number;
  left: number;
  top: number;
  width: number;
  align: string;
}

/** The text of an element that holds only text, collapsed as the page shows it. */
function textOf(el: HTMLElement, cs: CSSStyleDeclaration): TextBox | undefined {
  if (el.children.length || !el.textContent?.trim()) return undefined;
  const px = (v: string) => Number.parseFloat(v) || 0;
  const size = px(cs.fontSize) || 16;
  const left = px(cs.paddingLeft);
  return {
    text: el.textContent.replace(/\s+/g, ' ').trim(),
    font: cs.font || `${cs.fontStyle} ${cs.fontWeight} ${size}px ${cs.fontFamily}`,
    color: cs.color,
    lh: cs.lineHeight === 'normal' ? size * 1.2 : px(cs.lineHeight),
    left,
    top: px(cs.paddingTop),
    width: el.clientWidth - left - px(cs.paddingRight),
    align: cs.textAlign,
  };
}

/** Wrapped word by word at the content width, each line centred in its line height. */
function drawText(ctx: CanvasRenderingContext2D, t: TextBox) {
  ctx.font = t.font;
  ctx.fillStyle = t.color;
  ctx.textBaseline = 'middle';
  const lines = wrap(t.text, t.width, (s) => ctx.measureText(s).width);
  const centre = t.align === 'center';
  const right = t.align === 'right' || t.align === 'end';
  ctx.textAlign = centre ? 'center' : right ? 'right' : 'left';
  const x = centre ? t.left + t.width / 2 : right ? t.left + t.width : t.left;
  lines.forEach((line, i) => ctx.fillText(line, x, t.top + t.lh * (i + 0.5)));
}

function wrap(text: string, width: number, measure: (t: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // a pixel of slack: the page's own wrapping rounds its widths
    if (line && measure(next) > width + 1) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}
