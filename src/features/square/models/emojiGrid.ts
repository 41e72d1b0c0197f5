/** The emoji of the comment composer's panel, in panel order. */
export const COMMENT_EMOJI = [
  '😀',
  '😁',
  '😂',
  '🤣',
  '😊',
  '😍',
  '😘',
  '😜',
  '🤔',
  '😎',
  '😭',
  '😡',
  '👍',
  '👎',
  '👏',
  '🙏',
  '❤️',
  '💔',
  '🔥',
  '🎉',
  '🌹',
  '🌙',
  '⭐',
  '🍀',
] as const;

/** The text with the emoji in place of the selection (at the end without one) and the caret after it. */
export function insertEmoji(
  text: string,
  emoji: string,
  selectionStart: number | null,
  selectionEnd: number | null,
): { text: string; caret: number } {
  const noSelection =
    selectionStart === null || selectionEnd === null || selectionStart < 0 || selectionEnd < 0;
  const start = noSelection ? text.length : Math.min(selectionStart, selectionEnd);
  const end = noSelection ? text.length : Math.max(selectionStart, selectionEnd);
  return { text: text.slice(0, start) + emoji + text.slice(end), caret: start + emoji.length };
}
