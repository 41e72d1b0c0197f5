/**
 * Coin and money figures without floating-point drift. Coins are reals on the wire (66.5, 60.4);
 * every sum and every text is worked in whole hundredths of a coin, taken from the number's own
 * decimal text, so 60.4 − 6 × 10 is 0.4 and never 0.3999…. Money is whole fen.
 */

/** Hundredths of a coin, rounded half away from zero at the third decimal. */
export function coinHundredths(coins: number): number {
  if (!Number.isFinite(coins)) return 0;
  const negative = coins < 0;
  const [whole, fraction = ''] = exactDecimal(Math.abs(coins)).split('.');
  const padded = `${fraction}000`;
  let hundredths = Number(whole) * 100 + Number(padded.slice(0, 2));
  if (Number(padded[2]) >= 5) hundredths += 1;
  return negative ? -hundredths : hundredths;
}

/** The shared coin text: no decimals for a whole figure, two otherwise (66.5 is "66.50", never "67"). */
export function formatCoins(coins: number): string {
  return formatHundredths(coinHundredths(coins));
}

/** Two decimals always (a frozen figure, a ledger amount). */
export function formatCoinsFixed(coins: number): string {
  return formatHundredths(coinHundredths(coins), true);
}

/** Yuan of a fen figure: no decimals for whole yuan, two otherwise (600 is "6", 650 is "6.50"). */
export function formatFen(fen: number): string {
  return formatHundredths(Math.trunc(fen));
}

/**
 * The bonus of a recharge package: the coins beyond the base rate of ten coins a yuan, to the
 * nearest whole coin, halves away from zero (600 fen for 66 coins gives 6, for 60.4 gives 0).
 */
export function rechargeBonus(payFen: number, coins: number): number {
  // Ten coins a yuan is a tenth of a coin a fen: ten hundredths of a coin per fen.
  const extra = coinHundredths(coins) - Math.trunc(payFen) * 10;
  const whole = Math.floor(Math.abs(extra) / 100) + (Math.abs(extra) % 100 >= 50 ? 1 : 0);
  return extra < 0 ? -whole : whole;
}

function formatHundredths(hundredths: number, alwaysDecimals = false): string {
  const sign = hundredths < 0 ? '-' : '';
  const magnitude = Math.abs(hundredths);
  const whole = Math.floor(magnitude / 100);
  const cents = magnitude % 100;
  if (cents === 0 && !alwaysDecimals) return `${sign}${whole}`;
  return `${sign}${whole}.${String(cents).padStart(2, '0')}`;
}

/** The number's decimal digits without an exponent (1e-7 is "0.0000001"). */
function exactDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}
