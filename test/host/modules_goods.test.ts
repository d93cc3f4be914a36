/*
 * Exercises four browser modules that work without a running app: clipboard, long press, page lock
 * and the request builder for uploads. System parts are replaced by stubs or fake timers, and real
 * timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from '../../src/host/clipboard';
import { buildFetch } from '../../src/host/http';
import { browserLongPress } from '../../src/host/long_press';
import { browserPageLock } from '../../src/host/page_lock';

afterEach(() => vi.useRealTimers());

describe('clipboard', () => {
  it.each([
    ['writes', () => Promise.resolve(), true],
    ['is refused', () => Promise.reject(new Error('denied')), false],
  ])('answers whether the text took when the system %s', async (_n, writeText, ok) => {
    // The whole navigator is replaced, so it is put back before the expectation, which may throw.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const got = await new Promise((r) => browserClipboard().set('TQ7', r));
    vi.unstubAllGlobals();
    expect(got).toBe(ok);
  });
});

describe('long press', () => {
  const press = (el: HTMLElement, type: string, x = 10, y = 10) => el.dispatchEvent(Object.assign(new Event(type), { clientX: x, clientY: y }));

  it('fires after a still hold, not after a short tap or a move; detached it stays quiet', () => {
    vi.useFakeTimers();
    const el = document.createElement('span');
    const cb = vi.fn();
    const off = browserLongPress().attach(el, cb);
    press(el, 'pointerdown');
    vi.advanceTimersByTime(200);
    press(el, 'pointerup');
    // Time runs on well past the hold length after the release, which shows that pointerup
    // cancelled the pending timer and did not merely come before it.
    vi.advanceTimersByTime(600);
    press(el, 'pointerdown');
    // The pointer goes from x 10 to 40, a move of 30, which must cancel the hold even though no
    // pointerup follows.
    press(el, 'pointermove', 40, 10);
    vi.advanceTimersByTime(600);
    expect(cb).not.toHaveBeenCalled();
    press(el, 'pointerdown');
    vi.advanceTimersByTime(500);
    expect(cb).toHaveBeenCalledTimes(1);
    off();
    press(el, 'pointerdown');
    vi.advanceTimersByTime(600);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('page lock', () => {
  it('stops the scroll and gives back what the page had', () => {
    const el = document.createElement('div');
    el.style.overflow = 'auto';
    const lock = browserPageLock();
    lock.lock(el);
    // The second lock must not save hidden as the page's own value. One unlock then brings back
    // auto, so locks are not counted.
    lock.lock(el);
    expect(el.style.overflow).toBe('hidden');
    lock.unlock(el);
    expect(el.style.overflow).toBe('auto');
    expect(lock.locked(el)).toBe(false);
  });
});

describe('multipart upload', () => {
  it('sends every picture of a list under the same `file[]` name, beside the values', () => {
    // Both blobs sit under one key, and getAll must find two entries: each has to be appended,
    // since setting the name again would keep only the last. The number 5 is read back as text, as
    // form fields carry strings.
    const { init } = buildFetch({ url: 'http://shop.test/', method: 'post', data: { values: { id: 5 }, files: { 'file[]': [new Blob(['a']), new Blob(['b'])] } } });
    const form = init.body as FormData;
    expect(form.getAll('file[]')).toHaveLength(2);
    expect(form.get('id')).toBe('5');
  });
});
