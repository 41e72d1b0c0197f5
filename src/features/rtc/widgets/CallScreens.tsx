/*
 * Picks the one view that fits the call's state and mounts the remote sound beside it. Because the
 * sound hangs on the active phase alone and sits outside the chosen view, it plays on while the
 * user minimizes or restores the call.
 */
import type { ReactNode } from 'react';
import type { CallController } from '../application/CallController';
import type { CallOverlayController } from '../application/CallOverlayController';
import type { CallUiState } from '../models/CallUiState';
import { GroupCallPanel, VideoCallPanel, VoiceCallPanel } from './ActiveCallPanels';
import { CallMiniPip } from './CallMiniPip';
import { RemoteAudio } from './RemoteAudio';
import { RingingPanel } from './RingingPanel';
import styles from './CallOverlay.module.css';

/** What a running call shows: its panel by phase, or its small window, and the remote sound. */
export default function CallScreens({
  call,
  calls,
  overlay,
}: {
  call: CallUiState;
  calls: CallController;
  overlay: CallOverlayController;
}) {
  let shown: ReactNode;
  // Comes before the phase checks, so a minimized call shows the small window while ringing or
  // ending too.
  if (call.minimized) {
    shown = <CallMiniPip call={call} overlay={overlay} />;
  } else if (call.phase === 'ending') {
    shown = (
      <div className={styles.layer} data-testid="call-ended">
        <div className={styles.endedText}>通话已结束</div>
      </div>
    );
  } else if (call.phase === 'active') {
    // The group check comes first: a group call gets the grid even when isVideo is set.
    shown = call.isGroup ? (
      <GroupCallPanel call={call} overlay={overlay} calls={calls} />
    ) : call.isVideo ? (
      <VideoCallPanel call={call} overlay={overlay} calls={calls} />
    ) : (
      <VoiceCallPanel call={call} overlay={overlay} />
    );
  } else {
    // Takes both ringing phases and connecting; CallLayer has already returned for idle.
    shown = <RingingPanel call={call} overlay={overlay} />;
  }
  return (
    <>
      <div data-testid="call-overlay">{shown}</div>
      {call.phase === 'active' ? <RemoteAudio calls={calls} /> : null}
    </>
  );
}
