// The design preview's layer rules and its model, without the DOM: where a layer starts,
// drags, turns with their scale, and which layers are active.
import { describe, expect, it } from 'vitest';
import { creation_place, drag_step, measured, new_layer, scale_for, turn_start, turn_step, type Layer } from '../../src/custom/design_layers';
import { createDesign, type LayerContent } from '../../src/custom/design_model';

/** A layer 100 x 0 (an empty text) whose centre stands at (200, 300): r = 50. */
const layer = (over: Partial<Layer> = {}): Layer => ({ ...new_layer(1, 150, 300, 100, 0), ...over });
/**
 * The rules return a patch and leave the layer alone. Merging it into the same object lets the
 * next step start from the last one's result.
 */
const apply = (l: Layer, patch: Partial<Layer>) => Object.assign(l, patch);

describe('layer rules', () => {
  it('a new layer starts across the middle of the frame, half way down the area, its centre and half diagonal from its size', () => {
    // The left edge comes from (390 - 100) / 2 = 145, the top from 468 / 2 = 234.
    expect(creation_place(390, 468)).toEqual({ left: 145, top: 234 });
    // The centre is 145 + 60 = 205 across and 234 + 25 = 259 down; r is the root of 60² + 25²,
    // which is 65.
    expect(measured({ left: 145, top: 234 }, 120, 50)).toEqual({ width: 120, height: 50, ox: 205, oy: 259, r: 65 });
    expect(new_layer(3, 145, 234)).toMatchObject({ id: 3, scale: 1, rotate: 0, left: 145, top: 234 });
  });

  // The scale is distance / r, rounded to two decimals and held between 0.5 and 2. With r = 50, a
  // distance of 150 gives 3 and is cut to 2, while 25.3 gives 0.506 and becomes 0.51.
  it.each([
    ['three times r', 150, 2],
    ['at the centre', 0, 0.5],
    ['1.234 r', 61.7, 1.23],
    ['1.235 r, a tie: the larger', 61.75, 1.24],
    ['just under twice r', 99.9, 2],
    ['0.506 r', 25.3, 0.51],
    ['0.504 r', 25.2, 0.5],
    ['r', 50, 1],
  ])('a finger at %s from the centre gives the scale %s', (_, distance, scale) => {
    expect(scale_for(distance, 50)).toBe(scale);
  });

  it('a drag follows the finger step by step; the same event again changes nothing', () => {
    const l = layer();
    // tx and ty hold the finger's last position, so they must be set before the first step.
    apply(l, { tx: 10, ty: 10 });
    apply(l, drag_step(l, { x: 30, y: 5 }));
    // The finger went 30 - 10 = 20 across and 5 - 10 = -5 down; the corner and the centre shift by
    // the same amounts.
    expect(l).toMatchObject({ left: 170, top: 295, _tx: 20, _ty: -5, ox: 220, oy: 295, tx: 30, ty: 5 });
    apply(l, drag_step(l, { x: 30, y: 5 }));
    expect(l).toMatchObject({ left: 170, top: 295, ox: 220, oy: 295 });
  });

  it.each([
    // from above the centre to its right: a quarter turn clockwise
    ['a quarter turn', [{ x: 200, y: 250 }, { x: 250, y: 300 }], 90, 1],
    // past the right of the centre the angle goes from 180 to -180: the same look
    ['a small turn across the right, where the angle jumps', [{ x: 250, y: 295 }, { x: 250, y: 305 }], -348.58, 1],
    ['a full turn clockwise, past the jump once', [{ x: 200, y: 250 }, { x: 250, y: 300 }, { x: 200, y: 350 }, { x: 150, y: 300 }, { x: 200, y: 250 }], 0, 1],
  ])('%s', (_, [start, ...moves], rotate, scale) => {
    const l = layer();
    // Records the angle at which the finger lands; the layer turns from the first move on.
    apply(l, turn_start(l, start));
    for (const p of moves) apply(l, turn_step(l, p));
    expect(l.rotate).toBeCloseTo(rotate, 0);
    // Brings both angles into 0 to 360, where -348.58 and 11.42 are the same look. The added 360
    // is needed because % keeps the sign of a negative number.
    expect(((l.rotate % 360) + 360) % 360).toBeCloseTo(((rotate % 360) + 360) % 360, 0);
    expect(l.scale).toBe(scale);
    expect(l.anglePre).toBe(l.angleNext);
  });

  it('a turn scales by the distance and keeps the centre; a repeated event changes nothing', () => {
    const l = layer();
    apply(l, turn_start(l, { x: 250, y: 300 }));
    // The finger ends 80 below the centre, and 80 / 50 gives the scale 1.6.
    apply(l, turn_step(l, { x: 200, y: 380 }));
    expect(l).toMatchObject({ scale: 1.6, disPtoO: 80, ox: 200, oy: 300, left: 150, top: 300 });
    // from the right to below: a quarter turn clockwise, counted across the jump
    expect(l.rotate).toBeCloseTo(-270, 6);
    apply(l, turn_step(l, { x: 200, y: 380 }));
    expect(l.rotate).toBeCloseTo(-270, 6);
  });
});

