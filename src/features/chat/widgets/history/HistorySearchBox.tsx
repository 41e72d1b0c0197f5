/*
 * The text lives with the caller: typing and the clear button both leave through onChange, the
 * button with an empty string. A value of blanks alone shows no button, though the blanks stay in
 * the field.
 */
import { GlassSearchField } from '@/core/ui/kit/GlassSearchField';
import styles from './history.module.css';
import { CloseIcon } from '@/core/ui/icons/icons';

interface HistorySearchBoxProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}

/** The query box; while it holds more than blanks, a button empties it. */
export function HistorySearchBox({ hint, value, onChange }: HistorySearchBoxProps) {
  return (
    <div className={styles.searchBox}>
      <GlassSearchField hint={hint} value={value} onChange={onChange} autoFocus />
      {value.trim() !== '' ? (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => onChange('')}>
          <CloseIcon size={16} />
        </button>
      ) : null}
    </div>
  );
}
