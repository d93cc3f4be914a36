// The wishlist window: the header with its edit button and the list frame below it.
import { onMount } from 'solid-js';
import { createSignal } from 'solid-js';
import { definePage } from '../script/page';
import { open_content_frame, WinHeader } from '../ui/WinHeader';
import { Icon } from '../ui/icons';

declare module '../script/calls' {
  interface PageCalls {
    'html/user/wishlist': { edit_change(fromHeader?: unknown): void };
  }
}

export default definePage('html/user/wishlist', (page) => {
  const [editing, setEditing] = createSignal(false);

  // the header's own tap turns the frame's edit mode with it; the frame's call only
  // brings the header back to the pencil when the frame has left edit mode itself
  function edit_change(fromHeader?: unknown) {
    if (fromHeader) {
      setEditing((e) => !e);
      page.call('', 'wishlist_frame', 'edit_change_');
    } else setEditing(false);
  }

  page.expose({ edit_change });
  onMount(() => open_content_frame(page, 'wishlist_frame'));
  return () => (
    <WinHeader
      page={page}
      title="My Wishlist"
      right={
        <button class="icon-btn wish-edit" aria-label={editing() ? 'Done' : 'Edit'} onClick={() => edit_change(1)}>
          <Icon name={editing() ? 'close' : 'edit'} />
        </button>
      }
    />
  );
});
