// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { RingSpinner } from './RingSpinner';

// Unmounts each case's ring; `screen` searches the whole body, so the named bar of the first case
// would otherwise be counted in the second, which expects 0.
afterEach(cleanup);

test.each([
  ['with a label it is a named progress bar', '加载中', 1],
  ['without one it is hidden decoration', undefined, 0],
])('%s', (_name, label, announced) => {
  const { container } = render(<RingSpinner size={20} stroke={2} track="#d5dae6" label={label} />);
  // `queryAllByRole` gives an empty list instead of throwing, so 0 can be asserted; an undefined
  // name filters nothing.
  expect(screen.queryAllByRole('progressbar', { name: label })).toHaveLength(announced);
  expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe(label ? null : 'true');
});
