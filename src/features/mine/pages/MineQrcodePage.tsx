/*
 * Draws the user's QR card and offers to save it, share it or copy its link. The profile fields
 * come from cardFields, both for the page and for the picture, while the code's text is the
 * controller's payload. Saving does not photograph the page: the controller is given a capture
 * function that measures the card and has paintQrCard paint it afresh. The same controller drives
 * the buttons on the card and the sheet behind the menu button, and its busy flag shows the
 * spinner.
 */
import { useRef } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { AppConfig } from '@/core/config/AppConfig';
import { useRead, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { BackArrowIcon, CopyIcon, LinkIcon, MoreIcon } from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { RingSpinner } from '@/core/ui/kit/RingSpinner';
import { QrCodeCanvas } from '@/core/ui/qr/QrCodeCanvas';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { copyText } from '@/core/ui/vip/copyText';
import { authControllerProvider, type UserProfile } from '@/features/auth/index';
import { offerDownload } from '@/platform/download/offerDownload';
import { OwnQrCardController } from '../application/OwnQrCardController';
import { mineTabLocation } from '../locations';
import { ownName, sexOf } from '../models/ownProfile';
import { DownloadIcon, SafeIcon, SexMarkIcon, ShareIcon } from '../widgets/mineIcons';
import { cardAvatarSrc } from '../widgets/ownCardPictures';
import { paintQrCard, SEX_COLOURS, type QrCardPicture } from '../widgets/qrCardPainter';
import styles from './MineQrcodePage.module.css';

/** The own QR card, which another user scans to find this user; it can be saved as a picture or its link copied. */
export function MineQrcodePage() {
  // Kept beside the watched user because the capture below needs the auth state at the moment it
  // runs, while the watched one redraws the page.
  const auth = useRead(authControllerProvider);
  const { user } = useWatch(authControllerProvider);
  const screen = useScreenDeps();
  // Attached to the card element so that capture can measure it.
  const card = useRef<HTMLDivElement>(null);
  const { name, accountId, signature, sex, avatarSrc } = cardFields(user);
  const [controller, state] = useScreenController(
    () =>
      new OwnQrCardController({
        ...screen,
        auth: () => auth,
        serverOrigin: AppConfig.serverOrigin,
        copy: copyText,
        // Gives null when the card is not mounted, as there is no size to paint to.
        capture: async (payload) => {
          const region = card.current?.getBoundingClientRect();
          if (!region) return null;
          // Read again from the auth state, since the user in this closure belongs to the render
          // that created it. A nickname changed afterwards would otherwise be missing from the
          // picture.
          const fields = cardFields(auth.state.user);
          // The avatar is used twice, in the profile part and in the middle of the code, hence
          // centreSrc repeats avatarSrc. Width and height are the card's size on screen in CSS
          // pixels, so the picture keeps its proportions.
          return paintQrCard(
            { ...fields, centreSrc: fields.avatarSrc, payload },
            { width: region.width, height: region.height },
            3,
          );
        },
        // Being async, the wrapper gives the controller a promise, and an exception from
        // offerDownload arrives as a rejection.
        download: async (picture, fileName) => offerDownload(picture, fileName),
        now: Date.now,
      }),
  );
  // Waits for the sheet to close before acting. A result that is neither 'copy' nor 'save' matches
  // no branch, so nothing happens.
  const more = async () => {
    const choice = await showActionSheet([
      { value: 'copy', label: '复制链接', icon: <LinkIcon size={20} /> },
      { value: 'save', label: '保存图片', icon: <DownloadIcon size={20} /> },
    ]);
    if (choice === 'copy') void controller.copyLink();
    if (choice === 'save') void controller.save();
  };
  // This markup is not the source of the saved picture, which takes only the card's size from it;
  // a new line or colour added here does not appear there unless paintQrCard draws it too. A
  // missing name shows a placeholder, and a missing sex or signature leaves its element out. The
  // code and the centred avatar share one box, the avatar being drawn after the canvas.
  return (
    <div className={styles.page}>
      <div className={styles.backdrop} aria-hidden="true" />
      <header className={styles.bar}>
        <GlassCircleButton
          icon={<BackArrowIcon size={20} />}
          label="返回"
          size={42}
          onTap={() => screen.nav.back(mineTabLocation())}
        />
        <h1 className={styles.title}>我的二维码</h1>
        <GlassCircleButton icon={<MoreIcon size={20} />} label="更多" size={42} onTap={() => void more()} />
      </header>
      <div className={styles.scroll}>
        <div ref={card} className={styles.card} data-testid="qr-card">
          <div className={styles.profile}>
            <span className={styles.avatarFrame}>
              <HeadImage url={user?.avatarUrl || null} name={name} size={58} />
            </span>
            <div className={styles.profileTexts}>
              <div className={styles.nameRow}>
                <span className={styles.name}>{name || '未设置昵称'}</span>
                {sex ? (
                  <span
                    className={styles.sexBadge}
                    style={{ background: SEX_COLOURS[sex] }}
                    aria-label={sex === 'male' ? '男' : '女'}
                  >
                    <SexMarkIcon sex={sex} size={12} />
                  </span>
                ) : null}
              </div>
              <button
                type="button"
                className={styles.idLine}
                aria-label={`复制ID ${accountId}`}
                onClick={() => void controller.copyId(accountId)}
              >
                ID: {accountId}
                <CopyIcon size={13} />
              </button>
              {signature ? <span className={styles.signature}>签名: {signature}</span> : null}
            </div>
          </div>
          <div className={styles.dashes} />
          <p className={styles.caption}>扫一扫上面的二维码图案，加我为朋友</p>
          <div className={styles.qrBox}>
            <QrCodeCanvas
              text={controller.payload}
              size={210}
              margin={10}
              color="#7c3aed"
              label="我的二维码"
            />
            {avatarSrc ? <img className={styles.centre} src={avatarSrc} alt="" /> : null}
          </div>
          <div className={styles.actions}>
            <button type="button" className={styles.savePill} onClick={() => void controller.save()}>
              <DownloadIcon size={18} />
              保存图片
            </button>
            <button type="button" className={styles.sharePill} onClick={() => void controller.share()}>
              <ShareIcon size={18} />
              分享二维码
            </button>
          </div>
          <div className={styles.footer}>
            <SafeIcon size={18} />
            <span>{'朋友扫一扫二维码向你发起朋友申请\n通过验证后，双方可开始聊天'}</span>
          </div>
        </div>
      </div>
      {state.busy ? (
        <div className={styles.saving} role="progressbar" aria-label="正在保存">
          <RingSpinner size={30} stroke={3} track="rgba(124, 58, 237, 0.25)" color="#7c3aed" />
        </div>
      ) : null}
    </div>
  );
}

/** What the card shows of the profile: on the page, and in the picture it is saved as. */
function cardFields(user: UserProfile | null): Omit<QrCardPicture, 'centreSrc' | 'payload'> {
  // The name is worked out first because cardAvatarSrc needs it along with the address.
  const name = ownName(user);
  // Works without a user too, giving a dash as the ID. The signature is trimmed, and a blank one
  // becomes null so that no line is drawn for it: '  hi ' gives 'hi', while three spaces give
  // null.
  return {
    name,
    accountId: user?.accountId ?? '-',
    sex: sexOf(user),
    signature: user?.signature?.trim() || null,
    avatarSrc: cardAvatarSrc(user?.avatarUrl ?? '', name, AppConfig.baseUrl),
  };
}
