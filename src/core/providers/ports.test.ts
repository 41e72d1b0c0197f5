/*
 * Checks how a port resolves through the container: reading it unbound throws an error with its
 * name, and `bindPorts` makes it read as another provider. The first override or binding wins, and
 * it holds across user scopes.
 */
import { expect, test } from 'vitest';
import { overrideWith, overrideWithValue, ProviderContainer, userProvider } from './container';
import { bindPorts, userPort } from './ports';

const answer = userProvider('answer', () => ({ value: 42 }));
const port = userPort<{ value: number }>('port');

test('a port reads as its binding, in every user scope, and unbound it names itself', () => {
  const container = new ProviderContainer();
  container.enterUserScope('u1');
  expect(() => container.read(port)).toThrow('port is a port that nothing has bound');
  bindPorts(container, [overrideWith(port, (ref) => ref.watch(answer))]);
  // This second binding is ignored, so the port still yields the very object `answer` holds, not
  // `{ value: 0 }`.
  bindPorts(container, [overrideWithValue(port, { value: 0 })]);
  expect(container.read(port)).toBe(container.read(answer));
  container.enterUserScope('u2');
  expect(container.read(port)).toEqual({ value: 42 });
});

test("a test's override of a port outlasts a later binding", () => {
  const container = new ProviderContainer([overrideWithValue(port, { value: 7 })]);
  container.enterUserScope('u1');
  bindPorts(container, [overrideWith(port, (ref) => ref.watch(answer))]);
  expect(container.read(port)).toEqual({ value: 7 });
});
