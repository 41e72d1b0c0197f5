import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import styles from './ChatInputArea.module.css';

const LINE_HEIGHT_PX = 20;
const MAX_LINES = 4;
/** The textarea's own vertical padding, counted into its height. */
const PADDING_PX = 16;

/** For a button beside the field: it takes the tap without taking the focus, so the caret stays. */
export const keepFieldFocus = (event: MouseEvent) => event.preventDefault();

interface ChatTextFieldProps {
  readonly text: string;
  /** Where the caret goes when an operation (not typing) moved it. */
  readonly caret: number;
  readonly hint: string;
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
  readonly onChange: (text: string, caret: number) => void;
  readonly onSubmit: () => void;
  readonly onTap: () => void;
}

/**
 * The message field: one to four lines, growing with its text. Enter sends, Shift+Enter starts a
 * new line; while an input method composes, Enter belongs to the input method.
 */
export function ChatTextField({
  text,
  caret,
  hint,
  fieldRef,
  onChange,
  onSubmit,
  onTap,
}: ChatTextFieldProps) {
  const composing = useRef(false);

  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    field.style.height = 'auto';
    const most = LINE_HEIGHT_PX * MAX_LINES + PADDING_PX;
    field.style.height = `${Math.min(field.scrollHeight, most)}px`;
    field.style.overflowY = field.scrollHeight > most ? 'auto' : 'hidden';
  }, [fieldRef, text]);

  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field || composing.current || field.value !== text) return;
    if (field.selectionStart !== caret || field.selectionEnd !== caret) field.setSelectionRange(caret, caret);
  }, [fieldRef, text, caret]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    if (composing.current || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    onSubmit();
  };

  return (
    <textarea
      ref={fieldRef}
      className={styles.field}
      rows={1}
      value={text}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint="send"
      onChange={(event) => onChange(event.target.value, event.target.selectionStart)}
      onKeyDown={onKeyDown}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => (composing.current = false)}
      onClick={onTap}
    />
  );
}
