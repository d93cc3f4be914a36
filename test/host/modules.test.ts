/*
 * Tests the wrapper that loads a module at its first call, then the pull-to-refresh header. The
 * wrapper is given loaders that count calls or fail on demand. The header is driven with hand-made
 * touch events and read back through its text and height.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserRefresh, onFirstUse } from '../../src/host/modules';

interface Echo {
  say(text: string, cb: (r: string) => void): void;
}

describe('onFirstUse', () => {
  it('loads the module once, at its first call, and passes every call on in order', async () => {
    const load = vi.fn(async (): Promise<Echo> => ({ say: (t, cb) => cb(t.toUpperCase()) }));
    const m = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    const heard: string[] = [];
    m.say('a', (r) => heard.push(r));
    // Issued while the load is still pending, so both calls must wait for the same promise and
    // then run in the order they were made.
    m.say('b', (r) => heard.push(r));
    await vi.waitFor(() => expect(heard).toEqual(['A', 'B']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries to load again after a failed load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const m = onFirstUse(async (): Promise<Echo> => {
      if (fail) throw new Error('offline');
      return { say: (t, cb) => cb(t) };
    });
    const heard: string[] = [];
    m.say('lost', (r) => heard.push(r));
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    // The failed load must not be kept, or this next call would meet the same rejection. The call
    // named lost is not replayed: only kept is heard.
    fail = false;
    m.say('kept', (r) => heard.push(r));
    await vi.waitFor(() => expect(heard).toEqual(['kept']));
    error.mockRestore();
  });
});

describe('the pull-to-refresh header', () => {
  // The test builds a plain Event and attaches touches by hand, with clientY as the only
  // coordinate supplied.
  const touch = (el: HTMLElement, type: string, y: number) => {
    const e = new Event(type) as Event & { touches: { clientY: number }[] };
    e.touches = [{ clientY: y }];
    el.dispatchEvent(e);
  };

  it('refreshes on a long enough pull, is reset by the load done, and is left alone at rest', () => {
    const el = document.createElement('div');
    const refresh = vi.fn();
    const m = browserRefresh();
    m.setRefreshHeaderInfo(el, { textDown: 'Pull', textUp: 'Release', textLoading: 'Loading' }, refresh);
    const head = el.firstElementChild as HTMLElement;
    const at = () => [head.textContent, head.style.height];

    touch(el, 'touchstart', 0);
    touch(el, 'touchmove', 150);
    // The header follows at half the finger's distance: a pull of 150 gives 75px. That is far
    // enough for the release text, and letting go then settles it at 60px while loading.
    expect(at()).toEqual(['Release', '75px']);
    touch(el, 'touchend', 150);
    expect([refresh.mock.calls.length, ...at()]).toEqual([1, 'Loading', '60px']);
    m.refreshHeaderLoadDone(el);
    expect(at()).toEqual(['Pull', '0px']);

    // a list reports done after every page: a header at rest keeps its very text node
    const text = head.firstChild;
    m.refreshHeaderLoadDone(el);
    // toBe compares identity, so rewriting the same text would fail here, because it would replace
    // the node.
    expect(head.firstChild).toBe(text);
  });
});
