/*
 * Adapts the app's services to the interface that the recorder and media panel work with, so those
 * can run against fakes instead. Services from the container are read once when the object is
 * built, while dialogs, pickers, toast and navigation run when called. The caller supplies the
 * container and the router.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import type { AppRouter } from '@/core/navigation/AppRouter';
import type { ProviderContainer } from '@/core/providers/container';
import { showAlert } from '@/core/ui/dialog/showAlert';
import { showConfirm } from '@/core/ui/dialog/showConfirm';
import { AppToast } from '@/core/ui/toast/AppToast';
import { authControllerProvider } from '@/features/auth/index';
import type { ChatMediaDeps } from '@/features/chat/application/MediaPanelActions';
import { favoritesLocation } from '@/features/social/locations';
import { callControllerProvider } from '@/features/rtc/index';
import {
  mediaAccessProvider,
  mediaPermissionProvider,
} from '@/platform/mediaPermission/mediaPermissionProvider';
import { pickOneFile } from './filePicker';

/** The app's side of the input area's recorder and media panel, for one chat box. */
export function chatMediaDeps(container: ProviderContainer, router: AppRouter): ChatMediaDeps {
  const calls = container.read(callControllerProvider);
  return {
    permission: container.read(mediaPermissionProvider),
    prompt: {
      // Passes back the confirm dialog's result, so the caller can wait for the answer; tell below
      // starts its alert and returns nothing to wait for.
      explain: (rationale) =>
        showConfirm({ title: '权限说明', text: rationale, cancelLabel: '取消', confirmLabel: '继续' }),
      tell: (text) => void showAlert('权限提示', text, '知道了'),
    },
    cameraAccess: container.read(mediaAccessProvider),
    calls,
    pickers: {
      // The camera sheet is imported at the first shot, which keeps its code out of the initial
      // load. The gallery goes through the file chooser, which gives null when closed without a
      // choice.
      pickImage: async (source) =>
        source === 'camera' ? (await import('./CameraShotSheet')).takeCameraShot() : pickOneFile('image/*'),
      pickFile: () => pickOneFile(''),
      pickCallMembers: async (request) => (await import('./CallMemberPicker')).showCallMemberPicker(request),
    },
    toast: (text) => AppToast.show(text),
    openFavorites: () => router.push(favoritesLocation()),
    openSystemSettings: () => AppLogger.i('MediaPanel', 'system settings are not reachable from the browser'),
    // Reads the auth state at each call, so a user who changed after this object was built is
    // seen.
    profile: () => container.read(authControllerProvider).state.user,
  };
}
