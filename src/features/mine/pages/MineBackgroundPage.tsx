/*
 * Lets the user choose a cover picture for the own profile, preview it and save it. A picked file
 * goes to the controller, whose background value then feeds the preview; returning to the default
 * and saving go through the controller too. CoverImage decides what is really drawn, falling back
 * to the bundled picture.
 */
import { useState } from 'react';
import { assetUrl } from '@/core/assets/assetUrl';
import { AppConfig } from '@/core/config/AppConfig';
import { useScreenController } from '@/core/screen/useScreenController';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import { ProfileBackgroundController } from '../application/ProfileBackgroundController';
import { coverImageUrl } from '../models/coverImage';
import { PhotoLibraryIcon } from '../widgets/mineIcons';
import { useProfilePageDeps } from '../widgets/useProfilePageDeps';
import styles from './MineBackgroundPage.module.css';

const DEFAULT_COVER = 'assets/image/bg-user-default.jpg';

/** The own profile's cover: a picture from the album or the default one, previewed, then saved. */
export function MineBackgroundPage() {
  const deps = useProfilePageDeps();
  const [controller, state] = useScreenController(() => new ProfileBackgroundController(deps));
  // No multiple flag here, and only the first file is used. An empty list would pass undefined to
  // pick.
  const picker = usePicturePicker({
    label: '选择封面图',
    onPicked: ([file]) => void controller.pick(file),
  });
  // Saving is barred during an upload as well as during a save, so it cannot run before the picked
  // picture has finished uploading. Only the save changes the label.
  const save = (
    <button
      key="save"
      type="button"
      className={styles.headerSave}
      disabled={state.busy || state.uploading}
      onClick={() => void controller.save()}
    >
      {state.busy ? '保存中' : '保存'}
    </button>
  );
  return (
    <SubPageScaffold title="主页背景" actions={[save]}>
      <div className={styles.column}>
        <div className={styles.preview}>
          <CoverImage url={coverImageUrl(state.background, AppConfig.baseUrl)} />
          <span className={styles.fade} />
          {state.uploading ? (
            <span className={styles.uploading}>
              <ImLoading size={88} />
            </span>
          ) : null}
        </div>
        <p className={styles.caption}>预览效果：截取中间区域，底部与资料区渐变衔接</p>
        <button
          type="button"
          className={styles.pick}
          disabled={state.uploading}
          onClick={() => void picker.open()}
        >
          <PhotoLibraryIcon size={20} />
          从相册选择
        </button>
        {picker.input}
        <button
          type="button"
          className={styles.reset}
          disabled={state.uploading}
          onClick={() => controller.useDefault()}
        >
          恢复默认背景
        </button>
      </div>
    </SubPageScaffold>
  );
}

/** The cover, or the default one when there is none or it cannot be loaded. */
function CoverImage({ url }: { url: string | null }) {
  // Holds the address that failed, not a plain flag, so a new address gets its own try. If A
  // fails, failed is A and the default is drawn; when url becomes B, failed differs from B and B
  // is loaded. Should the default fail as well, setFailed stores the same value again, React skips
  // the update and no loop starts.
  const [failed, setFailed] = useState<string | null>(null);
  const src = url && failed !== url ? url : assetUrl(DEFAULT_COVER);
  return (
    <img
      className={styles.cover}
      src={src ?? undefined}
      alt="封面预览"
      data-testid="cover-preview"
      onError={() => setFailed(url)}
    />
  );
}
