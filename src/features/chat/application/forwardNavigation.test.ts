import { expect, test } from 'vitest';
import type { NavState } from '@/core/navigation/AppRouter';
import { Notifier } from '@/core/providers/notifier';
import { forwardSelection } from './forwardNavigation';

/** A stack of pages that notes every push with its extra. */
class FakeRouter extends Notifier<NavState> {
  extras: Record<string, unknown>[] = [];
  pushed: string[] = [];
  constructor() {
    super({ stack: [{ id: 'box', location: '/chat/box/1-2' }], failure: null });
  }
  push = (location: string, extra?: unknown) => {
    this.pushed.push(location);
    this.extras.push(extra as Record<string, unknown>);
    this.state = { stack: [...this.state.stack, { id: `e${this.pushed.length}`, location }], failure: null };
  };
  pop() {
    this.state = { stack: this.state.stack.slice(0, -1), failure: null };
  }
}

test.each([
  ['reports and goes: true', true],
  ['goes back without reporting: false', false],
])('the forward page %s', async (_, reports) => {
  const router = new FakeRouter();
  const result = forwardSelection(router, { messages: [], merge: false });
  expect(router.pushed).toEqual(['/chat/forward']);
  const extra = router.extras[0];
  expect(extra).toMatchObject({ messages: [], merge: false });
  if (reports) (extra.onForwarded as () => void)();
  router.pop();
  expect(await result).toBe(reports);
});

test('a page pushed above the forward page does not settle it', async () => {
  const router = new FakeRouter();
  let settled = false;
  void forwardSelection(router, { messages: [], merge: false }).then(() => (settled = true));
  router.push('/friend/user/1');
  await Promise.resolve();
  expect(settled).toBe(false);
});
