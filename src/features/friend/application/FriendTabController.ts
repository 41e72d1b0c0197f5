import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { ConversationType, type ChatController } from '@/features/chat/index';
import type { GroupInfo } from '@/features/group/index';
import { groupInfoLocation } from '@/features/group/locations';
import { groupAvatar } from '../models/contactAvatars';
import type { InitialOf } from '../models/contactIndex';
import type { Friend } from '../models/Friend';
import {
  friendAddLocation,
  friendGroupManageLocation,
  friendGroupNoticeLocation,
  friendRequestsLocation,
  friendUserLocation,
} from '../locations';
import { openChatBox, type ChatTarget } from './openChatBox';

export interface FriendTabState {
  /** The trimmed search text; every view shows only what matches it. */
  readonly query: string;
  /** The shown view: by custom group, by letter, the joined groups. */
  readonly tab: number;
  /** The pinyin converter once its chunk has loaded; null until then. */
  readonly initialOf: InitialOf | null;
}

export interface FriendTabDeps extends ScreenDeps {
  readonly chat: () => Pick<ChatController, 'openChat'>;
  readonly loadInitials: () => Promise<InitialOf>;
}

/**
 * The contacts tab: its search, its view, and where its rows lead. The rows' lists come from the
 * friend, group and custom-group states the page watches.
 */
export class FriendTabController extends ScreenController<FriendTabState, FriendTabDeps> {
  constructor(deps: FriendTabDeps) {
    super({ query: '', tab: 0, initialOf: null }, deps);
  }

  protected override started(): void {
    if (this.state.initialOf) return;
    void this.latest('initials', () => this.deps.loadInitials()).then((outcome) => {
      if (!outcome) return;
      // Without the converter only Latin initials are known; everything else goes under "#".
      const initialOf = outcome.ok ? outcome.value : () => '';
      this.state = { ...this.state, initialOf };
    });
  }

  search(text: string): void {
    this.state = { ...this.state, query: text.trim() };
  }

  showTab(tab: number): void {
    this.state = { ...this.state, tab };
  }

  openFriend(friend: Friend): Promise<void> {
    return this.openChat({
      name: friend.displayName,
      targetId: friend.id,
      type: ConversationType.private,
      headImage: friend.headImage ?? '',
    });
  }

  openGroup(group: GroupInfo): Promise<void> {
    return this.openChat({
      name: group.displayName,
      targetId: group.id,
      type: ConversationType.group,
      headImage: groupAvatar(group),
    });
  }

  showProfile(friend: Friend): void {
    this.deps.nav.push(friendUserLocation(friend.id));
  }

  showGroupInfo(group: GroupInfo): void {
    this.deps.nav.push(groupInfoLocation(group.id));
  }

  manageGroup(groupId: string): void {
    this.deps.nav.push(friendGroupManageLocation(groupId));
  }

  openPage(page: 'add' | 'requests' | 'groupNotices'): void {
    const locations = {
      add: friendAddLocation,
      requests: friendRequestsLocation,
      groupNotices: friendGroupNoticeLocation,
    };
    this.deps.nav.push(locations[page]());
  }

  private async openChat(target: ChatTarget): Promise<void> {
    try {
      await openChatBox(
        this.deps.chat(),
        (location) => this.deps.nav.push(location),
        target,
        () => this.shown,
      );
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    }
  }
}
