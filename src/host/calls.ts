// Page calls: queued, run one at a time in a microtask, dropped when the target is
// not open, held for a page that is still loading.
import { copyData } from './data';
import type { Layer } from './layers';
import type { PageCall } from './types';

export function callQueue(find: (win: string, frame: string) => Layer | undefined) {
  const queue: { from: string; call: PageCall }[] = [];
  let draining = false;

  function run(target: Layer, call: PageCall) {
    const fn = target.exposed.get(call.fn);
    if (!fn) return;
    try {
      fn(...call.args);
    } catch (e) {
      console.error(`page call ${call.fn} in ${target.win.name}/${target.name} failed`, e);
    }
  }

  function drain() {
    if (draining) return;
    draining = true;
    queueMicrotask(() => {
      draining = false;
      while (queue.length) {
        const { from, call } = queue.shift()!;
        const target = find(call.win || from, call.frame);
        if (!target || target.closed) continue;
        if (!target.ready) target.pending.push(call);
        else run(target, call);
      }
    });
  }

  return {
    push(from: string, call: PageCall) {
      const fn = String(call.fn);
      let args: unknown[];
      try {
        // the receiver gets its own copy, as from another web view
        args = Array.from(call.args ?? [], (a) => copyData(a));
      } catch (e) {
        console.error(`page call ${fn} dropped: its arguments are not data`, e);
        return;
      }
      queue.push({ from, call: { win: String(call.win ?? ''), frame: String(call.frame ?? ''), fn, args } });
      drain();
    },
    /** runs the calls that waited for a page to start */
    started(layer: Layer) {
      const pending = layer.pending;
      layer.pending = [];
      for (const call of pending) run(layer, call);
    },
    clear() {
      queue.length = 0;
    },
  };
}
