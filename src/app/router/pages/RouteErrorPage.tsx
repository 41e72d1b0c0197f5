import styles from './PlainPages.module.css';

/** The router's own error page: a location without a page, or redirects without end. */
export function RouteErrorPage({ text, location }: { text: string; location: string }) {
  return (
    <div className={styles.plain} role="alert">
      <p className={styles.title}>{text}</p>
      <p className={styles.detail}>{location}</p>
    </div>
  );
}
