/*
 * Drives jg_push through the harness's push module and checks what reaches the shopper. A
 * delivered message becomes a local notification, and a tap on that or on the push itself turns
 * the extra into an opened window. The listeners are bound once however often jg_push is called,
 * while the alias is sent again at each call. The tests therefore call it first and deliver or tap
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import { jg_push } from '../../src/script/push';
import { probe as blank_page } from '../probe';

const probe = (o: { store?: Record<string, unknown>; ios?: boolean } = {}) => blank_page({ store: o.store, device: o.ios ? { systemType: 'ios' } : {} });

const banners = (app: Awaited<ReturnType<typeof probe>>['app']) => [...app.root.querySelectorAll<HTMLElement>('.host-notification')];
/**
 * An extra that leads to a window: the id ends up in the name (active650), app_jump is passed on
 * as type, and app_type is not passed on.
 */
const SALE = { name: 'Sale', app_type: 2, app_jump: 19, id: 650, xin: 7 };

describe('jg_push', () => {
  it('a foreground message becomes one local notification; its tap opens the screen and clears the badge', async () => {
    const { app, page } = await probe();
    jg_push(page);
    app.modules.push.deliver({ title: 'Hi', content: 'New deals', extra: SALE });
    await app.settle();
    expect(banners(app).map((b) => b.textContent)).toEqual(['HiNew deals']);
    await app.click(banners(app)[0]);
    expect(app.opened.map((w) => [w.name, w.pageParam])).toEqual([['active650', { act_name: 'Sale', type: 19, id: 650, xin: 7 }]]);
    expect(app.modules.push.badges).toEqual([0]);
  });

  it('posts the notification with the vibration, the light and the wrapped extra', async () => {
    const { app, page } = await probe();
    const posted: unknown[] = [];
    // Takes over the host's notification call to see its raw argument; it has to be in place
    // before the message is delivered.
    app.host.notification = (n) => posted.push(n);
    jg_push(page);
    app.modules.push.deliver({ title: 't', content: 'c' });
    // The message's extra sits one level down, under its own key, and a missing one becomes an
    // empty object.
    expect(posted).toEqual([{ title: 't', content: 'c', vibrate: [100, 500, 100, 500], light: true, extra: { extra: {} } }]);
  });

  it('a message without an extra shows a notification whose tap opens nothing', async () => {
    const { app, page } = await probe();
    jg_push(page);
    app.modules.push.deliver({ title: 'x', content: 'y' });
    await app.settle();
    await app.click(banners(app)[0]);
    expect(app.opened).toEqual([]);
  });

  it('after twenty calls one message still posts one notification and one tap opens one window', async () => {
    const { app, page } = await probe();
    // Many pages call jg_push in one run of the app. If each call added a listener, one message
    // would post twenty notifications.
    for (let i = 0; i < 20; i++) jg_push(page);
    expect([app.modules.push.listeners, app.modules.push.tapListeners]).toEqual([1, 1]);
    app.modules.push.deliver({ title: 'a', content: 'b', extra: SALE });
    await app.settle();
    expect(banners(app)).toHaveLength(1);
    // app_type arrives as text here and must still find its window.
    app.modules.push.tap({ extra: { ...SALE, app_type: '1', id: 3 } });
    await app.settle();
    expect(app.opened.map((w) => w.name)).toEqual(['category3']);
    app.host.emit('pause', {});
    app.host.emit('resume', {});
    // Pausing and resuming the app are passed on once each as well.
    expect([app.modules.push.paused, app.modules.push.resumed]).toEqual([1, 1]);
  });

  // On iOS both taps clear the badge, even the one whose extra cannot be parsed; on Android
  // neither does.
  it.each([
    ['Android', false, []],
    ['iOS', true, [0, 0]],
  ])('a push tap on %s opens the extra (also as JSON text)', async (_, ios, badges) => {
    const { app, page } = await probe({ ios });
    jg_push(page);
    app.modules.push.tap({ extra: JSON.stringify({ app_type: 6, id: 45, name: 'Luna' }) });
    // Text that is not JSON must neither throw nor open a window, so the list below has one entry.
    app.modules.push.tap({ extra: 'not json' });
    await app.settle();
    expect(app.opened.map((w) => [w.name, w.pageParam?.s_id])).toEqual([['supplier', 45]]);
    expect(app.modules.push.badges).toEqual(badges);
  });

  it('binds the alias to the stored user id at every call, empty when signed out', async () => {
    const { app, page } = await probe();
    jg_push(page);
    app.store.set('user_id', 812);
    jg_push(page);
    app.store.set('user_id', '');
    jg_push(page);
    // One entry per call: nothing stored yet, then the number 812 as text, then empty after
    // signing out, which replaces the former user's alias.
    expect(app.modules.push.aliases).toEqual(['', '812', '']);
  });

  it('an app-open link never reaches the push dispatch, even with a push_payload', async () => {
    const app = await bootApp();
    // Forgets whatever the start-up opened, so that only the effect of the intent is checked.
    app.opened.length = 0;
    app.host.emit('appintent', { push_payload: { extra: SALE }, appParam: {} });
    await app.settle();
    expect(app.opened).toEqual([]);
    // the root's start-up and every page's call go through the once-only set-up
    const bound = app.modules.push.aliases.length;
    await app.call('root', '', 'jg_push');
    expect(app.modules.push.listeners).toBe(1);
    expect(app.modules.push.aliases).toHaveLength(bound + 1);
  });
});
