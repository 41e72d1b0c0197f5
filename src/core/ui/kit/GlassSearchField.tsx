import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import { SearchIcon } from '../icons/icons';
import styles from './GlassSearchField.module.css';

interface GlassSearchFieldProps {
  hint: string;
  /** The text, when the page holds it; otherwise the field keeps its own. */
  value?: string;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  margin?: CSSProperties['margin'];
}

/** A one-line search input in a glass pill; the keyboard's action key searches. */
export function GlassSearchField({
  hint,
  value,
  onChange,
  onSubmit,
  autoFocus = false,
  inputRef,
  margin = 0,
}: GlassSearchFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method is composing picks a candidate; it does not search.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit?.(event.currentTarget.value);
  };
  return (
    <div className={styles.field} style={{ margin }}>
      <span className={styles.icon} aria-hidden="true">
        <SearchIcon size={18} />
      </span>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        autoFocus={autoFocus}
        onChange={(event) => onChange?.(event.target.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
