import { useEffect, useRef } from 'react';
import { usePageShown } from '@/core/navigation/pageVisibility';

/** Calls back each time the page is shown again after a page above it closed. */
export function useShownAgain(onShownAgain: () => void): void {
  const shown = usePageShown();
  const wasHidden = useRef(false);
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    if (!shown) wasHidden.current = true;
    else if (wasHidden.current) {
      wasHidden.current = false;
      latest.current();
    }
  }, [shown]);
}
