import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/core/assets/assetUrl';
import { ImPageHeader } from './ImPageHeader';
import styles from './Scaffold.module.css';

interface CommercePageScaffoldProps {
  title: string;
  children: ReactNode;
  background?: string;
  /** An app asset ("assets/image/...") that covers the page behind the content. */
  backgroundImage?: string;
  actions?: readonly ReactNode[];
  /** A bar under the body, such as a checkout bar. */
  bottom?: ReactNode;
}

/** A wallet or mall page: an optional full-page picture behind the header, the body and a bottom bar. */
export function CommercePageScaffold({
  title,
  children,
  background = '#f3f6fb',
  backgroundImage,
  actions,
  bottom,
}: CommercePageScaffoldProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = backgroundImage ? assetUrl(backgroundImage) : null;
  return (
    <div className={styles.page} style={{ background }}>
      {src && failed !== src ? (
        <img className={styles.backdrop} src={src} alt="" aria-hidden="true" onError={() => setFailed(src)} />
      ) : null}
      <div className={styles.column}>
        <ImPageHeader title={title} actions={actions} />
        <div className={styles.body}>{children}</div>
        {bottom ? <div className={styles.bottom}>{bottom}</div> : null}
      </div>
    </div>
  );
}
