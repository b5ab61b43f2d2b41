/*
 * Pins down the cropper's geometry with hand-checkable numbers and no DOM. The cases follow the
 * order in which the cropper's values build on each other: frame size, button transitions with
 * their zoom limits, the zoom that fills the frame, and the canvas plan. Results that go through
 * sines, cosines or divisions are compared to a number of decimals, the others exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  applyTransition,
  canvasPlan,
  coverZoom,
  frameSize,
  normaliseAngle,
  RATIOS,
  ROTATE_LEFT,
  ROTATE_RIGHT,
  START_RATIO,
  START_TRANSFORM,
  toDegrees,
  ZOOM_IN,
  ZOOM_OUT,
  zoomLimits,
  type CropTransform,
} from './cropMath';

/**
 * Limits wide enough that clamping changes no zoom in the tests using them, so the transition's
 * own arithmetic shows.
 */
const free = () => ({ min: 0.01, max: 100 });

describe('crop frame', () => {
  it('offers the five ratios in menu order, starting at 4:5', () => {
    expect(RATIOS.map((r) => [r.text, r.width, r.height])).toEqual([
      ['1:1  ', 1, 1],
      ['4:5  ', 4, 5],
      ['2:3  ', 2, 3],
      ['3:4  ', 3, 4],
      ['9:16 ', 9, 16],
    ]);
    expect(START_RATIO.text).toBe('4:5  ');
  });

  it.each([
    { ratio: '1:1  ', width: 320, height: 320 },
    { ratio: '4:5  ', width: 320, height: 400 },
    { ratio: '2:3  ', width: 320, height: 480 },
    { ratio: '3:4  ', width: 320, height: 426.667 },
    // Too tall for 80 % of the width: the height limits it.
    { ratio: '9:16 ', width: 288, height: 512 },
  ])('$ratio takes the largest frame inside 80 % of a 400x640 view', ({ ratio, width, height }) => {
    // The frame may take 320x512, a proportion of 0.625. 3:4 is wider (0.75), so the width limits
    // it: 320 / 0.75 = 426.667. 9:16 is narrower (0.5625), so the height does: 512 * 0.5625 = 288.
    const f = frameSize({ width: 400, height: 640 }, RATIOS.find((r) => r.text === ratio)!);
    expect(f.width).toBeCloseTo(width, 2);
    expect(f.height).toBeCloseTo(height, 2);
  });
});

