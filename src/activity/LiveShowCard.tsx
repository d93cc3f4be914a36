// One live show of either list: its name, when, the picture and the live badge.
import { Show } from 'solid-js';
import { num } from '../records/guard';
import { text } from '../records/activity';
import { LazyImg } from '../ui/LazyImg';
import { show_when, type LiveShow } from './live_model';

/**
 * The whole card is one tap target. running_line is only handed on to show_when, which words the
 * time line from it. The LIVE badge depends on is_start alone: it must read as 1, and any other
 * value leaves the picture without a badge.
 */
export function LiveShowCard(props: { show: LiveShow; running_line: boolean; onOpen: () => void }) {
  return (
    <div class="live-show" role="button" onClick={() => props.onOpen()}>
      <p class="live-name">
        <span class="live-icon" aria-hidden="true">●</span>
        {text(props.show.name)}
      </p>
      <p class="live-when">{show_when(props.show, props.running_line)}</p>
      <div class="live-pic">
        <LazyImg src={text(props.show.image)} width={750} height={420} alt="" />
        <Show when={num(props.show.is_start) === 1}>
          <span class="live-badge">LIVE</span>
        </Show>
      </div>
    </div>
  );
}
