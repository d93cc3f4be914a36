// Dialogs, toasts and local notifications: drawn in the host's overlay, above every window.
import type { DialogCallback, LocalNotification, PromptOptions, ToastOptions } from './types';

const LONG_TOAST_MS = 3500;
const DEFAULT_TOAST_MS = 2000;

export function overlayUi(overlay: HTMLElement, onNoticeClicked: (value: unknown) => void) {
  // Holds the timers still pending, so that `dispose` can cancel them.
  const toastTimers = new Set<ReturnType<typeof setTimeout>>();

  function dialog(kind: 'alert' | 'confirm' | 'prompt', o: PromptOptions, cb?: DialogCallback) {
    // An empty list counts as no list. The order matters to callers, who get a position and not a
    // label: with the defaults of a confirm, Cancel answers 1 and OK answers 2.
    const buttons = o.buttons?.length ? o.buttons : kind === 'alert' ? ['OK'] : ['Cancel', 'OK'];
    const scrim = document.createElement('div');
    scrim.className = 'host-dialog-scrim';
    const box = document.createElement('div');
    box.className = 'host-dialog';
    box.setAttribute('role', 'dialog');
    box.dataset.kind = kind;
    if (o.title) {
      const t = document.createElement('h2');
      t.textContent = o.title;
      box.appendChild(t);
    }
    if (o.msg) {
      const m = document.createElement('p');
      m.textContent = o.msg;
      box.appendChild(m);
    }
    let input: HTMLInputElement | undefined;
    if (kind === 'prompt') {
      input = document.createElement('input');
      input.type = o.type ?? 'text';
      input.value = o.text ?? '';
      box.appendChild(input);
    }
    const row = document.createElement('div');
    row.className = 'host-dialog-buttons';
    buttons.forEach((label, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', () => {
        // The dialog leaves the overlay before the callback runs, so a callback that opens another
        // dialog does not stack it over this one. `text` is undefined unless the kind is `prompt`.
        scrim.remove();
        cb?.({ buttonIndex: i + 1, text: input?.value });
      });
      row.appendChild(b);
    });
    box.appendChild(row);
    scrim.appendChild(box);
    overlay.appendChild(scrim);
  }

  /** the toasts on screen by their look and text */
  const showing = new Map<string, { el: HTMLElement; t: ReturnType<typeof setTimeout> }>();

  function toast(o: ToastOptions) {
    const location = o.location ?? 'middle';
    // A number is taken as milliseconds, and because of `??` a duration of 0 stays 0 instead of
    // becoming the default.
    const ms = o.duration === 'long' ? LONG_TOAST_MS : (o.duration ?? DEFAULT_TOAST_MS);
    // one failure met by several requests at once (a refresh offline) says so once: the
    // same toast still on screen stays for the new one's time instead of a second copy
    const key = `${location}|${o.icon ?? ''}|${o.msg}`;
    const same = showing.get(key);
    const el = same?.el ?? document.createElement('div');
    if (same) {
      // The old timer must go, or it would remove the shared element early and delete the renewed
      // entry. A default toast shown at 0 ms and repeated at 1500 ms leaves at 3500 ms, not 2000.
      clearTimeout(same.t);
      toastTimers.delete(same.t);
    } else {
      el.className = `host-toast host-toast-${location}`;
      el.setAttribute('role', 'status');
      if (o.icon) {
        const i = document.createElement('i');
        i.className = `host-toast-icon host-toast-${o.icon}`;
        el.appendChild(i);
      }
      const p = document.createElement('p');
      p.textContent = o.msg;
      el.appendChild(p);
      // Only a new toast is appended; a repeated one keeps its element and its place in the
      // overlay.
      overlay.appendChild(el);
    }
    // When the time is up the toast leaves the timer set, the map and the screen together, so the
    // same text later builds a new element.
    const t = setTimeout(() => {
      toastTimers.delete(t);
      showing.delete(key);
      el.remove();
    }, ms);
    toastTimers.add(t);
    showing.set(key, { el, t });
  }

  // Unlike a toast, a notification gets no timer and no duplicate check: two equal ones show
  // twice, and each stays until it is clicked.
  function notification(n: LocalNotification) {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'host-notification';
    const t = document.createElement('strong');
    t.textContent = n.title ?? '';
    const c = document.createElement('span');
    c.textContent = n.content ?? '';
    el.append(t, c);
    el.addEventListener('click', () => {
      el.remove();
      // `extra` is passed on untouched; the host wraps it as the `value` of its `noticeclicked`
      // event.
      onNoticeClicked(n.extra);
    });
    overlay.appendChild(el);
    // Vibration is an extra: where the browser lacks it or throws, the notification is already on
    // screen.
    if (n.vibrate && typeof navigator !== 'undefined' && 'vibrate' in navigator) {
      try {
        navigator.vibrate(n.vibrate);
      } catch {
        /* not allowed without a gesture */
      }
    }
  }

  return {
    dialog,
    toast,
    notification,
    // Cancels timers and forgets the toasts but leaves their elements in place; the host removes
    // the whole overlay right after this call.
    dispose() {
      for (const t of toastTimers) clearTimeout(t);
      toastTimers.clear();
      showing.clear();
    },
  };
}
