/*
 * Draws a running call in three forms: voice, video and group. Labels, icons and names come from
 * the call state in the props, and taps go to the overlay controller. Video tracks are not part of
 * that state: the video and group panels read them from the call controller's session and streams,
 * so a new track re-renders the panel without a change of the call state.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import type { CallController } from '../application/CallController';
import type { CallOverlayController } from '../application/CallOverlayController';
import { displayTitle, type CallUiState } from '../models/CallUiState';
import {
  CallDurationLabel,
  CircleAction,
  MinimizeButton,
  ParticipantTile,
  useSessionValue,
  VideoTrackView,
} from './callPieces';
import styles from './CallOverlay.module.css';
import { MicrophoneIcon, PhoneIcon, VideoIcon } from '@/core/ui/icons/icons';

interface PanelProps {
  call: CallUiState;
  overlay: CallOverlayController;
  /**
   * Source of the tracks: the session holds the current ones and may be absent, the streams bring
   * later changes. The voice panel shows no picture and does without it.
   */
  calls: CallController;
}

/**
 * Keeps no flag of its own: icon and label follow call.micEnabled, so a tap changes nothing on
 * screen until the call state does.
 */
function MicAction({ call, overlay }: Omit<PanelProps, 'calls'>) {
  return (
    <CircleAction
      tone="light"
      icon={<MicrophoneIcon size={28} off={!call.micEnabled} />}
      label={call.micEnabled ? '麦克风' : '已静音'}
      onTap={overlay.toggleMic}
    />
  );
}

export function VoiceCallPanel({ call, overlay }: Omit<PanelProps, 'calls'>) {
  // Only a null name falls back to 好友; an empty string would be kept.
  const name = call.peerName ?? '好友';
  return (
    <div className={styles.layer} data-testid="call-active">
      <div className={styles.topBar}>
        <MinimizeButton onTap={overlay.minimize} />
      </div>
      <div className={styles.centre}>
        <HeadImage url={call.peerAvatar} name={name} size={96} />
        <div className={styles.title}>{name}</div>
        <CallDurationLabel connectedAt={call.connectedAt} className={styles.muted} />
      </div>
      <div className={styles.actions}>
        <MicAction call={call} overlay={overlay} />
        <CircleAction tone="red" icon={<PhoneIcon size={28} hangUp />} label="挂断" onTap={overlay.hangup} />
      </div>
    </div>
  );
}

export function VideoCallPanel({ call, overlay, calls }: PanelProps) {
  // The getter supplies just the starting value; after that the stream replaces it. The fallback
  // to null lets the panel open before there is a session, with the waiting text in place of the
  // picture.
  const remote = useSessionValue(() => calls.session?.remoteVideoTrack ?? null, calls.remoteVideoStream);
  const local = useSessionValue(() => calls.session?.localVideoTrack ?? null, calls.localVideoStream);
  return (
    <div className={`${styles.layer} ${styles.black}`} data-testid="call-active">
      <div className={styles.remoteVideo}>
        {remote ? <VideoTrackView track={remote} /> : <span className={styles.muted}>等待对方画面…</span>}
      </div>
      {local ? (
        <div className={styles.localPreview}>
          <VideoTrackView track={local} mirrored />
        </div>
      ) : null}
      <div className={styles.topBar}>
        <MinimizeButton onTap={overlay.minimize} />
      </div>
      <div style={{ flex: 1 }} />
      <div className={styles.actions}>
        <CircleAction
          tone="light"
          icon={<MicrophoneIcon size={28} off={!call.micEnabled} />}
          label="麦克风"
          onTap={overlay.toggleMic}
        />
        <CircleAction
          tone="light"
          icon={<VideoIcon size={28} off={!call.cameraEnabled} />}
          label="摄像头"
          onTap={overlay.toggleCamera}
        />
        <CircleAction tone="red" icon={<PhoneIcon size={28} hangUp />} label="挂断" onTap={overlay.hangup} />
      </div>
    </div>
  );
}

export function GroupCallPanel({ call, overlay, calls }: PanelProps) {
  const tiles = useSessionValue(() => calls.session?.remoteTiles ?? [], calls.remoteTilesStream);
  // The member list decides the cells whenever it has entries, and tiles only add the picture by
  // matching identity to id. Members 1, 2 and 3 with one tile for 3 give three cells, the last
  // with video; a tile that matches no member is not shown. Without members each tile becomes a
  // cell named by its identity, and with neither a single waiting cell fills the grid.
  const cells =
    call.userInfos.length > 0
      ? call.userInfos.map((info) => ({
          key: info.id,
          name: info.nickName === '' ? info.id : info.nickName,
          avatar: info.headImage,
          track: tiles.find((tile) => tile.identity === info.id)?.track ?? null,
        }))
      : tiles.length > 0
        ? tiles.map((tile) => ({ key: tile.identity, name: tile.identity, avatar: null, track: tile.track }))
        : [{ key: 'waiting', name: '等待成员加入', avatar: null, track: null }];
  return (
    <div className={styles.layer} data-testid="call-active">
      <div className={styles.topBar}>
        <MinimizeButton onTap={overlay.minimize} />
        <div className={styles.topTitle}>
          <strong>{displayTitle(call)}</strong>
          <CallDurationLabel connectedAt={call.connectedAt} className={styles.muted} />
        </div>
      </div>
      <div className={styles.grid}>
        {cells.map((cell) => (
          <ParticipantTile key={cell.key} name={cell.name} avatar={cell.avatar} track={cell.track} />
        ))}
      </div>
      <div className={styles.actions}>
        <MicAction call={call} overlay={overlay} />
        <CircleAction tone="red" icon={<PhoneIcon size={28} hangUp />} label="离开" onTap={overlay.hangup} />
      </div>
    </div>
  );
}
