// The demo's stand-ins for the hosted card gateways: the shop builds and signs each
// gateway's field set for an order, and the gateway's page (on the provider's origin)
// checks the signature, records what it received and shows a result page. Nothing is
// charged: the order keeps its status.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The gateway settings: the signing key and the merchant numbers. */
export const gatewaySettings: { sign_key: string; oceanpay_account: string; oceanpay_terminal: string; asiabill_merNo: string; asiabill_gatewayNo: string; dhpay_merchant_id: string } = JSON.parse(
  readFileSync(resolve(import.meta.dirname, 'gateway_settings.json'), 'utf8'),
);

export type Gateway = 'oceanpay' | 'asiabill';
/** The fields each gateway signs, in signing order. */
export const SIGNED: Record<Gateway, string[]> = {
  oceanpay: ['account', 'terminal', 'backUrl', 'order_number', 'order_currency', 'order_amount', 'billing_firstName', 'billing_lastName', 'billing_email'],
  asiabill: ['merNo', 'gatewayNo', 'orderNo', 'orderCurrency', 'orderAmount', 'returnUrl', 'email'],
};
const SIGN_FIELD: Record<Gateway, string> = { oceanpay: 'signValue', asiabill: 'signInfo' };

export function signFields(g: Gateway, fields: Record<string, string>): string {
  return createHmac('sha256', gatewaySettings.sign_key)
    .update(SIGNED[g].map((k) => fields[k] ?? '').join('|'))
    .digest('hex');
}

export function signatureHolds(g: Gateway, fields: Record<string, string>): boolean {
  const given = Buffer.from(fields[SIGN_FIELD[g]] ?? '', 'utf8');
  const want = Buffer.from(signFields(g, fields), 'utf8');
  return given.length === want.length && timingSafeEqual(given, want);
}

/** What each gateway page received, newest last (for the demo's own tests). */
export const received: { gateway: Gateway; fields: Record<string, string>; signed: boolean }[] = [];

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export async function bodyOf(req: IncomingMessage, limit = 64_000): Promise<string> {
  let body = '';
  for await (const chunk of req) {
    body += chunk;
    if (body.length > limit) throw new Error('too large');
  }
  return body;
}

/** Serves `/gateway/<name>`; false for another path. */
export async function gatewayPage(req: IncomingMessage, res: ServerResponse, url: URL, send: (status: number, html: string) => void): Promise<boolean> {
  const [, root, name] = url.pathname.split('/');
  if (root !== 'gateway' || (name !== 'oceanpay' && name !== 'asiabill')) return false;
  const g = name as Gateway;
  const params = req.method === 'POST' ? new URLSearchParams(await bodyOf(req)) : url.searchParams;
  const fields = Object.fromEntries([...params].filter(([k]) => k !== 'submit'));
  const signed = signatureHolds(g, fields);
  received.push({ gateway: g, fields, signed });
  if (received.length > 100) received.shift();
  const order = g === 'oceanpay' ? fields.order_number : fields.orderNo;
  const amount = g === 'oceanpay' ? `${fields.order_currency ?? ''} ${fields.order_amount ?? ''}` : `${fields.orderCurrency ?? ''} ${fields.orderAmount ?? ''}`;
  const rows = Object.entries(fields)
    .map(([k, v]) => `<tr><td>${esc(k)}</td><td>${esc(v)}</td></tr>`)
    .join('');
  send(
    signed ? 200 : 400,
    `<h1>${signed ? 'Payment page (demo gateway)' : 'The signature does not match'}</h1><p>Order ${esc(order ?? '')}, ${esc(amount)}</p><p><small>The demo gateway charges nothing; go back to see the order.</small></p><table>${rows}</table>`,
  );
  return true;
}
