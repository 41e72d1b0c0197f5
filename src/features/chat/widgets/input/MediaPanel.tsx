/*
 * Turns the kind of chat and the receipt flag into a list of tiles, then draws that list as one
 * grid of buttons. The tiles are plain data, so order and choice are settled before any markup. A
 * tap goes either to the controller's panel actions, whose results are not awaited, or to the
 * controller itself. The component holds no state and subscribes to nothing, so a changed receipt
 * flag shows once the parent renders it again.
 */
import type { ReactNode } from 'react';
import type { ChatInputController } from '@/features/chat/application/ChatInputController';
import { FolderIcon, ReceiptBubbleIcon } from './inputIcons';
import styles from './MediaPanel.module.css';
import {
  CameraIcon,
  MicrophoneIcon,
  PeopleIcon,
  PhoneIcon,
  PhotoIcon,
  StarIcon,
  VideoIcon,
} from '@/core/ui/icons/icons';

interface PanelTile {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Left undefined on ordinary tiles, so React omits aria-pressed and they are not announced as
   * toggles.
   */
  readonly highlighted?: boolean;
  readonly onTap: () => void;
}

const ICON = 26;

/**
 * The panel under the input row behind the add button: a grid of four tiles a row. A one-to-one
 * chat offers the two calls with the peer, a group its group call and receipt mode.
 */
export function MediaPanel({ controller, receipt }: { controller: ChatInputController; receipt: boolean }) {
  const { panel } = controller;
  // The calls are spread in after the camera tile, so one or two of them fit without moving the
  // tiles before them.
  const calls: PanelTile[] = controller.isGroup
    ? [{ label: '群通话', icon: <PeopleIcon size={ICON} />, onTap: () => void panel.startGroupCall() }]
    : [
        { label: '视频通话', icon: <VideoIcon size={ICON} />, onTap: () => void panel.startCall(true) },
        {
          label: '语音通话',
          icon: <PhoneIcon size={ICON} />,
          onTap: () => void panel.startCall(false),
        },
      ];
  const tiles: PanelTile[] = [
    { label: '相册', icon: <PhotoIcon size={ICON} />, onTap: () => void panel.pickImage('gallery') },
    { label: '拍摄', icon: <CameraIcon size={ICON} />, onTap: () => void panel.pickImage('camera') },
    ...calls,
    { label: '文件', icon: <FolderIcon size={ICON} />, onTap: () => void panel.pickFile() },
    { label: '语音输入', icon: <MicrophoneIcon size={ICON} />, onTap: () => controller.chooseVoiceInput() },
    { label: '收藏', icon: <StarIcon size={ICON} />, onTap: () => controller.openFavorites() },
  ];
  if (controller.isGroup) {
    // Pushed last, so it closes the group's grid. The label doubles as the React key below, so it
    // must differ from the other tiles' labels in both states.
    tiles.push({
      label: receipt ? '回执中' : '回执',
      icon: <ReceiptBubbleIcon size={ICON} />,
      highlighted: receipt,
      onTap: () => controller.toggleReceipt(),
    });
  }
  return (
    <section className={styles.panel} aria-label="更多">
      {tiles.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className={styles.tile}
          aria-pressed={tile.highlighted}
          onClick={tile.onTap}
        >
          <span className={tile.highlighted ? `${styles.square} ${styles.highlighted}` : styles.square}>
            {tile.icon}
          </span>
          <span className={styles.label}>{tile.label}</span>
        </button>
      ))}
    </section>
  );
}
