/*
 * Runs requests through api_ajax and ask inside a booted app whose server answers are scripted,
 * then checks what was sent, what was called back and what the user saw. A test first registers an
 * answer with app.server.on, then sends, then calls app.settle, which lets the answer arrive;
 * assertions made before settle see the request still pending. api_ajax hands the raw result to a
 * callback, where handle_reply sorts success from failure, while ask wraps the same steps in a
 * promise. Each test boots an app of its own, so toasts, dialogs and store values do not carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, reply } from '../harness';
import type { PageContext } from '../../src/host/types';
import { api_ajax, ask, CONNECTOR, global_error_hint, handle_reply } from '../../src/script/ajax_api';
import { HTTP_ERRORS } from '../../src/host/http';

/** A bare page to send requests from. */
async function withPage(store: Record<string, unknown> = {}, device = {}) {
  // Assigned by the setup function below, which runs when the window opens, so it can be read only
  // after app.open has resolved.
  let page!: PageContext;
  const app = await bootApp({
    root: false,
    store,
    device,
    pages: { probe: () => Promise.resolve({ default: { setup: (p) => ((page = p), () => null) } }) },
  });
  // The first argument is the window name, the second the key in pages. Tests close the window by
  // that first name.
  await app.open('probe', 'probe');
  return { app, page };
}

describe('api_ajax', () => {
  it('adds token and device id, replacing the caller’s own token', async () => {
    const { app, page } = await withPage({ token: 'tok' });
    const req = { url: CONNECTOR.verify_is_token, method: 'post' as const, data: { values: { token: 'mine', a: 1 } } };
    api_ajax(page, req, () => {});
    await app.settle();
    // The number 1 arrives as the text '1', because values are compared as they went out in the
    // request.
    expect(app.sent('Common.signToken')[0].values).toEqual({ token: 'tok', unique_identifier: 'dev-1', a: '1' });
    // The stored token is written into the caller's own data object, so a caller that reuses req
    // afterwards finds 'tok' in it, not 'mine'.
    expect(req.data.values.token).toBe('tok');
  });

  it('sends exactly the two values without data, and the push token without a device id', async () => {
    // An empty device id, not a missing one, is what brings in the push token here. The store is
    // empty too, so token is sent as an empty text and the key is still present.
    const { app, page } = await withPage({}, { deviceId: '' });
    api_ajax(page, { url: CONNECTOR.get_home_data, method: 'get' }, () => {});
    await app.settle();
    expect(app.sent('Index.GetAds_v4')[0].values).toEqual({ token: '', unique_identifier: 'push-1' });
  });

  it('keeps files when data has no values', async () => {
    const { app, page } = await withPage();
    api_ajax(page, { url: CONNECTOR.update_review_img, method: 'post', data: { files: { 'file[]': [new Blob(['x']), new Blob(['y'])] } } }, () => {});
    await app.settle();
    const r = app.sent('Comment.AddCommentImages_v3')[0];
    // The harness records the number of files per field, so two blobs under one name give 2.
    expect(r.files).toEqual({ 'file[]': 2 });
    expect(Object.keys(r.values).sort()).toEqual(['token', 'unique_identifier']);
  });

  it('drops the callback of a page that closed', async () => {
    const { app, page } = await withPage();
    let called = false;
    api_ajax(page, { url: CONNECTOR.get_home_data }, () => (called = true));
    // The window closes after the request is sent and before settle delivers the answer, so the
    // callback is already registered when its page goes away.
    app.host.closeWin('probe');
    await app.settle();
    expect(called).toBe(false);
  });
});

