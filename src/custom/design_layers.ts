// The rules of the design preview's layers, without the DOM: where a layer starts, and
// what one step of a drag or of a turn does to it. Coordinates are CSS pixels in the
// design area, x to the right and y downward; every step works on the finger's movement
// since the step before, so a repeated event changes nothing.

export interface Point {
  x: number;
  y: number;
}

export interface Layer {
  id: number;
  /** the box as first measured; never updated */
  width: number;
  height: number;
  /** the finger at the drag's previous step, and its last movement */
  tx: number;
  ty: number;
  _tx: number;
  _ty: number;
  /** where the current turn began (read by nothing) */
  rx: number;
  ry: number;
  _rx: number;
  _ry: number;
  /** the finger's distance from the centre at the last turn step */
  disPtoO: number;
  scale: number;
  left: number;
  top: number;
  /** the finger's angle round the centre at the turn's previous and current step */
  anglePre: number;
  angleNext: number;
  /** clockwise degrees; grows without bound over several turns */
  rotate: number;
  /** the centre the layer scales and turns about */
  ox: number;
  oy: number;
  /** half the diagonal: the length at which the scale is 1 */
  r: number;
}

export const SCALE_MIN = 0.5;
export const SCALE_MAX = 2;
/** the narrowest a layer box is drawn */
export const BOX_MIN_WIDTH = 100;

/** A new layer sits across the middle of the frame, half way down the design area. */
export function creation_place(viewport_width: number, area_height: number): { left: number; top: number } {
  return { left: (viewport_width - BOX_MIN_WIDTH) / 2, top: area_height / 2 };
}

export function new_layer(id: number, left: number, top: number, width = 0, height = 0): Layer {
  const m = measured({ left, top }, width, height);
  return {
    id,
    width: m.width,
    height: m.height,
    tx: 0,
    ty: 0,
    _tx: 0,
    _ty: 0,
    rx: 0,
    ry: 0,
    _rx: 0,
    _ry: 0,
    disPtoO: 0,
    scale: 1,
    left,
    top,
    anglePre: 0,
    angleNext: 0,
    rotate: 0,
    ox: m.ox,
    oy: m.oy,
    r: m.r,
  };
}

/** The box's size once it is drawn, and the centre and half diagonal that follow from it. */
export function measured(l: Pick<Layer, 'left' | 'top'>, width: number, height: number): Pick<Layer, 'width' | 'height' | 'ox' | 'oy' | 'r'> {
  return { width, height, ox: l.left + width / 2, oy: l.top + height / 2, r: Math.sqrt(width * width + height * height) / 2 };
}

/** The finger's angle round the centre in degrees, from -180 to 180. */
export function angle_of(p: Point, l: Pick<Layer, 'ox' | 'oy'>): number {
  return (Math.atan2(l.oy - p.y, l.ox - p.x) * 180) / Math.PI;
}

export function distance_of(p: Point, l: Pick<Layer, 'ox' | 'oy'>): number {
  return Math.sqrt((p.x - l.ox) ** 2 + (p.y - l.oy) ** 2);
}

/** The scale for a finger at `distance` from the centre: its ratio to `r` to the nearest
 *  hundredth (the larger on a tie), kept from 0.5 to 2. */
export function scale_for(distance: number, r: number): number {
  // the hundredths are counted on a rounded product, so 1.235 is not 123.4999...
  const rounded = Math.round(Number(((distance / r) * 100).toFixed(6))) / 100;
  if (rounded >= SCALE_MAX) return SCALE_MAX;
  if (rounded > SCALE_MIN) return rounded;
  return SCALE_MIN;
}

/** A touch on a layer: the reference point of a drag. */
export function press(p: Point): Pick<Layer, 'tx' | 'ty'> {
  return { tx: p.x, ty: p.y };
}

/** One step of a drag: the layer moves by the finger's movement since the step before. */
export function drag_step(l: Layer, p: Point): Partial<Layer> {
  const _tx = p.x - l.tx;
  const _ty = p.y - l.ty;
  const left = l.left + _tx;
  const top = l.top + _ty;
  return { _tx, _ty, left, top, ox: left + l.width / 2, oy: top + l.height / 2, tx: p.x, ty: p.y };
}

/** A touch on the turn handle: where the turn's angle is counted from. */
export function turn_start(l: Layer, p: Point): Partial<Layer> {
  return { rx: p.x, ry: p.y, anglePre: angle_of(p, l) };
}

/** One step of a turn: the size follows the finger's distance from the centre, the turn
 *  its movement round the centre; the centre stays. */
export function turn_step(l: Layer, p: Point): Partial<Layer> {
  const disPtoO = distance_of(p, l);
  const angleNext = angle_of(p, l);
  return { disPtoO, scale: scale_for(disPtoO, l.r), angleNext, rotate: l.rotate + angleNext - l.anglePre, anglePre: angleNext };
}
