// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { SettingsCard, SettingsRow } from './SettingsCard';

// Unmounts what a test rendered, so the next one queries an empty document.
afterEach(cleanup);

test('a row leads somewhere only with its tap: a button with a chevron; otherwise text, or an inert button', () => {
  const onTap = vi.fn();
  render(
    <SettingsCard>
      <SettingsRow title="群公告" value="周六八点集合" onTap={onTap} />
      <SettingsRow title="群主" value="爱丽丝" />
      <SettingsRow title="来源" value="通过ID搜索添加" disabled />
    </SettingsCard>,
  );
  const notice = screen.getByRole('button', { name: /群公告/ });
  fireEvent.click(notice);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(notice.querySelector('svg')).not.toBeNull();
  // This row has neither a tap nor the disabled flag, so SettingsRow takes its div branch and
  // gives it no button role.
  expect(screen.queryByRole('button', { name: /群主/ })).toBeNull();
  const source = screen.getByRole('button', { name: /来源/ }) as HTMLButtonElement;
  // The disabled flag alone is enough for a button element, but the chevron depends on onTap,
  // hence a button without an svg.
  expect([source.disabled, source.querySelector('svg')]).toEqual([true, null]);
});