describe('replies and transport errors', () => {
  // The last column holds the expected toast text, or the word 'alert' for rows where the
  // data-format dialog must appear instead. The row without a data member shows that a code of 0
  // at the top level is not taken for success by handle_reply.
  it.each([
    ['network', reply.offline(), 'The network cannot be connected, please check the network configuration.'],
    ['not JSON', reply.raw('<html>'), 'alert'],
    // a body that parses but says nothing is the same data-format failure, not an empty toast
    ['JSON null', reply.raw('null'), 'alert'],
    ['HTTP 500', reply.status(500), 'Request failed (HTTP 500)'],
    ['no data member', { code: 0 }, 'alert'],
  ])('%s', async (_name, answer, expected) => {
    const { app, page } = await withPage();
    app.server.on('Index.GetAds_v4', answer);
    let ok = false;
    api_ajax(page, { url: CONNECTOR.get_home_data }, (ret, err) => handle_reply(ret, err, () => (ok = true)));
    await app.settle();
    expect(ok).toBe(false);
    if (expected === 'alert') expect(app.dialog()).toMatchObject({ msg: 'The data format is wrong, please contact customer service.', buttons: ['OK'] });
    else expect(app.toasts()).toEqual([{ msg: expected, error: true }]);
  });

  it('a timeout after the request’s seconds gives the time-out toast', async () => {
    const { app, page } = await withPage();
    app.server.on('Index.GetAds_v4', reply.hang());
    api_ajax(page, { url: CONNECTOR.get_home_data, timeout: 30 }, (ret, err) => handle_reply(ret, err, () => {}));
    // Settle counts in milliseconds: 29,000 leaves the 30-second limit one second away, and the
    // next 1,000 reach it exactly. The empty check in between proves that the timeout does not
    // fire early.
    await app.settle(29_000);
    expect(app.toasts()).toEqual([]);
    await app.settle(1_000);
    expect(app.toasts()[0].msg).toBe('Network request timed out, please try again later.');
  });

  it('code "0" as text is success; another code shows datamsg', async () => {
    const { app, page } = await withPage();
    const seen: unknown[] = [];
    // The success handler receives the inner data object, so d.info is [1] and seen becomes [[1]].
    app.server.on('Index.GetAds_v4', { data: { code: '0', info: [1] } });
    api_ajax(page, { url: CONNECTOR.get_home_data }, (ret, err) => handle_reply(ret, err, (d) => seen.push(d.info)));
    await app.settle();
    // Registering again for the same method replaces the answer for the second request. That one
    // is refused, so seen keeps its single entry.
    app.server.on('Index.GetAds_v4', reply.fail('Sold out', '3'));
    api_ajax(page, { url: CONNECTOR.get_home_data }, (ret, err) => handle_reply(ret, err, (d) => seen.push(d.info)));
    await app.settle();
    expect(seen).toEqual([[1]]);
    expect(app.toasts()).toEqual([{ msg: 'Sold out', error: true }]);
  });

  it('a cancelled request calls nothing back', async () => {
    const { app, page } = await withPage();
    app.server.on('Index.GetTopic', reply.hang());
    let called = false;
    api_ajax(page, { url: CONNECTOR.get_keywords_hot, tag: 'get_pop_data' }, () => (called = true));
    // Cancelling goes by the tag given with the request, not by its address. The answer hangs, so
    // without the cancel the only thing left to call back would be an error such as a timeout.
    app.host.http.cancel('get_pop_data');
    await app.settle(60_000);
    expect(called).toBe(false);
  });

  // The first row joins both transport messages in one text and expects the offline toast, so the
  // offline check has to win over the timeout check. The last row shows that an unknown message is
  // passed through unchanged.
  it.each([
    [`${HTTP_ERRORS.offline} ${HTTP_ERRORS.timeout}`, 'toast', 'The network cannot be connected, please check the network configuration.'],
    ['数据类型错误', 'alert', 'The data format is wrong, please contact customer service.'],
    ['Something odd', 'toast', 'Something odd'],
  ])('global_error_hint(%s)', async (msg, kind, text) => {
    // global_error_hint takes no page, yet it needs a running app to show its toast or dialog in.
    const { app } = await withPage();
    global_error_hint({ msg });
    if (kind === 'alert') expect(app.dialog()?.msg).toBe(text);
    else expect(app.toasts()[0].msg).toBe(text);
  });
});

