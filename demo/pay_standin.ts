// The demo's stand-in for the outside PayPal checkout, served on the provider's origin:
// a small buttons script for the app's payment sheet, the approval step it shows, and the
// capture of an approved order. The shop creates each PayPal order here and later asks
// whether it was captured, so a payment counts only once this side saw it through.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';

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
  /** answers /pay/… requests; false when the path is not its own */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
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

/** A JSON answer of a stand-in, readable by the app's pages only. */
export const jsonFor = (appOrigins: string[]) =>
  function json(req: IncomingMessage, res: ServerResponse, status: number, body: unknown) {
    const from = String(req.headers.origin ?? '');
    res.writeHead(status, {
      'content-type': 'application/json',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      ...(appOrigins.includes(from) ? { 'access-control-allow-origin': from, vary: 'origin' } : {}),
    });
    res.end(JSON.stringify(body));
  };

export function createPayStandIn(origin: () => string, appOrigins: string[]): PayStandIn {
  const orders = new Map<string, PaypalOrder>();
  const json = jsonFor(appOrigins);
  return {
    createOrder(amount) {
      const token = `PP-${randomBytes(9).toString('hex').toUpperCase()}`;
      orders.set(token, { amount, state: 'created', payer_id: '' });
      return token;
    },
    captured(token) {
      const o = orders.get(token);
      return o?.state === 'captured' ? { payer_id: o.payer_id, amount: o.amount } : undefined;
    },
    handle(req, res, url) {
      const [, root, step] = url.pathname.split('/');
      if (root !== 'pay') return false;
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
