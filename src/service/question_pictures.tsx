// The five picture slots of a message form. The addresses they hold are what the form
// sends as `images`; after a message is accepted the form empties them.
import { For, Show, createSignal, type Accessor } from 'solid-js';
import type { Page } from '../script/calls';
import { Icon } from '../ui/icons';

export const SLOTS = 5;

export interface PictureSlots {
  images: Accessor<string[]>;
  reset(): void;
  Slots: () => ReturnType<typeof SlotRow>;
}

/** Shows pictures full screen from the i-th; a tap closes them. */
export function view_pictures(page: Page, images: string[], i: number): void {
  const viewer = page.host.modules.photoViewer;
  viewer.open({ images, activeIndex: i, bgColor: 'rgba(0,0,0,0.9)' }, (e) => e.eventType === 'click' && viewer.close());
}

function SlotRow(p: { page: Page; images: string[]; remove: (i: number) => void }) {
  const view = (i: number) => view_pictures(p.page, p.images, i);
  return (
    <div class="svc-slots">
      <For each={Array.from({ length: SLOTS }, (_, i) => i)}>
        {(i) => (
          <Show when={p.images[i]} fallback={<span class="svc-slot svc-slot-add" aria-label="Add pictures">+</span>}>
            {(src) => (
              <span class="svc-slot">
                <img src={src()} alt="" onClick={() => view(i)} />
                <button type="button" class="svc-slot-remove" aria-label="Remove picture" onClick={() => p.remove(i)}>
                  <Icon name="close" size={12} />
                </button>
              </span>
            )}
          </Show>
        )}
      </For>
    </div>
  );
}

export function picture_slots(page: Page): PictureSlots {
  const [images, set_images] = createSignal<string[]>([]);
  return {
    images,
    reset: () => set_images([]),
    Slots: () => <SlotRow page={page} images={images()} remove={(i) => set_images((l) => l.filter((_, j) => j !== i))} />,
  };
}
