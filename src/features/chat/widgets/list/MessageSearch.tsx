/*
 * Draws a controlled search input: the text lives with the caller, each edit goes up through
 * onChange, and the box shows the new text once the caller passes it back as value.
 */
import { SearchIcon } from '@/core/ui/icons/icons';
import styles from './MessageSearch.module.css';

/** The search box at the head of the conversation list. */
export function MessageSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className={styles.row}>
      <label className={styles.field}>
        <SearchIcon size={16} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          aria-label="搜索"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
    </div>
  );
}
