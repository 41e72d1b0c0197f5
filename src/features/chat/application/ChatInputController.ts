import { AppLogger } from '@/core/logging/AppLogger';
import { Notifier } from '@/core/providers/notifier';
import type { GroupMember } from '@/features/group/index';
import {
  NO_MENTIONS,
  addMention,
  mentionText,
  mentionsFromPicked,
  type Mentions,
} from '../models/atMentions';
import { appendMention, atQueryAt, insertMention, suggestMembers } from '../models/atSuggest';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import type { StickerItem } from '../models/StickerItem';
import type { AudioRecorder } from '@/platform/audioRecorder/AudioRecorder';
import type { ChatController } from './ChatController';
import { MediaPanelActions, type ChatMediaDeps } from './MediaPanelActions';
import { VoiceRecordController } from './VoiceRecordController';

const TAG = 'ChatInput';
const RECEIPT_PREFIX = '[回执消息]';

/** What the input area needs from its chat box. */
export interface ChatInputDeps {
  /** The chat box's own conversation key: drafts are stored under it. */
  readonly convKey: string;
  readonly isGroup: boolean;
  /** The signed-in user's id, left out of the mention lists. */
  readonly selfId: string;
  /** The chat box's own conversation (never simply the active one); null while it is not listed. */
  readonly conversation: () => Conversation | null;
  readonly members: () => readonly GroupMember[];
  /** Fetches the group's members into the chat box; a failure leaves them as they were. */
  readonly loadMembers: () => Promise<void>;
  readonly chat: Pick<
    ChatController,
    'sendText' | 'sendSticker' | 'sendImage' | 'sendFile' | 'sendAudio' | 'setDraftText'
  >;
  /** Runs once a message was handed to the controller: the list follows to its end. */
  readonly afterSend: () => void;
  readonly media: ChatMediaDeps;
  /** The chat box's own recorder, released with it. */
  readonly recorder: AudioRecorder;
}

/**
 * What sits under the input row, or takes its place: the text field alone, the hold-to-talk bar,
 * the sticker panel or the media panel. Only one at a time.
 */
export type InputMode = 'text' | 'voice' | 'sticker' | 'media';

/** The "@" suggestion list, open while an "@" is being typed. */
export type AtSuggestions =
  | { readonly open: false }
  | {
      readonly open: true;
      /** Where the typed "@" stands in the text. */
      readonly start: number;
      readonly query: string;
      readonly members: readonly GroupMember[];
    };

export interface ChatInputState {
  readonly text: string;
  /** The caret after the last change; the field moves its caret here when an operation set it. */
  readonly caret: number;
  readonly mentions: Mentions;
  readonly suggestions: AtSuggestions;
  /** The message the next text quotes. */
  readonly quote: ChatMessage | null;
  /** The next text or sticker asks for read receipts. */
  readonly receipt: boolean;
  readonly mode: InputMode;
}

/** What the member picker starts from. */
export interface AtMemberPickerRequest {
  readonly members: readonly GroupMember[];
  readonly selfId: string;
  /** The ids checked at the start, "-1" for all members. */
  readonly picked: readonly string[];
}

/** Shows the member picker; resolves with the checked ids, or null when it was closed without "完成". */
export type AtMemberPicker = (request: AtMemberPickerRequest) => Promise<readonly string[] | null>;

const CLOSED: AtSuggestions = { open: false };

/** An input with nothing to send: how it starts and what a send leaves. */
const EMPTY_INPUT = {
  text: '',
  caret: 0,
  mentions: NO_MENTIONS,
  suggestions: CLOSED,
  quote: null,
  receipt: false,
} satisfies Omit<ChatInputState, 'mode'>;

/** The chat box's input area: the text, its mentions, the quote, receipt mode, the panels and sending. */
export class ChatInputController extends Notifier<ChatInputState> {
  /** The hold-to-talk recording of voice mode. */
  readonly voice: VoiceRecordController;
  /** The media panel's photo, file and call items. */
  readonly panel: MediaPanelActions;
  /** The chat box's page is gone (until React's second mount opens it again). */
  private closed = false;

