/*
 * Checks the message channel between the app and a framed outside page, in both directions, and
 * then the reading of claims from an ID token. Incoming messages are simulated by dispatching
 * MessageEvents on window; outgoing ones are caught by a substitute contentWindow.
 */
import { describe, expect, it } from 'vitest';
import { framedPage } from '../../src/host/outside_page';
import { jwtClaims } from '../../src/host/google_signin';

describe('outside page channel', () => {
  it('hears only its own frame, from the named origin, as plain data', () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const heard: unknown[] = [];
    const h = framedPage({ el, url: 'about:blank', origin: 'http://provider.test' }, (d) => heard.push(d));
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    const post = (data: unknown, origin: string, source: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    // This message and the next each break one condition: first the origin is wrong, then the
    // source is not the frame's window. Only the third meets both, and its function-valued extra
    // is dropped on the way.
    post({ fn: 'paypal_login_callback', args: ['c'] }, 'http://evil.test', frame.contentWindow);
    post({ fn: 'paypal_login_callback', args: ['c'] }, 'http://provider.test', window);
    post({ fn: 'paypal_login_callback', args: ['c'], extra: () => 1 }, 'http://provider.test', frame.contentWindow);
    expect(heard).toEqual([{ fn: 'paypal_login_callback', args: ['c'] }]);
    h.close();
    // After close a message from the right origin must go unheard, so the window listener has to
    // go along with the iframe.
    post({ fn: 'x' }, 'http://provider.test', frame.contentWindow);
    expect([heard.length, el.querySelector('iframe')]).toEqual([1, null]);
  });

  it('speaks to its page only at the named origin, as plain data', () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const h = framedPage({ el, url: 'about:blank', origin: 'http://provider.test' }, () => {});
    const posted: unknown[][] = [];
    // Shadows the frame's contentWindow getter with an own property, so that the arguments of
    // postMessage can be recorded, including the target origin.
    Object.defineProperty(el.querySelector('iframe')!, 'contentWindow', { value: { postMessage: (...a: unknown[]) => posted.push(a) } });
    h.send({ fn: 'dhpay_order', args: [{ amount: '1.00', drop: () => 1 }] });
    expect(posted).toEqual([[{ fn: 'dhpay_order', args: [{ amount: '1.00' }] }, 'http://provider.test']]);
    h.close();
  });

  // Builds the three dot-separated parts of a token, of which only the middle one carries data
  // here. The é in the first row takes two bytes in UTF-8, so decoding byte by byte as Latin text
  // would garble it.
  const jwt = (claims: unknown) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
  it.each([
    [jwt({ sub: 'g-1', email: 'é@x.test' }), { sub: 'g-1', email: 'é@x.test' }],
    [jwt([1]), {}],
    ['nonsense', {}],
    [42, {}],
  ])('the claims of %j', (token, claims) => {
    expect(jwtClaims(token)).toEqual(claims);
  });
});
