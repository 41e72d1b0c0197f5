/*
 * Checks the pure helpers of the call state: how a change treats the error text, which title is
 * shown, and what the idle defaults are.
 */
import { expect, test } from 'vitest';
import { copyCall, displayTitle, idleCallState, newCall } from './CallUiState';

/**
 * Starts with an error set, so that keeping, replacing and clearing it give three different
 * results.
 */
const ringing = newCall({ phase: 'incomingRinging', peerId: '2', peerName: '鲍勃', error: '旧错误' });

test.each<[string, Parameters<typeof copyCall>[1], string | null]>([
  ['an omitted error keeps the old one', { phase: 'connecting' }, '旧错误'],
  ['a given error replaces it', { error: '新错误' }, '新错误'],
  ['clearing wins over a given error', { error: '新错误', clearError: true }, null],
])('%s', (_name, changes, error) => {
  const next = copyCall(ringing, changes);
  expect(next.error).toBe(error);
  expect(next.peerName).toBe('鲍勃');
});

test.each<[string, Parameters<typeof newCall>[0], string]>([
  [
    'a group call with a name',
    { phase: 'active', isGroup: true, groupName: '同学群', peerName: 'x' },
    '同学群',
  ],
  ['a group call without one', { phase: 'active', isGroup: true, groupName: '' }, '群通话'],
  ['a one-to-one call', { phase: 'active', peerName: '鲍勃' }, '鲍勃'],
  ['a one-to-one call without a name', { phase: 'active' }, '通话'],
])('the title of %s', (_name, fields, title) => {
  expect(displayTitle(newCall(fields))).toBe(title);
});

test('the idle state is one frozen value', () => {
  expect(Object.isFrozen(idleCallState)).toBe(true);
  // Compared by content, as newCall returns a new object.
  expect(newCall({ phase: 'idle' })).toEqual(idleCallState);
});
