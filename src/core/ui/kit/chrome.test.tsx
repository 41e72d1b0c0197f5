// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test, vi } from 'vitest';
import { GlassCard } from './GlassCard';
import { GlassSearchField } from './GlassSearchField';
import { ImSegmentTabs } from './ImSegmentTabs';

test('a GlassCard without a callback is no button and takes no taps', () => {
  render(<GlassCard>内容</GlassCard>);
  expect(screen.queryByRole('button')).toBeNull();
  // Without a tabindex on the element that holds the text, that content is no stop for the Tab
  // key.
  expect(screen.getByText('内容').getAttribute('tabindex')).toBeNull();
});

test('a GlassCard with a callback answers taps and the Enter key', () => {
  const onTap = vi.fn();
  render(<GlassCard onTap={onTap}>钱包</GlassCard>);
  const card = screen.getByRole('button', { name: '钱包' });
  fireEvent.click(card);
  fireEvent.keyDown(card, { key: 'Enter' });
  // The click gives one call and the Enter key the other; a card that ignored the key would stop
  // at 1.
  expect(onTap).toHaveBeenCalledTimes(2);
});

/**
 * Holds the index as a parent page would, because the selection follows the index prop. Each
 * change is also passed on, so the test can count the reports.
 */
function Tabs({ onChange }: { onChange: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <ImSegmentTabs
      labels={['全部', '收入', '支出']}
      index={index}
      onChange={(i) => {
        setIndex(i);
        onChange(i);
      }}
    />
  );
}

test('ImSegmentTabs selects the tapped tab and reports it once', () => {
  const onChange = vi.fn();
  render(<Tabs onChange={onChange} />);
  // A function rather than a stored list, so each call reads the tabs as they stand after the
  // latest tap.
  const selected = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true');
  expect(selected().map((t) => t.textContent)).toEqual(['全部']);
  fireEvent.click(screen.getByRole('tab', { name: '支出' }));
  expect(selected().map((t) => t.textContent)).toEqual(['支出']);
  fireEvent.click(screen.getByRole('tab', { name: '支出' }));
  // The second tap hit the tab already selected. The single recorded call, with index 2 for the
  // third label, shows that it was not reported again.
  expect(onChange.mock.calls).toEqual([[2]]);
});

test('GlassSearchField reports each change, and the action key searches unless an input method is composing', () => {
  const onChange = vi.fn();
  const onSubmit = vi.fn();
  render(<GlassSearchField hint="搜索用户ID" onChange={onChange} onSubmit={onSubmit} />);
  const input = screen.getByPlaceholderText('搜索用户ID') as HTMLInputElement;
  fireEvent.change(input, { target: { value: '10086' } });
  expect(onChange).toHaveBeenLastCalledWith('10086');
  // Enter during composition confirms the input method's candidate, so submitting here would
  // search for half-entered text.
  fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
  expect(onSubmit).not.toHaveBeenCalled();
  fireEvent.keyDown(input, { key: 'Enter' });
  // No value prop was passed in, so the submitted 10086 is what the field itself holds after the
  // change.
  expect(onSubmit).toHaveBeenCalledWith('10086');
});
