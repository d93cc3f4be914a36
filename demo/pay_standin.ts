// The demo's stand-in for the outside PayPal checkout, served on the provider's origin:
// a small buttons script for the app's payment sheet, the approval step it shows, and the
// capture of an approved order. The shop creates each PayPal order here and later asks
// whether it was captured, so a payment counts only once this side saw it through.
// Besides: the bag's express approval (an approval page and its return page, a payer the
// shop captures from once, when the order is placed) and billing agreements, which the
// shop charges directly for PayPal 1-Step.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';

/** A PayPal account of the stand-in, as the shop learns of it. */
export interface PaypalPayer {
  /** the account id the provider's sign-in gives this person too */
  id: string;
  payer_id: string;
  email: string;
  given_name: string;
  family_name: string;
}

/** The provider's pages, which the stand-in's own pages are drawn like. */
export interface StandInPages {
  /** the provider's people, by key, as PayPal accounts */
  payers: { key: string; payer: PaypalPayer }[];
  /** answers an HTML page framed only by the app; `msg` is posted to the app's page */
  html(res: ServerResponse, status: number, body: string, msg?: unknown, headers?: Record<string, string>): void;
}

export interface PaypalCapture {
  payer_id: string;
  /** cents */
  amount: number;
}

export interface PayStandIn {
  /** a PayPal order for this amount (cents), answered with its id */
  createOrder(amount: number): string;
  /** the capture of that order, once the shopper approved and the buttons captured it */
  captured(token: string): PaypalCapture | undefined;
  /** an express approval for the bag's amount (cents), answered with its token */
  createExpress(amount: number): string;
  /** the payer who approved that express approval, while it is approved and not captured */
  approvedExpress(token: string): PaypalPayer | undefined;
  /** captures an approved express approval once, for the order's amount: the id of the
   *  captured PayPal order (to be checked with `captured`), or undefined */
  captureExpress(token: string, amount: number): string | undefined;
  /** a billing agreement of the payer, answered with its id */
  createAgreement(payer: PaypalPayer): string;
  /** charges an agreement (cents): the id of the captured PayPal order, or undefined */
  chargeAgreement(id: string, amount: number): string | undefined;
  /** answers /pay/… requests; false when the path is not its own */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
}

interface ExpressApproval {
  amount: number;
  state: 'created' | 'approved' | 'cancelled' | 'captured';
  payer?: PaypalPayer;
}

interface PaypalOrder {
  amount: number;
  state: 'created' | 'approved' | 'captured';
  payer_id: string;
}

