// The demo shop's sign-in actions against its own provider, over HTTP.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server';
import { accounts, DEMO_EMAIL, DEMO_PASSWORD } from '../../demo/accounts';
import type { DemoProvider } from '../../demo/provider';

let demo: DemoServer;
let provider: DemoProvider;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  provider = demo.state.provider as DemoProvider;
});
afterAll(() => demo.close());

/** Node's own HTTP client: the test DOM's fetch would apply a page's cross-origin rules */
function http(url: string, o: { method?: string; body?: string } = {}): Promise<{ status: number; location?: string; text: string }> {
  return new Promise((ok, bad) => {
    const req = request(url, { method: o.method ?? 'GET', headers: o.body ? { 'content-type': 'application/x-www-form-urlencoded' } : {} }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, location: res.headers.location, text }));
    });
    req.on('error', bad);
    req.end(o.body);
  });
}

async function act(method: string, values: Record<string, string> = {}, how: 'GET' | 'POST' = 'POST') {
  const q = new URLSearchParams(values);
  const url = `${demo.url}/api/?s=Ravo.${method}`;
  const res = how === 'GET' ? await http(`${url}&${q}`) : await http(url, { method: 'POST', body: q.toString() });
  return JSON.parse(res.text).data as { code: number; datamsg: string; info: any };
}
/** the message a provider page posts to the app */
async function posted(path: string): Promise<any> {
  const html = (await http(`${provider.origin}${path}`)).text;
  return JSON.parse(/const m=(.*?);for/.exec(html)![1]);
}
const GOOGLE_CLIENT = '000000000000-zyxwvutsrqponmlkjihgfedcba543210.apps.googleusercontent.com';
const googleToken = async (account: string) => (await posted(`/google/choose?account=${account}&client_id=${GOOGLE_CLIENT}&nonce=n`)).id_token as string;
/** the codes the demo "e-mails", read from its console */
function mailbox() {
  const codes: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => {
    const m = /code is (\d+)/.exec(String(line));
    if (m) codes.push(m[1]);
  });
  return { codes, done: () => spy.mockRestore() };
}

