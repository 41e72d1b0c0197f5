import { AppLogger } from '@/core/logging/AppLogger';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { GroupMember } from '@/features/group/index';

/** Who has read a receipt message; the lists keep what they held while loading or after a failure. */
export interface GroupReceiptState {
  readonly phase: 'loading' | 'failed' | 'loaded';
  /** The failure's text; empty unless failed. */
  readonly error: string;
  readonly read: readonly GroupMember[];
  readonly unread: readonly GroupMember[];
}

export interface GroupReceiptDeps extends Partial<ScreenDeps> {
  readonly groupId: string;
  readonly messageId: string;
  readonly senderId: string;
  /** The group's members without those who quit. */
  readonly members: (groupId: string) => Promise<GroupMember[]>;
  /** The ids of the members who read the message. */
  readonly readers: (groupId: string, messageId: string) => Promise<string[]>;
}

const TAG = 'GroupReceipt';

/** The read-receipt sheet of one group message: members split into read and unread, without the sender. */
export class GroupReceiptController extends ScreenController<GroupReceiptState, GroupReceiptDeps> {
  private run = 0;

  constructor(deps: GroupReceiptDeps) {
    super({ phase: 'loading', error: '', read: [], unread: [] }, deps);
  }

  /** Loads at every opening; a sheet closed before the answers come ignores them. */
  protected override started(): void {
    if (this.state.phase !== 'loaded') void this.load();
  }

  /** The retry button, and the first load. */
  async load(): Promise<void> {
    const run = ++this.run;
    const { groupId, messageId, senderId } = this.deps;
    this.state = { ...this.state, phase: 'loading', error: '' };
    try {
      const members = await this.deps.members(groupId);
      const readIds = new Set((await this.deps.readers(groupId, messageId)).map(String));
      if (!this.shown || run !== this.run) return;
      const shown = members.filter((member) => !member.quit && member.userId !== senderId);
      this.state = {
        phase: 'loaded',
        error: '',
        read: shown.filter((member) => readIds.has(member.userId)),
        unread: shown.filter((member) => !readIds.has(member.userId)),
      };
    } catch (error) {
      AppLogger.w(TAG, 'load readers failed', error);
      if (!this.shown || run !== this.run) return;
      this.state = { ...this.state, phase: 'failed', error: extractErrorMessage(error) };
    }
  }
}
