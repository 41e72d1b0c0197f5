import splash from '@/assets/image/splash.png';
import styles from './BootstrapPage.module.css';

/** The splash page shown while the app restores the sign-in; the redirect leaves it. */
export function BootstrapPage() {
  return (
    <div className={styles.splash} data-testid="splash">
      <img className={styles.image} src={splash} alt="" draggable={false} />
    </div>
  );
}
