import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ChatMessage } from '../models/ChatMessage';
import { rowKey } from '../models/messageIdentity';
import type { Conversation } from '../models/Conversation';
import type { ChatForwardSelection } from './forwardNavigation';
import { isForwardable, isSelectable, mergeTitle, type ProfileNames } from './messageMenuRules';

/** Outside multi-select nothing is ticked; inside, the local ids of the ticked messages. */
export type MultiSelectState =
  { readonly active: false } | { readonly active: true; readonly selectedIds: ReadonlySet<string> };

export interface MultiSelectDeps extends Pick<ScreenDeps, 'confirm' | 'toast'> {
  /** The open chat's messages, oldest first, as they are now. */
  readonly messages: () => readonly ChatMessage[];
  readonly conversation: () => Conversation | null;
  readonly profile: () => ProfileNames | null;
  /** The media and sticker panels close when the mode starts. */
  readonly closePanels: () => void;
  /** The forward page with the selection; true when it forwarded. */
  readonly forward: (selection: ChatForwardSelection) => Promise<boolean>;
  /** Removes these messages from this device. */
  readonly deleteMessages: (messages: readonly ChatMessage[]) => Promise<void>;
}

const NOTHING_TO_FORWARD = '没有可转发的消息';
const TAG = 'MultiSelect';

/**
 * The chat box's multi-select mode: which messages are ticked, and forwarding them one by one or as
 * one merged record. The ids are looked up in the chat's list when a forward starts, so a message
 * that got its server id meanwhile counts as sent.
 */
export class MultiSelectController extends ScreenController<MultiSelectState, MultiSelectDeps> {
  constructor(deps: MultiSelectDeps) {
    super({ active: false }, deps);
  }

  /** The page is still shown: what an await comes back to may still change it. */
  get isLive(): boolean {
    return this.shown;
  }

  /** Starts the mode with the pressed message ticked. */
  start(message: ChatMessage): void {
    this.deps.closePanels();
    this.state = { active: true, selectedIds: new Set([rowKey(message)]) };
  }

  isSelected(message: ChatMessage): boolean {
    return this.state.active && this.state.selectedIds.has(rowKey(message));
  }

  /** Ticks or unticks a chat content; other rows cannot be ticked. */
  toggle(message: ChatMessage): void {
    if (!this.state.active || !isSelectable(message)) return;
    const selectedIds = new Set(this.state.selectedIds);
    const key = rowKey(message);
    if (!selectedIds.delete(key)) selectedIds.add(key);
    this.state = { active: true, selectedIds };
  }

  exit(): void {
    if (this.state.active) this.state = { active: false };
  }

  async forwardOneByOne(): Promise<void> {
    const messages = this.selected().filter(isForwardable);
    if (messages.length === 0) {
      this.deps.toast(NOTHING_TO_FORWARD);
      return;
    }
    await this.forwardThenExit({ messages, merge: false });
  }

  /** Messages still unsent are skipped once the user agrees; cards go silently. */
  async mergeForward(): Promise<void> {
    const conversation = this.deps.conversation();
    if (!conversation) return;
    const selected = this.selected();
    const unsent = selected.filter((message) => message.id === null).length;
    const messages = selected.filter(isForwardable);
    if (messages.length === 0) {
      this.deps.toast(NOTHING_TO_FORWARD);
      return;
    }
    if (unsent > 0) {
      const goOn = await this.deps.confirm({
        title: '提示',
        text: `有 ${unsent} 条消息未发送成功，将跳过这些消息继续合并转发？`,
        confirmLabel: '继续',
      });
      if (!goOn || !this.shown) return;
    }
    const title = mergeTitle(conversation, this.deps.profile());
    await this.forwardThenExit({ messages, merge: true, fromConv: conversation, title });
  }

  /** Removes every ticked message from this device once the user agrees, and leaves the mode. */
  async deleteSelected(): Promise<void> {
    const chosen = this.selected();
    if (chosen.length === 0) return;
    const yes = await this.deps.confirm({
      title: '删除消息',
      text: `确定删除选中的 ${chosen.length} 条消息吗？`,
      confirmLabel: '删除',
    });
    if (!yes || !this.shown) return;
    try {
      await this.deps.deleteMessages(chosen);
    } catch (error) {
      AppLogger.w(TAG, 'delete selected failed', error);
      if (this.shown) this.deps.toast('删除失败');
      return;
    }
    if (this.shown) this.exit();
  }

  private selected(): ChatMessage[] {
    const state = this.state;
    if (!state.active) return [];
    return this.deps.messages().filter((message) => state.selectedIds.has(rowKey(message)));
  }

  private async forwardThenExit(selection: ChatForwardSelection): Promise<void> {
    const forwarded = await this.deps.forward(selection);
    if (forwarded && this.shown) this.exit();
  }
}
