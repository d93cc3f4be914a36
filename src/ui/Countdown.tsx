// The countdown's digits: each digit its own box, so a tick rewrites only the text of
// the digits that changed.
import { For } from 'solid-js';

/** Days, hours, minutes and seconds of t seconds, each at least two digits. A day count
 *  above 99 keeps all its digits. */
export function countdown_parts(t: number): [string, string, string, string] {
  const s = Math.max(0, Math.floor(t));
  const two = (n: number) => String(n).padStart(2, '0');
  return [two(Math.floor(s / 86400)), two(Math.floor((s % 86400) / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)];
}

const UNITS = ['D : ', 'H : ', 'M : ', 'S'];

/** Shows nothing until `seconds` is a number. */
export function Countdown(props: { seconds: number | null }) {
  const parts = () => (props.seconds === null ? null : countdown_parts(props.seconds));
  // days may grow a third digit; the other parts always have two
  const digits = (p: number) => {
    const v = parts();
    return v ? v[p].split('') : [];
  };
  return (
    <span class="countdown" aria-live="off">
      <For each={[0, 1, 2, 3]}>
        {(p) => (
          <span class="countdown-part" hidden={parts() === null}>
            <For each={digits(p).map((_, i) => i)}>{(i) => <i class="countdown-digit">{digits(p)[i]}</i>}</For>
            <span class="countdown-unit">{UNITS[p]}</span>
          </span>
        )}
      </For>
    </span>
  );
}
