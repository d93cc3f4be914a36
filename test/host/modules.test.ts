import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from '../../src/host/modules';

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
    fail = false;
    m.say('kept', (r) => heard.push(r));
    await vi.waitFor(() => expect(heard).toEqual(['kept']));
    error.mockRestore();
  });
});
