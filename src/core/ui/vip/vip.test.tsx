// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { VipBadge } from './VipBadge';
import { vipLabelFor } from './vipLevel';
import { VipNickname } from './VipNickname';

// The levels stand on both sides of each step in `vipLabelFor`: 0 and 1, 1 and 2, 4 and 5.
test.each([
  [-3, ''],
  [0, ''],
  [1, 'VIP'],
  [2, 'SVIP2'],
  [4, 'SVIP4'],
  [5, '至尊'],
  [12, '至尊'],
])('level %i is labelled "%s"', (level, label) => {
  expect(vipLabelFor(level)).toBe(label);
});

test.each([
  { level: 4, icon: 'diamond', label: 'SVIP4' },
  { level: 5, icon: 'medal', label: '至尊' },
])('a badge of level $level shows the $icon and $label', ({ level, icon, label }) => {
  render(<VipBadge level={level} />);
  // The icon is found by the `aria-label` of its svg, which holds no text, so the badge's text is
  // the label alone.
  expect(screen.getByLabelText(icon)).toBeTruthy();
  expect(screen.getByTestId('vip-badge').textContent).toBe(label);
});

// Level 3 would colour a nickname, but the empty text returns null first; the container must hold
// not even a wrapper.
test('no badge and no nickname take space when there is nothing to show', () => {
  const { container } = render(
    <>
      <VipBadge level={0} />
      <VipNickname text="" level={3} fontSize={13} baseColor="#999999" />
    </>,
  );
  expect(container.innerHTML).toBe('');
});

test.each([
  { level: 0, color: '#999999' },
  { level: 1, color: '#e53935' },
])('a nickname of level $level is drawn in $color, as text', ({ level, color }) => {
  render(<VipNickname text="<i>阿</i>" level={level} fontSize={13} baseColor="#999999" />);
  // Finding the tags as literal text shows that React escaped them instead of building an element.
  const name = screen.getByText('<i>阿</i>');
  expect(name.style.color).toBe(color);
});
