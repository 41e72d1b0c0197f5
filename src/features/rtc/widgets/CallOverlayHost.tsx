import { lazy, Suspense, type ReactNode } from 'react';

/**
 * The calls feature loads beside the first page, out of what the sign-in page needs at once; calls
 * begin only after a sign-in, long after it arrived.
 */
const CallLayer = lazy(() => import('./CallLayer'));

/** Lies above every routed page: the call full screen, or its small window once minimized. */
export function CallOverlayHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <Suspense fallback={null}>
        <CallLayer />
      </Suspense>
    </>
  );
}