// the buttons script: `paypal.Buttons({...}).render(selector)`, with the approval drawn
// as a sheet over the page, as the real checkout shows its window
const SCRIPT = (origin: string) => `(function(){
var O=${JSON.stringify(origin)};
function post(p,t){return fetch(O+p+'?token='+encodeURIComponent(t),{method:'POST'}).then(function(r){if(!r.ok)throw new Error('HTTP '+r.status);return r.json();});}
function sheet(t,amount,done,cancel){
  var d=document.createElement('div');d.className='pp-demo-sheet';d.setAttribute('role','dialog');
  d.style.cssText='position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;font:15px system-ui,sans-serif';
  var b=document.createElement('div');b.style.cssText='background:#fff;width:100%;padding:20px;box-sizing:border-box;border-radius:12px 12px 0 0';
  var h=document.createElement('h2');h.textContent='PayPal (demo)';h.style.margin='0 0 8px';
  var p=document.createElement('p');p.textContent='Pay US$'+amount+' to Tarrowmede';
  var ok=document.createElement('button');ok.type='button';ok.textContent='Approve payment';
  var no=document.createElement('button');no.type='button';no.textContent='Cancel';
  [ok,no].forEach(function(x){x.style.cssText='display:block;width:100%;margin:8px 0;padding:12px;border-radius:20px;border:1px solid #ccc;font:inherit';});
  ok.style.background='#ffc439';
  ok.onclick=function(){d.remove();done();};no.onclick=function(){d.remove();cancel();};
  b.append(h,p,ok,no);d.append(b);document.body.append(d);
}
window.paypal={Buttons:function(o){return{render:function(sel){
  var el=typeof sel==='string'?document.querySelector(sel):sel;if(!el)return Promise.reject(new Error('no container'));
  var btn=document.createElement('button');btn.type='button';btn.className='pp-demo-button';btn.textContent='PayPal';
  btn.style.cssText='display:block;width:100%;padding:12px;border:0;border-radius:4px;background:#ffc439;color:#003087;font:italic bold 17px system-ui,sans-serif';
  var busy=false;
  btn.onclick=function(){if(busy)return;busy=true;
    Promise.resolve().then(function(){return o.createOrder();}).then(function(t){
      if(typeof t!=='string'||!t)throw new Error('createOrder returned no order id');
      return fetch(O+'/pay/order?token='+encodeURIComponent(t)).then(function(r){if(!r.ok)throw new Error('unknown order');return r.json();}).then(function(info){
        sheet(t,info.amount,function(){
          post('/pay/approve',t).then(function(a){busy=false;
            return o.onApprove({orderID:t,paymentID:t,payerID:a.payerID},{order:{capture:function(){return post('/pay/capture',t);}}});
          }).catch(function(e){busy=false;o.onError&&o.onError(e);});
        },function(){busy=false;o.onCancel&&o.onCancel({orderID:t});});
      });
    }).catch(function(e){busy=false;o.onError&&o.onError(e);});
  };
  el.append(btn);return Promise.resolve();
}};}};
})();`;

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const newId = (head: string) => `${head}-${randomBytes(9).toString('hex').toUpperCase()}`;

/** A JSON reply of a stand-in's API, readable by the app's pages and no other origin's. */
export function appJson(appOrigins: string[]) {
  return (req: IncomingMessage, res: ServerResponse, status: number, body: unknown) => {
    const from = String(req.headers.origin ?? '');
    res.writeHead(status, {
      'content-type': 'application/json',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      ...(appOrigins.includes(from) ? { 'access-control-allow-origin': from, vary: 'origin' } : {}),
    });
    res.end(JSON.stringify(body));
  };
}

