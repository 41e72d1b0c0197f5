import { lazy, Suspense } from 'react';
import { useRead, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { AppToast } from '@/core/ui/toast/AppToast';
import { callControllerProvider } from '../application/callControllerProvider';
import { CallOverlayController } from '../application/CallOverlayController';

/** The call's screens load with the first call. */
const CallScreens = lazy(() => import('./CallScreens'));

/** Watches the call from the start (so the controller exists before any signal) and shows it. */
export default function CallLayer() {
  const calls = useRead(callControllerProvider);
  const call = useWatch(callControllerProvider);
  const [overlay] = useScreenController(
    () => new CallOverlayController({ calls, toast: (text) => AppToast.show(text) }),
  );
  if (call.phase === 'idle') return null;
  return (
    <Suspense fallback={null}>
      <CallScreens call={call} calls={calls} overlay={overlay} />
    </Suspense>
  );
}