describe('ask', () => {
  // Kept as one shared object because the last assertion of the table test recognises the refusal
  // rows by identity; building it anew in a row would break that comparison.
  const REFUSAL = reply.fail('Sold out', 3);
  it.each([
    // answer, fail handler given, resolves with, toast, alert
    ['code 0', reply.ok([1]), false, { code: 0, datamsg: '', info: [1] }, [], false],
    ['refusal without fail: datamsg toast', REFUSAL, false, undefined, ['Sold out'], false],
    ['refusal with fail: fail handles it, no toast', REFUSAL, true, undefined, [], false],
    ['refusal without a text: a toast that still says something', { data: { code: 3, info: '' } }, false, undefined, ['Something went wrong, please try again later.'], false],
    ['refusal with a blank text: the same', { data: { code: 3, datamsg: ' ', info: '' } }, false, undefined, ['Something went wrong, please try again later.'], false],
    ['network', reply.offline(), true, undefined, ['The network cannot be connected, please check the network configuration.'], false],
    ['HTTP 500', reply.status(500), true, undefined, ['Request failed (HTTP 500)'], false],
    ['not JSON', reply.raw('<html>'), true, undefined, [], true],
    ['JSON null', reply.raw('null'), true, undefined, [], true],
  ])('%s', async (_name, answer, withFail, resolved, toasts, alert) => {
    const { app, page } = await withPage();
    app.server.on('Index.GetAds_v4', answer);
    const failed: unknown[] = [];
    // The promise is held rather than awaited, since the answer comes only during settle and the
    // overlay must be checked before that.
    const p = ask(page, { url: CONNECTOR.get_home_data }, { loading: true, fail: withFail ? (d) => failed.push(d.datamsg) : undefined });
    expect(app.modules.loading.visible).toBe(true);
    await app.settle();
    // A failure resolves with undefined instead of rejecting, so callers of ask have to test the
    // result and cannot rely on catch.
    await expect(p).resolves.toEqual(resolved);
    // the overlay closes on every path
    expect(app.modules.loading.visible).toBe(false);
    expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
    expect(!!app.dialog()).toBe(alert);
    // The fail handler hears refusals only. The network, HTTP 500 and bad-reply rows also pass
    // one, and failed stays empty for them while the toast or alert still appears.
    expect(failed).toEqual(withFail && answer === REFUSAL ? ['Sold out'] : []);
  });

  it('adds the session values as api_ajax does', async () => {
    const { app, page } = await withPage({ token: 'tok' });
    app.server.on('Index.GetAds_v4', reply.ok());
    // Both run together because ask is pending until settle lets the answer through.
    await Promise.all([ask(page, { url: CONNECTOR.get_home_data, data: { values: { a: 1 } } }), app.settle()]);
    expect(app.sent('Index.GetAds_v4')[0].values).toEqual({ a: '1', token: 'tok', unique_identifier: 'dev-1' });
  });

  it('the loading overlay belongs to the page that showed it last: closing that page closes it', async () => {
    const seen = new Map<string, PageContext>();
    // Both windows are built from the same page, so contexts are kept by window name.
    const app = await bootApp({ root: false, pages: { probe: () => Promise.resolve({ default: { setup: (p) => (seen.set(p.winName, p), () => null) } }) } });
    await app.open('a', 'probe');
    await app.open('b', 'probe');
    // The answer never comes, so only closing a window can take the overlay away in this test.
    app.server.on('Index.GetAds_v4', reply.hang());
    void ask(seen.get('a')!, { url: CONNECTOR.get_home_data }, { loading: true });
    app.host.closeWin('a');
    await app.settle();
    expect(app.modules.loading.visible).toBe(false);
    // The count so far is the baseline: the checks below compare against it to see whether a close
    // happened at all.
    const closed = app.modules.loading.closed;

    // Opening 'a' again runs setup anew and overwrites its entry in seen, so the next line uses
    // the new context and not the closed one.
    await app.open('a', 'probe');
    void ask(seen.get('a')!, { url: CONNECTOR.get_home_data }, { loading: true });
    // Asked second, so ownership of the overlay moves from a to b while both requests are out.
    void ask(seen.get('b')!, { url: CONNECTOR.get_home_data }, { loading: true });
    app.host.closeWin('a');
    await app.settle();
    // b's request is still out: the overlay is b's now, and it goes when b closes
    expect(app.modules.loading.closed).toBe(closed);
    app.host.closeWin('b');
    await app.settle();
    expect(app.modules.loading.closed).toBe(closed + 1);
  });

  it('a named session is sent instead of the stored one', async () => {
    const { app, page } = await withPage({ token: 'tok' });
    app.server.on('Index.GetAds_v4', reply.ok());
    // The store holds 'tok', and the request must carry 'bound' instead.
    await Promise.all([ask(page, { url: CONNECTOR.get_home_data }, { session: { token: 'bound' } }), app.settle()]);
    expect(app.sent('Index.GetAds_v4')[0].values.token).toBe('bound');
  });

  // quiet silences toasts and dialogs but not the fail handler: a refusal still counts 1, a
  // transport failure or bad reply 0. flat reads code from the top level of the body, so { code:
  // 0, info: 3 } succeeds and is returned whole.
  it.each([
    // answer, options, resolves with, refusals handled, toasts
    ['quiet refusal', reply.fail('Sold out'), { quiet: true }, undefined, 1, []],
    ['quiet transport failure', reply.offline(), { quiet: true }, undefined, 0, []],
    ['quiet bad reply', reply.raw('<html>'), { quiet: true }, undefined, 0, []],
    ['flat success', { code: 0, info: 3 }, { flat: true }, { code: 0, info: 3 }, 0, []],
    ['flat refusal', { code: 1, info: 3 }, { flat: true }, undefined, 1, []],
  ])('%s', async (_name, answer, o, resolved, refusals, toasts) => {
    const { app, page } = await withPage();
    app.server.on('Index.GetAds_v4', answer);
    let failed = 0;
    const p = ask(page, { url: CONNECTOR.get_home_data }, { ...o, fail: () => failed++ });
    await app.settle();
    await expect(p).resolves.toEqual(resolved);
    expect([failed, app.toasts().map((t) => t.msg), !!app.dialog()]).toEqual([refusals, toasts, false]);
  });

  it('a closed page’s request never settles and tells nothing', async () => {
    const { app, page } = await withPage();
    app.server.on('Index.GetAds_v4', reply.fail('Sold out'));
    let settled = false;
    // The then handler would run for undefined as well, so settled staying false proves that the
    // promise is left pending, not resolved with a failure. Code after an await of ask therefore
    // does not run once its page has closed.
    void ask(page, { url: CONNECTOR.get_home_data }).then(() => (settled = true));
    app.host.closeWin('probe');
    await app.settle(60_000);
    expect(settled).toBe(false);
    expect(app.toasts()).toEqual([]);
  });
});
