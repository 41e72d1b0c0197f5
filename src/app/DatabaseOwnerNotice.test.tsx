// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { DatabaseOwnership } from '@/core/database/ownership/DatabaseOwnership';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { InMemoryTabLocks } from '@/platform/tabLock/InMemoryTabLocks';
import { InMemoryTabChannels } from '@/core/database/testing/InMemoryTabChannels';
import { AppLogger } from '@/core/logging/AppLogger';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { DatabaseOwnerNotice } from './DatabaseOwnerNotice';

beforeEach(() => {
  // Silences the log for each test. Vitest runs the function returned from beforeEach as cleanup,
  // which puts the previous sink back.
  const previous = AppLogger.setSink(() => {});
  return () => AppLogger.setSink(previous);
});

const database = { open: async () => {}, close: async () => {} };

test('the notice covers the pages while the other tab has the database, and its button takes it over', async () => {
  // Two ownership objects sharing one set of locks and channels act as two browser tabs within a
  // single process.
  const locks = new InMemoryTabLocks();
  const channels = new InMemoryTabChannels();
  const otherTab = new DatabaseOwnership(locks, channels.join());
  const thisTab = new DatabaseOwnership(locks, channels.join());
  // The order of the claims sets the scene: the other tab claims user 10001 first, so this tab
  // finds the database held elsewhere.
  await otherTab.claim('10001', database);
  await thisTab.claim('10001', database);
  const container = new ProviderContainer([overrideWithValue(databaseOwnershipProvider, thisTab)]);
  render(
    <ProviderScope container={container}>
      <DatabaseOwnerNotice />
    </ProviderScope>,
  );

  expect(screen.getByRole('alertdialog').textContent).toContain('Corvane 已在另一个窗口中打开');
  const button = screen.getByRole('button', { name: '在此窗口使用' });
  // The handover runs over several asynchronous steps after the click. The short real wait lets
  // them finish, and act applies the resulting React updates before the assertions.
  await act(async () => {
    fireEvent.click(button);
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(thisTab.state.kind).toBe('owned');
  expect(otherTab.state.kind).toBe('elsewhere');
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

test('a take-over the other tab refused says so, and the button can try again', async () => {
  const locks = new InMemoryTabLocks();
  const channels = new InMemoryTabChannels();
  const otherTab = new DatabaseOwnership(locks, channels.join());
  const thisTab = new DatabaseOwnership(locks, channels.join());
  // The other tab has to close its database before giving it up; a close that throws is what makes
  // it refuse.
  const busy = {
    open: async () => {},
    close: async () => {
      throw new Error('database close took over 2000 ms');
    },
  };
  await otherTab.claim('10001', busy);
  await thisTab.claim('10001', database);
  const container = new ProviderContainer([overrideWithValue(databaseOwnershipProvider, thisTab)]);
  render(
    <ProviderScope container={container}>
      <DatabaseOwnerNotice />
    </ProviderScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: '在此窗口使用' }));
  // findByRole polls until the message appears, so this test needs no fixed wait after the click.
  const said = await screen.findByRole('status');
  expect(said.textContent).toBe('另一个窗口正忙，暂时无法切换，请稍后再试。');
  // The failed close must leave the other tab as owner, not leave the database without one.
  expect(otherTab.state.kind).toBe('owned');
  expect(screen.getByRole('button', { name: '在此窗口使用' })).toBeTruthy();
});
