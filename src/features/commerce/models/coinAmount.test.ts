/*
 * Tables of inputs and expected texts for the coin and fen formatters and the recharge bonus,
 * chosen around rounding edges.
 */
import { expect, test } from 'vitest';
import { formatCoins, formatCoinsFixed, formatFen, rechargeBonus } from './coinAmount';

// 2.675 is rounded from its decimal digits, whose third decimal 5 lifts 267 to 268; multiplying by
// 100 would give 267.49… and lose it.
test.each<[number, string, string]>([
  [1234.5, '1234.50', '1234.50'],
  [100, '100', '100.00'],
  [0, '0', '0.00'],
  [66.5, '66.50', '66.50'],
  [60.4, '60.40', '60.40'],
  [0.1 + 0.2, '0.30', '0.30'],
  [2.675, '2.68', '2.68'],
  [-12.5, '-12.50', '-12.50'],
  [1e-7, '0', '0.00'],
])('%s coins read %s, with fixed decimals %s', (coins, shared, fixed) => {
  expect(formatCoins(coins)).toBe(shared);
  expect(formatCoinsFixed(coins)).toBe(fixed);
});

test.each<[number, string]>([
  [600, '6'],
  [650, '6.50'],
  [699, '6.99'],
  [1, '0.01'],
])('%s fen are ¥%s', (fen, yuan) => {
  expect(formatFen(fen)).toBe(yuan);
});

// For 650 fen and 70.5 coins, 7050 − 6500 leaves 550 hundredths, which rounds up to 6.
test.each<[number, number, number]>([
  [600, 60, 0],
  [600, 66, 6],
  [650, 70, 5],
  [600, 60.4, 0],
  [600, 60.5, 1],
  [650, 70.5, 6],
  [699, 69.9, 0],
  [600, 50, -10],
])('a package of %s fen for %s coins carries a bonus of %s', (fen, coins, bonus) => {
  expect(rechargeBonus(fen, coins)).toBe(bonus);
});
