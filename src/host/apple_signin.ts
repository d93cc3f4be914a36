// Sign in with Apple (iOS): one flow reporting a success flag and, on success, the
// account, its signed identity token and a one-time authorization code, both checked
// by the shop's server. In the browser the flow is the account picker named by `picker`.
import type { AppleSignInModule } from './types';
import { jwtClaims, pickerAddress, pickerSheet } from './google_signin';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function browserAppleSignIn(overlayParent: () => HTMLElement): AppleSignInModule {
  return {
    login(o, cb) {
      if (!o.picker) return void queueMicrotask(() => cb({ status: false }));
      pickerSheet(
        overlayParent,
        pickerAddress(o.picker, o.clientID),
        (data, close) => {
          if (data.kind !== 'apple') return;
          close();
          const c = jwtClaims(data.identity_token);
          const name = data.name && typeof data.name === 'object' ? (data.name as Record<string, unknown>) : {};
          cb({
            status: !!text(c.sub),
            user: text(c.sub),
            email: text(c.email),
            fullName: { nickname: text(name.nickname), familyName: text(name.familyName), givenName: text(name.givenName) },
            identityToken: text(data.identity_token),
            authorizationCode: text(data.authorization_code),
          });
        },
        () => cb({ status: false }),
      );
    },
  };
}
