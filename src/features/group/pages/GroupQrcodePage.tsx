/*
 * Loads a group and shows its picture, its name and a QR code drawn from `controller.payload`,
 * with a button below that copies a link. The group id, the token text and the server origin all
 * go into the controller, and the page draws the payload it gets back without building any part of
 * it. Loading, failure and retry run through the controller's `view` state.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { AppConfig } from '@/core/config/AppConfig';
import { nonEmptyTextOrNull } from '@/core/json/jsonReaders';
import { useScreenController } from '@/core/screen/useScreenController';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { GroupQrcodeController } from '../application/GroupQrcodeController';
import { QrCodeCanvas } from '@/core/ui/qr/QrCodeCanvas';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import styles from './GroupQrcodePage.module.css';
import { CopyIcon } from '@/core/ui/icons/icons';

/** The group's QR code, which another user's scanner reads to join. */
export function GroupQrcodePage({ groupId, tokenJson }: { groupId: string; tokenJson: string }) {
  const deps = useGroupPageDeps();
  // The clipboard is handed over as a function that looks up `navigator.clipboard` when it is
  // called, so building the controller doesn't touch it. The arrow returns the promise of
  // `writeText`, which rejects when the browser denies the write, so the outcome can be awaited.
  const [controller, state] = useScreenController(
    () =>
      new GroupQrcodeController(groupId, tokenJson, AppConfig.serverOrigin, deps, (text) =>
        navigator.clipboard.writeText(text),
      ),
  );
  return (
    <SubPageScaffold title="群二维码">
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {(group) => (
          <div className={styles.column}>
            <div className={styles.card}>
              <div className={styles.head}>
                <HeadImage
                  url={nonEmptyTextOrNull(group.headImage) ?? group.headImageThumb}
                  name={group.displayName}
                  size={56}
                />
                <span className={styles.name}>{group.displayName}</span>
              </div>
              <QrCodeCanvas text={controller.payload} size={220} margin={10} label="群二维码" />
              <span className={styles.hint}>扫一扫上面的二维码，加入群聊</span>
            </div>
            <button type="button" className={styles.copy} onClick={() => void controller.copyLink()}>
              <CopyIcon size={18} />
              复制链接
            </button>
          </div>
        )}
      </LoadStateView>
    </SubPageScaffold>
  );
}
