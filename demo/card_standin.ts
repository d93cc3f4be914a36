// The demo's card services, served on the provider's origin: the DHpay card page with its
// client script and the nonce API the script calls, and the card service that the app
// host's card sheet turns a card into a token with. The shop charges a nonce or token
// here; an order counts as paid only when this side captured it, and each nonce or
// token pays once.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { card_complete } from '../src/host/card_rules';
import { appJson } from './pay_standin';

export type CardKind = 'dhpay' | 'card';
/** the demo card that every service declines */
export const DECLINED_CARD = '4000000000000002';

export interface CardStandIn {
  /** captures a nonce or token this side issued for `kind`, once; else why not */
  charge(kind: CardKind, token: string, amount: number): { captured: true } | { error: string };
  /** answers /dhpay/… and /cards/… requests; false when the path is not its own */
  handle(req: IncomingMessage, res: ServerResponse, url: URL, send: (status: number, html: string) => void): Promise<boolean>;
}

interface Issued {
  kind: CardKind;
  last4: string;
  used: boolean;
}

async function formOf(req: IncomingMessage): Promise<URLSearchParams> {
  let body = '';
  for await (const chunk of req) {
    body += chunk;
    if (body.length > 8_000) throw new Error('too large');
  }
  return new URLSearchParams(body);
}

/** The card entered, with the expiry as the shopper typed it. */
function cardOf(f: URLSearchParams) {
  const month = f.get('exp_month') ?? '';
  const year = f.get('exp_year') ?? '';
  return { number: f.get('number') ?? '', exp: `${month}/${year.slice(-2)}`, cvc: f.get('cvc') ?? '' };
}

// the client script: `DHpay.mount(el, key)` draws the card form and answers `submit()`
// with true when it took the entries, the outcome following as a success or fail event
const CLIENT = `(function(){
function input(box,name,label){var i=document.createElement('input');i.name=name;i.placeholder=label;i.setAttribute('aria-label',label);i.inputMode='numeric';box.appendChild(i);return i;}
window.DHpay={mount:function(el,key){
  var box=document.createElement('div');box.className='dh-card';
  var number=input(box,'number','Card number'),exp=input(box,'exp','MM/YY'),cvc=input(box,'cvc','CVC');
  el.appendChild(box);
  var on={};
  return {on:function(n,f){on[n]=f;},submit:function(){
    var n=number.value.replace(/\\D/g,''),m=/^(\\d{1,2})\\/(\\d{2})$/.exec(exp.value.trim()),c=cvc.value.trim();
    if(n.length<12||!m||!/^\\d{3,4}$/.test(c))return false;
    var body=new URLSearchParams({key:key,number:n,exp_month:m[1],exp_year:'20'+m[2],cvc:c});
    fetch('/dhpay/api/nonce',{method:'POST',body:body}).then(function(r){return r.json();}).then(function(b){
      if(b&&b.nonce)on.success&&on.success({data:{nonce:b.nonce}});
      else on.fail&&on.fail({error_msg:(b&&b.error_msg)||'The card could not be used.'});
    },function(){on.fail&&on.fail({error_msg:'The card service could not be reached.'});});
    return true;
  }};
}};
})();`;

// the card page: it asks its window for the order, mounts the card form, counts down while
// a payment waits and shows the verification step or the card's error
const PAGE_SCRIPT = (appOrigins: string[]) => `(function(){
var APP=${JSON.stringify(appOrigins)};
function $(id){return document.getElementById(id);}
function call(fn,args){for(var i=0;i<APP.length;i++){try{parent.postMessage({fn:fn,args:args||[]},APP[i]);}catch(e){}}}
var btn=$('checkout-button'),msg=$('checkout-message'),loading=$('loading'),form=null,left=25,timer=0;
function wait(){if(left<=0)return;left--;btn.textContent='Pls wait '+String(left).padStart(2,'0')+' s.';timer=setTimeout(wait,1000);}
function stop(){clearTimeout(timer);timer=0;}
function again(){btn.classList.remove('waiting');btn.textContent='Pay for order';btn.disabled=false;}
function error(t){msg.hidden=false;msg.querySelector('p').textContent=t;}
function line(t){var p=document.createElement('p');p.textContent=t;$('order').appendChild(p);}
btn.onclick=function(){if(!form||btn.disabled)return;msg.hidden=true;if(form.submit()){btn.classList.add('waiting');btn.disabled=true;wait();}};
window.addEventListener('message',function(e){
  if(e.source!==parent||APP.indexOf(e.origin)<0||!e.data||!Array.isArray(e.data.args))return;
  var a=e.data.args[0];
  if(e.data.fn==='dhpay_order'){
    btn.hidden=false;loading.hidden=true;
    if(!a)return;
    line('Application : tarrowmede');line('Order Number : '+a.order_sn);line('Payment amount : '+a.currency_code+' '+a.amount);
    form=DHpay.mount($('payment-method-card'),a.merchant_id);
    form.on('success',function(d){loading.hidden=false;call('dh_pay_post_token',[d.data.nonce]);});
    form.on('fail',function(d){stop();error(d.error_msg);again();});
  }else if(e.data.fn==='dhpay_answer'&&a){
    loading.hidden=true;
    if(a.error){stop();error(a.error);again();return;}
    var f=document.createElement('iframe');f.setAttribute('sandbox','allow-forms');f.srcdoc=String(a.content||'');$('threeD').replaceChildren(f);
  }
});
btn.hidden=true;loading.hidden=false;call('get_dhpay_form_data');
})();`;

