// Countdown rules shared by the promotion pages: the parts of a number of seconds, the
// ways the pages write them, and a one-second timer on the page's own clock.
import { createSignal, type Accessor } from 'solid-js';
import type { Page } from './calls';

const two = (n: number) => String(n).padStart(2, '0');

/** Days, hours, minutes and seconds of t seconds, each at least two digits. A day count
 *  above 99 keeps all its digits. Past or unreadable values are zero. */
export function countdown_parts(t: number): [string, string, string, string] {
  const s = Number.isFinite(t) ? Math.max(0, Math.floor(t)) : 0;
  return [two(Math.floor(s / 86400)), two(Math.floor(s / 3600) % 24), two(Math.floor((s % 3600) / 60)), two(s % 60)];
}

/** "02:05:09:30" */
export const colon_text = (t: number): string => countdown_parts(t).join(':');

/** The digits of DDHHMMSS one by one, grouped by part (days may have three). */
export const digit_groups = (t: number): string[][] => countdown_parts(t).map((p) => p.split(''));

/** A running countdown: `left()` is the seconds left; every second takes one off, and at
 *  zero or less the timer stops, shows zero and calls `end` once. `start` replaces the
 *  running one, so a page runs one timer per countdown. */
export function createCountdown(page: Pick<Page, 'setInterval' | 'clearTimer'>, end?: () => void) {
  const [left, setLeft] = createSignal<number | null>(null);
  let timer: number | undefined;
  // the timer counts on a plain value; the signal is what the screen reads
  let value = 0;
  const stop = () => {
    if (timer !== undefined) page.clearTimer(timer);
    timer = undefined;
  };
  function start(seconds: number) {
    stop();
    value = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    setLeft(value);
    timer = page.setInterval(() => {
      value -= 1;
      if (value <= 0) {
        stop();
        setLeft((value = 0));
        end?.();
      } else setLeft(value);
    }, 1000);
  }
  return {
    left: left as Accessor<number | null>,
    start,
    stop,
    /** stops and shows zero, without calling `end` */
    zero: () => (stop(), setLeft((value = 0))),
  };
}
export type CountdownTimer = ReturnType<typeof createCountdown>;

/** A countdown whose end loads the page again (`load`). A value that the reply to that
 *  reload starts at zero again stays at zero, so ends in the past do not reload the page
 *  every second. */
export function createReloadCountdown(page: Pick<Page, 'setInterval' | 'clearTimer'>, load: () => void) {
  let by_timer = false;
  const c = createCountdown(page, () => {
    by_timer = true;
    load();
  });
  return {
    ...c,
    start(seconds: number) {
      const again = by_timer;
      by_timer = false;
      if (again && !(seconds > 0)) c.zero();
      else c.start(seconds);
    },
  };
}
