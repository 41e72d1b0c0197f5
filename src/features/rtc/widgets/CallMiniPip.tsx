/*
 * Draws a minimized call as one button, so a tap anywhere on it restores the full view.
 */
import type { CallOverlayController } from '../application/CallOverlayController';
import type { CallUiState } from '../models/CallUiState';
import { CallDurationLabel } from './callPieces';
import styles from './CallOverlay.module.css';
import { PhoneIcon } from '@/core/ui/icons/icons';

/** The small floating window of a minimized call; the page under it stays usable. */
export function CallMiniPip({ call, overlay }: { call: CallUiState; overlay: CallOverlayController }) {
  // A null peerName, as in a group call the user started, shows 通话中 in the name's place; the
  // duration label follows it in either case.
  return (
    <button type="button" className={styles.pip} onClick={overlay.restore} data-testid="call-pip">
      <span className={styles.pipIcon}>
        <PhoneIcon size={26} />
      </span>
      <span className={styles.pipName}>{call.peerName ?? '通话中'}</span>
      <CallDurationLabel connectedAt={call.connectedAt} className={styles.muted} />
    </button>
  );
}
