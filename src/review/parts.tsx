// Pieces the review screens share: star rows and the loading pictures of a list.
import { For } from 'solid-js';
import './review.css';

const FIVE = '★★★★★';

/** A CSS width the server gives ("92%", "80.5%"); anything else fills nothing. */
export function bar_width(v: unknown): string {
  const s = String(v ?? '').trim();
  if (/^\d+(\.\d+)?%$/.test(s)) return s;
  if (/^\d+(\.\d+)?$/.test(s)) return `${s}%`;
  return '0%';
}

export function StarBar(props: { fill: string; class?: string }) {
  return (
    <span class={`rv-bar ${props.class ?? ''}`} role="img" aria-label={`rating ${props.fill}`}>
      <span class="rv-bar-back">{FIVE}</span>
      <span class="rv-bar-fill" style={{ width: props.fill }}>
        {FIVE}
      </span>
    </span>
  );
}

/** `count` stars of five lit, or only the lit ones with `lit_only`. */
export function Stars(props: { lit: number; lit_only?: boolean }) {
  const all = () => (props.lit_only ? Math.max(0, Math.min(5, Math.floor(props.lit))) : 5);
  return (
    <span class="rv-stars">
      <For each={Array.from({ length: all() }, (_, i) => i)}>{(i) => <span class="rv-star" classList={{ lit: props.lit_only || i < props.lit }}>★</span>}</For>
    </span>
  );
}

/** The loading picture of a list: `first` until the first page, else at the bottom. */
export function Spinner(props: { first?: boolean }) {
  return (
    <div class={props.first ? 'rv-first-loading' : 'rv-more-loading'} role="status" aria-label="Loading">
      <span class="rv-spinner" />
    </div>
  );
}
