/*
 * Draws the form for a new post and turns taps into calls on a screen controller that owns the
 * text, the tiles and the place. Pictures from the camera or the gallery both arrive at the
 * controller's pick method, and each resulting tile shows its progress until it has a URL.
 * Submitting is held back while the controller is busy or uploads are counted as pending. The two
 * pickers hand back input elements, which are rendered at the end of the page alongside the
 * visible content.
 */
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { CameraIcon, ChevronRightIcon, CloseIcon, PhotoIcon } from '@/core/ui/icons/icons';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { placeLocatorProvider } from '@/platform/geolocation/placeLocatorProvider';
import {
  SquarePublishController,
  uploadingCount,
  type PublishTile,
} from '../application/SquarePublishController';
import { squareControllerProvider } from '../application/SquareController';
import { squareUploadProvider } from '../application/squarePorts';
import { reencodeImage } from '@/core/media/picturesForUpload';
import { MAX_POST_IMAGES, MAX_POST_TEXT, POST_IMAGE_QUALITY } from '../models/publishRules';
import { PlacePinIcon } from '../widgets/squareIcons';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import styles from './SquarePublishPage.module.css';

/** Writing a post: a text, up to nine pictures uploaded as they are picked, and a place. */
export function SquarePublishPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new SquarePublishController({
        ...screen,
        square: container.read(squareControllerProvider),
        // Passed as a function, so the upload provider is read when the controller asks for it;
        // the square controller and the place locator are read as soon as this controller is
        // built.
        upload: () => container.read(squareUploadProvider),
        prepare: (file) => reencodeImage(file, { quality: POST_IMAGE_QUALITY }),
        places: container.read(placeLocatorProvider),
      }),
  );
  // Both pickers feed the same pick call, so the controller handles camera shots and gallery files
  // alike. The gallery one asks for multiple files.
  const camera = usePicturePicker({ camera: true, onPicked: (files) => controller.pick(files) });
  const gallery = usePicturePicker({ multiple: true, onPicked: (files) => controller.pick(files) });
  // Covers uploads as well as the submit itself: with busy false and an upload count of 1, the
  // button is already disabled and reads 发布中, so a post cannot be sent from it before its pictures
  // are ready.
  const waiting = state.busy || uploadingCount(state) > 0;

  const chooseSource = async () => {
    const source = await showActionSheet([
      { value: 'camera', label: '拍摄', icon: <CameraIcon size={22} /> },
      { value: 'gallery', label: '从相册选择', icon: <PhotoIcon size={22} /> },
      { value: 'cancel', label: '取消', icon: <CloseIcon size={22} /> },
    ]);
    // Any other result, 'cancel' included, opens nothing and leaves the tiles as they are.
    if (source === 'camera') void camera.open();
    else if (source === 'gallery') void gallery.open();
  };
  const choosePlace = async () => {
    const choice = await showActionSheet([
      { value: 'none', label: '不显示位置' },
      { value: 'here', label: '当前位置' },
      { value: 'cancel', label: '取消' },
    ]);
    // Clearing takes effect through a plain call, while locating is started and not awaited. Its
    // progress comes back as state.locating, which disables the place button and replaces its text
    // until the lookup ends.
    if (choice === 'none') controller.clearPlace();
    else if (choice === 'here') void controller.locate();
  };

  // The key is needed because the button is handed to the scaffold inside an array.
  const publish = (
    <button
      key="publish"
      type="button"
      className={styles.publish}
      disabled={waiting}
      onClick={() => void controller.submit()}
    >
      {waiting ? '发布中' : '发布'}
    </button>
  );
  // The add button goes away once the number of tiles reaches MAX_POST_IMAGES. Tiles still
  // uploading count towards that limit, and removing one brings the button back.
  return (
    <SubPageScaffold title="发布动态" actions={[publish]}>
      <div className={styles.scroll}>
        <section className={styles.card}>
          <textarea
            className={styles.text}
            aria-label="动态内容"
            placeholder="这一刻的想法…"
            rows={5}
            maxLength={MAX_POST_TEXT}
            value={state.text}
            onChange={(event) => controller.setText(event.target.value)}
          />
          <div className={styles.grid}>
            {state.tiles.map((tile) => (
              <ImageTile key={tile.key} tile={tile} onRemove={() => controller.remove(tile.key)} />
            ))}
            {state.tiles.length < MAX_POST_IMAGES ? (
              <button
                type="button"
                className={styles.add}
                aria-label="添加图片"
                disabled={state.busy}
                onClick={() => void chooseSource()}
              >
                <CameraIcon size={30} />
              </button>
            ) : null}
          </div>
        </section>
        <button
          type="button"
          className={styles.place}
          disabled={state.locating}
          onClick={() => void choosePlace()}
        >
          <PlacePinIcon size={20} />
          <span className={state.place && !state.locating ? styles.placeChosen : styles.placeText}>
            {state.locating ? '正在获取位置…' : (state.place ?? '所在位置')}
          </span>
          <ChevronRightIcon size={18} />
        </button>
      </div>
      {camera.input}
      {gallery.input}
    </SubPageScaffold>
  );
}

/**
 * A null url means there is no uploaded picture to show yet, so the progress bar takes its place.
 * The remove button sits outside that choice, which lets the user drop a tile in the middle of its
 * upload.
 */
function ImageTile({ tile, onRemove }: { tile: PublishTile; onRemove: () => void }) {
  // Progress is a fraction: 0.456 becomes 46, and the same rounded number serves the label, the
  // bar width and the value given to assistive technology.
  const percent = Math.round(tile.progress * 100);
  return (
    <div className={styles.tile} data-testid="publish-tile">
      {tile.url === null ? (
        <div className={styles.uploading} role="progressbar" aria-valuenow={percent} aria-label="上传进度">
          <span className={styles.percent}>{percent}%</span>
          <span className={styles.bar}>
            <span className={styles.barFill} style={{ width: `${percent}%` }} />
          </span>
        </div>
      ) : (
        <img className={styles.image} src={resolveMediaUrl(tile.url)} alt="" draggable={false} />
      )}
      <button type="button" className={styles.remove} aria-label="移除图片" onClick={onRemove}>
        <CloseIcon size={12} />
      </button>
    </div>
  );
}
