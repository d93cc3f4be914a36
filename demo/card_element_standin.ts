// The demo's stand-in for the card gateway's element script, served on the provider's
// origin: a gateway object made from a session token, its card fields drawn into the
// app's form, and the payment confirmation, whose answer depends on the card number (see
// DEMO_CARDS). The shop opens each session here for an order's amount and later asks
// whether that session was captured, so a card payment counts only once this side saw
// it through. Card numbers are never kept: a capture remembers the last four digits.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { bodyOf, signatureHolds } from './gateways';
import { appJson } from './pay_standin';

/** The demo's card numbers and what the gateway answers for each. */
export const DEMO_CARDS = {
  pays: '4111202600000004',
  verification: '4111202600003180',
  declined: '4111202600000020',
  no_funds: '4111202600009955',
  gateway_error: '4111202600001192',
} as const;

export interface CardCapture {
  /** cents */
  amount: number;
  trade_no: string;
  last4: string;
}

export interface CardSessionOpen {
  orderNo: string;
  merNo: string;
  gatewayNo: string;
  /** cents */
  amount: number;
}

export interface CardElementStandIn {
  /** a payment session for this amount, answered with its token */
  openSession(s: CardSessionOpen): string;
  /** a session that may no longer pay (a newer one replaced it) */
  closeSession(token: string): void;
  captured(token: string): CardCapture | undefined;
  /** answers /card/… requests; false when the path is not its own */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
}

interface Session extends CardSessionOpen {
  state: 'open' | 'captured' | 'closed';
  capture?: CardCapture;
}

type Answer = { data?: Record<string, unknown>; error?: { type: string; message: string } };

// `AsiabillPay(token)`: `elementInit("card", { formId, frameId, layout })` draws the three
// fields in the form's element area; `confirmPayment({ apikey, billingDetail })` sends
// them with the billing detail and answers the gateway's result
const SCRIPT = (origin: string) => `(function(){
var O=${JSON.stringify(origin)};
function field(name,label,mode,style){var i=document.createElement('input');i.name=name;i.setAttribute('aria-label',label);i.placeholder=label;i.inputMode=mode;i.autocomplete=name;
  i.style.cssText='box-sizing:border-box;min-width:0;padding:10px;font-size:'+(style.FontSize||16)+'px;color:'+(style.Color||'#333')+';border:'+(style.ContainerBorder||'1px solid #ccc')+';background:'+(style.ContainerBg||'#fff');return i;}
window.AsiabillPay=function(token){
  var fields=null;
  return {
    elementInit:function(kind,o){
      o=o||{};
      if(kind!=='card')return Promise.reject(new Error('unknown element '+kind));
      var form=document.getElementById(o.formId);
      if(!form)return Promise.reject(new Error('no form '+o.formId));
      return fetch(O+'/card/session',{method:'POST',headers:{'content-type':'text/plain'},body:token}).then(function(r){if(!r.ok)throw new Error('This payment session is not valid.');
        var st=((o.layout||{}).style||{}).input||{};
        var box=document.createElement('div');box.id=o.frameId||'PrivateFrame';box.className='ab-demo-card';
        box.style.cssText='display:grid;grid-template-columns:1fr 1fr;gap:8px';
        var n=field('cc-number','Card number','numeric',st),e=field('cc-exp','MM / YY','numeric',st),c=field('cc-csc','CVC','numeric',st);
        n.style.gridColumn='1 / span 2';
        box.append(n,e,c);
        var area=form.querySelector('#card-element')||form;area.replaceChildren(box);
        fields={n:n,e:e,c:c};
      });
    },
    confirmPayment:function(o){
      o=o||{};
      if(!fields)return Promise.resolve({error:{type:'validation_error',message:'The card form is not ready.'}});
      var body={apikey:o.apikey,billingDetail:o.billingDetail||{},card:{number:fields.n.value,expiry:fields.e.value,cvc:fields.c.value}};
      return fetch(O+'/card/confirm',{method:'POST',headers:{'content-type':'text/plain'},body:JSON.stringify(body)}).then(function(r){return r.json();});
    }
  };
};
})();`;

