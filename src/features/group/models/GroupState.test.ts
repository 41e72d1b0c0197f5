/*
 * Checks that a state leaves quit groups out of its active list and copies itself with partial
 * changes.
 */
import { expect, test } from 'vitest';
import { GroupInfo } from './GroupInfo';
import { GroupState } from './GroupState';

const group = (id: number, quit = false) => GroupInfo.fromJson({ id, quit });

test('the active groups leave the quit ones out, in order, the same list on every read', () => {
  const state = new GroupState([group(1), group(2, true), group(3)]);
  expect(state.activeGroups.map((g) => g.id)).toEqual(['1', '3']);
  // toBe compares identity: the getter keeps its filtered array after the first read, so a second
  // read must not build another.
  expect(state.activeGroups).toBe(state.activeGroups);
  expect(new GroupState([group(1, true)]).activeGroups).toEqual([]);
});

test('copyWith replaces only what it is given', () => {
  const state = new GroupState([group(1)], true);
  // The false has to count as given; copyWith uses ??, so only null or undefined keeps the old
  // value.
  expect(state.copyWith({ loading: false })).toMatchObject({ groups: state.groups, loading: false });
  expect(state.copyWith({ groups: [] })).toMatchObject({ groups: [], loading: true });
});
