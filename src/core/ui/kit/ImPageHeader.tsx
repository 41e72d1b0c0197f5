import type { ReactNode } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useContainer } from '@/core/providers/react';
import { BackArrowIcon } from '../icons/icons';
import { GlassCircleButton } from './GlassCircleButton';
import styles from './ImPageHeader.module.css';

export interface ImPageHeaderProps {
  title: ReactNode;
  /** Views at the right end, 10 px apart. */
  actions?: readonly ReactNode[];
  showBack?: boolean;
  /** What the back button does; closing the page when none is given. */
  onBack?: () => void;
}

/** A page's title bar: the round back button that closes the page, the centred title and the page's actions. */
export function ImPageHeader({ title, actions = [], showBack = true, onBack }: ImPageHeaderProps) {
  const container = useContainer();
  return (
    <header className={styles.header}>
      <div className={styles.band}>
        <div className={styles.start}>
          {showBack ? (
            <GlassCircleButton
              icon={<BackArrowIcon size={17.6} />}
              label="返回"
              onTap={() => (onBack ? onBack() : container.read(appRouterProvider).back())}
            />
          ) : null}
        </div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.end}>
          {actions.map((action, i) => (
            <span key={i} className={styles.action}>
              {action}
            </span>
          ))}
        </div>
      </div>
    </header>
  );
}
