/*
 * Pins a package card's three texts for pairs of fen and coins, among them the bonuses that are
 * rounded or dropped.
 */
import { expect, test } from 'vitest';
import { packageTexts } from './packageTexts';

// 650 fen match 65 coins, so 66.5 coins leave 1.5 over and the chip says 2; the 0.4 left over in
// the fourth row shows no chip.
test.each<[number, number, string, string, string | null]>([
  [600, 60, '60币', '¥6', null],
  [600, 66, '66币', '¥6', '送6'],
  [650, 70, '70币', '¥6.50', '送5'],
  [600, 60.4, '60.40币', '¥6', null],
  [650, 66.5, '66.50币', '¥6.50', '送2'],
  [699, 75, '75币', '¥6.99', '送5'],
])('%s fen for %s coins: %s, %s, chip %s', (payAmount, coinAmount, coins, price, bonus) => {
  expect(packageTexts({ id: '1', payAmount, coinAmount })).toEqual({ coins, price, bonus });
});