const PAGE_STYLE =
  '#order p{margin:4px 0}.dh-card{display:flex;gap:6px;margin:16px 0;padding:4px 8px;border:1px solid #ccc;border-radius:6px}.dh-card input{flex:none;width:64px;min-width:0;border:0;padding:8px 4px;font:inherit}.dh-card input[name=number]{flex:1}#checkout-button{display:block;width:100%;padding:12px;border:0;border-radius:4px;background:#222;color:#fff;font:inherit;text-align:center}#checkout-button.waiting{background:#999}#checkout-message{color:#d0021b}#checkout-message p{margin:4px 0}#threeD iframe{width:100%;height:320px;border:0}';

export function createCardStandIn(appOrigins: string[], merchant_id: string): CardStandIn {
  const issued = new Map<string, Issued>();
  function issue(kind: CardKind, number: string): string {
    const t = `${kind === 'dhpay' ? 'dhn' : 'tok'}_${randomBytes(12).toString('hex')}`;
    issued.set(t, { kind, last4: number.slice(-4), used: false });
    return t;
  }
  const json = appJson(appOrigins);
  return {
    charge(kind, token, amount) {
      const t = issued.get(token);
      if (!t || t.kind !== kind) return { error: 'This card payment could not be found.' };
      if (t.used) return { error: 'This card payment has already been used.' };
      if (!(amount > 0)) return { error: 'Nothing to pay.' };
      t.used = true;
      return { captured: true };
    },
    async handle(req, res, url, send) {
      const [, root, step, sub] = url.pathname.split('/');
      if (root === 'dhpay' && step === 'client.js') {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
        res.end(CLIENT);
        return true;
      }
      if (root === 'dhpay' && step === 'frame') {
        send(
          200,
          `<style>${PAGE_STYLE}</style><div id="order"></div><div id="payment-method-card"></div><div id="checkout-message" hidden><strong>Error:</strong><p></p></div><button type="button" id="checkout-button">PAY</button><div id="threeD"></div><p id="loading" hidden>Loading…</p><script src="/dhpay/client.js"></script><script>${PAGE_SCRIPT(appOrigins)}</script>`,
        );
        return true;
      }
      const dhpay = root === 'dhpay' && step === 'api' && sub === 'nonce';
      const cards = root === 'cards' && step === 'tokens';
      if (!dhpay && !cards) return false;
      if (req.method !== 'POST') return (json(req, res, 405, { error: { code: 'method_not_allowed' } }), true);
      const f = await formOf(req);
      const card = cardOf(f);
      if (dhpay && f.get('key') !== merchant_id) return (json(req, res, 400, { error_msg: 'This shop is not set up for card payments.' }), true);
      if (!card_complete(card)) return (json(req, res, 400, dhpay ? { error_msg: 'Please check the card details.' } : { error: { code: 'invalid_card' } }), true);
      if (card.number === DECLINED_CARD) return (json(req, res, 402, dhpay ? { error_msg: 'Your card was declined.' } : { error: { code: 'card_declined' } }), true);
      const t = issue(dhpay ? 'dhpay' : 'card', card.number);
      json(req, res, 200, dhpay ? { nonce: t } : { id: t });
      return true;
    },
  };
}
