/*
 * Turns lists of measured times into a text table, one line per measure and one column per
 * environment. Each cell goes through the spread helper, which other benchmarks also use for their
 * own lines.
 */
import type { BenchSize } from './benchRows';
import type { BenchFigures } from './measure';

function median(values: number[]): number {
  // Sorts a copy, because the ratios pair the caller's lists by position. For 4, 1, 3, 2 the
  // middle is index 2, giving (2 + 3) / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * For 12.34, 10 and 11 with one digit this gives "11.0 ms (10.0 to 12.3)"; a single value gets no
 * range.
 */
export function spread(values: number[], unit: string, digits: number): string {
  const fixed = (v: number) => v.toFixed(digits);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const range = values.length > 1 ? ` (${fixed(low)} to ${fixed(high)})` : '';
  return `${fixed(median(values))}${unit}${range}`;
}

/** The figures of each environment side by side: median and the spread over the rounds. */
export function report(size: BenchSize, results: Array<[string, BenchFigures]>): string {
  // Divides round by round, so 30 ms against 20 ms gives 1.50x; the printed median is of these
  // ratios, not a ratio of medians.
  const ratios = (f: BenchFigures) => f.store.map((s, i) => s / f.raw[i]);
  const rows: Array<[string, (f: BenchFigures) => string]> = [
    ['saveConversationAndMessages', (f) => spread(f.store, ' ms', 1)],
    ['raw prepared insert, one transaction', (f) => spread(f.raw, ' ms', 1)],
    ['ratio store / raw', (f) => spread(ratios(f), 'x', 2)],
    [`loadLastMessages (${size.pagedConversation} in the conversation)`, (f) => spread(f.loadLast, ' ms', 2)],
    [
      `loadOlderMessages (${size.pagedConversation} in the conversation)`,
      (f) => spread(f.loadOlder, ' ms', 2),
    ],
  ];
  const width = Math.max(...rows.map(([label]) => label.length)) + 2;
  const column = 30;
  const lines = [
    `chat database: ${size.messages} messages over ${size.conversations} conversations, ` +
      `${size.rounds} round(s) after a warm-up; median (min to max)`,
    ''.padEnd(width) + results.map(([name]) => name.padEnd(column)).join(''),
    ...rows.map(
      ([label, cell]) => label.padEnd(width) + results.map(([, f]) => cell(f).padEnd(column)).join(''),
    ),
  ];
  return lines.join('\n');
}
