import { useMemo, type ReactNode } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useContainer } from '@/core/providers/react';
import { showConfirm } from '@/core/ui/dialog/showConfirm';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { AppToast } from '@/core/ui/toast/AppToast';
import { authControllerProvider } from '@/features/auth/index';
import { chatApiProvider, chatControllerProvider } from '@/features/chat/index';
import type { GroupPageDeps } from '../application/GroupPageDeps';
import { groupControllerProvider } from '../application/GroupController';
import { groupApiProvider } from '../data/GroupApi';
import { RemoveMemberIcon, SpeakerIcon, SpeakerMutedIcon } from './groupIcons';

/** The icons of the sheets' entries, by the entry's value and label. */
function iconOf(value: string, label: string): ReactNode {
  if (value === 'remove') return <RemoveMemberIcon />;
  if (value === 'mute') return label === '禁言' ? <SpeakerMutedIcon /> : <SpeakerIcon />;
  return undefined;
}

/** The app's collaborators of the group pages, read once for the page. */
export function useGroupPageDeps(): GroupPageDeps {
  const container = useContainer();
  return useMemo(() => {
    const router = container.read(appRouterProvider);
    // Read at each use, so a provider rebuilt meanwhile (a new client, another user) is followed.
    const deps: GroupPageDeps = {
      get api() {
        return container.read(groupApiProvider);
      },
      get groups() {
        return container.read(groupControllerProvider);
      },
      get chat() {
        return container.read(chatControllerProvider);
      },
      get chatApi() {
        return container.read(chatApiProvider);
      },
      selfId: () => container.read(authControllerProvider).state.user?.id ?? '',
      toast: (text) => AppToast.show(text),
      nav: {
        push: (location, extra) => router.push(location, extra),
        replace: (location) => router.replace(location),
        go: (location) => router.go(location),
        pop: () => router.pop(),
      },
      confirm: showConfirm,
      chooseAction: (entries) =>
        showActionSheet(entries.map((entry) => ({ ...entry, icon: iconOf(entry.value, entry.label) }))),
    };
    return deps;
  }, [container]);
}
