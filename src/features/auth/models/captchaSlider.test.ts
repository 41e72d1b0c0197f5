/*
 * Pins the slider's arithmetic, from drag to server x, and the exact text of the point.
 */
import { describe, expect, test } from 'vitest';
import { dragOffset, pointJson, serverX } from './captchaSlider';

describe('slider geometry', () => {
  // 100 - 400 = -300 is held at 0, while 140.5 shows that an offset keeps its fraction.
  test.each([
    [0, 500, 233],
    [100, -400, 0],
    [100, 40.5, 140.5],
  ])('a drag from %d by %d ends at %d', (offset, delta, expected) => {
    expect(dragOffset(offset, delta)).toBe(expected);
  });

  // 233 * 310 / 280 is about 257.96, hence 258.
  test.each([
    [140, 155],
    [233, 258],
    [0, 0],
    // 14 * 310 / 280 = 15.5 rounds away from zero
    [14, 16],
  ])('offset %d is server x %d', (offset, x) => {
    expect(serverX(offset)).toBe(x);
  });

  test('the point keeps y as 5.0', () => {
    expect(pointJson(155)).toBe('{"x":155,"y":5.0}');
  });
});