  constructor(private readonly deps: ChatInputDeps) {
    super({ ...EMPTY_INPUT, mode: 'text' });
    const shown = () => !this.closed;
    this.panel = new MediaPanelActions({
      media: deps.media,
      conversation: deps.conversation,
      members: deps.members,
      loadMembers: deps.loadMembers,
      chat: deps.chat,
      closePanel: () => {
        if (this.state.mode === 'media') this.update({ mode: 'text' });
      },
      afterSend: deps.afterSend,
      shown,
    });
    this.voice = new VoiceRecordController({
      recorder: deps.recorder,
      conversation: deps.conversation,
      ensureMicrophone: (rationale) => this.panel.ensureDevices(rationale),
      chat: deps.chat,
      toast: deps.media.toast,
      onStarted: () => {
        if (this.state.mode !== 'voice') this.update({ mode: 'voice' });
      },
      afterSend: () => {
        if (!this.closed) deps.afterSend();
      },
    });
  }

  get isGroup(): boolean {
    return this.deps.isGroup;
  }

  get selfId(): string {
    return this.deps.selfId;
  }

  /** The group's members as the chat box holds them now. */
  members(): readonly GroupMember[] {
    return this.deps.members();
  }

  /** Puts a stored draft back into the input. */
  restoreDraft(text: string): void {
    this.update({ text, caret: text.length });
  }

  /** The trimmed input, stored as the draft when the chat box is left. */
  get draft(): string {
    return this.state.text.trim();
  }

  /** Whether the send button stands in place of the add button. */
  get canSend(): boolean {
    return this.draft !== '' || this.state.mentions.ids.length > 0;
  }

  /** The field's text changed; the caret is where it now stands (negative when unknown). */
  inputChanged(text: string, caret: number): void {
    const moved = { text, caret: Math.max(0, caret) };
    if (!this.deps.isGroup) {
      this.update({ ...moved, suggestions: CLOSED });
      return;
    }
    const typed = atQueryAt(text, caret);
    if (typed.kind === 'keep') {
      this.update(moved);
    } else if (typed.kind === 'hide') {
      this.update({ ...moved, suggestions: CLOSED });
    } else {
      if (this.deps.members().length === 0) this.fetchMembersForSuggestions();
      this.update({ ...moved, suggestions: this.suggestionsFor(typed.start, typed.query) });
    }
  }

  /** A suggestion was chosen ("-1" for all members); `caret` is where the field's caret stands. */
  insertMention(id: string, name: string, caret: number): void {
    const { suggestions, text, mentions } = this.state;
    if (!suggestions.open) return;
    const inserted = insertMention(text, caret, suggestions.start, name);
    if (inserted === null) return;
    this.update({ ...inserted, suggestions: CLOSED, mentions: addMention(mentions, id, name) });
  }

  /** The @ button: the member picker, whose "完成" replaces the recorded mentions. */
  async pickAtMembers(picker: AtMemberPicker): Promise<void> {
    if (!this.deps.isGroup) return;
    if (this.deps.members().length === 0) await this.loadMembersQuietly();
    if (this.closed) return;
    const members = this.deps.members();
    const picked = await picker({
      members,
      selfId: this.deps.selfId,
      picked: this.state.mentions.ids.map(String),
    });
    if (picked === null || this.closed) return;
    this.update({ mentions: mentionsFromPicked(picked, this.deps.members()), suggestions: CLOSED });
  }

  /** The avatar long press of a group member: writes and records the mention. */
  mentionFromAvatar(userId: string, name: string): void {
    if (name === '') return;
    const appended = appendMention(this.state.text, name);
    this.update({ ...(appended ?? {}), mentions: addMention(this.state.mentions, userId, name) });
  }

  clearMentions(): void {
    this.update({ mentions: NO_MENTIONS });
  }

  /** The next text quotes this message. */
  quote(message: ChatMessage): void {
    this.update({ quote: message });
  }

  clearQuote(): void {
    this.update({ quote: null });
  }

