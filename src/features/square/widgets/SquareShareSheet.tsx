/*
 * Shows a bottom sheet for sharing one post: friends to send it to, outside apps, and a few
 * actions on the post itself. The sheet does the drawing, while a controller built from the app's
 * providers carries out each tap. The controller's state supplies the busy flag that locks the
 * sending buttons, and the controller gets the close callback, so it can end the sheet as well as
 * the close button can. Closing the dialog is what lets the opening call finish.
 */
import type { ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { AppConfig } from '@/core/config/AppConfig';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import { CameraIcon, CloseIcon, LinkIcon, SpeechBubbleIcon, StarIcon } from '@/core/ui/icons/icons';
import { copyText } from '@/core/ui/vip/copyText';
import { appShareProvider } from '@/platform/appShare/appShareProvider';
import { SquareShareController } from '../application/SquareShareController';
import { squareControllerProvider } from '../application/SquareController';
import { squareChatProvider, squareFriendsProvider } from '../application/squarePorts';
import { fetchShareImage } from '../data/fetchShareImage';
import type { SquarePost } from '../models/SquarePost';
import { OUTSIDE_APPS, type OutsideAppEntry } from '../models/shareTargets';
import { AlertIcon, BookIcon, BrokenHeartIcon, ChatsIcon } from './squareShareIcons';
import styles from './SquareShareSheet.module.css';

/** Opens the share sheet of a post (from a feed row or the detail page); ends when it closes. */
export async function showSquareShareSheet(post: SquarePost): Promise<void> {
  // The dialog's result is dropped, so a caller learns that the sheet has closed but not what was
  // chosen.
  await showDialog<true>((close) => <SquareShareSheet post={post} onClose={() => close(true)} />, {
    placement: 'bottom',
  });
}

/**
 * Keyed by the app entry's own key type, so adding an outside app without an icon and colour here
 * fails type checking instead of breaking at render.
 */
const APP_LOOKS: Record<OutsideAppEntry['key'], { icon: ReactNode; color: string }> = {
  qq: { icon: <SpeechBubbleIcon size={26} />, color: '#2f8cff' },
  qzone: { icon: <StarIcon size={26} />, color: '#f5b800' },
  wechat: { icon: <ChatsIcon size={26} />, color: '#1aad19' },
  moments: { icon: <CameraIcon size={26} />, color: '#5dc46b' },
  xhs: { icon: <BookIcon size={26} />, color: '#ff2442' },
};

function SquareShareSheet({ post, onClose }: { post: SquarePost; onClose: () => void }) {
  const container = useContainer();
  const screen = useScreenDeps();
  // The screen's dependencies are spread first, so a named entry below wins if both have the same
  // key. Clipboard, image fetching and origin are handed in too, which lets the controller run
  // with substitutes for them.
  const [controller, state] = useScreenController(
    () =>
      new SquareShareController(post, {
        ...screen,
        square: container.read(squareControllerProvider),
        chat: container.read(squareChatProvider),
        friends: container.read(squareFriendsProvider),
        apps: container.read(appShareProvider),
        origin: AppConfig.serverOrigin,
        copyText,
        fetchImage: fetchShareImage,
        close: onClose,
      }),
  );
  // Friends and outside apps are disabled while busy, so a second send cannot be started from them
  // during the first. Closing, copying the link, hiding and reporting stay available. The friend
  // list is read from the controller on each render, not from the state, so the list drawn is the
  // one held at the last redraw.
  return (
    <div className={styles.sheet} aria-label="分享至" aria-busy={state.busy}>
      <header className={styles.title}>
        <h2 className={styles.heading}>分享至</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseIcon size={18} />
        </button>
      </header>
      <div className={styles.people} role="list" aria-label="发送给朋友">
        {controller.people.length === 0 ? (
          <p className={styles.noPeople}>还没有好友</p>
        ) : (
          controller.people.map((person) => (
            <div key={person.id} role="listitem">
              <button
                type="button"
                className={styles.person}
                disabled={state.busy}
                onClick={() => void controller.sendTo(person)}
              >
                <HeadImage url={person.avatar} name={person.name} size={52} />
                <span className={styles.personName}>{person.name}</span>
              </button>
            </div>
          ))
        )}
      </div>
      <div className={styles.actions}>
        {OUTSIDE_APPS.map((app) => (
          <ActionTile
            key={app.key}
            label={app.label}
            icon={APP_LOOKS[app.key].icon}
            color={APP_LOOKS[app.key].color}
            disabled={state.busy}
            onTap={() => void controller.external(app)}
          />
        ))}
        <ActionTile
          label="不感兴趣"
          icon={<BrokenHeartIcon size={26} />}
          onTap={() => controller.notInterested()}
        />
        <ActionTile label="复制链接" icon={<LinkIcon size={26} />} onTap={() => void controller.copyLink()} />
        <ActionTile label="举报" icon={<AlertIcon size={26} />} onTap={() => controller.report()} />
      </div>
    </div>
  );
}

function ActionTile({
  label,
  icon,
  color,
  disabled = false,
  onTap,
}: {
  label: string;
  /**
   * The glyph is passed in ready-made; the tile supplies only the background behind it.
   */
  icon: ReactNode;
  /** A coloured tile with a white icon; without it a plain grey one. */
  color?: string;
  /**
   * Tiles for hiding, copying and reporting leave this out, so they stay enabled while a share is
   * running.
   */
  disabled?: boolean;
  /**
   * Returns nothing, so async controller calls are wrapped with void by the caller, and the tile
   * neither waits for them nor sees their result.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.action} disabled={disabled} onClick={onTap}>
      <span
        className={color ? styles.tile : `${styles.tile} ${styles.plain}`}
        style={color ? { background: color } : undefined}
      >
        {icon}
      </span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}
