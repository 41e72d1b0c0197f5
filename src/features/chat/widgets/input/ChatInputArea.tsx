/*
 * Draws the chat input from the controller's state and sends the user's gestures back to it; all
 * it holds itself is a ref to the text field. A change in the controller fires the subscription,
 * and React redraws from the new state. The mode chooses between the text field and the
 * hold-to-talk bar and decides which panel opens below, while mentions, quote and suggestions
 * appear by their own state in any mode.
 */
import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AtMemberPicker, ChatInputController } from '@/features/chat/application/ChatInputController';
import { StickerPanel } from '../StickerPanel';
import { AtSuggestList } from './AtSuggestList';
import { ChatTextField, keepFieldFocus } from './ChatTextField';
import { HoldToTalkBar } from './HoldToTalkBar';
import { AddCircleIcon, KeyboardIcon, MicrophoneIcon, SmileyIcon } from '@/core/ui/icons/icons';
import { AtSignIcon } from './inputIcons';
import { MediaPanel } from './MediaPanel';
import { MentionStrip } from './MentionStrip';
import { QuoteBar } from './QuoteBar';
import styles from './ChatInputArea.module.css';

/** The member picker and its list library load when the @ button is first tapped. */
const openMemberPicker: AtMemberPicker = async (request) =>
  (await import('./AtMemberPicker')).showAtMemberPicker(request);

export interface ChatInputAreaProps {
  readonly controller: ChatInputController;
}

/**
 * The bottom of the chat box: the recorded mentions, the quote, the "@" suggestions, the input row
 * and, under it, the sticker panel or the media panel.
 */
export function ChatInputArea({ controller }: ChatInputAreaProps) {
  // Keeps one function per controller: useSyncExternalStore subscribes anew whenever this function
  // changes, so an inline one would drop and renew the subscription at every render.
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  // React compares snapshots by identity. The controller must therefore replace its state object
  // on a change and return the same one in between; a fresh object at each read would redraw
  // without end.
  const state = useSyncExternalStore(subscribe, () => controller.state);
  // Shared with ChatTextField so that a chosen suggestion goes in at the field's live caret. When
  // no field is mounted, as in voice mode, the caret last stored in the state is used instead.
  const fieldRef = useRef<HTMLTextAreaElement | null>(null);
  // The sticker mode, for example, shows the sticker panel under the text field and turns that
  // icon into a keyboard, while the voice mode replaces the field and opens no panel. The members,
  // isGroup and canSend are read from the controller during the render, not from this state, so a
  // change in them shows only at the next redraw.
  const { mode, suggestions, mentions, quote, receipt } = state;

  return (
    <div className={styles.area}>
      {mentions.ids.length > 0 && (
        <MentionStrip
          mentions={mentions}
          members={controller.members()}
          onClear={() => controller.clearMentions()}
        />
      )}
      {quote && <QuoteBar message={quote} onClear={() => controller.clearQuote()} />}
      {suggestions.open && (
        <AtSuggestList
          members={suggestions.members}
          onChoose={(id, name) =>
            controller.insertMention(id, name, fieldRef.current?.selectionStart ?? state.caret)
          }
        />
      )}
      <div className={styles.row}>
        <BarIcon label={mode === 'voice' ? '键盘' : '语音'} onTap={() => controller.toggleVoice()}>
          {mode === 'voice' ? <KeyboardIcon /> : <MicrophoneIcon />}
        </BarIcon>
        {mode === 'voice' ? (
          <HoldToTalkBar voice={controller.voice} />
        ) : (
          <ChatTextField
            text={state.text}
            caret={state.caret}
            hint={receipt ? '回执消息' : '发送消息'}
            fieldRef={fieldRef}
            onChange={(text, caret) => controller.inputChanged(text, caret)}
            onSubmit={() => void controller.send()}
            onTap={() => controller.focusText()}
          />
        )}
        {controller.isGroup && (
          <BarIcon label="提醒" onTap={() => void controller.pickAtMembers(openMemberPicker)}>
            <AtSignIcon />
          </BarIcon>
        )}
        <BarIcon label={mode === 'sticker' ? '键盘' : '表情'} onTap={() => controller.toggleStickers()}>
          {mode === 'sticker' ? <KeyboardIcon /> : <SmileyIcon />}
        </BarIcon>
        {controller.canSend ? (
          <button
            type="button"
            className={styles.send}
            onMouseDown={keepFieldFocus}
            onClick={() => void controller.send()}
          >
            发送
          </button>
        ) : (
          <BarIcon label="更多" onTap={() => controller.toggleMediaPanel()}>
            <AddCircleIcon crossed={mode === 'media'} />
          </BarIcon>
        )}
      </div>
      {mode === 'sticker' && <StickerPanel onPick={(sticker) => void controller.sendSticker(sticker)} />}
      {mode === 'media' && <MediaPanel controller={controller} receipt={receipt} />}
    </div>
  );
}

/** A 36 px icon button of the input row. */
function BarIcon({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // The label is the button's accessible name, as its children are bare icons, and it changes with
  // the mode where the icon does. Unlike the send button it has no keepFieldFocus, so a press may
  // take the focus from the text field.
  return (
    <button type="button" className={styles.barIcon} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
