// Sign-in, registration, outside sign-in with e-mail binding, and password recovery.
import { randomBytes } from 'node:crypto';
import { EMAIL_PATTERN, type OutsideSignInInfo, type SignInInfo } from '../../src/records/account';
import { accountOf, accounts, checkCode, CODE_LIFE_MS, MAX_TRIES, sameEmail, endSessions, findByEmail, findByLink, newAccount, newSession, passwordMatches, sendCode, setPassword, type DemoAccount, type Provider } from '../accounts';
import { joinGuestBag } from '../bag_data';
import type { DemoProvider, ProviderProfile } from '../provider';
import { fail, ok, type Actions, type DemoState, type Values } from '../types';

/** An outside sign-in waiting for its e-mail binding: the token it was given is not a
 *  session until the code is confirmed. */
interface Binding {
  user_id: string;
  provider: Provider;
  provider_id: string;
  expires: number;
  /** wrong codes so far, over every code sent for this binding */
  misses: number;
}
function bindings(state: DemoState): Map<string, Binding> {
  state.bindings ??= new Map<string, Binding>();
  return state.bindings as Map<string, Binding>;
}

/** The binding a token waits for, while it lasts. */
function bindingOf(state: DemoState, token: string | undefined): Binding | undefined {
  const key = token ?? '';
  const b = bindings(state).get(key);
  if (!b || b.expires >= Date.now()) return b;
  bindings(state).delete(key);
  return undefined;
}

/** Google ID tokens already turned into a sign-in, by their nonce, until they expire. */
function spentTokens(state: DemoState): Map<string, number> {
  state.spent_tokens ??= new Map<string, number>();
  const spent = state.spent_tokens as Map<string, number>;
  for (const [nonce, exp] of spent) if (exp * 1000 < Date.now()) spent.delete(nonce);
  return spent;
}

const provider = (state: DemoState) => state.provider as DemoProvider | undefined;
/** A new session for the account; the device's guest bag joins the account's. */
function signedIn(state: DemoState, a: DemoAccount, v: Values): SignInInfo {
  joinGuestBag(state, v.unique_identifier, a.user_id);
  return { user_id: a.user_id, token: newSession(state, a) };
}

/** The account an outside profile signs into: a bound one, a new one, or one the
 *  shopper must bind first (a code goes to its e-mail). */
function outsideSignIn(state: DemoState, kind: Provider, p: ProviderProfile, v: Values) {
  const linked = findByLink(state, kind, p.id);
  if (linked) return ok({ ...signedIn(state, linked, v), is_login: 0, is_reginster: 0, email: linked.email } satisfies OutsideSignInInfo, { datamsg: 'login successfully.' });
  const existing = p.email ? findByEmail(state, p.email) : undefined;
  if (existing) {
    const token = randomBytes(24).toString('hex');
    bindings(state).set(token, { user_id: existing.user_id, provider: kind, provider_id: p.id, expires: Date.now() + CODE_LIFE_MS, misses: 0 });
    sendCode(state, 'binding', existing, 4);
    return ok({ user_id: existing.user_id, token, is_login: 1, is_reginster: 0, email: existing.email } satisfies OutsideSignInInfo, {
      datamsg: 'Email existed, a verification code has been sent.',
    });
  }
  if (!p.email) return fail('The provider did not give an e-mail address.');
  const a = newAccount(state, { email: p.email, first_name: p.given_name, last_name: p.family_name });
  a.email_verified = true;
  a.links[kind] = p.id;
  return ok({ ...signedIn(state, a, v), is_login: 0, is_reginster: 1, email: a.email } satisfies OutsideSignInInfo, { datamsg: 'Registration successful.' });
}

/** The PayPal and Facebook steps: the sign-in address, then the code's account. */
const providerStep = (kind: 'paypal' | 'facebook') => (v: Values, { state }: { state: DemoState }) => {
  const p = provider(state);
  if (!p) return fail('Outside sign-in is not available.');
  if (v.code === undefined) return ok(p.signinAddress(kind));
  const profile = p.redeem(kind, v.code);
  if (!profile) return fail('The sign-in has expired, please try again.');
  return outsideSignIn(state, kind, profile, v);
};

const passwordRule = (pw: string) => pw.length >= 8 && pw.length <= 20;

