/*
 * Lists the user's groups from the shared group controller, which the page watches but does not
 * ask to load. A row has two buttons side by side: the wide one opens the chat, the small one goes
 * to the group's profile. The list is virtual and fills its parent by absolute position, so the
 * parent has to give it a height.
 */
import { VList } from 'virtua';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useMountedRef } from '@/core/navigation/pageVisibility';
import { useWatch } from '@/core/providers/react';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { groupControllerProvider } from '../application/GroupController';
import { openGroupChat } from '../application/openGroupChat';
import type { GroupInfo } from '../models/GroupInfo';
import { groupCreateLocation, groupInfoLocation } from '../locations';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import ui from '../widgets/groupUi.module.css';
import { GroupAddIcon, InfoIcon } from '@/core/ui/icons/icons';

/** The groups the user is in; a row opens the group's chat, its info button the group's profile. */
export function GroupListPage() {
  const deps = useGroupPageDeps();
  // Opening a chat is asynchronous and the user may leave meanwhile; the ref tells later callbacks
  // whether the page is still there.
  const mounted = useMountedRef();
  const state = useWatch(groupControllerProvider);
  const groups = state.activeGroups;
  // The last argument is a function and not a value, so that `openGroupChat` can ask at the moment
  // it matters.
  const openChat = (group: GroupInfo) =>
    void openGroupChat(deps, group, group.listAvatar, () => mounted.current).catch((error: unknown) => {
      // The promise is not awaited, so failures have to be caught here. After the page is gone the
      // message is dropped.
      if (mounted.current) deps.toast(extractErrorMessage(error));
    });
  // The key is needed because the button is passed inside an array.
  const createAction = (
    <button
      key="create"
      type="button"
      className={ui.iconButton}
      aria-label="发起群聊"
      title="发起群聊"
      onClick={() => deps.nav.push(groupCreateLocation())}
    >
      <GroupAddIcon size={22} />
    </button>
  );
  // Groups at hand win over `loading`, so a refresh does not replace them with the spinner. The
  // empty text appears only with no groups and no load running.
  return (
    <SubPageScaffold title="我的群聊" actions={[createAction]}>
      {groups.length > 0 ? (
        <VList style={{ position: 'absolute', inset: 0 }}>
          {groups.map((group) => (
            <div key={group.id} className={ui.listRow}>
              <button type="button" className={ui.rowMain} onClick={() => openChat(group)}>
                <HeadImage url={group.listAvatar} name={group.displayName} size={44} />
                <span className={`${ui.listText} ${ui.name}`}>{group.displayName}</span>
              </button>
              <button
                type="button"
                className={ui.iconButton}
                aria-label="群信息"
                title="群信息"
                onClick={() => deps.nav.push(groupInfoLocation(group.id))}
              >
                <InfoIcon size={20} />
              </button>
            </div>
          ))}
        </VList>
      ) : state.loading ? (
        <ImLoading size={88} />
      ) : (
        <div className={`${ui.center} ${ui.muted}`}>暂无群聊</div>
      )}
    </SubPageScaffold>
  );
}
