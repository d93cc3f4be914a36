// A flip clock with a daily counter's faces: days, hours, minutes and seconds, each face
// redrawn only when its value changes (the seconds come from the page's countdown).
import { createMemo, For } from 'solid-js';
import { countdown_parts } from '../script/countdown';
import './FlipClock.css';

const FACES = ['Days', 'Hours', 'Minutes', 'Seconds'];

export function FlipClock(props: { seconds: number | null; class?: string }) {
  // read once a tick for the four faces
  const parts = createMemo(() => countdown_parts(props.seconds ?? 0));
  return (
    <span class={`flip-clock ${props.class ?? ''}`} role="timer">
      <For each={FACES}>
        {(face, i) => (
          <span class="flip-face">
            <span class="flip-digits">{parts()[i()]}</span>
            <span class="flip-label">{face}</span>
          </span>
        )}
      </For>
    </span>
  );
}
