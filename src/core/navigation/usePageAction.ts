import { useCallback, useRef, useState, type RefObject } from 'react';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { AppToast } from '@/core/ui/toast/AppToast';
import { useMountedRef } from './pageVisibility';

export interface PageAction {
  /** True from `startBusy` until the action ends: its button is disabled and shows a spinner. */
  readonly busy: boolean;
  /** True while the page is mounted; an action checks it after every await. */
  readonly mounted: RefObject<boolean>;
  /**
   * Runs the action unless one is already running (a second tap or done key does nothing). The
   * action calls `startBusy` when its request starts; a failure's text is shown in a toast.
   */
  run(action: (startBusy: () => void) => Promise<void>): Promise<void>;
}

/** The one user action of a page that sends a request, run one at a time. */
export function usePageAction(): PageAction {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Set before any await, so the same action cannot start twice while one runs.
  const running = useRef(false);
  const run = useCallback(
    async (action: (startBusy: () => void) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      try {
        await action(() => setBusy(true));
      } catch (error) {
        if (mounted.current) AppToast.show(extractErrorMessage(error));
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, mounted, run };
}
