// The design preview's side of the demo shop: the designs shoppers save, kept as the PNG pictures they are while the server runs.
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { fail, ok, type Actions, type DemoFile, type DemoState } from '../types';

const MAX_BYTES = 8 * 1024 * 1024;
/** the widest and tallest a saved design may be, in pixels */
const MAX_SIDE = 4096;
/** the designs kept at most; the oldest goes first */
const KEPT = 200;
const UPLOADS = '/upload/design/';

function designs(state: DemoState): Map<string, DemoFile> {
  state.designs ??= new Map<string, DemoFile>();
  return state.designs as Map<string, DemoFile>;
}

/** A saved design, by the file name of its address. */
export const savedDesign = (state: DemoState, name: string): DemoFile | undefined => designs(state).get(name);

/** The PNG a JSON text of Base64 holds, or why it is none. */
async function pngOf(value: string | undefined): Promise<Buffer | string> {
  let body: unknown;
  try {
    body = JSON.parse(value ?? '');
  } catch {
    return 'The picture is not readable.';
  }
  if (typeof body !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 !== 0) return 'The picture is not readable.';
  if ((body.length / 4) * 3 > MAX_BYTES) return 'The picture is too large.';
  const bytes = Buffer.from(body, 'base64');
  const meta = await sharp(bytes)
    .metadata()
    .catch(() => undefined);
  if (meta?.format !== 'png' || !meta.width || !meta.height) return 'The picture must be a PNG image.';
  if (meta.width > MAX_SIDE || meta.height > MAX_SIDE) return 'The picture is too large.';
  // a whole decode: a cut-off or damaged file is no picture
  const whole = await sharp(bytes)
    .stats()
    .then(() => true)
    .catch(() => false);
  return whole ? bytes : 'The picture is not readable.';
}

export const customPreviewActions: Actions = {
  'Comment.AddCommentImagesBase': async (v, { state }) => {
    const png = await pngOf(v.images);
    if (typeof png === 'string') return fail(png);
    const kept = designs(state);
    if (kept.size >= KEPT) kept.delete(kept.keys().next().value!);
    const name = `${randomBytes(9).toString('base64url')}.png`;
    kept.set(name, { type: 'image/png', bytes: png });
    return ok({ images: UPLOADS + name });
  },
};
