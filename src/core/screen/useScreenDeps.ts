/*
 * Builds what a page hands its controller: navigation calls forwarded to the app's router, plus
 * the toast and the confirm dialog.
 */
import { useMemo } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useContainer } from '@/core/providers/react';
import { showConfirm } from '@/core/ui/dialog/showConfirm';
import { AppToast } from '@/core/ui/toast/AppToast';
import type { ScreenDeps } from './ScreenDeps';

/** The app's navigation, toast and confirm dialog, for a page to hand its controller. */
export function useScreenDeps(): ScreenDeps {
  const container = useContainer();
  // Keyed on the container, so rerenders get the same object back. The router is read when the
  // object is built, not at each navigation call.
  return useMemo(() => {
    const router = container.read(appRouterProvider);
    return {
      nav: {
        push: (location, extra) => router.push(location, extra),
        replace: (location) => router.replace(location),
        go: (location) => router.go(location),
        pop: () => router.pop(),
        back: (parent) => router.back(parent),
      },
      toast: (text) => AppToast.show(text),
      confirm: showConfirm,
    };
  }, [container]);
}
