/*
 * Checks that fractions of a byte are cut and units change only at full multiples, so 1_048_575
 * still reads 1024.0 KB.
 */
import { expect, test } from 'vitest';
import { formatFileSize } from './fileSize';

test.each([
  [0, '0 B'],
  [512, '512 B'],
  [1023, '1023 B'],
  [1023.9, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1_048_575, '1024.0 KB'],
  [1_048_576, '1.0 MB'],
  [5_242_880, '5.0 MB'],
  [5.5 * 1_048_576, '5.5 MB'],
  [12_897_485, '12.3 MB'],
])('%d bytes are written %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});