describe('design model', () => {
  const text: LayerContent = { kind: 'text', lines: ['Hi'], color: 'rgb(0, 0, 0)', family: 0 };
  const made = () => {
    const d = createDesign();
    for (let i = 0; i < 2; i++) {
      const id = d.add(text, { left: 145, top: 234 });
      // The size arrives in a separate step after add, and the centre and r follow from it.
      d.measure(id, 100, 12);
    }
    return d;
  };
  const active = (d: ReturnType<typeof createDesign>) => d.items.filter((l) => l.active).map((l) => l.id);

  it('a new layer leaves the others active; a touch makes its layer the only active one; saving takes every mark', () => {
    const d = made();
    expect(active(d)).toEqual([1, 2]);
    d.press(1, 'box', { x: 0, y: 0 });
    expect(active(d)).toEqual([1]);
    expect(d.current).toBe(1);
    d.press(2, 'turn', { x: 0, y: 0 });
    expect(active(d)).toEqual([2]);
    d.deactivate();
    expect(active(d)).toEqual([]);
  });

  it('the close handle removes its layer when the finger lifts; the others keep their places and the next id is never reused', () => {
    const d = made();
    d.press(2, 'content', { x: 10, y: 10 });
    // Moves layer 2 by (30, 10) to (175, 244), so the later check can tell a kept place from a
    // starting one.
    d.move({ x: 40, y: 20 });
    d.release();
    d.press(1, 'close', { x: 0, y: 0 });
    d.move({ x: 80, y: 80 });
    // Pressing and moving on the close handle neither removes nor drags the layer; the release
    // decides.
    expect(d.items[0].removed).toBe(false);
    d.release();
    expect(d.items.map((l) => [l.id, l.removed, l.left, l.top])).toEqual([
      [1, true, 145, 234],
      [2, false, 175, 244],
    ]);
    // The removed layer stays in items with its mark, and the new id is 3 although one layer is
    // left.
    expect(d.add(text, { left: 0, top: 0 })).toBe(3);
    // a removed layer takes no touch again
    d.press(2, 'box', { x: 0, y: 0 });
    d.press(1, 'content', { x: 0, y: 0 });
    expect([d.current, active(d)]).toEqual([2, [2]]);
  });

  // The finger that presses and lifts has id 0; the third column is the id the moves come from. A
  // false in the fourth means the system ended the touch, which must not count as a tap on the
  // close handle.
  it.each([
    ['a touch on the box beside its content', 'box', 0, true, [145, 234]],
    ['the moves of another finger', 'content', 7, true, [145, 234]],
    ['a touch the system took on the close handle', 'close', 0, false, [145, 234]],
    ['a drag of the content', 'content', 0, true, [165, 254]],
  ] as const)('%s', (_, part, other, ended, place) => {
    const d = made();
    d.press(1, part, { x: 0, y: 0 }, 0);
    d.move({ x: 20, y: 20 }, other);
    d.release(0, ended);
    expect([d.items[0].left, d.items[0].top]).toEqual(place);
    expect(d.items[0].removed).toBe(false);
  });

  it('a turn of the handle scales and turns the layer; the next gesture starts from what the last one left', () => {
    const d = made();
    // Copies the numbers before the gesture, so the later check proves that the centre stayed put.
    const { ox, oy, r } = d.items[0];
    d.press(1, 'turn', { x: ox, y: oy - r });
    // From straight above the centre to its right at 2r: a quarter turn and the scale 2.
    d.move({ x: ox + 2 * r, y: oy });
    d.release();
    expect(d.items[0]).toMatchObject({ scale: 2, ox, oy });
    expect(d.items[0].rotate).toBeCloseTo(90, 6);
    d.press(1, 'turn', { x: ox + 1, y: oy });
    // A distance of 0.2r is raised to the lower limit of 0.5. Right to below counts as -270 across
    // the jump, so 90 becomes -180.
    d.move({ x: ox, y: oy + 0.2 * r });
    expect(d.items[0].scale).toBe(0.5);
    expect(d.items[0].rotate).toBeCloseTo(-180, 6);
    // a picture measured late keeps its first size
    d.measure(1, 300, 300);
    expect(d.items[0].width).toBe(100);
  });
});
