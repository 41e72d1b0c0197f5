/*
 * Draws a call that is not yet running, in either ringing direction or while connecting. The phase
 * picks both the subtitle and the buttons, and each button hands its tap to the overlay
 * controller. An error in the call state, such as a second start refused while this call rings,
 * appears under the subtitle.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import type { CallOverlayController } from '../application/CallOverlayController';
import { displayTitle, type CallUiState } from '../models/CallUiState';
import { CircleAction, MinimizeButton } from './callPieces';
import styles from './CallOverlay.module.css';
import { PhoneIcon } from '@/core/ui/icons/icons';
import { RingSpinner } from '@/core/ui/kit/RingSpinner';

/**
 * Connecting is tested first, so it reads the same for group, video and voice calls. Whatever is
 * neither connecting nor incoming gets the outgoing text, which tells group from private but not
 * video from voice.
 */
function subtitleOf(call: CallUiState): string {
  if (call.phase === 'connecting') return '正在接通…';
  if (call.phase === 'incomingRinging') {
    return call.isGroup ? '邀请你加入群通话' : call.isVideo ? '邀请你视频通话' : '邀请你语音通话';
  }
  return call.isGroup ? '正在发起群通话…' : '正在等待对方接受邀请…';
}

/** Ringing in or out, and connecting: who, what is happening, and the buttons that fit. */
export function RingingPanel({ call, overlay }: { call: CallUiState; overlay: CallOverlayController }) {
  // The title also serves as the avatar's name, so a null peerName gives 好友 in both places.
  const title = call.isGroup ? displayTitle(call) : (call.peerName ?? '好友');
  // Each phase has its own way out: reject for incoming, cancel for outgoing, hangup while
  // connecting. The last branch is the fallback, so any other phase would show the spinner with
  // 挂断.
  return (
    <div className={styles.layer} data-testid="call-ringing">
      <div className={styles.topBar}>
        <MinimizeButton onTap={overlay.minimize} />
      </div>
      <div className={styles.centre}>
        <HeadImage url={call.peerAvatar} name={title} size={96} />
        <div className={styles.title}>{title}</div>
        <div className={styles.subtitle}>{subtitleOf(call)}</div>
        {call.error ? (
          <div className={styles.error} role="alert">
            {call.error}
          </div>
        ) : null}
      </div>
      <div className={styles.actions}>
        {call.phase === 'incomingRinging' ? (
          <>
            <CircleAction
              tone="red"
              icon={<PhoneIcon size={28} hangUp />}
              label="拒绝"
              onTap={overlay.reject}
            />
            <CircleAction tone="green" icon={<PhoneIcon size={28} />} label="接听" onTap={overlay.accept} />
          </>
        ) : call.phase === 'outgoingRinging' ? (
          <CircleAction
            tone="red"
            icon={<PhoneIcon size={28} hangUp />}
            label="取消"
            onTap={overlay.cancel}
          />
        ) : (
          <>
            <RingSpinner
              size={40}
              stroke={3}
              track="rgba(255, 255, 255, 0.25)"
              color="#ffffff"
              turnMs={900}
              label="正在接通"
            />
            <CircleAction
              tone="red"
              icon={<PhoneIcon size={28} hangUp />}
              label="挂断"
              onTap={overlay.hangup}
            />
          </>
        )}
      </div>
    </div>
  );
}
