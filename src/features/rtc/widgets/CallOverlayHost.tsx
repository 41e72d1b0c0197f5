import type { ReactNode } from 'react';
import { useWatch } from '@/core/providers/react';
import { callControllerProvider } from '../application/CallController';

/** Lies above every routed page; shows the call panel while a call runs. */
export function CallOverlayHost({ children }: { children: ReactNode }) {
  const call = useWatch(callControllerProvider);
  return (
    <>
      {children}
      {call.phase !== 'idle' ? <div data-testid="call-overlay" /> : null}
    </>
  );
}
