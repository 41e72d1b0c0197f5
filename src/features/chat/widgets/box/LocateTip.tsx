import styles from './LocateTip.module.css';

/** The floating tip at the lower right of the messages: a mention, or the way back to the newest. */
export function LocateTip({ mention, onTap }: { readonly mention: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.tip} onClick={() => onTap()}>
      <svg
        width={14}
        height={14}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        aria-hidden="true"
      >
        {mention ? (
          <path d="M16 12a4 4 0 1 1-1.2-2.9M16 8v5a2.5 2.5 0 0 0 5 0v-1a9 9 0 1 0-3.5 7.1" />
        ) : (
          <path d="M6 9l6 6 6-6" />
        )}
      </svg>
      {mention ? '有人@我' : '回到底部'}
    </button>
  );
}
