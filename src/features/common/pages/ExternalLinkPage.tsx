import { useState } from 'react';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { webPageAddress } from '../models/webPageAddress';
import styles from './ExternalLinkPage.module.css';

/**
 * The frame runs the page's scripts and forms but in its own opaque origin: without
 * allow-same-origin it cannot reach the app's storage, cookies or window, nor navigate the app.
 * It may save files (a preview page's download link).
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads';

/**
 * A web page (http or https only) inside the app, under a title bar. A frame reports no failed
 * parts of its page, so whatever the page managed to load stays on screen.
 */
export function ExternalLinkPage({ url, title }: { url: string; title: string }) {
  const address = webPageAddress(url);
  const [loading, setLoading] = useState(true);
  return (
    <SubPageScaffold title={title}>
      {address === null ? (
        <div className={styles.error} role="alert">
          无效链接
        </div>
      ) : (
        <div className={styles.frameBox}>
          <iframe
            className={styles.frame}
            src={address}
            title={title}
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={() => setLoading(false)}
          />
          {loading ? <div className={styles.progress} role="progressbar" aria-label="加载中" /> : null}
        </div>
      )}
    </SubPageScaffold>
  );
}