describe('demo sign-in', () => {
  it('the demo account signs in with its password; a wrong one is refused; no password is kept in clear', async () => {
    const ok = await act('Users_Login.ActLogin', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(ok.code).toBe(0);
    expect(demo.state.sessions.get(ok.info.token)).toBe(ok.info.user_id);
    expect((await act('Users_Login.ActLogin', { username: DEMO_EMAIL, password: 'wrong-pass' })).code).not.toBe(0);
    expect(JSON.stringify([...accounts(demo.state).values()])).not.toContain(DEMO_PASSWORD);
  });

  it('registration: the availability check, then an account that signs in', async () => {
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
    const code = mail.codes.at(-1)!;
    expect(code).toMatch(/^\d{5}$/);
    expect((await act('Users_Login.CheckForgotPwdCode', { email: 'lost@x.example', code })).code).toBe(0);
    expect((await act('Users_Login.ResetUserPwd', { email: 'lost@x.example', code, pwd: 'newpass1', repwd: 'newpass1' })).code).toBe(0);
    expect((await act('Users_Login.ResetUserPwd', { email: 'lost@x.example', code, pwd: 'newpass2', repwd: 'newpass2' })).code).not.toBe(0);
    expect((await act('Users_Login.ActLogin', { username: 'lost@x.example', password: 'newpass1' })).code).toBe(0);
  });
});

describe('demo outside sign-in', () => {
  it('Google: only a token the provider signed gives a session', async () => {
    const token = await googleToken('ada');
    const [head, body, sig] = token.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    const forgedBody = Buffer.from(JSON.stringify({ ...claims, email: DEMO_EMAIL, sub: 'google-robin-7f3a' })).toString('base64url');
    for (const bad of ['', 'a.b.c', `${head}.${forgedBody}.${sig}`]) {
      const r = await act('Users_Login.GoogleCallback_v2', { id: claims.sub, email: DEMO_EMAIL, id_token: bad });
      expect([r.code, r.info]).toEqual([1, '']);
    }
    const r = await act('Users_Login.GoogleCallback_v2', { id: 'ignored', email: 'ignored@x.example', id_token: token });
    expect(r.code).toBe(0);
    expect(r.info).toMatchObject({ is_login: 0, is_reginster: 1, email: 'ada.brightwater@mail.example' });
    expect(demo.state.sessions.has(r.info.token)).toBe(true);
  });

  it('a token for another client is refused by the provider page', async () => {
    const res = await http(`${provider.origin}/google/picker?client_id=someone-else`);
    expect(res.status).toBe(400);
  });

  it('an existing e-mail: the given token is no session until the printed code binds it; then the sign-in is plain', async () => {
    const mail = mailbox();
    const r = await act('Users_Login.GoogleCallback_v2', { id_token: await googleToken('robin') });
    expect(r.info).toMatchObject({ is_login: 1, email: DEMO_EMAIL });
    expect(demo.state.sessions.has(r.info.token)).toBe(false);
    expect((await act('Users_Login.Verification', { code: '0000', token: r.info.token }, 'GET')).code).not.toBe(0);
    expect((await act('Users_Login.SendCode', { token: r.info.token }, 'GET')).code).toBe(0);
    mail.done();
    expect((await act('Users_Login.Verification', { code: mail.codes.at(-1)!, token: r.info.token }, 'GET')).code).toBe(0);
    expect(demo.state.sessions.has(r.info.token)).toBe(true);
    const again = await act('Users_Login.GoogleCallback_v2', { id_token: await googleToken('robin') });
    expect(again.info).toMatchObject({ is_login: 0, is_reginster: 0 });
  });

  it('Apple: the identity token and its own one-time code', async () => {
    const m = await posted(`/apple/choose?account=kit&client_id=com.tarrowmede.app.signin&nonce=n`);
    const other = await posted(`/apple/choose?account=ada&client_id=com.tarrowmede.app.signin&nonce=n`);
    expect((await act('Users_Login.AppleCallback_v2', { identity_token: m.identity_token, authorization_code: other.authorization_code })).code).not.toBe(0);
    const m2 = await posted(`/apple/choose?account=kit&client_id=com.tarrowmede.app.signin&nonce=n`);
    const ok = await act('Users_Login.AppleCallback_v2', { identity_token: m2.identity_token, authorization_code: m2.authorization_code });
    expect(ok.info).toMatchObject({ is_reginster: 1, email: 'kit.marlow@mail.example' });
    expect((await act('Users_Login.AppleCallback_v2', { identity_token: m2.identity_token, authorization_code: m2.authorization_code })).code).not.toBe(0);
  });

  it('PayPal: the start names the provider page; its return carries a code that works once', async () => {
    const start = await act('Users_Login.PaypalCallback_v2', {}, 'GET');
    const authorize = new URL(start.info);
    expect(authorize.origin).toBe(provider.origin);
    const consent = await http(`${provider.origin}/paypal/consent?account=kit&state=s-1`);
    const back = new URL(consent.location!);
    expect([back.pathname, back.searchParams.get('state')]).toEqual(['/paypal/return', 's-1']);
    const msg = await posted(`${back.pathname}${back.search}`);
    expect(msg).toMatchObject({ fn: 'paypal_login_callback', state: 's-1' });
    const r = await act('Users_Login.PaypalCallback_v2', { code: msg.args[0] }, 'GET');
    expect(r.code).toBe(0);
    expect((await act('Users_Login.PaypalCallback_v2', { code: msg.args[0] }, 'GET')).code).not.toBe(0);
    expect((await act('Users_Login.FacebookCallback_v2', { code: 'made-up' }, 'GET')).code).not.toBe(0);
  });
});