export const loginActions: Actions = {
  'Users_Login.ActLogin': (v, { state }) => {
    const a = findByEmail(state, v.username ?? '');
    if (!a || !passwordMatches(a, v.password ?? '')) return fail('The email or password is incorrect.');
    return ok(signedIn(state, a, v), { datamsg: 'login successfully.' });
  },

  'Users_Register.IsEmail': (v, { state }) => {
    const email = (v.username ?? '').trim();
    if (!EMAIL_PATTERN.test(email)) return fail('Please enter a valid email address', 2);
    if (findByEmail(state, email)) return fail('This email address is already registered.', -1);
    return ok();
  },

  'Users_RegisterV2.Register': (v, { state }) => {
    const email = (v.username ?? '').trim();
    const password = (v.password ?? '').trim();
    if (!EMAIL_PATTERN.test(email)) return fail('Please enter a valid email address');
    if (!passwordRule(password)) return fail('Password is between 8 and 20 Characters');
    if (!/^[1-4]$/.test(v.business_model ?? '')) return fail('Pls choose the Business model');
    if (findByEmail(state, email)) return fail('This email address is already registered.');
    const a = newAccount(state, { email, password });
    a.subscribe = v.subscribe !== '0';
    a.business_model = Number(v.business_model);
    a.contact_way = (v.contact_way ?? '').slice(0, 200);
    return ok(signedIn(state, a, v), { datamsg: 'Registration successful.' });
  },

  'Users_Login.SetForgotPwdCode': (v, { state }) => {
    const a = findByEmail(state, v.email ?? '');
    // the recovery request reports its refusal in `info`
    if (!a) return { data: { code: 1, datamsg: '', info: 'This email address has not been registered.' } };
    sendCode(state, 'recovery', a, 5);
    return ok('The verification code has been sent.');
  },

  'Users_Login.CheckForgotPwdCode': (v, { state }) => {
    const a = findByEmail(state, v.email ?? '');
    if (!a || !checkCode(state, 'recovery', a, v.code ?? '', false)) return fail('The verification code is wrong or has expired.');
    return ok();
  },

  'Users_Login.ResetUserPwd': (v, { state }) => {
    const a = findByEmail(state, v.email ?? '');
    const pwd = (v.pwd ?? '').trim();
    if (pwd.length < 6 || pwd.length > 20) return fail('Enter 6 to 20 characters.');
    if (pwd !== (v.repwd ?? '').trim()) return fail('The two inputs are inconsistent.');
    if (!a || !checkCode(state, 'recovery', a, v.code ?? '', true)) return fail('The verification code is wrong or has expired.');
    setPassword(a, pwd);
    endSessions(state, a);
    return ok();
  },

  'Users_Login.GoogleCallback_v2': (v, { state }) => {
    const claims = provider(state)?.verifyToken('google', v.id_token);
    // a token names the nonce of the sign-in it was made for, and signs in once
    const spent = spentTokens(state);
    if (!claims || !claims.nonce || spent.has(claims.nonce)) return fail('The Google sign-in could not be verified.');
    spent.set(claims.nonce, claims.exp);
    return outsideSignIn(state, 'google', claims, v);
  },

  'Users_Login.AppleCallback_v2': (v, { state }) => {
    const p = provider(state);
    const claims = p?.verifyToken('apple', v.identity_token);
    if (!p || !claims || !p.redeem('apple', v.authorization_code, claims.id)) return fail('The Apple sign-in could not be verified.');
    return outsideSignIn(state, 'apple', claims, v);
  },

  'Users_Login.PaypalCallback_v2': providerStep('paypal'),
  'Users_Login.FacebookCallback_v2': providerStep('facebook'),

  // the code goes to the account's own address: an address the request names is only
  // accepted when it is that one
  'Users_Login.SendCode': (v, { state }) => {
    const b = bindingOf(state, v.token);
    const a = b ? accounts(state).get(b.user_id) : accountOf(state, v.token);
    if (!a) return fail('Please sign in again.');
    if (v.email && !sameEmail(v.email, a.email)) return fail('The code can only be sent to the e-mail address of this account.');
    sendCode(state, b ? 'binding' : 'verification', a, b ? 4 : 6);
    return ok();
  },

  'Users_Login.Verification': (v, { state }) => {
    const b = bindingOf(state, v.token);
    const a = b && accounts(state).get(b.user_id);
    if (!b || !a) return fail('Please sign in again.');
    if (!checkCode(state, 'binding', a, v.code ?? '', true)) {
      // a few tries for the binding, however many codes it had sent
      if (++b.misses >= MAX_TRIES) {
        bindings(state).delete(v.token);
        return fail('Too many wrong codes, please sign in again.');
      }
      return fail('The verification code is wrong, pls re-enter.');
    }
    bindings(state).delete(v.token);
    a.links[b.provider] = b.provider_id;
    joinGuestBag(state, v.unique_identifier, a.user_id);
    state.sessions.set(v.token, a.user_id);
    return ok();
  },
};
