import { useMemo, type ReactNode } from 'react';
import { useContainer } from '@/core/providers/react';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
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
  const screen = useScreenDeps();
  return useMemo(() => {
    // Read at each use, so a provider rebuilt meanwhile (a new client, another user) is followed.
    const deps: GroupPageDeps = {
      ...screen,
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
      chooseAction: (entries) =>
        showActionSheet(entries.map((entry) => ({ ...entry, icon: iconOf(entry.value, entry.label) }))),
    };
    return deps;
  }, [container, screen]);
}