export function createPayStandIn(origin: () => string, appOrigins: string[], pages?: StandInPages): PayStandIn {
  const orders = new Map<string, PaypalOrder>();
  const express = new Map<string, ExpressApproval>();
  const agreements = new Map<string, PaypalPayer>();
  /** a PayPal order captured at once for the payer (an express capture, an agreement charge) */
  function capturedOrder(payer: PaypalPayer, amount: number): string {
    const id = newId('PP');
    orders.set(id, { amount, state: 'captured', payer_id: payer.payer_id });
    return id;
  }

  /** The express approval's pages: choose the PayPal account, then the return page that
   *  hands the approval to the app; a cancel closes the app's window. */
  function expressPage(pages: StandInPages, res: ServerResponse, url: URL, step: string | undefined): void {
    const token = url.searchParams.get('token') ?? url.searchParams.get('paymentId') ?? '';
    const a = express.get(token);
    if (!a) return pages.html(res, 404, '<h1>This PayPal approval could not be found.</h1>');
    if (step === undefined) {
      if (a.state !== 'created') return pages.html(res, 410, '<h1>This PayPal approval has been used.</h1>');
      const q = (key: string) => `/pay/express/approve?${new URLSearchParams({ token, account: key })}`;
      const people = pages.payers
        .map(({ key, payer }) => `<a class="acct" href="${esc(q(key))}">Pay with ${esc(`${payer.given_name} ${payer.family_name}`)}<br><small>${esc(payer.email)}</small></a>`)
        .join('');
      return pages.html(
        res,
        200,
        `<h1>PayPal (demo)</h1><p>Check out with PayPal at Tarrowmede: US$${(a.amount / 100).toFixed(2)} for the bag, plus shipping and tax, charged when you place the order.</p>${people}<a class="acct" href="${esc(`/pay/express/cancel?${new URLSearchParams({ token })}`)}">Cancel and return to Tarrowmede</a>`,
      );
    }
    if (step === 'approve') {
      const payer = pages.payers.find((p) => p.key === url.searchParams.get('account'))?.payer;
      if (!payer || a.state !== 'created') return pages.html(res, 400, '<h1>This PayPal approval cannot be given.</h1>');
      a.state = 'approved';
      a.payer = payer;
      return pages.html(res, 302, '', undefined, { location: `/pay/express/return?${new URLSearchParams({ paymentId: token, PayerID: payer.payer_id, token })}` });
    }
    if (step === 'return') {
      // the approval as this side gave it, whatever the address says
      if (a.state !== 'approved' || !a.payer) return pages.html(res, 400, '<h1>This PayPal approval was not given.</h1>');
      return pages.html(res, 200, '<p>Returning to Tarrowmede…</p>', { fn: 'post_params', args: [token, a.payer.payer_id] });
    }
    if (step === 'cancel') {
      if (a.state === 'created') a.state = 'cancelled';
      return pages.html(res, 200, '<p>You cancelled the payment.</p>', { fn: 'close_payapl_win', args: [] });
    }
    pages.html(res, 404, '<h1>Not found</h1>');
  }

  const json = appJson(appOrigins);
  return {
    createOrder(amount) {
      const token = newId('PP');
      orders.set(token, { amount, state: 'created', payer_id: '' });
      return token;
    },
    createExpress(amount) {
      const token = newId('EC');
      express.set(token, { amount, state: 'created' });
      return token;
    },
    approvedExpress(token) {
      const a = express.get(token);
      return a?.state === 'approved' ? a.payer : undefined;
    },
    captureExpress(token, amount) {
      const a = express.get(token);
      if (a?.state !== 'approved' || !a.payer) return undefined;
      a.state = 'captured';
      return capturedOrder(a.payer, amount);
    },
    createAgreement(payer) {
      const id = newId('B');
      agreements.set(id, payer);
      return id;
    },
    chargeAgreement(id, amount) {
      const payer = agreements.get(id);
      return payer && capturedOrder(payer, amount);
    },
    captured(token) {
      const o = orders.get(token);
      return o?.state === 'captured' ? { payer_id: o.payer_id, amount: o.amount } : undefined;
    },
    handle(req, res, url) {
      const [, root, step, sub, ...rest] = url.pathname.split('/');
      if (root !== 'pay') return false;
      if (step === 'express' && pages && req.method === 'GET' && !rest.length) return (expressPage(pages, res, url, sub), true);
      if (step === 'checkout.js') {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
        res.end(SCRIPT(origin()));
        return true;
      }
      const o = orders.get(url.searchParams.get('token') ?? '');
      if (!o) return (json(req, res, 404, { error: 'UNKNOWN_ORDER' }), true);
      if (step === 'order' && req.method === 'GET') return (json(req, res, 200, { amount: (o.amount / 100).toFixed(2), status: o.state }), true);
      if (step === 'approve' && req.method === 'POST') {
        if (o.state === 'created') {
          o.state = 'approved';
          o.payer_id = `PAYER${randomBytes(5).toString('hex').toUpperCase()}`;
        }
        return (json(req, res, 200, { payerID: o.payer_id }), true);
      }
      if (step === 'capture' && req.method === 'POST') {
        if (o.state === 'created') return (json(req, res, 422, { error: 'ORDER_NOT_APPROVED' }), true);
        o.state = 'captured';
        return (json(req, res, 200, { status: 'COMPLETED' }), true);
      }
      json(req, res, 404, { error: 'NOT_FOUND' });
      return true;
    },
  };
}
