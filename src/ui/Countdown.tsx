// The countdown's digits: each digit its own box, so a tick rewrites only the text of
// the digits that changed.
import { For } from 'solid-js';
import { countdown_parts } from '../script/countdown';

export { countdown_parts };

const UNITS = ['D : ', 'H : ', 'M : ', 'S'];

/** Shows nothing until `seconds` is a number. */
/** `units` follow the day, hour, minute and second digits. */
export function Countdown(props: { seconds: number | null; units?: readonly string[] }) {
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
            <span class="countdown-unit">{(props.units ?? UNITS)[p]}</span>
          </span>
        )}
      </For>
    </span>
  );
}
