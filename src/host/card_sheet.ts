// The card service's field and full-screen view, drawn by the host: the card's number,
// expiry and code stay here and go only to the service's token address, which answers a
// one-time token the page hands to the shop.
import type { CardPaymentSheetModule, CardToken } from './types';
import { card_complete, card_expiry, card_digits, type CardEntry } from './card_rules';
import './card_sheet.css';

/**
 * Callers tell the two outcomes apart with `'token' in t`; a failure is a value here, not a
 * rejection.
 */
type Tokened = { token: CardToken } | { code: string };

/**
 * Resolves on every path below, failures included, so both callers use a bare `then` with no
 * rejection handler.
 */
async function tokenize(address: string | undefined, c: CardEntry): Promise<Tokened> {
  if (!address) return { code: 'service_unavailable' };
  // Both callers run `card_complete` first, which refuses an expiry `card_expiry` cannot read, so
  // the `!` holds. An entry of "4/27" becomes month 4 and year 2027. An undefined value would
  // throw inside the `try` and come out as `network_error`.
  const e = card_expiry(c.exp)!;
  try {
    const res = await fetch(address, {
      method: 'POST',
      body: new URLSearchParams({ number: card_digits(c.number), exp_month: String(e.month), exp_year: String(e.year), cvc: c.cvc.trim() }),
    });
    // A reply that is not JSON turns into null here, so it ends as `card_error` below and not as
    // `network_error`.
    const body = (await res.json().catch(() => null)) as { id?: unknown; error?: { code?: unknown } } | null;
    // Both a success status and a non-empty string id are needed; a 200 without an id falls
    // through to the error code.
    if (res.ok && typeof body?.id === 'string' && body.id) return { token: { tokenId: body.id } };
    return { code: typeof body?.error?.code === 'string' ? body.error.code : 'card_error' };
  } catch {
    return { code: 'network_error' };
  }
}

/** The three inputs of a card, reporting each change. */
function cardInputs(box: HTMLElement, onChange: (c: CardEntry) => void): () => CardEntry {
  const make = (name: keyof CardEntry, label: string, size: number) => {
    const i = document.createElement('input');
    i.name = name;
    i.setAttribute('aria-label', label);
    i.placeholder = label;
    i.inputMode = 'numeric';
    i.autocomplete = name === 'number' ? 'cc-number' : name === 'exp' ? 'cc-exp' : 'cc-csc';
    i.size = size;
    // `read` is assigned further down, which works because the listener only runs on a later input
    // event. The callback gets all three values, not just the one that changed.
    i.addEventListener('input', () => onChange(read()));
    box.appendChild(i);
    return i;
  };
  const number = make('number', 'Card number', 19);
  const exp = make('exp', 'MM/YY', 5);
  const cvc = make('cvc', 'CVC', 4);
  const read = () => ({ number: number.value, exp: exp.value, cvc: cvc.value });
  return read;
}

export function browserCardPaymentSheet(overlayParent: () => HTMLElement, address?: string): CardPaymentSheetModule {
  // At most one field and one view are held at a time, and `close` drops both.
  let field: { el: HTMLElement; read: () => CardEntry } | null = null;
  let view: HTMLElement | null = null;
  return {
    addCardField(o, on) {
      field?.el.remove();
      const el = document.createElement('div');
      el.className = 'host-card-field';
      const { x, y, w, h } = o.rect;
      Object.assign(el.style, { left: `${x}px`, top: `${y}px`, width: `${w}px`, height: `${h}px` });
      const read = cardInputs(el, (c) => on({ isValid: card_complete(c) }));
      o.el.appendChild(el);
      field = { el, read };
    },
    submitCard(cb) {
      // A field whose page element has left the document counts as no field, so `submitCard`
      // answers `incomplete_card` for it.
      const c = field?.el.isConnected ? field.read() : undefined;
      // The refusal waits for a microtask so that the callback does not run before `submitCard`
      // has returned, the same as with a real request.
      if (!c || !card_complete(c)) return queueMicrotask(() => cb({ status: false, code: 'incomplete_card' }));
      void tokenize(address, c).then((t) => cb('token' in t ? { status: true, token: t.token } : { status: false, code: t.code }));
    },
    openCardView(cb) {
      view?.remove();
      const v = document.createElement('div');
      v.className = 'host-card-view';
      v.setAttribute('role', 'dialog');
      const title = document.createElement('h2');
      title.textContent = 'Add card';
      const box = document.createElement('div');
      box.className = 'host-card-inputs';
      // Any typing clears the last error. `msg` is declared on the next line, but the handler
      // reads it only once the user types.
      const read = cardInputs(box, () => (msg.textContent = ''));
      const msg = document.createElement('p');
      msg.className = 'host-card-error';
      const done = document.createElement('button');
      done.type = 'button';
      done.textContent = 'Done';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = 'Cancel';
      const end = (r: Parameters<typeof cb>[0]) => {
        v.remove();
        // A newer view may already be in `view`; the check keeps the end of an older one from
        // clearing that reference, which `close` needs.
        if (view === v) view = null;
        cb(r);
      };
      done.onclick = () => {
        const c = read();
        if (!card_complete(c)) return void (msg.textContent = "Your card's details are incomplete.");
        // Holds off a second press while the request runs, which would otherwise ask for a second
        // token for the same card.
        done.disabled = true;
        void tokenize(address, c).then((t) => {
          done.disabled = false;
          // Cancel, `close` or a newer view can remove this one during the request. Without the
          // check a cancelled view would report `completion` after `cancel`.
          if (!v.isConnected) return;
          if ('token' in t) end({ eventType: 'completion', token: t.token });
          else msg.textContent = t.code;
        });
      };
      cancel.onclick = () => end({ eventType: 'cancel' });
      v.append(title, box, msg, done, cancel);
      overlayParent().appendChild(v);
      view = v;
    },
    // The view's callback is not called here, and a token request still running for it finds the
    // view disconnected and stays silent.
    close() {
      field?.el.remove();
      field = null;
      view?.remove();
      view = null;
    },
  };
}
