// The row of five square picture slots under a message form: an uploaded picture with
// its remove mark (a tap on it opens the viewer), else a plus sign that opens the picker.
import { For, Show } from 'solid-js';
import type { Pictures } from '../script/pictures';
import './PictureSlots.css';

const FILE_HINT = 'File must be below 3MB. Format: jpeg/jpg/gif/png/bmp';

export function PictureSlots(props: { pictures: Pictures; /** a tap on a picture opens the viewer (default) */ viewer?: boolean; /** the file hint under the row (default) */ hint?: boolean }) {
  const p = () => props.pictures;
  const slots = () => Array.from({ length: p().max }, (_, i) => i);
  return (
    <>
      <div class="pic-slots">
        <For each={slots()}>
          {(i) => (
            <Show
              when={p().images()[i]}
              fallback={
                <button type="button" class="pic-slot pic-slot-add" aria-label="Add photos" onClick={() => p().select_imgs()}>
                  +
                </button>
              }
            >
              {(src) => (
                <div class="pic-slot">
                  <Show when={props.viewer !== false} fallback={<img src={src()} alt="" />}>
                    <button type="button" class="pic-slot-view" aria-label="View photo" onClick={() => p().view_img(i)}>
                      <img src={src()} alt="" />
                    </button>
                  </Show>
                  <button type="button" class="pic-slot-remove" aria-label="Remove photo" onClick={() => p().remove_img(i)}>
                    ×
                  </button>
                </div>
              )}
            </Show>
          )}
        </For>
      </div>
      <Show when={props.hint !== false}>
        <p class="pic-hint">{FILE_HINT}</p>
      </Show>
    </>
  );
}
