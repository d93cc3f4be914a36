// The section menu of a promotion page: one entry per section, the highlighted one
// marked; it stays at the top of the page once scrolled past (`pinned`).
import { For } from 'solid-js';
import './SectionMenu.css';

export function SectionMenu(props: { entries: readonly string[]; active: number; pinned: boolean; onPick: (i: number) => void; ref?: (el: HTMLElement) => void }) {
  return (
    <nav class="section-menu" classList={{ pinned: props.pinned }} ref={props.ref}>
      <For each={props.entries}>
        {(e, i) => (
          <button class="section-entry" classList={{ active: i() === props.active }} onClick={() => props.onPick(i())}>
            {e}
          </button>
        )}
      </For>
    </nav>
  );
}
