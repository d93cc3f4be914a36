// A long press on an element: the finger (or mouse) held still for a while.
import type { LongPressModule } from './types';

const HOLD_MS = 500;
const SLOP_PX = 10;

export function browserLongPress(): LongPressModule {
  return {
    attach(el, cb) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let x = 0;
      let y = 0;
      const stop = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const down = (e: PointerEvent) => {
        // A new press before the last one ended restarts the hold, so at most one timer is
        // pending.
        stop();
        x = e.clientX;
        y = e.clientY;
        timer = setTimeout(() => {
          // The hold has fired: with no id left, the pointerup that follows finds nothing to
          // clear.
          timer = undefined;
          cb();
        }, HOLD_MS);
      };
      const move = (e: PointerEvent) => {
        // Measured from where the press began, not from the last move: 10 px on either axis still
        // counts as held still, 11 ends the hold.
        if (Math.abs(e.clientX - x) > SLOP_PX || Math.abs(e.clientY - y) > SLOP_PX) stop();
      };
      // the system menu of a held text would cover the bubble
      const menu = (e: Event) => e.preventDefault();
      el.addEventListener('pointerdown', down);
      el.addEventListener('pointermove', move);
      el.addEventListener('pointerup', stop);
      el.addEventListener('pointercancel', stop);
      el.addEventListener('contextmenu', menu);
      return () => {
        // Ends a hold in progress too, so cb can't fire after detaching.
        stop();
        el.removeEventListener('pointerdown', down);
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', stop);
        el.removeEventListener('pointercancel', stop);
        el.removeEventListener('contextmenu', menu);
      };
    },
  };
}
