// The demo sign-in provider: Google, Apple, PayPal and Facebook stand-ins served on a
// second local origin. Google and Apple show an account picker whose tokens it signs
// with Ed25519 (a key made at start; the shop checks them with the public half); PayPal
// and Facebook show a sign-in page whose return page hands the app a one-time code.
import { createServer, type ServerResponse } from 'node:http';
import { generateKeyPairSync, randomBytes, sign, verify, type KeyObject } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { Provider } from './accounts';
import { DEMO_EMAIL } from './accounts';
import { gatewayPage, gatewaySettings } from './gateways';
import { createCardStandIn, type CardStandIn } from './card_standin';
import { createCardElementStandIn, type CardElementStandIn } from './card_element_standin';
import { createPayStandIn, type PayStandIn, type PaypalPayer } from './pay_standin';

export interface ProviderProfile {
  /** the provider's account id */
  id: string;
  email: string;
  name: string;
  given_name: string;
  family_name: string;
}
/**
 * What verifyToken returns after a token passes its checks. The id is filled from the token's sub
 * claim, and exp is in seconds since the epoch, not milliseconds.
 */
export type TokenClaims = ProviderProfile & { aud: string; nonce: string; exp: number };

export interface DemoProvider {
  origin: string;
  /** the settings the app needs to reach it */
  appSettings(): { provider_origin: string; return_origin: string; google_picker: string; apple_picker: string };
  /** the claims of a token this provider signed for a registered client, still valid */
  verifyToken(kind: 'google' | 'apple', token: unknown): TokenClaims | undefined;
  /** the profile behind a one-time code (spent by this call); for Apple the code must
   *  belong to the same account as its identity token */
  redeem(kind: Provider, code: unknown, sub?: string): ProviderProfile | undefined;
  /** where a PayPal or Facebook sign-in starts */
  signinAddress(kind: 'paypal' | 'facebook'): string;
  /** the outside checkout's stand-in (its script and its orders) */
  paySettings(): {
    paypal_sdk: string;
    paypal_client_id: { production: string; sandbox: string };
    asiabill_sdk: { production: string; sandbox: string };
    dhpay_frame: string;
    card_tokens: string;
  };
  pay: PayStandIn;
  /** the card services' stand-ins (the DHpay card page, the card sheet's tokens) */
  cards: CardStandIn;
  /** the card element's stand-in (its script and its sessions) */
  cardElement: CardElementStandIn;
  close(): Promise<void>;
}

export interface ProviderOptions {
  host?: string;
  /**
   * Zero or absent lets the system choose a free port. A port that is already taken also ends in a
   * free one, so callers should read the resulting origin rather than build it from this number.
   */
  port?: number;
  /** the app's origins: the only pages the provider's pages talk to */
  appOrigins: string[];
  /** the client ids registered with the provider */
  clients: { google: string[]; apple: string[] };
}

/**
 * The same three people stand behind all four sign-in kinds. The key is what travels in the pages'
 * account parameter; the e-mail stays equal across kinds while the account id differs.
 */
const PEOPLE = [
  { key: 'ada', email: 'ada.brightwater@mail.example', given_name: 'Ada', family_name: 'Brightwater' },
  { key: 'kit', email: 'kit.marlow@mail.example', given_name: 'Kit', family_name: 'Marlow' },
  { key: 'robin', email: DEMO_EMAIL, given_name: 'Robin', family_name: 'Ashcombe' },
];
/**
 * Builds the account id from kind and key, so profileOf('google', 'ada') has the id
 * google-ada-7f3a. verifyToken relies on that leading kind, so the two must change together. An
 * unknown key gives undefined, which the pages answer with a 400.
 */
const profileOf = (kind: Provider, key: string): ProviderProfile | undefined => {
  const p = PEOPLE.find((x) => x.key === key);
  return p && { id: `${kind}-${p.key}-7f3a`, email: p.email, name: `${p.given_name} ${p.family_name}`, given_name: p.given_name, family_name: p.family_name };
};

/** The person as a PayPal account: the same account id the PayPal sign-in gives. */
export function payerOf(key: string): PaypalPayer | undefined {
  // For 'kit' this gives the id paypal-kit-7f3a and the payer_id PAYERKIT7F3A. Going through
  // profileOf keeps the id equal to the one redeem returns after a PayPal sign-in.
  const p = profileOf('paypal', key);
  return p && { id: p.id, payer_id: `PAYER${key.toUpperCase()}7F3A`, email: p.email, given_name: p.given_name, family_name: p.family_name };
}

/**
 * Besides naming the pages, the keys decide which first path segments the server accepts as a
 * sign-in kind.
 */
