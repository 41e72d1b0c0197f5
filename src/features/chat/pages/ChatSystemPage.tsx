/*
 * Shows the system conversation's notices from one controller's state, and sends taps and retries
 * back to it. The controller also has to know whether the page can be seen, so the visibility from
 * useOnScreen is passed on to it after rendering.
 */
import { useEffect } from 'react';
import { VList } from 'virtua';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer } from '@/core/providers/react';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { chatControllerProvider } from '../application/ChatController';
import { SystemNoticeListController } from '../application/SystemNoticeListController';
import { chatApiProvider } from '../data/ChatApi';
import { useOnScreen } from './useOnScreen';
import { SystemNoticeCard } from '../widgets/notice/SystemNoticeCard';
import styles from '../widgets/notice/notice.module.css';

/** The system conversation's notices, as cards; a card opens the notice's full text. */
export function ChatSystemPage({ convKey }: { convKey: string }) {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new SystemNoticeListController({
        ...screen,
        convKey,
        chat: container.read(chatControllerProvider),
        api: container.read(chatApiProvider),
      }),
  );
  const shown = useOnScreen();
  // Runs again when the visibility or the controller changes. The arrow hands setShown's result to
  // React, so that result must be nothing or a cleanup function.
  useEffect(() => controller.setShown(shown), [controller, shown]);
  // The phase is tested before the length, so a list that is empty because it is still opening, or
  // failed to open, is not reported as 暂无系统通知.
  return (
    <SubPageScaffold title="系统通知">
      {state.phase === 'opening' ? (
        <ImLoading />
      ) : state.phase === 'failed' ? (
        <ImErrorState message="加载失败" onRetry={() => controller.retry()} />
      ) : state.notices.length === 0 ? (
        <p className={styles.message}>暂无系统通知</p>
      ) : (
        <VList className={styles.list}>
          {state.notices.map((card) => (
            <SystemNoticeCard key={card.key} card={card} onTap={() => controller.tap(card)} />
          ))}
        </VList>
      )}
    </SubPageScaffold>
  );
}
