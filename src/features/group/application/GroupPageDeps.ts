import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ChatApi, ChatController } from '@/features/chat/index';
import type { GroupApi } from '../data/GroupApi';
import type { GroupController } from './GroupController';

/** One entry of a bottom sheet of choices; the page draws its icon by its value. */
export interface ActionChoice<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly danger?: boolean;
}

/** What the group pages' controllers work with; the page hands over the app's, tests their fakes. */
export interface GroupPageDeps extends ScreenDeps {
  readonly api: GroupApi;
  readonly groups: Pick<GroupController, 'addGroup' | 'removeGroup'>;
  readonly chat: Pick<
    ChatController,
    'openChat' | 'updateConversationFlags' | 'moveTop' | 'cleanMessage' | 'updateFromGroup'
  >;
  readonly chatApi: Pick<ChatApi, 'deleteChat'>;
  /** The signed-in user's id; empty while signed out. */
  readonly selfId: () => string;
  readonly chooseAction: <T extends string>(entries: readonly ActionChoice<T>[]) => Promise<T | null>;
}
