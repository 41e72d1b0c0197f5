import styles from './ChatBgLayer.module.css';

/**
 * The chat background under the messages; it takes no touches. Until the user can choose a
 * background, every chat gets the default flat light grey.
 */
export function ChatBgLayer() {
  return <div className={styles.layer} aria-hidden="true" />;
}
