import type { AppRouter } from '@/core/navigation/AppRouter';
import { chatForwardLocation, type ChatForwardSelection } from '../routes';

export type ForwardRouter = Pick<AppRouter, 'push' | 'state' | 'subscribe'>;

/**
 * Pushes the forward page with a selection; true once the page reports that it forwarded, false
 * when it goes without (back, or another page in its place).
 */
export function forwardSelection(router: ForwardRouter, selection: ChatForwardSelection): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let stop = () => {};
    const settle = (forwarded: boolean) => {
      if (settled) return;
      settled = true;
      stop();
      resolve(forwarded);
    };
    router.push(chatForwardLocation(), { ...selection, onForwarded: () => settle(true) });
    const entryId = router.state.stack.at(-1)?.id;
    stop = router.subscribe((nav) => {
      if (!nav.stack.some((entry) => entry.id === entryId)) settle(false);
    });
  });
}
