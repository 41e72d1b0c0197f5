/*
 * Loads one notice through a controller and shows its progress, its failure message or its body.
 * The body comes in two shapes, a link or a text, and each has its own wording for when there is
 * nothing to show. Opening the link goes back through the controller.
 */
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer } from '@/core/providers/react';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import type { NoticeBody } from '../application/noticeContent';
import { SystemNoticeController } from '../application/SystemNoticeController';
import { chatApiProvider } from '../data/ChatApi';
import styles from '../widgets/notice/notice.module.css';

/** One system notice's full text, selectable, or for a link notice its link. */
export function SystemNoticePage({ id, title }: { id: string; title: string }) {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () => new SystemNoticeController({ ...screen, id, title, api: container.read(chatApiProvider) }),
  );
  // The failure text comes from the state, and the alert role makes screen readers announce it
  // when it appears.
  return (
    <SubPageScaffold title={title}>
      {state.phase === 'loading' ? (
        <ImLoading />
      ) : state.phase === 'failed' ? (
        <p className={styles.message} role="alert">
          {state.message}
        </p>
      ) : (
        <Body body={state.body} onOpenLink={() => controller.openLink()} />
      )}
    </SubPageScaffold>
  );
}

/**
 * Drawn only once the phase is neither loading nor failed, so a body is present.
 */
function Body({ body, onOpenLink }: { body: NoticeBody; onOpenLink: () => void }) {
  // Both outcomes for a link notice return inside this branch; below it the type is narrowed to
  // the kind that has a text.
  if (body.kind === 'link') {
    // A link that is present but not openable still shows as text, just without the button.
    if (!body.link) return <p className={styles.message}>无外链</p>;
    return (
      <div className={styles.body}>
        <p className={styles.link} data-testid="notice-link">
          {body.link}
        </p>
        {body.openable ? (
          <ImGradientButton label="打开链接" height={44} radius={22} onTap={onOpenLink} />
        ) : null}
      </div>
    );
  }
  if (!body.text) return <p className={styles.message}>暂无内容</p>;
  return (
    <div className={styles.body}>
      <p className={styles.text} data-testid="notice-text">
        {body.text}
      </p>
    </div>
  );
}
