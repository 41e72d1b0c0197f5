import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useContainer } from '@/core/providers/react';
import { chatTabLocation } from '@/features/chat/locations';
import styles from './PlainPages.module.css';

/**
 * The router's own error page: a location without a page, or redirects without end. It always
 * offers the way home; the guard sends a signed-out user on to the login page from there.
 */
export function RouteErrorPage({ text, location }: { text: string; location: string }) {
  const container = useContainer();
  return (
    <div className={styles.plain} role="alert">
      <p className={styles.title}>{text}</p>
      <p className={styles.detail}>{location}</p>
      <button
        type="button"
        className={styles.home}
        onClick={() => container.read(appRouterProvider).go(chatTabLocation())}
      >
        返回首页
      </button>
    </div>
  );
}
