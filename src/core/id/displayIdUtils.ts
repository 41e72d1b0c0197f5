/** Rules for the account numbers users see; a pretty number is shown with its own presentation. */

const ORDINARY_LENGTH = 8;

/** Whether a display id is a pretty number: all digits, at least 4, and either not the ordinary
 * 8 digits long or an 8-digit id with a memorable pattern. */
export function isFancyDisplayId(displayId: string | null | undefined): boolean {
  const text = displayId?.trim() ?? '';
  if (!/^\d+$/.test(text) || text.length < 4) return false;
  if (text.length !== ORDINARY_LENGTH) return true;
  const digits = [...text].map(Number);
  return PATTERNS.some((matches) => matches(digits));
}

/** The account number shown to users: the display id, else the id, else "-". */
export function resolveAccountId(displayId: string | null | undefined, id: string): string {
  const shown = displayId?.trim() ?? '';
  if (shown) return shown;
  return id.trim() || '-';
}

type Pattern = (d: number[]) => boolean;

const allSame: Pattern = (d) => d.length >= 4 && allSameDigits(d);

const runOfFour: Pattern = (d) => {
  let run = 1;
  for (let i = 1; i < d.length; i++) {
    run = d[i] === d[i - 1] ? run + 1 : 1;
    if (run >= 4) return true;
  }
  return false;
};

const pairs: Pattern = (d) => isEvenAtLeastFour(d) && d.every((x, i) => i % 2 === 1 || x === d[i + 1]);

const alternating: Pattern = (d) =>
  d.length >= 4 && d[0] !== d[1] && d.every((x, i) => x === (i % 2 === 0 ? d[0] : d[1]));

const repeatedHalf: Pattern = (d) => {
  if (!isEvenAtLeastFour(d)) return false;
  const half = d.length / 2;
  return d.slice(0, half).every((x, i) => x === d[half + i]);
};

const solidHalves: Pattern = (d) => {
  if (!isEvenAtLeastFour(d)) return false;
  const half = d.length / 2;
  const first = d.slice(0, half);
  const second = d.slice(half);
  return allSameDigits(first) && allSameDigits(second) && first[0] !== second[0];
};

const step: Pattern = (d) => {
  if (d.length < 4) return false;
  const delta = d[1] - d[0];
  return (delta === 1 || delta === -1) && d.every((x, i) => i === 0 || x - d[i - 1] === delta);
};

const palindrome: Pattern = (d) => d.length >= 4 && d.every((x, i) => x === d[d.length - 1 - i]);

const PATTERNS: readonly Pattern[] = [
  allSame,
  runOfFour,
  pairs,
  alternating,
  repeatedHalf,
  solidHalves,
  step,
  palindrome,
];

function isEvenAtLeastFour(d: number[]): boolean {
  return d.length >= 4 && d.length % 2 === 0;
}

function allSameDigits(d: number[]): boolean {
  return d.every((x) => x === d[0]);
}
