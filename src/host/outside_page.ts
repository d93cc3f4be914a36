// Outside pages (a provider's sign-in pages) shown inside a page of the app, and the one
// way they may talk back: a message from that very frame, sent from the origin the page
// named. Anything else posted to the app is not heard.
import type { OutsidePageOptions, OutsidePageHandle, OutsidePageModule } from './types';
import './outside.css';

/** The data of a message, as plain data: text, numbers, flags, lists and records. */
function plainData(v: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(v ?? null));
  } catch {
    return null;
  }
}

/** An iframe in `el` whose messages are heard only when they come from its own window
 *  and from `origin`. */
export function framedPage(o: OutsidePageOptions, onMessage: (data: unknown) => void): OutsidePageHandle {
  const frame = document.createElement('iframe');
  frame.className = 'host-outside-page';
  frame.src = o.url;
  frame.setAttribute('referrerpolicy', 'no-referrer');
  // an outside page may run its script, send its form and keep its origin, nothing more
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  const listen = (e: MessageEvent) => {
    if (e.source !== frame.contentWindow || e.origin !== o.origin) return;
    onMessage(plainData(e.data));
  };
  window.addEventListener('message', listen);
  o.el.appendChild(frame);
  return {
    close() {
      window.removeEventListener('message', listen);
      frame.remove();
    },
    send(data) {
      // the target origin keeps the data from a page the frame has navigated to since
      frame.contentWindow?.postMessage(plainData(data), o.origin);
    },
  };
}

export function browserOutsidePage(): OutsidePageModule {
  return { open: framedPage };
}
