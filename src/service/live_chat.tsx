// The chat window: its header, whose heading the chat sets to the staff's name, and the
// chat frame below it. Back closes the chat's connection first.
import { createSignal, onMount } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import './live_chat.css';

declare module '../script/calls' {
  interface PageCalls {
    'html/live_chat/live_chat': { live_chat_tit_change(name: unknown): void };
  }
}

export default definePage('html/live_chat/live_chat', (page) => {
  const [title, setTitle] = createSignal('Live Chat');
  page.expose({ live_chat_tit_change: (name: unknown) => setTitle(typeof name === 'string' || typeof name === 'number' ? String(name) : '') });
  onMount(() => open_content_frame(page, 'live_chat_frame', { id: page.pageParam.id }));
  return () => (
    <div class="lc-win">
      <WinHeader page={page} title={title()} onBack={() => page.call('live_chat', 'live_chat_frame', 'closeWin')} />
    </div>
  );
});
