import { CallOverlayHost } from '../features/rtc/CallOverlayHost';
import { useWatch } from '../core/providers/react';
import { callControllerProvider } from '../features/rtc/CallController';
import { AppRoutes } from './router/AppRoutes';
import { DialogHost } from '../core/ui/dialog/DialogHost';
import { ToastHost } from '../core/ui/toast/ToastHost';

/** The root view: the routed pages under the call overlay. */
export function ImApp() {
  // Watching creates the call controller with the first frame.
  useWatch(callControllerProvider);
  return (
    <CallOverlayHost>
      <AppRoutes />
      <DialogHost />
      <ToastHost />
    </CallOverlayHost>
  );
}
