/*
 * Checks how links to other apps choose between an installed app and the web. Each case fixes the
 * shop's social settings and the device, marks apps as installed, and compares the request that
 * the test host's apps module recorded in `opens`. iOS requests carry an `iosUrl`; Android ones
 * carry a `uri` with either a package name or the general view action. `asked` lists the presence
 * checks made on the way.
 */
import { describe, expect, it } from 'vitest';
import { open_app, open_browser, open_tiktok_app, open_tiktok_live_app } from '../../src/script/outside';
import { probe as blank_page } from '../probe';

const social = {
  youtube: { id: 'UC1', name: 'TqTube', url: 'https://yt.test/channel/UC1/featured' },
  instagram: { id: 'tq_ig', name: 'tq_ig', url: 'https://ig.test/tq_ig/' },
  whatsapp: { id: '15550100', name: 'CODE1', url: 'https://wa.test/message/CODE1' },
  tiktok: { id: '6800', name: 'tqtok', url: 'https://tt.test/@tq', web: 'https://tt.test' },
};

async function probe(ios: boolean, installed: string[] = []) {
  const got = await blank_page({ settings: { social }, device: { systemType: ios ? 'ios' : 'android' } });
  // Apps are marked under the same text the presence check asks for: a URL scheme on iOS, a
  // package name on Android. This must happen before the opener runs.
  for (const n of installed) got.app.modules.apps.present.add(n);
  return got;
}

/**
 * The general Android view action, which names no package and leaves the system to find something
 * that can show the address.
 */
const VIEW = 'android.intent.action.VIEW';

describe('open_app', () => {
  it.each([
    ['iOS, YouTube missing: the channel on the web', true, [], 'youtube', { iosUrl: 'https://yt.test/channel/UC1/featured', appParam: { keyword: 'TqTube' } }],
    ['iOS, YouTube present: the channel in the app', true, ['youtube://'], 'youtube', { iosUrl: 'youtube://channel/UC1', appParam: { keyword: 'TqTube' } }],
    ['Android, Instagram present: the profile to the package', false, ['com.instagram.android'], 'instagram', { androidPkg: 'com.instagram.android', mimeType: 'text/html', uri: 'https://ig.test/tq_ig/' }],
    ['Android, Instagram missing: the view action', false, [], 'instagram', { action: VIEW, mimeType: 'text/html', uri: 'https://ig.test/tq_ig/' }],
    ['iOS, WhatsApp present: a chat with the sales contact', true, ['whatsapp://'], 'Vessamy_whatsapp', { iosUrl: 'whatsapp://send?phone=15550100', appParam: { keyword: 'CODE1' } }],
    ['iOS, WhatsApp present: only the app', true, ['whatsapp://'], 'whatsapp', { iosUrl: 'whatsapp://' }],
  ])('%s', async (_, ios, installed, key, opened) => {
    const { app, page } = await probe(ios, installed);
    open_app(page, key);
    // The presence check answers asynchronously, so nothing needs to have been opened before this
    // point.
    await app.settle();
    expect(app.modules.apps.opens).toHaveLength(1);
    expect(app.modules.apps.opens[0]).toMatchObject(opened);
  });

  // Keys are case-sensitive, as "YouTube" shows. "toString" guards against a plain object lookup,
  // which would find the inherited method and take it for an entry. Unknown keys are turned away
  // before any presence check, hence both lists stay empty.
  it.each([['tumblr'], ['YouTube'], ['toString'], [undefined]])('the key %s opens nothing', async (key) => {
    const { app, page } = await probe(true);
    open_app(page, key);
    await app.settle();
    expect([app.modules.apps.asked, app.modules.apps.opens]).toEqual([[], []]);
  });
});

describe('TikTok', () => {
  it.each([
    ['iOS present', true, true, { iosUrl: 'snssdk1233://user/profile/6800', appParam: { keyword: 'tqtok' } }],
    ['iOS missing', true, false, { iosUrl: 'https://tt.test/@tq', appParam: { keyword: 'tqtok' } }],
    ['Android present', false, true, { androidPkg: 'com.zhiliaoapp.musically', mimeType: 'text/html', uri: 'https://tt.test/@tq' }],
    ['Android missing', false, false, { action: VIEW, mimeType: 'text/html', uri: 'https://tt.test/@tq' }],
  ])('the profile, %s', async (_, ios, present, opened) => {
    const { app, page } = await probe(ios, present ? ['snssdk1233://'] : []);
    open_tiktok_app(page);
    await app.settle();
    // TikTok is looked up by its URL scheme on Android too, even though the Android request then
    // names the package.
    expect(app.modules.apps.asked).toEqual(['snssdk1233://']);
    expect(app.modules.apps.opens).toEqual([opened]);
  });

  // The room number is used only when the app is present: 77 becomes `live?room_id=77` on the
  // scheme or on the `web` base. Otherwise `/live` is added to the shop's own `url`.
  it.each([
    ['iOS present', true, true, 'snssdk1233://live?room_id=77'],
    ['Android present', false, true, 'https://tt.test/live?room_id=77'],
    ['iOS missing: the shop’s live page, not the room', true, false, 'https://tt.test/@tq/live'],
    ['Android missing: the shop’s live page', false, false, 'https://tt.test/@tq/live'],
  ])('a live room, %s', async (_, ios, present, address) => {
    const { app, page } = await probe(ios, present ? ['snssdk1233://'] : []);
    open_tiktok_live_app(page, 77);
    await app.settle();
    const o = app.modules.apps.opens[0];
    // iOS fills `iosUrl` and Android `uri`, so one expected address per row serves both.
    expect(o.iosUrl ?? o.uri).toBe(address);
  });
});

it.each([
  [true, { iosUrl: 'https://shop.test/vip', appParam: { keyword: 'Tarrowmede' } }],
  [false, { action: VIEW, mimeType: 'text/html', uri: 'https://shop.test/vip' }],
])('open_browser (iOS %s)', async (ios, opened) => {
  const { app, page } = await probe(ios);
  open_browser(page, 'https://shop.test/vip');
  // Read without settling: the request is made within the call itself, with no presence check to
  // wait for.
  expect(app.modules.apps.opens).toEqual([opened]);
});