describe('button transitions', () => {
  // Feeds each result into the next step, as repeated taps would, so rounding errors add up and
  // eight turns test the snap to 0.
  const turn = (t: CropTransform, times: number, step = ROTATE_RIGHT) => {
    for (let i = 0; i < times; i++) t = applyTransition(t, step, free);
    return t;
  };

  it.each([
    { steps: 1, degrees: 45 },
    { steps: 2, degrees: 90 },
    { steps: 4, degrees: 180 },
    { steps: 8, degrees: 0 },
    { steps: 9, degrees: 45 },
  ])('$steps right turns stand at $degrees°', ({ steps, degrees }) => {
    expect(toDegrees(turn(START_TRANSFORM, steps).angle)).toBeCloseTo(degrees, 9);
  });

  it('a left turn goes the other way, and undoes a right one exactly', () => {
    // -45° is brought into the range from 0 up to 360°, giving 315°.
    expect(toDegrees(turn(START_TRANSFORM, 1, ROTATE_LEFT).angle)).toBeCloseTo(315, 9);
    expect(applyTransition(turn(START_TRANSFORM, 1), ROTATE_LEFT, free).angle).toBe(0);
    expect(normaliseAngle(-2 * Math.PI)).toBe(0);
  });

  it('zoom multiplies and keeps the offsets; rotation keeps zoom and offsets', () => {
    const at = { x: 12, y: -7, angle: 0, zoom: 2 };
    // The expected zoom is written as the same product the code computes, so exact equality holds
    // despite rounding.
    expect(applyTransition(at, ZOOM_IN, free)).toEqual({ x: 12, y: -7, angle: 0, zoom: 2 * 1.33 });
    expect(applyTransition(at, ZOOM_OUT, free)).toEqual({ x: 12, y: -7, angle: 0, zoom: 1.5 });
    expect(applyTransition(at, ROTATE_RIGHT, free)).toMatchObject({ x: 12, y: -7, zoom: 2 });
  });

  it('zoom stays between filling the frame and four times that', () => {
    const shown = { width: 400, height: 300 };
    const frame = { width: 240, height: 300 };
    const limits = (angle: number) => zoomLimits(shown, frame, angle);
    // The frame needs 240 / 400 = 0.6 across and 300 / 300 = 1 down; the larger gives the minimum,
    // and four times it the maximum.
    expect(limits(0)).toEqual({ min: 1, max: 4 });
    let t: CropTransform = { ...START_TRANSFORM };
    for (let i = 0; i < 10; i++) t = applyTransition(t, ZOOM_OUT, limits);
    expect(t.zoom).toBe(1);
    for (let i = 0; i < 10; i++) t = applyTransition(t, ZOOM_IN, limits);
    // 1.33 to the fourth power is about 3.13 and the fifth would pass 4, so the cap holds from the
    // fifth step on.
    expect(t.zoom).toBe(4);
    // Turning to 45° needs more zoom to fill the frame, and the turn takes the zoom up with it.
    const turned = applyTransition({ ...START_TRANSFORM }, ROTATE_RIGHT, limits);
    // Turned back by 45°, the frame's box is (240 + 300) * 0.7071, about 381.8 each way; over the
    // picture's height of 300 that is about 1.273.
    expect(turned.zoom).toBeCloseTo(limits(Math.PI / 4).min, 9);
    expect(turned.zoom).toBeGreaterThan(1.25);
  });
});

describe('filling the frame', () => {
  it.each([
    { name: 'a wide picture under a square frame', shown: { width: 400, height: 200 }, frame: { width: 200, height: 200 }, angle: 0, zoom: 1 },
    { name: 'a frame taller than the picture', shown: { width: 400, height: 200 }, frame: { width: 200, height: 300 }, angle: 0, zoom: 1.5 },
    { name: 'a quarter turn swaps the sides', shown: { width: 400, height: 200 }, frame: { width: 300, height: 200 }, angle: Math.PI / 2, zoom: 1.5 },
    { name: 'at 45° the frame turned back must fit', shown: { width: 200, height: 200 }, frame: { width: 100, height: 100 }, angle: Math.PI / 4, zoom: Math.SQRT2 / 2 },
  ])('$name', ({ shown, frame, angle, zoom }) => {
    // For the quarter turn, the 300x200 frame becomes 200x300 and needs max(200 / 400, 300 / 200)
    // = 1.5. At 45° the 100 square spans 141.4, and 141.4 / 200 is half the root of 2.
    expect(coverZoom(shown, frame, angle)).toBeCloseTo(zoom, 9);
  });
});

describe('the cropped picture', () => {
  it('is the crop area\u2019s size, the picture centred on the turned box less the area\u2019s corner', () => {
    // Unturned, the box is the picture itself: its centre (400, 300) less the corner (100, 50)
    // gives (300, 250).
    expect(canvasPlan({ width: 800, height: 600 }, 0, { x: 100, y: 50, width: 480, height: 600 })).toEqual({ width: 480, height: 600, tx: 300, ty: 250, angle: 0 });
    // A quarter turn: the box is 600 x 800.
    const q = canvasPlan({ width: 800, height: 600 }, Math.PI / 2, { x: 0, y: 100, width: 600, height: 600 });
    expect(q).toMatchObject({ width: 600, height: 600, angle: Math.PI / 2 });
    // The box centre (300, 400) less the corner (0, 100); compared loosely because the cosine of
    // π/2 isn't exactly 0 in floating point.
    expect(q.tx).toBeCloseTo(300, 9);
    expect(q.ty).toBeCloseTo(300, 9);
  });
});
