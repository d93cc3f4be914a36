// My messages: the order questions and the suggestions, two tabs over a swipeable group
// of the two lists, each tab with a red dot while its kind has news.
import { createSignal, For, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { num } from '../script/ajax_api';
import { frame_options } from '../script/routes';
import { HEADER_H, WinHeader } from '../ui/WinHeader';
import './messages.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/message/my_message': { dian_show(complaint_adivce: unknown, order_question: unknown): void };
  }
}

const TABS_H = 44;
/**
 * This order is the index used everywhere below: the active tab, the dots and the frames of the
 * group must all follow it.
 */
const TABS = ['Order Question', 'Suggestion'];

export default definePage('html/message/my_message', (page) => {
  // An `id` of 1 opens the suggestions; anything else, including no `id`, opens the order
  // questions.
  const first = num(page.pageParam.id) === 1 ? 1 : 0;
  const [active, setActive] = createSignal(first);
  const [dots, setDots] = createSignal([false, false]);
  // The frames start below the safe area, the header and the tabs; the tab bar itself is placed at
  // `top - TABS_H`.
  const top = page.host.device.safeArea.top + HEADER_H + TABS_H;

  function dian_show(complaint_adivce: unknown, order_question: unknown) {
    // The arguments arrive complaint first but are stored in tab order: dian_show(2, 0) gives
    // [false, true], a dot on Suggestion only.
    setDots([num(order_question) > 0, num(complaint_adivce) > 0]);
  }

  // For taps. A swipe comes the other way, through the callback given to openFrameGroup, which
  // only has to move the highlight.
  function fnClickSetActive(i: number) {
    setActive(i);
    page.setFrameGroupIndex('group', i);
  }

  // Registered during setup, before the group opens on mount, because the lists inside it call
  // this function.
  page.expose({ dian_show });

  onMount(() => {
    page.openFrameGroup(
      {
        name: 'group',
        rect: { x: 0, y: top, w: 'auto', h: 'auto' },
        scrollEnabled: true,
        preload: 0,
        index: first,
        frames: [frame_options('my_message_frame1', {}), frame_options('my_message_frame2', {})],
      },
      (i) => (i === 0 || i === 1) && setActive(i),
    );
  });

  return () => (
    <div class="msg-win">
      <WinHeader page={page} title="My Message" />
      <nav class="msg-tabs" style={{ top: `${top - TABS_H}px` }}>
        <For each={TABS}>
          {(t, i) => (
            <button type="button" class="msg-tab" classList={{ active: active() === i() }} onClick={() => fnClickSetActive(i())}>
              {t}
              {dots()[i()] && <span class="msg-dot" aria-label="New" />}
            </button>
          )}
        </For>
      </nav>
    </div>
  );
});