  /** The media panel's receipt item. */
  toggleReceipt(): void {
    if (this.deps.isGroup) this.update({ receipt: !this.state.receipt });
  }

  toggleVoice(): void {
    this.switchMode('voice');
  }

  toggleStickers(): void {
    this.switchMode('sticker');
  }

  toggleMediaPanel(): void {
    this.switchMode('media');
  }

  /** The panel's "语音输入": voice mode, the panel closed. */
  chooseVoiceInput(): void {
    this.update({ mode: 'voice' });
  }

  /** The panel's "收藏". */
  openFavorites(): void {
    this.deps.media.openFavorites();
  }

  /** A tap into the text field closes the panels under it. */
  focusText(): void {
    if (this.state.mode !== 'voice') this.update({ mode: 'text' });
  }

  /**
   * Sends the input as a text: the receipt mark, the text and the mentions it does not name yet.
   * Everything is cleared before the first await, so a second tap finds nothing to send.
   */
  async send(): Promise<void> {
    const conversation = this.deps.conversation();
    if (conversation === null) return;
    const { text, mentions, quote, receipt } = this.state;
    const content = (receipt ? RECEIPT_PREFIX : '') + text.trim() + mentionText(mentions, text);
    if (content.trim() === '' && mentions.ids.length === 0) return;
    const atUserIds = [...mentions.ids];
    this.update(EMPTY_INPUT);
    try {
      await this.deps.chat.setDraftText(this.deps.convKey, '');
    } catch (error) {
      // The text is already out of the field: it still goes out, only the stored draft lags.
      AppLogger.w(TAG, 'clear draft failed', error);
    }
    try {
      await this.deps.chat.sendText(conversation, content, {
        quoteMessage: quote !== null && quote.id !== null ? quote : null,
        atUserIds: atUserIds.length > 0 ? atUserIds : null,
        receipt,
      });
    } catch (error) {
      AppLogger.w(TAG, 'send text failed', error);
      return;
    }
    if (!this.closed) this.deps.afterSend();
  }

  /** The sticker panel's choice: sent at once, with receipt mode, leaving the quote and mentions. */
  async sendSticker(sticker: StickerItem): Promise<void> {
    const conversation = this.deps.conversation();
    if (conversation === null) return;
    if (this.state.mode === 'sticker') this.update({ mode: 'text' });
    try {
      await this.deps.chat.sendSticker(conversation, this.state.receipt, sticker.toSendJson());
    } catch (error) {
      AppLogger.w(TAG, 'send sticker failed', error);
    }
    if (this.closed) return;
    this.update({ receipt: false });
    this.deps.afterSend();
  }

  /** The page is shown again (React's second mount opens what the first one closed). */
  open(): void {
    this.closed = false;
  }

  /** The page went: a running recording stops and its clip is dropped. */
  close(): void {
    this.closed = true;
    this.voice.abandon();
    this.deps.recorder.discard();
  }

  private switchMode(mode: InputMode): void {
    const next = this.state.mode === mode ? 'text' : mode;
    // Leaving voice mode ends a recording as a cancel: the bar that would end it is gone.
    if (this.state.mode === 'voice' && next !== 'voice') this.voice.abandon();
    this.update({ mode: next });
  }

  private suggestionsFor(start: number, query: string): AtSuggestions {
    return {
      open: true,
      start,
      query,
      members: suggestMembers(this.deps.members(), this.deps.selfId, query),
    };
  }

  /** Started by typing and not awaited: the open list fills in when the members arrive. */
  private fetchMembersForSuggestions(): void {
    void this.loadMembersQuietly().then(() => {
      const { suggestions } = this.state;
      if (this.closed || !suggestions.open) return;
      this.update({ suggestions: this.suggestionsFor(suggestions.start, suggestions.query) });
    });
  }

  private async loadMembersQuietly(): Promise<void> {
    try {
      await this.deps.loadMembers();
    } catch (error) {
      // Without members the list and the picker still offer all members.
      AppLogger.w(TAG, 'load members failed', error);
    }
  }

  private update(changes: Partial<ChatInputState>): void {
    this.state = { ...this.state, ...changes };
  }
}
