// The geometry of the image cropper: the ratio menu, the crop frame, the button transitions
// and the canvas plan of the cropped picture. Angles are radians, clockwise positive.

export interface Ratio {
  /** The menu text, trailing blanks included. */
  text: string;
  width: number;
  height: number;
}

export const RATIOS: readonly Ratio[] = [
  { text: '1:1  ', width: 1, height: 1 },
  { text: '4:5  ', width: 4, height: 5 },
  { text: '2:3  ', width: 2, height: 3 },
  { text: '3:4  ', width: 3, height: 4 },
  { text: '9:16 ', width: 9, height: 16 },
];

export const START_RATIO = RATIOS[1];

/** Share of the crop view the frame takes. */
export const FRAME_SHARE = 0.8;
export const ZOOM_IN_SCALE = 1.33;
export const ZOOM_OUT_SCALE = 0.75;
export const ROTATE_STEP = Math.PI / 4;
/** How far past the smallest zoom that fills the frame a picture may be enlarged. */
export const MAX_ZOOM_FACTOR = 4;

export interface Size {
  width: number;
  height: number;
}

/** Offsets in view pixels, angle in radians, zoom as a factor of the picture fitted to the view. */
export interface CropTransform {
  x: number;
  y: number;
  angle: number;
  zoom: number;
}

export const START_TRANSFORM: CropTransform = { x: 0, y: 0, angle: 0, zoom: 1 };

const TAU = 2 * Math.PI;

/** An angle in [0, 2π); steps that add up to whole turns come back to exactly 0. */
export function normaliseAngle(angle: number): number {
  const a = ((angle % TAU) + TAU) % TAU;
  // Eight quarter-steps of π/4 add up to 2π less a rounding error, not to 0.
  return Math.abs(a - TAU) < 1e-9 || Math.abs(a) < 1e-9 ? 0 : a;
}

export const toDegrees = (angle: number): number => (angle * 180) / Math.PI;

/** The largest frame of the ratio inside the share of the view it may take. */
export function frameSize(view: Size, ratio: Ratio, share = FRAME_SHARE): Size {
  const w = view.width * share;
  const h = view.height * share;
  const aspect = ratio.width / ratio.height;
  return w / h > aspect ? { width: h * aspect, height: h } : { width: w, height: w / aspect };
}

/** The box around a rectangle turned by the angle. */
export function rotatedBox(size: Size, angle: number): Size {
  const c = Math.abs(Math.cos(angle));
  const s = Math.abs(Math.sin(angle));
  return { width: size.width * c + size.height * s, height: size.width * s + size.height * c };
}

/**
 * The smallest zoom at which a picture shown at `shown` size (zoom 1) and turned by the angle
 * covers a centred frame: the frame, turned back, must fit inside the picture.
 */
export function coverZoom(shown: Size, frame: Size, angle: number): number {
  if (shown.width <= 0 || shown.height <= 0) return 1;
  const back = rotatedBox(frame, angle);
  return Math.max(back.width / shown.width, back.height / shown.height);
}

export interface ZoomLimits {
  min: number;
  max: number;
}

export function zoomLimits(shown: Size, frame: Size, angle: number): ZoomLimits {
  const min = coverZoom(shown, frame, angle);
  return { min, max: min * MAX_ZOOM_FACTOR };
}

export const clampZoom = (zoom: number, limits: ZoomLimits): number => Math.min(limits.max, Math.max(limits.min, zoom));

export interface Transition {
  dx: number;
  dy: number;
  angle: number;
  scale: number;
}

/** Applies a transition relative to where the picture stands: offsets and angle add, zoom multiplies. */
export function applyTransition(t: CropTransform, step: Transition, limits: (angle: number) => ZoomLimits): CropTransform {
  const angle = normaliseAngle(t.angle + step.angle);
  return { x: t.x + step.dx, y: t.y + step.dy, angle, zoom: clampZoom(t.zoom * step.scale, limits(angle)) };
}

export const ZOOM_IN: Transition = { dx: 0, dy: 0, angle: 0, scale: ZOOM_IN_SCALE };
export const ZOOM_OUT: Transition = { dx: 0, dy: 0, angle: 0, scale: ZOOM_OUT_SCALE };
export const ROTATE_LEFT: Transition = { dx: 0, dy: 0, angle: -ROTATE_STEP, scale: 1 };
export const ROTATE_RIGHT: Transition = { dx: 0, dy: 0, angle: ROTATE_STEP, scale: 1 };

/** A rectangle in the picture's own pixels, measured on the box around the turned picture. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CanvasPlan {
  /** The output picture's size. */
  width: number;
  height: number;
  /** Draw steps: translate by (tx, ty), turn by angle about that point, draw the picture centred. */
  tx: number;
  ty: number;
  angle: number;
}

/**
 * How to paint the crop area of a picture of `natural` size turned by `angle` onto a canvas of
 * the area's size: the picture's centre lands at the box centre less the area's corner.
 */
export function canvasPlan(natural: Size, angle: number, area: PixelArea): CanvasPlan {
  const box = rotatedBox(natural, angle);
  return {
    width: Math.max(1, Math.round(area.width)),
    height: Math.max(1, Math.round(area.height)),
    tx: box.width / 2 - area.x,
    ty: box.height / 2 - area.y,
    angle,
  };
}
