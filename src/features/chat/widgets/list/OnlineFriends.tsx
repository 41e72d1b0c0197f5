import styles from './OnlineFriends.module.css';

/** The header's piece after the status: a thin divider and "N人在线". */
export function OnlineFriends({ text }: { text: string }) {
  return (
    <>
      <span className={styles.divider} />
      <span className={styles.text}>{text}</span>
    </>
  );
}
