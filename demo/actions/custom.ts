// The custom clothing service: the landing's tiles, a page of customisable goods, a
// product's design template and the custom request, which only a signed-in shopper sends,
// with every required value and a picture this shop received.
import { accountOf } from '../accounts';
import { customListPage, customRequests, customTiles, designTemplate } from '../custom_data';
import { verify_email } from '../../src/records/address';
import { isUploadedPicture } from './review';
import { fail, ok, type Actions, type DemoState } from '../types';

const REQUIRED: [key: string, missing: string][] = [
  ['qunatity', 'Please enter the quantity.'],
  ['material', 'Please enter the material.'],
  ['color', 'Please enter the colour.'],
  ['size', 'Please enter the size.'],
  ['what_app', "Please enter your What's App."],
  ['email', 'Please enter your e-mail address.'],
];
const MAX_TEXT = 200;
const MAX_MESSAGE = 2000;

/** A picture address the upload action gave out, on this shop or as a path. */
const uploaded = (state: DemoState, address: string, origin: string) => isUploadedPicture(state, address.startsWith(origin) ? address.slice(origin.length) : address);

const whole = (v: string | undefined, fallback: number, most: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, most) : fallback;
};

export const customActions: Actions = {
  'CustomInfo.Index': () => ok({ m_category: customTiles() }),
  'CustomInfo.CustomList': (v) => {
    const r = customListPage(Number(v.cat_id) || 0, whole(v.page, 1, 1000), whole(v.perpage, 30, 60));
    return r ? ok(r) : fail('This category has no custom goods.');
  },
  'CustomInfo.CustomGoods': (v, { origin }) => {
    const t = designTemplate(v.goods_id, origin);
    return t ? ok(t) : fail('This product cannot be customised.');
  },
  'CustomInfo.AddCustomInfo': (v, { state, origin }) => {
    const a = accountOf(state, v.token);
    if (!a) return fail('Please sign in first', 10);
    if (!uploaded(state, v.images ?? '', origin)) return fail('Please upload an image!');
    for (const [k, missing] of REQUIRED) if (!(v[k] ?? '').trim()) return fail(missing);
    if (REQUIRED.some(([k]) => v[k].length > MAX_TEXT) || (v.message ?? '').length > MAX_MESSAGE) return fail('Your request is too long.');
    if (!verify_email(v.email.trim())) return fail('Please enter a valid e-mail address.');
    customRequests(state).push({
      user_id: a.user_id,
      qunatity: v.qunatity,
      material: v.material,
      color: v.color,
      size: v.size,
      what_app: v.what_app,
      email: v.email,
      message: v.message ?? '',
      images: v.images,
      at: Date.now(),
    });
    return ok('', { datamsg: 'Thank you! We have received your request and will contact you within 24 hours.' });
  },
};
