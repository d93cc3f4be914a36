// The design's layers as view state over the rules of design_layers: creating layers,
// which ones are active, and the gesture under way. One finger works at a time: a touch
// gives it its layer and what it does (drag, turn, remove), and its moves and its end go to
// that layer only.
import { batch } from 'solid-js';
import { createStore, produce } from 'solid-js/store';
import { drag_step, measured, new_layer, press, turn_start, turn_step, type Layer, type Point } from './design_layers';

export type LayerContent = { kind: 'text'; lines: string[]; color: string; family: number } | { kind: 'picture'; src: string };

export interface DesignLayer extends Layer {
  content: LayerContent;
  /** shows its handles; an active picture lies under the other layers */
  active: boolean;
  /** taken off the design by its close handle; its record stays */
  removed: boolean;
  /** the box has been measured (a picture once it has loaded) */
  sized: boolean;
}

/** Where a touch began on a layer's box. */
export type Part = 'content' | 'turn' | 'close' | 'box';
type Gesture = 'drag' | 'turn' | 'close' | '';

export interface DesignModel {
  /** every layer ever made, in creation order */
  readonly items: readonly DesignLayer[];
  /** the id of the last layer made */
  readonly increaseId: number;
  /** the layer touched last, 0 before any */
  readonly current: number;
  add(content: LayerContent, place: { left: number; top: number }): number;
  measure(id: number, width: number, height: number): void;
  press(id: number, part: Part, p: Point, pointer?: number): void;
  move(p: Point, pointer?: number): void;
  /** the finger lifts; `ended` false when the system took the touch (nothing is removed) */
  release(pointer?: number, ended?: boolean): void;
  /** no layer shows its handles */
  deactivate(): void;
}

export function createDesign(): DesignModel {
  const [s, set] = createStore({ items: [] as DesignLayer[], increaseId: 0, current: 0, gesture: '' as Gesture, pointer: -1 });
  const at = (id: number) => s.items.findIndex((l) => l.id === id);
  const update = (id: number, patch: Partial<DesignLayer>) => {
    const i = at(id);
    if (i >= 0) set('items', i, patch);
  };
  const mine = (pointer: number) => s.gesture !== '' && pointer === s.pointer;

  return {
    get items() {
      return s.items;
    },
    get increaseId() {
      return s.increaseId;
    },
    get current() {
      return s.current;
    },
    add(content, place) {
      const id = s.increaseId + 1;
      // the layers active before stay active
      const layer: DesignLayer = { ...new_layer(id, place.left, place.top), content, active: true, removed: false, sized: false };
      batch(() => {
        set('increaseId', id);
        set('items', s.items.length, layer);
      });
      return id;
    },
    measure(id, width, height) {
      const l = s.items[at(id)];
      if (l && !l.sized) update(id, { ...measured(l, width, height), sized: true });
    },
    press(id, part, p, pointer = 0) {
      const l = s.items[at(id)];
      if (!l || l.removed) return;
      batch(() => {
        set(
          'items',
          produce((items) => items.forEach((x) => (x.active = x.id === id))),
        );
        set({ current: id, pointer, gesture: part === 'content' ? 'drag' : part === 'box' ? '' : part });
        update(id, { ...press(p), ...(part === 'turn' ? turn_start(l, p) : {}) });
      });
    },
    move(p, pointer = 0) {
      if (!mine(pointer)) return;
      const l = s.items[at(s.current)];
      if (s.gesture === 'drag') update(l.id, drag_step(l, p));
      else if (s.gesture === 'turn') update(l.id, turn_step(l, p));
    },
    release(pointer = 0, ended = true) {
      if (!mine(pointer)) return;
      batch(() => {
        if (ended && s.gesture === 'close') update(s.current, { removed: true, active: false });
        set('gesture', '');
      });
    },
    deactivate() {
      set(
        'items',
        produce((items) => items.forEach((x) => (x.active = false))),
      );
    },
  };
}