const TITLES: Record<Provider, string> = { google: 'Google', apple: 'Apple', paypal: 'PayPal', facebook: 'Facebook' };
/**
 * In seconds, because it is added to the token's iat to give exp.
 */
const TOKEN_LIFE_S = 600;
/**
 * In milliseconds, because it is added to Date.now(). It limits both the one-time codes and the
 * opened pickers' nonces to five minutes.
 */
const CODE_LIFE_MS = 5 * 60_000;

/**
 * The base64url alphabet has no dot and Node writes no padding, so the parts of a token can be
 * joined and split on dots.
 */
const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');
/**
 * Replaces each special character by its numeric entity in a single pass, so an ampersand it has
 * just written is not escaped again. A double quote becomes &#34;, which also keeps href
 * attributes whole.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** JSON that is safe inside a script element */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * Only the title is escaped here. Body and script go in as they are, so callers must pass text
 * through esc or scriptJson first. An empty script leaves the script element out.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font:15px system-ui,sans-serif;margin:0;padding:20px;color:#222}h1{font-size:19px}a.acct,button{display:block;width:100%;box-sizing:border-box;margin:10px 0;padding:12px;border:1px solid #ccc;border-radius:8px;background:#fff;text-align:left;text-decoration:none;color:#222;font:inherit}small{color:#777}</style>
</head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * Keys, codes and nonces live in this call's closure. A restart makes a new key pair and empty
 * maps, so tokens and codes from an earlier start are refused.
 */
