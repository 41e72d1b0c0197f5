import type { ReactNode } from 'react';
import { useRead, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { AppToast } from '@/core/ui/toast/AppToast';
import { callControllerProvider } from '../application/callControllerProvider';
import { CallOverlayController } from '../application/CallOverlayController';
import { GroupCallPanel, VideoCallPanel, VoiceCallPanel } from './ActiveCallPanels';
import { CallMiniPip } from './CallMiniPip';
import { RemoteAudio } from './RemoteAudio';
import { RingingPanel } from './RingingPanel';
import styles from './CallOverlay.module.css';

/** Lies above every routed page: the call full screen, or its small window once minimized. */
export function CallOverlayHost({ children }: { children: ReactNode }) {
  const calls = useRead(callControllerProvider);
  const call = useWatch(callControllerProvider);
  const [overlay] = useScreenController(
    () => new CallOverlayController({ calls, toast: (text) => AppToast.show(text) }),
  );
  let shown: ReactNode = null;
  if (call.phase !== 'idle' && call.minimized) {
    shown = <CallMiniPip call={call} overlay={overlay} />;
  } else if (call.phase === 'ending') {
    shown = (
      <div className={styles.layer} data-testid="call-ended">
        <div className={styles.endedText}>通话已结束</div>
      </div>
    );
  } else if (call.phase === 'active') {
    shown = call.isGroup ? (
      <GroupCallPanel call={call} overlay={overlay} calls={calls} />
    ) : call.isVideo ? (
      <VideoCallPanel call={call} overlay={overlay} calls={calls} />
    ) : (
      <VoiceCallPanel call={call} overlay={overlay} />
    );
  } else if (call.phase !== 'idle') {
    shown = <RingingPanel call={call} overlay={overlay} />;
  }
  return (
    <>
      {children}
      {shown ? <div data-testid="call-overlay">{shown}</div> : null}
      {call.phase === 'active' ? <RemoteAudio calls={calls} /> : null}
    </>
  );
}
