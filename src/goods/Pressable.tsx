// A wrapper whose content answers a long press through the host's gesture module.
import { onCleanup, onMount, type JSX } from 'solid-js';
import type { Page } from '../script/calls';

export function Pressable(props: { page: Page; onPress: () => void; children: JSX.Element }) {
  let box!: HTMLSpanElement;
  onMount(() => {
    // eslint-disable-next-line solid/reactivity -- the press handler is read at each press
    const off = props.page.host.modules.longPress.attach(box, () => props.onPress());
    onCleanup(off);
  });
  return (
    <span class="pressable" ref={box}>
      {props.children}
    </span>
  );
}
