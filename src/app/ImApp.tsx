import { CallOverlayHost } from '@/features/rtc/widgets';
import { AppRoutes } from './router/AppRoutes';
import { DialogHost } from '@/core/ui/dialog/DialogHost';
import { ToastHost } from '@/core/ui/toast/ToastHost';
import { LinkBinder } from './LinkBinder';
import { DatabaseOwnerNotice } from './DatabaseOwnerNotice';

/** The root view: the link binder around the call overlay around the routed pages. */
export function ImApp() {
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
