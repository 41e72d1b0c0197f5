import styles from './groupUi.module.css';

/** A full-width white button with a coloured label. */
export function GroupTextButton({
  label,
  tone,
  onTap,
}: {
  label: string;
  tone: 'blue' | 'grey' | 'red';
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.textButton} ${styles[tone]}`} onClick={onTap}>
      {label}
    </button>
  );
}
