/*
 * Drives the fetch client with four scripted outcomes and a page callback that throws. In each
 * case the callback runs once, and the very error it threw reaches console.error.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchHttpClient } from '../../src/host/http';

// the host's error texts: the contract the shell's messages read
const HTTP_ERRORS = { offline: '网络连接失败，请检查网络配置', timeout: '网络请求超时', format: '数据格式错误' };

const answer = (status: number, body: string) => () => Promise.resolve({ ok: status < 300, status, text: () => Promise.resolve(body) });

describe('a reply callback that throws', () => {
  it.each([
    ['a reply', answer(200, '{"a":1}'), [{ a: 1 }, undefined]],
    ['an HTTP error', answer(500, ''), [undefined, { code: 3, statusCode: 500 }]],
    ['data that is not JSON', answer(200, '<html>'), [undefined, { code: 2, msg: HTTP_ERRORS.format }]],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), [undefined, { code: 0, msg: HTTP_ERRORS.offline }]],
  ])('after %s is called once and its error stays the page’s', async (_, doFetch, args) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fault = new Error('page fault');
    const cb = vi.fn(() => {
      throw fault;
    });
    fetchHttpClient(doFetch).ajax({ url: 'http://shop.test/a' }, cb);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // A second call of the callback would come from a later promise step, so one timer turn lets
    // pending microtasks run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    // Array lengths are compared too, so this one-element list also proves that no second call was
    // made.
    expect(cb.mock.calls).toMatchObject([args]);
    expect(error.mock.calls.flat()).toContain(fault);
    error.mockRestore();
  });
});
