import { CallOverlayHost } from '@/features/rtc/widgets';
import { useWatch } from '@/core/providers/react';
import { callControllerProvider } from '@/features/rtc/index';
import { AppRoutes } from './router/AppRoutes';
import { DialogHost } from '@/core/ui/dialog/DialogHost';
import { ToastHost } from '@/core/ui/toast/ToastHost';
import { LinkBinder } from './LinkBinder';
import { DatabaseOwnerNotice } from './DatabaseOwnerNotice';

/** The root view: the link binder around the call overlay around the routed pages. */
export function ImApp() {
  // Watching creates the call controller with the first frame.
  useWatch(callControllerProvider);
  return (
    <LinkBinder>
      <CallOverlayHost>
        <AppRoutes />
        <DialogHost />
        <ToastHost />
        <DatabaseOwnerNotice />
      </CallOverlayHost>
    </LinkBinder>
  );
}
