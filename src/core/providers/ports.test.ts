import { expect, test } from 'vitest';
import { ProviderContainer, userProvider } from './container';
import { bindPorts, portBinding, userPort } from './ports';

const answer = userProvider('answer', () => ({ value: 42 }));
const port = userPort<{ value: number }>('port');

test('a port reads as its binding, in the user scope, and unbound it names itself', () => {
  const container = new ProviderContainer();
  container.enterUserScope('u1');
  expect(() => container.read(port)).toThrow('port is a port that nothing has bound');
  bindPorts(container, [portBinding(port, (ref) => ref.watch(answer))]);
  bindPorts(container, [portBinding(port, () => ({ value: 0 }))]);
  expect(container.read(port)).toBe(container.read(answer));
  container.enterUserScope('u2');
  expect(container.read(port)).toEqual({ value: 42 });
});
