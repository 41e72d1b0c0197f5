import { AppLogger } from '@/core/logging/AppLogger';
import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { authControllerProvider } from '@/features/auth/index';
import type { Preferences } from '@/platform/preferences/Preferences';
import { preferencesProvider } from '@/platform/preferences/preferencesProvider';
import { DEFAULT_CHAT_BG_ID, isChatBgId } from '../models/chatBgPresets';

const TAG = 'Settings';

/** The preferences key of one user's chat background; none without a user. */
export function chatBgKey(userId: string | null | undefined): string | null {
  return userId ? `im-chat-bg-${userId}` : null;
}

/**
 * The chat background one user chose: always the id of a preset, "default" until the stored one
 * is read. A choice made before the stored one was read wins over it.
 */
export class ChatBgController extends Notifier<string> {
  private chosen = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string | null,
  ) {
    super(DEFAULT_CHAT_BG_ID);
  }

  async load(): Promise<void> {
    if (this.key === null) return;
    let stored: string | null = null;
    try {
      stored = await this.preferences.get(this.key);
    } catch (error) {
      AppLogger.w(TAG, 'reading the chat background failed', error);
    }
    if (this.chosen) return;
    // A stored id that names no preset shows the default and stays stored until a new choice.
    this.state = isChatBgId(stored) ? stored : DEFAULT_CHAT_BG_ID;
  }

  /** Stores and shows a choice; an id that is no preset stores the default. A failed write keeps the previous one. */
  async setChatBg(id: string): Promise<void> {
    const next = isChatBgId(id) ? id : DEFAULT_CHAT_BG_ID;
    this.chosen = true;
    try {
      if (this.key !== null) await this.preferences.set(this.key, next);
    } catch (error) {
      AppLogger.w(TAG, 'storing the chat background failed', error);
      return;
    }
    this.state = next;
  }
}

export const chatBgControllerProvider = userProvider('chatBgControllerProvider', (ref) => {
  const controller = new ChatBgController(
    ref.read(preferencesProvider),
    chatBgKey(ref.read(authControllerProvider).state.user?.id),
  );
  queueMicrotask(() => void controller.load());
  return controller;
});
