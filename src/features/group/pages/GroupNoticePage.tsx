/*
 * Shows one group's notice once the controller has loaded the group, either in an editor or as
 * plain text, depending on `controller.canEdit`. The loaded group reaches the render function
 * through the controller's state. What the user types lives only in the editor's own state until a
 * tap on the button hands it to `controller.save`.
 */
import { useState } from 'react';
import { useScreenController } from '@/core/screen/useScreenController';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { GroupNoticeController } from '../application/GroupNoticeController';
import type { GroupInfo } from '../models/GroupInfo';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import ui from '../widgets/groupUi.module.css';
import styles from './GroupNoticePage.module.css';

/** A group's notice: an editor for the owner and managers, the text for everybody else. */
export function GroupNoticePage({ groupId }: { groupId: string }) {
  const deps = useGroupPageDeps();
  const [controller, state] = useScreenController(() => new GroupNoticeController(groupId, deps));
  return (
    <SubPageScaffold title="群公告">
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {({ group }) =>
          controller.canEdit ? (
            <NoticeEditor
              key={group.version}
              group={group}
              busy={state.busy}
              onSave={(text) => void controller.save(text)}
            />
          ) : (
            <div className={styles.reader}>
              {group.notice ? group.notice : <span className={ui.muted}>暂无公告</span>}
            </div>
          )
        }
      </LoadStateView>
    </SubPageScaffold>
  );
}

function NoticeEditor({
  group,
  busy,
  onSave,
}: {
  group: GroupInfo;
  busy: boolean;
  onSave: (text: string) => void;
}) {
  // The initial value is read on mount only, so a later `group.notice` doesn't reach the field by
  // itself. The `key={group.version}` given by the page remounts the editor when the version
  // changes, which replaces the typed text with the loaded notice. A null notice becomes an empty
  // string, which keeps the textarea controlled.
  const [text, setText] = useState(group.notice ?? '');
  return (
    <div className={styles.editor}>
      <textarea
        className={styles.field}
        placeholder="请输入群公告"
        maxLength={512}
        value={text}
        aria-label="群公告"
        onChange={(event) => setText(event.target.value)}
      />
      <ImGradientButton label={busy ? '保存中...' : '保存'} busy={busy} onTap={() => onSave(text)} />
    </div>
  );
}
