/*
 * Shows a group's owner and managers, and gives the owner the means to change who manages. The
 * controller loads the data and works out the owner, the managers and whether the viewer is the
 * owner; the page draws these and passes taps back. Appointing and dismissing share one `busy`
 * flag, which disables their buttons while it is set.
 */
import type { ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useScreenController } from '@/core/screen/useScreenController';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { GroupManagerController } from '../application/GroupManagerController';
import type { GroupMember } from '../models/GroupMember';
import { pickManagers } from '../widgets/pickMembersDialog';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import ui from '../widgets/groupUi.module.css';
import styles from './GroupManagerPage.module.css';
import { AddIcon } from '@/core/ui/icons/icons';

/** The owner and the managers; the owner appoints and dismisses managers here. */
export function GroupManagerPage({ groupId }: { groupId: string }) {
  const deps = useGroupPageDeps();
  // The dialog for choosing members is passed in, so the controller can ask for a choice through a
  // function it is given.
  const [controller, state] = useScreenController(
    () => new GroupManagerController(groupId, deps, pickManagers),
  );
  return (
    <SubPageScaffold title="群管理员">
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {() => {
          // The loaded data is not taken as a parameter; these values are read from the controller
          // on each render. The owner may be missing, in which case the first card stays empty and
          // the managers are still shown.
          const owner = controller.owner;
          const managers = controller.managers;
          // Decides both the remove buttons and the add row. A manager who is not the owner sees
          // the same people without either.
          const ownerView = controller.isOwnerView;
          return (
            <div className={ui.scroll}>
              <div className={ui.heading}>群主</div>
              <div className={ui.card}>
                {owner ? <PersonRow member={owner} onTap={() => controller.openProfile(owner)} /> : null}
              </div>
              <div className={ui.heading}>{`管理员（${managers.length}）`}</div>
              <div className={ui.card}>
                {managers.length === 0 ? <div className={ui.listRow}>暂无管理员</div> : null}
                {managers.map((manager) => (
                  <PersonRow
                    key={manager.userId}
                    member={manager}
                    onTap={() => controller.openProfile(manager)}
                  >
                    {ownerView ? (
                      <button
                        type="button"
                        className={ui.linkButton}
                        disabled={state.busy}
                        onClick={() => void controller.removeManager(manager)}
                      >
                        移除
                      </button>
                    ) : null}
                  </PersonRow>
                ))}
                {ownerView ? (
                  <button
                    type="button"
                    className={ui.listRow}
                    disabled={state.busy}
                    onClick={() => void controller.addManagers()}
                  >
                    <span className={styles.plusBox}>
                      <AddIcon size={22} />
                    </span>
                    <span className={ui.name}>添加管理员</span>
                  </button>
                ) : null}
              </div>
            </div>
          );
        }}
      </LoadStateView>
    </SubPageScaffold>
  );
}

/**
 * Draws one person for both cards. The children stand beside the profile button and not inside it,
 * because HTML does not allow a button within a button, and so that tapping 移除 does not also open
 * the profile.
 */
function PersonRow({
  member,
  onTap,
  children,
}: {
  member: GroupMember;
  onTap: () => void;
  /**
   * The owner's row passes nothing, and a manager's row passes null unless the owner is looking;
   * both draw no extra element.
   */
  children?: ReactNode;
}) {
  return (
    <div className={ui.listRow}>
      <button type="button" className={ui.rowMain} onClick={onTap}>
        <HeadImage url={member.headImage} name={member.showNickName} size={40} />
        <span className={ui.name}>{member.showNickName}</span>
      </button>
      {children}
    </div>
  );
}
