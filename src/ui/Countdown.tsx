// The countdown's digits: each digit its own box, so a tick rewrites only the text of
// the digits that changed.
import { createMemo, For, Index } from 'solid-js';
import { countdown_parts } from '../script/countdown';

export { countdown_parts };

const UNITS = ['D : ', 'H : ', 'M : ', 'S'];

/** Shows nothing until `seconds` is a number. */
/** `units` follow the day, hour, minute and second digits. */
export function Countdown(props: { seconds: number | null; units?: readonly string[] }) {
  // read once a tick, however many digits show it: a page runs many countdowns
  const parts = createMemo(() => (props.seconds === null ? null : countdown_parts(props.seconds)));
  return (
    <span class="countdown" aria-live="off">
      <For each={[0, 1, 2, 3]}>
        {(p) => {
          // days may grow a third digit; the other parts always have two
          const digits = createMemo(() => parts()?.[p].split('') ?? []);
          return (
            <span class="countdown-part" hidden={parts() === null}>
              <Index each={digits()}>{(d) => <i class="countdown-digit">{d()}</i>}</Index>
              <span class="countdown-unit">{(props.units ?? UNITS)[p]}</span>
            </span>
          );
        }}
      </For>
    </span>
  );
}