export async function startProvider(o: ProviderOptions): Promise<DemoProvider> {
  const { privateKey, publicKey }: { privateKey: KeyObject; publicKey: KeyObject } = generateKeyPairSync('ed25519');
  // Each code remembers the kind and profile it was issued for; redeem compares both before
  // handing out the profile.
  const codes = new Map<string, { kind: Provider; profile: ProviderProfile; expires: number }>();
  /** the nonces of the pickers the app opened, each good for one token */
  const nonces = new Map<string, { kind: Provider; client: string; expires: number }>();
  let origin = '';
  const pay = createPayStandIn(() => origin, o.appOrigins, {
    payers: PEOPLE.map((p) => ({ key: p.key, payer: payerOf(p.key)! })),
    html: (res, status, body, msg, headers) => send(res, status, page('PayPal (demo)', body, msg === undefined ? '' : postToApp(msg)), headers),
  });
  const cards = createCardStandIn(o.appOrigins, gatewaySettings.dhpay_merchant_id);
  const cardElement = createCardElementStandIn(() => origin, o.appOrigins);

  // Makes a compact JWT: encoded header, encoded claims and signature, joined by dots. The claims
  // are spread last, so a caller passing iss, iat or exp would replace the defaults set here.
  function signToken(claims: Record<string, unknown>): string {
    const head = b64url(JSON.stringify({ alg: 'EdDSA', typ: 'JWT' }));
    // JWT times count whole seconds: an iat of 1000 gives an exp of 1600.
    const now = Math.floor(Date.now() / 1000);
    const body = b64url(JSON.stringify({ iss: origin, iat: now, exp: now + TOKEN_LIFE_S, ...claims }));
    // The signature covers the encoded head and body with their dot, the same text verifyToken
    // rebuilds. The algorithm is null because Ed25519 does its own hashing.
    return `${head}.${body}.${b64url(sign(null, Buffer.from(`${head}.${body}`), privateKey))}`;
  }

  // 18 random bytes become 24 URL-ready characters. The code stands for the profile on our side,
  // so no personal data travels in the return address.
  function issueCode(kind: Provider, profile: ProviderProfile): string {
    const code = randomBytes(18).toString('base64url');
    codes.set(code, { kind, profile, expires: Date.now() + CODE_LIFE_MS });
    return code;
  }

  /** posts a message to the app's page that holds this one, never to another origin */
  const postToApp = (msg: unknown) =>
    `const m=${scriptJson(msg)};for(const o of ${scriptJson(o.appOrigins)}){try{(window.parent!==window?window.parent:window.opener).postMessage(m,o)}catch(e){}}`;

  // The caller's headers are spread last, so they can add to or replace the defaults; the consent
  // redirect adds its location and the authorize page its cross-origin header this way.
  function send(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}) {
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // framed only by the app, and sandboxed wherever it is shown
      'content-security-policy': `frame-ancestors ${o.appOrigins.join(' ')}; sandbox allow-scripts allow-forms allow-same-origin`,
      'x-content-type-options': 'nosniff',
      ...headers,
    });
    res.end(body);
  }

  const server = createServer((req, res) => {
    try {
      // req.url holds just the path and query, so it needs a base to parse.
      const url = new URL(req.url ?? '/', origin);
      if (pay.handle(req, res, url)) return;
      if (cardElement.handle(req, res, url)) return;
      if (/^\/(dhpay|cards)\//.test(url.pathname)) {
        // This work is asynchronous, so the surrounding try cannot catch its failure; the second
        // callback answers 400 instead. A false result means no card page matched and becomes a
        // 404.
        cards.handle(req, res, url, (status, body) => send(res, status, page('DHpay (demo)', body))).then(
          (done) => done || send(res, 404, page('Not found', '<h1>Not found</h1>')),
          () => send(res, 400, page('Error', '<h1>Bad request</h1>')),
        );
        return;
      }
      // The path starts with a slash, so the first piece is empty and skipped: /google/picker
      // gives kindText 'google' and step 'picker'.
      const [, kindText, step] = url.pathname.split('/');
      if (kindText === 'gateway') {
        gatewayPage(req, res, url, (status, body) => send(res, status, page('Card gateway (demo)', body))).then(
          (done) => done || send(res, 404, page('Not found', '<h1>Not found</h1>')),
          () => send(res, 400, page('Error', '<h1>Bad request</h1>')),
        );
        return;
      }
      const kind = kindText as Provider;
      // The cast above proves nothing at run time; this check does. hasOwn also turns down
      // inherited names such as 'constructor', which a plain lookup would find.
      if (!Object.hasOwn(TITLES, kind)) return send(res, 404, page('Not found', '<h1>Not found</h1>'));
      const q = (k: string) => url.searchParams.get(k) ?? '';
      const title = `${TITLES[kind]} (demo provider)`;
      const people = (href: (key: string) => string) =>
        PEOPLE.map((p) => `<a class="acct" href="${esc(href(p.key))}">${esc(`${p.given_name} ${p.family_name}`)}<br><small>${esc(p.email)}</small></a>`).join('');

      // Google and Apple finish inside the popup with a signed token; PayPal and Facebook go
      // through authorize, consent and return, and end with a code.
      if (kind === 'google' || kind === 'apple') {
        const client = q('client_id');
        // Stands before both steps, so choose cannot be reached with an unregistered client by
        // skipping the picker.
        if (!o.clients[kind].includes(client)) return send(res, 400, page(title, '<h1>This app is not registered with the provider.</h1>'));
        if (step === 'picker') {
          const nonce = q('nonce');
          if (!/^[\w-]{16,128}$/.test(nonce)) return send(res, 400, page(title, '<h1>The sign-in request has no nonce.</h1>'));
          // Opening a picker again with the same nonce replaces the entry and restarts its five
          // minutes.
          nonces.set(nonce, { kind, client, expires: Date.now() + CODE_LIFE_MS });
          const next = (key: string) => `/${kind}/choose?${new URLSearchParams({ account: key, client_id: client, nonce: q('nonce') })}`;
          return send(res, 200, page(title, `<h1>Choose an account</h1><p><small>to continue to Tarrowmede</small></p>${people(next)}`));
        }
        if (step === 'choose') {
          const profile = profileOf(kind, q('account'));
          if (!profile) return send(res, 400, page(title, '<h1>Unknown account</h1>'));
          // a token only for a sign-in a picker was opened for, and one token per opening
          const open = nonces.get(q('nonce'));
          // Removed before the checks, so a failed attempt uses the nonce up as well. Loading the
          // same choose address twice gives a token the first time and a 400 the second.
          nonces.delete(q('nonce'));
          if (!open || open.kind !== kind || open.client !== client || open.expires < Date.now()) return send(res, 400, page(title, '<h1>This sign-in has expired, please try again.</h1>'));
          const claims = { aud: client, sub: profile.id, email: profile.email, name: profile.name, given_name: profile.given_name, family_name: profile.family_name, nonce: q('nonce') };
          // Apple's message adds a code issued for the same profile as the token's sub, which is
          // what lets redeem match the two.
          const msg =
            kind === 'google'
              ? { kind, id_token: signToken(claims) }
              : { kind, identity_token: signToken(claims), authorization_code: issueCode(kind, profile), name: { nickname: profile.given_name, givenName: profile.given_name, familyName: profile.family_name } };
          return send(res, 200, page(title, '<p>Signing you in…</p>', postToApp(msg)));
        }
      } else {
        const returnPage = `${origin}/${kind}/return`;
        if (step === 'authorize') {
          // The match is exact, and signinAddress builds the same string, so both must change
          // together.
          if (q('redirect_uri') !== returnPage) return send(res, 400, page(title, '<h1>Unknown return address</h1>'));
          const next = (key: string) => `/${kind}/consent?${new URLSearchParams({ account: key, state: q('state') })}`;
          // the app's reachability probe reads this address from the app's origin
          return send(res, 200, page(title, `<h1>Log in with ${TITLES[kind]}</h1><p><small>Tarrowmede asks for your name and e-mail.</small></p>${people(next)}`), {
            'access-control-allow-origin': '*',
          });
        }
        if (step === 'consent') {
          const profile = profileOf(kind, q('account'));
          if (!profile) return send(res, 400, page(title, '<h1>Unknown account</h1>'));
          // The state from the authorize address is passed along untouched, so the app can match
          // the answer to its own request.
          const to = `${returnPage}?${new URLSearchParams({ code: issueCode(kind, profile), state: q('state') })}`;
          return send(res, 302, '', { location: to });
        }
        if (step === 'return') {
          // For PayPal, fn is paypal_login_callback. The code is only forwarded here; it is
          // checked and spent in redeem.
          const msg = { fn: `${kind}_login_callback`, args: [q('code')], state: q('state') };
          return send(res, 200, page(title, '<p>Returning to Tarrowmede…</p>', postToApp(msg)));
        }
      }
      // Reached by a known kind with a step it does not have, such as /google/authorize.
      send(res, 404, page('Not found', '<h1>Not found</h1>'));
    } catch (e) {
      console.error(e);
      send(res, 500, page('Error', '<h1>Provider error</h1>'));
    }
  });

  await new Promise<void>((ok, bad) => {
    // If a requested port is taken, listens once more on port 0 to get a free one, and the same
    // promise then resolves. Other errors reject it, and so startProvider.
    server.once('error', (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE' && o.port) server.listen(0, o.host ?? '127.0.0.1', ok);
      else bad(e);
    });
    server.listen(o.port ?? 0, o.host ?? '127.0.0.1', ok);
  });
  // Must follow the wait above, because the server has no address until it listens. Tokens carry
  // this value as iss and verifyToken compares it.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    appSettings: () => ({ provider_origin: origin, return_origin: origin, google_picker: `${origin}/google/picker`, apple_picker: `${origin}/apple/picker` }),
    // Any failure gives undefined rather than an exception, so callers need one test. The
    // signature is checked before the claims are parsed.
    verifyToken(kind, token) {
      if (typeof token !== 'string') return undefined;
      const [head, body, sig] = token.split('.');
      if (!head || !body || !sig) return undefined;
      try {
        if (!verify(null, Buffer.from(`${head}.${body}`), publicKey, Buffer.from(sig, 'base64url'))) return undefined;
        const c = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
        // Written as a negated comparison so that a missing or non-numeric exp, which compares
        // false, is refused too.
        if (c.iss !== origin || !o.clients[kind].includes(c.aud) || !(c.exp > Date.now() / 1000)) return undefined;
        // Keeps a token for one kind from passing as the other, even if both had registered the
        // same client id.
        if (typeof c.sub !== 'string' || !c.sub.startsWith(`${kind}-`)) return undefined;
        return { id: c.sub, email: String(c.email ?? ''), name: String(c.name ?? ''), given_name: String(c.given_name ?? ''), family_name: String(c.family_name ?? ''), aud: c.aud, nonce: String(c.nonce ?? ''), exp: Number(c.exp) };
      } catch {
        return undefined;
      }
    },
    redeem(kind, code, sub) {
      if (typeof code !== 'string') return undefined;
      const c = codes.get(code);
      // A code presented for the wrong kind is refused but stays usable for its own.
      if (!c || c.kind !== kind) return undefined;
      // From here on the code is gone, even if the next line refuses it as expired or as another
      // account's. A code for apple-ada-7f3a sent with the sub apple-kit-7f3a is thus lost.
      codes.delete(code);
      if (c.expires < Date.now() || (sub !== undefined && c.profile.id !== sub)) return undefined;
      return c.profile;
    },
    signinAddress: (kind) => `${origin}/${kind}/authorize?${new URLSearchParams({ client_id: 'tarrowmede-demo', redirect_uri: `${origin}/${kind}/return`, scope: 'openid email profile' })}`,
    pay,
    cards,
    cardElement,
    paySettings: () => ({
      paypal_sdk: `${origin}/pay/checkout.js`,
      paypal_client_id: { production: '', sandbox: 'demo-sandbox-client-'.padEnd(80, '0') },
      asiabill_sdk: { production: '', sandbox: `${origin}/card/element.js` },
      dhpay_frame: `${origin}/dhpay/frame`,
      card_tokens: `${origin}/cards/tokens`,
    }),
    // Resolves when the server has stopped and its connections have ended. The error Node passes
    // for a server that is not running is dropped, so closing twice still resolves.
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
