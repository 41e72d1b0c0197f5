import { useContainer, useRead } from '@/core/providers/react';
import { shrinkPicture } from '@/core/media/picturesForUpload';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { copyText } from '@/core/ui/vip/copyText';
import { authControllerProvider } from '@/features/auth/index';
import { mediaUploadServiceProvider } from '@/features/chat/index';

/** What the profile pages' controllers need: the app's screen deps, the account, the picture upload and the clipboard. */
export function useProfilePageDeps() {
  const container = useContainer();
  const auth = useRead(authControllerProvider);
  const screen = useScreenDeps();
  return {
    ...screen,
    auth: () => auth,
    shrink: shrinkPicture,
    upload: () => container.read(mediaUploadServiceProvider),
    copy: copyText,
  };
}
