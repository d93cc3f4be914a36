// Google sign-in: a native button placed over a page at a rectangle, reporting each
// event; a completed sign-in carries the account and its signed ID token, which the
// shop's server checks. In the browser the button opens the account picker named by
// `picker` in a sheet over the app.
import type { GoogleSignInModule } from './types';
import { framedPage } from './outside_page';

/** The claims of a JWT, unchecked (the server checks the signature). */
export function jwtClaims(token: unknown): Record<string, unknown> {
  if (typeof token !== 'string') return {};
  const part = token.split('.')[1] ?? '';
  try {
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '='));
    const v = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0))));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The picker's address for one attempt: the client, a fresh nonce, the app's origin. */
export function pickerAddress(picker: string, clientID: string): string {
  const u = new URL(picker);
  u.searchParams.set('client_id', clientID);
  u.searchParams.set('nonce', crypto.randomUUID());
  u.searchParams.set('origin', location.origin);
  return u.href;
}

/** A sheet over the app holding a provider's picker; its messages are heard only from
 *  the picker's own frame and origin. */
export function pickerSheet(overlayParent: () => HTMLElement, address: string, onMessage: (data: Record<string, unknown>, close: () => void) => void, onCancel: () => void): void {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return onCancel();
  }
  const sheet = document.createElement('div');
  sheet.className = 'host-picker';
  const shut = document.createElement('button');
  shut.type = 'button';
  shut.className = 'host-picker-close';
  shut.setAttribute('aria-label', 'Close');
  shut.textContent = '×';
  sheet.appendChild(shut);
  overlayParent().appendChild(sheet);
  const handle = framedPage({ el: sheet, url: address, origin }, (data) => {
    if (data && typeof data === 'object' && !Array.isArray(data)) onMessage(data as Record<string, unknown>, close);
  });
  function close() {
    handle.close();
    sheet.remove();
  }
  shut.addEventListener('click', () => {
    close();
    onCancel();
  });
}

export function browserGoogleSignIn(overlayParent: () => HTMLElement): GoogleSignInModule {
  return {
    showButton(o, cb) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = `host-google-btn host-google-${o.scheme ?? 'light'}`;
      b.setAttribute('aria-label', 'Sign in with Google');
      Object.assign(b.style, { left: `${o.rect.x}px`, top: `${o.rect.y}px`, width: `${o.rect.w}px`, height: `${o.rect.h}px` });
      b.innerHTML = '<svg viewBox="0 0 48 48" width="24" height="24" aria-hidden="true"><path fill="#4285F4" d="M45 24.5c0-1.6-.1-3.1-.4-4.5H24v8.5h11.8a10 10 0 0 1-4.4 6.6v5.5h7.1C42.6 36.8 45 31.2 45 24.5z"/><path fill="#34A853" d="M24 46c5.9 0 10.9-2 14.5-5.4l-7.1-5.5c-2 1.3-4.5 2.1-7.4 2.1-5.7 0-10.6-3.9-12.3-9.1H4.4v5.7A22 22 0 0 0 24 46z"/><path fill="#FBBC05" d="M11.7 28.1a13 13 0 0 1 0-8.2v-5.7H4.4a22 22 0 0 0 0 19.6z"/><path fill="#EA4335" d="M24 10.8c3.2 0 6.1 1.1 8.4 3.3l6.3-6.3A22 22 0 0 0 4.4 14.2l7.3 5.7C13.4 14.7 18.3 10.8 24 10.8z"/></svg>';
      o.el.appendChild(b);
      b.addEventListener('click', () => {
        if (!o.picker) return cb({ eventType: 'error', msg: 'no account picker' });
        pickerSheet(
          overlayParent,
          pickerAddress(o.picker, o.clientID),
          (data, close) => {
            if (data.kind !== 'google') return;
            close();
            const c = jwtClaims(data.id_token);
            if (!text(c.sub)) return cb({ eventType: 'error', msg: 'bad token' });
            cb({
              eventType: 'signIn',
              account: { userID: text(c.sub), email: text(c.email), name: text(c.name), givenName: text(c.given_name), familyName: text(c.family_name), idToken: text(data.id_token) },
            });
          },
          () => cb({ eventType: 'cancel' }),
        );
      });
    },
  };
}
