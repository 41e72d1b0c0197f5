/*
 * Checks the pure arithmetic behind the image viewer: first position, page turning, scale limits
 * and pan limits, all without rendering.
 */
import { expect, test } from 'vitest';
import { UNZOOMED, firstPosition, panTo, swipeTarget, zoomTo } from './imageZoom';

const box = { width: 400, height: 800 };

test.each([
  ['inside', 2, 5, 2],
  ['beyond the end', 9, 5, 4],
  ['negative', -3, 5, 0],
  ['in an empty list', 2, 0, 0],
])('a first position %s', (_name, index, count, expected) => {
  expect(firstPosition(index, count)).toBe(expected);
});

// The width is 400, so a turn needs 400 * 0.2 = 80 pixels: -79 stays and -80 already turns.
test.each([
  ['a short drag stays', 1, 3, -79, 1],
  ['a long drag left turns to the next', 1, 3, -80, 2],
  ['a long drag right turns to the previous', 1, 3, 120, 0],
  ['no page after the last', 2, 3, -300, 2],
  ['no page before the first', 0, 3, 300, 0],
])('%s', (_name, index, count, dx, expected) => {
  expect(swipeTarget(index, count, dx, 400)).toBe(expected);
});

test.each([
  ['below 1', 0.4, 1],
  ['beyond 4', 9, 4],
  ['between', 2.5, 2.5],
])('a scale %s is kept within 1 to 4', (_name, scale, expected) => {
  expect(zoomTo(UNZOOMED, scale, box).scale).toBe(expected);
});

// At scale 2 the limits are 200 and 400, so x 500 stops at 200. At 1.5 they shrink to 100 and 200,
// which pulls (200, 400) back to (100, 200).
test('a zoomed image pans only as far as its edges reach, and zooming out pulls it back', () => {
  const zoomed = zoomTo(UNZOOMED, 2, box);
  expect(panTo(zoomed, 500, -100, box)).toEqual({ scale: 2, x: 200, y: -100 });
  expect(zoomTo(panTo(zoomed, 200, 400, box), 1.5, box)).toEqual({ scale: 1.5, x: 100, y: 200 });
  expect(panTo(UNZOOMED, 50, 50, box)).toEqual(UNZOOMED);
});
