// The demo shop's sign-in actions against its own provider, over HTTP.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { accounts, DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import type { DemoProvider } from '../../demo/provider';
import { http, shopAct } from './shop_http';

/**
 * All tests share this server, and the order matters: Ada's first Google sign-in must create her
 * account, and Kit's first Apple one must create his, for is_reginster to be 1.
 */
let demo: DemoServer;
let provider: DemoProvider;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  provider = demo.state.provider as DemoProvider;
});
afterAll(() => demo.close());

const act = (method: string, values: Record<string, string> = {}, how: 'GET' | 'POST' = 'POST') => shopAct(demo.url, method, values, how);
/** the message a provider page posts to the app */
async function posted(path: string): Promise<any> {
  // The provider's page holds its message as JSON in a script, between "const m=" and the first
  // ";for". If the page has no such script, the match is null and the helper throws.
  const html = (await http(`${provider.origin}${path}`)).text;
  return JSON.parse(/const m=(.*?);for/.exec(html)![1]);
}
const GOOGLE_CLIENT = '000000000000-zyxwvutsrqponmlkjihgfedcba543210.apps.googleusercontent.com';
const APPLE_CLIENT = 'com.tarrowmede.app.signin';
/** what the app does: open the picker with a fresh nonce, then the account's link on it */
async function picked(kind: 'google' | 'apple', account: string, nonce: string = randomUUID()): Promise<any> {
  const client = kind === 'google' ? GOOGLE_CLIENT : APPLE_CLIENT;
  // Opening the picker is a needed step, not just a way to find the link: the provider gives a
  // token only for a nonce that a picker was opened with.
  const picker = await http(`${provider.origin}/${kind}/picker?${new URLSearchParams({ client_id: client, nonce })}`);
  // The links are escaped with decimal entities, so they are turned back before use: "&#38;"
  // becomes character 38, "&". Left escaped, the query parameters would not be split correctly.
  const link = [...picker.text.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c)))).find((h) => h.includes(`account=${account}`))!;
  return posted(link);
}
const googleToken = async (account: string) => (await picked('google', account)).id_token as string;
/** the codes the demo "e-mails", read from its console */
function mailbox() {
  const codes: string[] = [];
  const to: string[] = [];
  // Catches console.log and keeps the address and code from lines of the form "to <address>: your
  // <word> code is <digits>"; to and codes match by index. While the spy is active no logged line
  // is printed, so done() has to be called to give the console back.
  const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => {
    const m = /to (\S+): your \w+ code is (\d+)/.exec(String(line));
    if (m) {
      to.push(m[1]);
      codes.push(m[2]);
    }
  });
  return { codes, to, done: () => spy.mockRestore() };
}

