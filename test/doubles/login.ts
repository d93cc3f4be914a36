// Doubles of the sign-in, keyboard, permission, store-page and outside-page modules: they
// record every call and let a test play the provider or the shopper.
import type { AppleSignInModule, AppleSignInResult } from '../../src/host/types';
import type { GoogleAccount, GoogleButtonOptions, GoogleSignInEvent, GoogleSignInModule } from '../../src/host/types';
import type { KeyboardModule } from '../../src/host/types';
import type { OutsidePageModule, OutsidePageOptions } from '../../src/host/types';
import type { PermissionModule } from '../../src/host/types';
import type { StorePageModule } from '../../src/host/types';

export interface GoogleDouble extends GoogleSignInModule {
  /**
   * Kept without the host element, so a test can compare the options as plain data.
   */
  buttons: Omit<GoogleButtonOptions, 'el'>[];
  /** the shopper completes a sign-in with a placed button (the last one by default) */
  signIn(account?: Partial<GoogleAccount>, button?: number): void;
  /**
   * Hands the event over unchanged, without the account defaults that signIn fills in.
   */
  emit(e: GoogleSignInEvent, button?: number): void;
}
export interface AppleDouble extends AppleSignInModule {
  logins: number;
  answer: AppleSignInResult;
}
export interface KeyboardDouble extends KeyboardModule {
  shown: number;
  hidden: number;
}
export interface PermissionDouble extends PermissionModule {
  granted: boolean;
  requests: number;
}
export interface StorePageDouble extends StorePageModule {
  reviews: string[];
  installs: string[];
}
export interface OutsidePageDouble extends OutsidePageModule {
  pages: (Omit<OutsidePageOptions, 'el'> & { closed: boolean; sent: unknown[] })[];
  /** the last open outside page posts a message (the host has checked its origin) */
  post(data: unknown): void;
}
export interface LoginDoubles {
  googleSignIn: GoogleDouble;
  appleSignIn: AppleDouble;
  keyboard: KeyboardDouble;
  permission: PermissionDouble;
  storePage: StorePageDouble;
  outsidePage: OutsidePageDouble;
}

export const GOOGLE_ACCOUNT: GoogleAccount = { userID: 'g-1', email: 'ada@gmail.test', name: 'Ada Brook', givenName: 'Ada', familyName: 'Brook', idToken: 'h.eyJzdWIiOiJnLTEifQ.s' };

export function loginDoubles(): LoginDoubles {
  // Runs parallel to googleSignIn.buttons: showButton pushes to both, so a button's index in that
  // list also finds its callback here.
  const googleCbs: ((e: GoogleSignInEvent) => void)[] = [];
  // One slot shared by all outside pages, so the page opened last takes the messages.
  let listener: ((data: unknown) => void) | undefined;
  const googleSignIn: GoogleDouble = {
    buttons: [],
    showButton({ el: _el, ...o }, cb) {
      this.buttons.push(o);
      googleCbs.push(cb);
    },
    signIn(account = {}, button = -1) {
      // With no index, at(-1) picks the newest button; an index without a button does nothing.
      // Given fields override the default account, so { name: 'Bo' } still signs in as g-1.
      googleCbs.at(button)?.({ eventType: 'signIn', account: { ...GOOGLE_ACCOUNT, ...account } });
    },
    emit(e, button = -1) {
      googleCbs.at(button)?.(e);
    },
  };
  const appleSignIn: AppleDouble = {
    logins: 0,
    answer: { status: false },
    login(_o, cb) {
      this.logins++;
      // Read before the microtask, so a test may change answer right after the login without
      // altering the reply already under way.
      const a = this.answer;
      queueMicrotask(() => cb(a));
    },
  };
  const keyboard: KeyboardDouble = {
    shown: 0,
    hidden: 0,
    show() {
      this.shown++;
    },
    hide() {
      this.hidden++;
    },
  };
  const permission: PermissionDouble = {
    granted: false,
    requests: 0,
    has(_n, cb) {
      const g = this.granted;
      queueMicrotask(() => cb(g));
    },
    request(_n, cb) {
      // Only counts: a request leaves granted as it is, so a test sets granted first to play a
      // shopper who agrees.
      this.requests++;
      const g = this.granted;
      queueMicrotask(() => cb(g));
    },
  };
  const storePage: StorePageDouble = {
    reviews: [],
    installs: [],
    openReview(a) {
      this.reviews.push(a);
    },
    install(a) {
      this.installs.push(a);
    },
  };
  const outsidePage: OutsidePageDouble = {
    pages: [],
    open({ el: _el, ...o }, onMessage) {
      // The list and the returned handle share this object, so a later close or send shows in
      // pages.
      const entry = { ...o, closed: false, sent: [] as unknown[] };
      this.pages.push(entry);
      listener = onMessage;
      return {
        close() {
          entry.closed = true;
          // Closing an older page must not silence a newer one: open A, open B, close A, and B
          // still listens. Closing B leaves no listener, and A does not get it back.
          if (listener === onMessage) listener = undefined;
        },
        send(data) {
          // The JSON round trip stores a copy as it was when sent and throws on data without a
          // JSON form, such as undefined. Sends after close are dropped.
          if (!entry.closed) entry.sent.push(JSON.parse(JSON.stringify(data)));
        },
      };
    },
    post(data) {
      listener?.(JSON.parse(JSON.stringify(data)));
    },
  };
  return { googleSignIn, appleSignIn, keyboard, permission, storePage, outsidePage };
}