function luhn(n: string): boolean {
  let sum = 0;
  for (let i = 0; i < n.length; i++) {
    let d = Number(n[n.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** MM/YY not before this month */
function expiryHolds(text: string, now = new Date()): boolean {
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text.trim());
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  return month >= 1 && month <= 12 && (year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1));
}

const refuse = (type: string, message: string): Answer => ({ error: { type, message } });

export function createCardElementStandIn(origin: () => string, appOrigins: string[]): CardElementStandIn {
  const sessions = new Map<string, Session>();

  const json = appJson(appOrigins);

  function confirm(body: Record<string, unknown>): Answer {
    const s = sessions.get(typeof body.apikey === 'string' ? body.apikey : '');
    if (!s || s.state === 'closed') return refuse('invalid_request', 'This payment session has expired, please try again.');
    const billing = (typeof body.billingDetail === 'object' && body.billingDetail) || {};
    const b = Object.fromEntries(Object.entries(billing).map(([k, v]) => [k, String(v ?? '')]));
    // the billing detail must be the one the shop signed for this session's order
    if (!signatureHolds('asiabill', { ...b, merNo: s.merNo, gatewayNo: s.gatewayNo }) || b.orderNo !== s.orderNo || Math.round(Number(b.orderAmount) * 100) !== s.amount)
      return refuse('invalid_request', 'The billing details do not match this payment.');
    const done = (c: CardCapture) => ({ data: { type: 'payment', code: '0000', orderStatus: 'success', message: 'Payment successful', orderNo: s.orderNo, tradeNo: c.trade_no, orderAmount: (s.amount / 100).toFixed(2), orderCurrency: 'USD' } });
    // a session pays once: asked again, it answers the same payment
    if (s.capture) return done(s.capture);
    const card = (typeof body.card === 'object' && body.card) || {};
    const c = card as Record<string, unknown>;
    const number = String(c.number ?? '').replace(/[\s-]/g, '');
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) return refuse('validation_error', 'Your card number is incorrect.');
    if (!expiryHolds(String(c.expiry ?? ''))) return refuse('validation_error', 'Your card has expired or its expiry date is incorrect.');
    if (!/^\d{3,4}$/.test(String(c.cvc ?? ''))) return refuse('validation_error', 'Your card\u2019s security code is incorrect.');
    switch (number) {
      case DEMO_CARDS.pays:
        s.state = 'captured';
        s.capture = { amount: s.amount, trade_no: `AB${randomBytes(6).toString('hex').toUpperCase()}`, last4: number.slice(-4) };
        return done(s.capture);
      case DEMO_CARDS.verification:
        // the bank's own verification step: nothing is charged
        return { data: { type: 'initLayout', orderNo: s.orderNo } };
      case DEMO_CARDS.no_funds:
        return refuse('card_error', 'Your card has insufficient funds.');
      case DEMO_CARDS.gateway_error:
        return refuse('api_error', 'The card could not be processed, please try again later.');
      default:
        return refuse('card_error', 'Your card was declined.');
    }
  }

  return {
    openSession(o) {
      const token = `ABS-${randomBytes(12).toString('hex')}`;
      sessions.set(token, { ...o, state: 'open' });
      return token;
    },
    closeSession(token) {
      const s = sessions.get(token);
      if (s?.state === 'open') s.state = 'closed';
    },
    captured: (token) => sessions.get(token)?.capture,
    handle(req, res, url) {
      const [, root, step] = url.pathname.split('/');
      if (root !== 'card') return false;
      if (step === 'element.js') {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
        res.end(SCRIPT(origin()));
        return true;
      }
      // the session token goes in the body, never in an address
      if (step === 'session' && req.method === 'POST') {
        bodyOf(req, 200).then(
          (token) => {
            const s = sessions.get(token.trim());
            if (!s || s.state === 'closed') json(req, res, 404, { error: 'UNKNOWN_SESSION' });
            else json(req, res, 200, { orderNo: s.orderNo, amount: (s.amount / 100).toFixed(2) });
          },
          () => json(req, res, 413, { error: 'TOO_LARGE' }),
        );
        return true;
      }
      if (step === 'confirm' && req.method === 'POST') {
        bodyOf(req, 16_000).then(
          (text) => {
            let body: unknown;
            try {
              body = JSON.parse(text);
            } catch {
              body = null;
            }
            json(req, res, 200, typeof body === 'object' && body ? confirm(body as Record<string, unknown>) : refuse('invalid_request', 'The request could not be read.'));
          },
          () => json(req, res, 413, refuse('invalid_request', 'The request is too large.')),
        );
        return true;
      }
      json(req, res, 404, { error: 'NOT_FOUND' });
      return true;
    },
  };
}