describe('demo sign-in', () => {
  it('the demo account signs in with its password; a wrong one is refused; no password is kept in clear', async () => {
    const ok = await act('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(ok.code).toBe(0);
    // The sessions map leads from the token to the user_id, so being in it is what makes a token a
    // session.
    expect(demo.state.sessions.get(ok.info.token)).toBe(ok.info.user_id);
    expect((await act('Users_Login.ActLogin', { username: DEMO_EMAIL, password: 'wrong-pass' })).code).not.toBe(0);
    // Serialises the stored accounts whole, so the clear password would be found under whatever
    // field it was kept.
    expect(JSON.stringify([...accounts(demo.state).values()])).not.toContain(DEMO_PASSWORD);
  });

  it('registration: the availability check, then an account that signs in', async () => {
    // The availability check answers -1 for an address already taken and 0 for a free one.
    expect((await act('Users_Register.IsEmail', { username: DEMO_EMAIL }, 'GET')).code).toBe(-1);
    expect((await act('Users_Register.IsEmail', { username: 'fresh@x.example' }, 'GET')).code).toBe(0);
    const r = await act('Users_RegisterV2.Register', { username: 'fresh@x.example', password: 'abcdefgh', business_model: '2', subscribe: '1' });
    expect(r.code).toBe(0);
    expect((await act('Users_Login.ActLogin', { username: 'fresh@x.example', password: 'abcdefgh' })).code).toBe(0);
  });

  it('recovery: the printed five-digit code resets the password once', async () => {
    const mail = mailbox();
    await act('Users_RegisterV2.Register', { username: 'lost@x.example', password: 'abcdefgh', business_model: '1' });
    expect((await act('Users_Login.SetForgotPwdCode', { email: 'lost@x.example' })).code).toBe(0);
    mail.done();
    // The mailbox was opened before the registration, so the last code is taken, the one the
    // recovery request printed.
    const code = mail.codes.at(-1)!;
    expect(code).toMatch(/^\d{5}$/);
    // Checking the code does not use it up, since the reset that follows needs it again. The first
    // reset does.
    expect((await act('Users_Login.CheckForgotPwdCode', { email: 'lost@x.example', code })).code).toBe(0);
    expect((await act('Users_Login.ResetUserPwd', { email: 'lost@x.example', code, pwd: 'newpass1', repwd: 'newpass1' })).code).toBe(0);
    expect((await act('Users_Login.ResetUserPwd', { email: 'lost@x.example', code, pwd: 'newpass2', repwd: 'newpass2' })).code).not.toBe(0);
    // The refused second reset must leave the first new password in force.
    expect((await act('Users_Login.ActLogin', { username: 'lost@x.example', password: 'newpass1' })).code).toBe(0);
  });
});

describe('demo outside sign-in', () => {
  it('Google: only a token the provider signed gives a session', async () => {
    const token = await googleToken('ada');
    // The token's three parts are its header, its claims and the signature over both.
    const [head, body, sig] = token.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    // Claims changed to the demo account's e-mail but sent with the old signature, which no longer
    // fits them.
    const forgedBody = Buffer.from(JSON.stringify({ ...claims, email: DEMO_EMAIL, sub: 'google-robin-7f3a' })).toString('base64url');
    for (const bad of ['', 'a.b.c', `${head}.${forgedBody}.${sig}`]) {
      const r = await act('Users_Login.GoogleCallback_v2', { id: claims.sub, email: DEMO_EMAIL, id_token: bad });
      expect([r.code, r.info]).toEqual([1, '']);
    }
    // The id and e-mail beside the token are ignored: the account gets the address the signed
    // token names.
    const r = await act('Users_Login.GoogleCallback_v2', { id: 'ignored', email: 'ignored@x.example', id_token: token });
    expect(r.code).toBe(0);
    // Here is_login 0 means signed in at once, and is_reginster 1 that the account was just
    // created.
    expect(r.info).toMatchObject({ is_login: 0, is_reginster: 1, email: 'ada.brightwater@mail.example' });
    expect(demo.state.sessions.has(r.info.token)).toBe(true);
  });

  it('a token for another client is refused by the provider page', async () => {
    const res = await http(`${provider.origin}/google/picker?client_id=someone-else`);
    expect(res.status).toBe(400);
  });

  it('the provider pages are framed only by the app, sandboxed, and never sniffed', async () => {
    // A picker, a return page and an unknown path: the headers have to be on error answers too.
    for (const path of [`/google/picker?client_id=${GOOGLE_CLIENT}&nonce=${randomUUID()}`, '/paypal/return?code=c&state=s', '/nowhere']) {
      const { headers } = await http(`${provider.origin}${path}`);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(String(headers['content-security-policy']).split('; ')).toEqual([`frame-ancestors http://127.0.0.1:${new URL(demo.url).port} http://localhost:${new URL(demo.url).port}`, 'sandbox allow-scripts allow-forms allow-same-origin']);
    }
  });

  it('an existing e-mail: the given token is no session until the printed code binds it; then the sign-in is plain', async () => {
    const mail = mailbox();
    const r = await act('Users_Login.GoogleCallback_v2', { id_token: await googleToken('robin') });
    // With is_login 1 the e-mail belongs to an existing account that is not linked yet. The token
    // names a waiting binding and must not open the account.
    expect(r.info).toMatchObject({ is_login: 1, email: DEMO_EMAIL });
    expect(demo.state.sessions.has(r.info.token)).toBe(false);
    expect((await act('Users_Login.Verification', { code: '0000', token: r.info.token }, 'GET')).code).not.toBe(0);
    expect((await act('Users_Login.SendCode', { token: r.info.token }, 'GET')).code).toBe(0);
    mail.done();
    expect((await act('Users_Login.Verification', { code: mail.codes.at(-1)!, token: r.info.token }, 'GET')).code).toBe(0);
    // The right code turns the same token into a session; no new one is handed out.
    expect(demo.state.sessions.has(r.info.token)).toBe(true);
    // A fresh Google token is needed, as each works once. The binding was kept, so this sign-in
    // asks for no code and creates no account.
    const again = await act('Users_Login.GoogleCallback_v2', { id_token: await googleToken('robin') });
    expect(again.info).toMatchObject({ is_login: 0, is_reginster: 0 });
  });

  it('Apple: the identity token and its own one-time code', async () => {
    const m = await picked('apple', 'kit');
    const other = await picked('apple', 'ada');
    // Both values are genuine but come from different sign-ins, so the shop must check that the
    // code belongs to the token.
    expect((await act('Users_Login.AppleCallback_v2', { identity_token: m.identity_token, authorization_code: other.authorization_code })).code).not.toBe(0);
    // A new pick, so the success below does not depend on what the refused attempt did to the
    // first one.
    const m2 = await picked('apple', 'kit');
    const ok = await act('Users_Login.AppleCallback_v2', { identity_token: m2.identity_token, authorization_code: m2.authorization_code });
    expect(ok.info).toMatchObject({ is_reginster: 1, email: 'kit.marlow@mail.example' });
    expect((await act('Users_Login.AppleCallback_v2', { identity_token: m2.identity_token, authorization_code: m2.authorization_code })).code).not.toBe(0);
  });

  it('PayPal: the start names the provider page; its return carries a code that works once', async () => {
    const start = await act('Users_Login.PaypalCallback_v2', {}, 'GET');
    const authorize = new URL(start.info);
    expect(authorize.origin).toBe(provider.origin);
    const consent = await http(`${provider.origin}/paypal/consent?account=kit&state=s-1`);
    // The consent page answers with a redirect, which http() hands back instead of following. The
    // state must return unchanged, so that the app can match the answer to its own request.
    const back = new URL(consent.location!);
    expect([back.pathname, back.searchParams.get('state')]).toEqual(['/paypal/return', 's-1']);
    const msg = await posted(`${back.pathname}${back.search}`);
    expect(msg).toMatchObject({ fn: 'paypal_login_callback', state: 's-1' });
    const r = await act('Users_Login.PaypalCallback_v2', { code: msg.args[0] }, 'GET');
    // The code is the first argument of the posted message, and the shop exchanges it for a
    // sign-in once.
    expect(r.code).toBe(0);
    expect((await act('Users_Login.PaypalCallback_v2', { code: msg.args[0] }, 'GET')).code).not.toBe(0);
    expect((await act('Users_Login.FacebookCallback_v2', { code: 'made-up' }, 'GET')).code).not.toBe(0);
  });

  it('a Google token signs in once, and only for a nonce an opened picker made', async () => {
    const token = await googleToken('ada');
    expect((await act('Users_Login.GoogleCallback_v2', { id_token: token })).code).toBe(0);
    expect((await act('Users_Login.GoogleCallback_v2', { id_token: token })).code).toBe(1);
    // a picker opened twice with one nonce: the second token of that nonce is refused
    const nonce = randomUUID();
    // The same nonce twice: the provider gives out a token both times, and it is the shop that
    // refuses the second.
    expect((await act('Users_Login.GoogleCallback_v2', { id_token: (await picked('google', 'ada', nonce)).id_token })).code).toBe(0);
    expect((await act('Users_Login.GoogleCallback_v2', { id_token: (await picked('google', 'ada', nonce)).id_token })).code).toBe(1);
    // no token without a picker opening, nor for a picker without a nonce
    expect((await http(`${provider.origin}/google/choose?account=ada&client_id=${GOOGLE_CLIENT}&nonce=${randomUUID()}`)).status).toBe(400);
    // Without a nonce the picker itself does not open.
    expect((await http(`${provider.origin}/google/picker?client_id=${GOOGLE_CLIENT}`)).status).toBe(400);
  });
});

describe('demo e-mail binding', () => {
  /** a Facebook sign-in as Robin, whose e-mail the demo account has: a binding waits */
  async function binding(): Promise<string> {
    // Reads the code straight from the redirect, so the return page is not needed. The tests below
    // leave their bindings unfinished; a completed one would make Robin's next sign-in plain, as
    // the Google test shows, and the is_login check here would fail.
    const back = new URL((await http(`${provider.origin}/facebook/consent?account=robin&state=s`)).location!);
    const mail = mailbox();
    const r = await act('Users_Login.FacebookCallback_v2', { code: back.searchParams.get('code')! }, 'GET');
    mail.done();
    expect(r.info.is_login).toBe(1);
    // The sign-in alone already sends one code to the bound account, before anyone calls SendCode.
    expect(mail.to).toEqual([DEMO_EMAIL]);
    return r.info.token;
  }

  it('the code goes only to the bound account\'s address, never to one the request names', async () => {
    const token = await binding();
    // A new mailbox, so the code sent by the sign-in itself is not counted below.
    const mail = mailbox();
    const named = await act('Users_Login.SendCode', { token, email: 'thief@x.example' }, 'GET');
    // Outer spaces and upper case do not make it another address, so this request is accepted.
    const same = await act('Users_Login.SendCode', { token, email: ` ${DEMO_EMAIL.toUpperCase()} ` }, 'GET');
    const plain = await act('Users_Login.SendCode', { token }, 'GET');
    // the account tab's verification resend too
    const session = (await act('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD })).info.token;
    // This token is a full session, not a waiting binding, and the rule still holds: another
    // address is refused.
    const verification = await act('Users_Login.SendCode', { token: session, email: 'thief@x.example' }, 'GET');
    mail.done();
    expect([named.code, same.code, plain.code, verification.code]).toEqual([1, 0, 0, 1]);
    // Four requests, two letters: the refused ones sent nothing, not even to the right address.
    expect(mail.to).toEqual([DEMO_EMAIL, DEMO_EMAIL]);
  });

  it('a binding allows a few wrong codes in all, resends or not, and then ends', async () => {
    const token = await binding();
    const tries: string[] = [];
    // The resend before the third try must not start the count again. Tries one to four get the
    // plain message and the fifth ends the binding; with a count that restarted, the fifth would
    // be only the third since the resend.
    for (let i = 0; i < 5; i++) {
      if (i === 2) await act('Users_Login.SendCode', { token }, 'GET');
      tries.push((await act('Users_Login.Verification', { token, code: 'x' }, 'GET')).datamsg);
    }
    expect(tries).toEqual([...Array(4).fill('The verification code is wrong, pls re-enter.'), 'Too many wrong codes, please sign in again.']);
    const mail = mailbox();
    // An ended binding sends no more codes, so a resend cannot bring it back to life.
    expect((await act('Users_Login.SendCode', { token }, 'GET')).code).toBe(1);
    mail.done();
    expect(mail.codes).toEqual([]);
    expect(demo.state.sessions.has(token)).toBe(false);
  });

  it('a binding and its code expire', async () => {
    const token = await binding();
    const mail = mailbox();
    await act('Users_Login.SendCode', { token }, 'GET');
    mail.done();
    // Only Date is faked, so the timers that the HTTP calls may need keep running. The server
    // lives in this process and sees the same clock, 31 minutes ahead.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31 * 60_000 });
    try {
      // The code is the right one, so only its age can be the reason for the refusal.
      const r = await act('Users_Login.Verification', { token, code: mail.codes[0] }, 'GET');
      expect(r).toMatchObject({ code: 1, datamsg: 'Please sign in again.' });
    } finally {
      // Done in finally, so a failed expectation does not leave the clock shifted for later tests.
      vi.useRealTimers();
    }
    expect(demo.state.sessions.has(token)).toBe(false);
  });
});
