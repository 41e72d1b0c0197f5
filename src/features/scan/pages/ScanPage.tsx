/*
 * Feeds QR text from three sources into one controller: detections of the live camera, a picture
 * from the album and pasted text. The controller decides where a code leads and pauses the camera
 * while it handles one. The page itself keeps the paste field's state and reports what goes wrong
 * before there is any text, such as a picture without a code. When the camera is denied or fails,
 * a notice takes the place of the viewfinder and offers pasting instead.
 */
import { useEffect, useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { useContainer } from '@/core/providers/react';
import { BackArrowIcon, CameraIcon, PhotoIcon } from '@/core/ui/icons/icons';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import { AppToast } from '@/core/ui/toast/AppToast';
import { groupApiProvider, groupControllerProvider } from '@/features/group/index';
import { openInBrowser } from '@/platform/browser/openInBrowser';
import { ScanController } from '../application/ScanController';
import { qrLoginApiProvider } from '../data/QrLoginApi';
import { decodeQrFile } from '../widgets/decodeQr';
import { confirmOpenLink, showScanText } from '../widgets/scanDialogs';
import { PasteIcon, TorchIcon } from '../widgets/scanIcons';
import { useQrCamera } from '../widgets/useQrCamera';
import styles from './ScanPage.module.css';

/** Reads one QR code from the camera, an album picture or pasted text, and acts on it. */
export function ScanPage() {
  const container = useContainer();
  const router = container.read(appRouterProvider);
  const screen = useScreenDeps();
  // The apis and the group controller are given as getters, so each is looked up in the container
  // when the scan controller reads it and not while the deps are being built. A plain text scan,
  // for example, touches none of them.
  const [controller] = useScreenController(
    () =>
      new ScanController({
        ...screen,
        get qrLogin() {
          return container.read(qrLoginApiProvider);
        },
        get groupApi() {
          return container.read(groupApiProvider);
        },
        get groups() {
          return container.read(groupControllerProvider);
        },
        showText: showScanText,
        confirmOpen: confirmOpenLink,
        openExternal: openInBrowser,
      }),
  );
  // Detections are passed on unfiltered; the controller drops those that arrive while it is still
  // handling a code.
  const {
    videoRef,
    status,
    torchOn,
    toggleTorch: switchTorch,
    pause,
    resume,
  } = useQrCamera((text) => void controller.handleRaw(text));
  // The camera hook needs the controller for its callback, and the controller needs the hook's
  // `pause` and `resume`, so the camera is attached afterwards, in an effect. Detaching on cleanup
  // matters because handling may end after the page has gone: the controller then finds no camera
  // to start.
  useEffect(() => {
    // The async wrappers give the controller the promises it expects and turn a throw into a
    // rejection, which it ignores for `start`.
    controller.attachCamera({ stop: async () => pause(), start: async () => resume() });
    return () => controller.attachCamera(null);
  }, [controller, pause, resume]);
  const [pasteShown, setPasteShown] = useState(false);
  // Kept in the page and not in the field, so the text survives hiding and showing the paste box.
  const [pasted, setPasted] = useState('');
  // Only the first picked file is read. `pickedPicture` is declared further down, which works
  // because the callback runs after the render has finished.
  const picker = usePicturePicker({ label: '相册图片', onPicked: ([file]) => void pickedPicture(file) });

  // A switch that reports false and one that rejects get the same message; a successful one shows
  // nothing, as the lit icon tells enough.
  const toggleTorch = () =>
    void switchTorch().then(
      (done) => done || AppToast.show('当前设备不支持手电筒'),
      () => AppToast.show('当前设备不支持手电筒'),
    );
  // A picture that was read but holds no code gives null and has its own message, while a failure
  // to decode lands in the catch. The handling is awaited inside the same try, so an error it
  // throws is shown as well.
  const pickedPicture = async (file: File) => {
    try {
      const text = await decodeQrFile(file);
      if (text === null) AppToast.show('未识别到二维码');
      else await controller.handleRaw(text);
    } catch (error) {
      AppToast.show(extractErrorMessage(error, '识别失败'));
    }
  };
  // Blank input does nothing. The field is not cleared, so a text dropped because another code was
  // being handled can be sent again.
  const parse = () => {
    const text = pasted.trim();
    if (text !== '') void controller.handleRaw(text);
  };

  return (
    <div className={styles.page}>
      <video ref={videoRef} className={styles.video} muted playsInline aria-label="摄像头画面" />
      {status === 'denied' || status === 'failed' ? (
        <div className={styles.noCamera} role="alert">
          <CameraIcon size={48} off />
          <span>{status === 'denied' ? '未获得摄像头权限，请在系统设置中开启' : '无法打开摄像头'}</span>
          <button type="button" className={styles.filled} onClick={() => setPasteShown(true)}>
            改用粘贴解析
          </button>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => AppToast.show('请在浏览器的网站设置中允许使用摄像头')}
          >
            打开系统设置
          </button>
        </div>
      ) : (
        <div className={styles.window}>
          <span className={`${styles.corner} ${styles.topLeft}`} />
          <span className={`${styles.corner} ${styles.topRight}`} />
          <span className={`${styles.corner} ${styles.bottomLeft}`} />
          <span className={`${styles.corner} ${styles.bottomRight}`} />
        </div>
      )}
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => router.pop()}>
          <BackArrowIcon />
        </button>
        <span className={styles.title}>扫一扫</span>
      </div>
      <div className={styles.bottom}>
        <span className={styles.hint}>将二维码放入框内，即可自动扫描</span>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={toggleTorch}>
            <TorchIcon lit={torchOn} />
            手电筒
          </button>
          <button type="button" className={styles.action} onClick={() => void picker.open()}>
            <PhotoIcon size={26} />
            相册
          </button>
          <button type="button" className={styles.action} onClick={() => setPasteShown((shown) => !shown)}>
            <PasteIcon />
            粘贴
          </button>
        </div>
        {pasteShown ? (
          <div className={styles.paste}>
            <input
              className={styles.pasteField}
              placeholder="粘贴二维码内容或链接"
              value={pasted}
              onChange={(event) => setPasted(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') parse();
              }}
            />
            <button type="button" className={styles.parse} onClick={parse}>
              解析
            </button>
          </div>
        ) : null}
      </div>
      {picker.input}
    </div>
  );
}
