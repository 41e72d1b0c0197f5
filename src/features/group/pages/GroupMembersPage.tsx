/*
 * Shows a group's members in a searchable virtual list, with actions on those the controller
 * allows. The controller supplies the loaded group and members, the page keeps the search text,
 * and the filter runs on each render over the full member list. A row is told what it may do
 * through a callback or null, so it makes no decision about rights itself.
 */
import { useState } from 'react';
import { VList } from 'virtua';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useScreenController } from '@/core/screen/useScreenController';
import { useLongPress } from '@/core/ui/gestures/useLongPress';
import { GlassSearchField } from '@/core/ui/kit/GlassSearchField';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { filterMembers, GroupMembersController } from '../application/GroupMembersController';
import type { GroupInfo } from '../models/GroupInfo';
import type { GroupMember } from '../models/GroupMember';
import { memberRoleText } from '../models/groupRoles';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import ui from '../widgets/groupUi.module.css';
import { MoreIcon } from '@/core/ui/icons/icons';

/** Every member of a group, searchable; the owner and managers act on the others. */
export function GroupMembersPage({ groupId }: { groupId: string }) {
  const deps = useGroupPageDeps();
  const [controller, state] = useScreenController(() => new GroupMembersController(groupId, deps));
  // Kept above the load view, so the text survives when the content below is replaced during a
  // reload.
  const [keyword, setKeyword] = useState('');
  // Zero until the data is ready, and also after a failed load. It counts the whole group and not
  // the matches: with 3 members and a search that finds 1, the title still says 3.
  const count = state.view.phase === 'ready' ? state.view.data.members.length : 0;
  return (
    <SubPageScaffold title={`群成员（${count}）`}>
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {({ group, members }) => (
          <div className={ui.pageColumn}>
            <div className={ui.search}>
              <GlassSearchField hint="搜索成员" value={keyword} onChange={setKeyword} />
            </div>
            <div className={ui.fill}>
              <VList style={{ position: 'absolute', inset: 0 }}>
                {filterMembers(members, keyword).map((member) => (
                  <MemberRow
                    key={member.userId}
                    group={group}
                    member={member}
                    onActions={
                      controller.offersActions(member) ? () => void controller.memberActions(member) : null
                    }
                  />
                ))}
              </VList>
            </div>
          </div>
        )}
      </LoadStateView>
    </SubPageScaffold>
  );
}

/**
 * The long press and the 更多 button run the same callback, so the actions can also be reached
 * without knowing the gesture. With null the button is left out.
 */
function MemberRow({
  group,
  member,
  onActions,
}: {
  group: GroupInfo;
  member: GroupMember;
  onActions: (() => void) | null;
}) {
  // Called with null too, since a hook may not be skipped on some renders.
  const longPress = useLongPress(onActions);
  // Empty for a plain member, which leaves the second line out. A muted manager gets "管理员 · 已禁言".
  const roles = memberRoleText(group, member);
  return (
    <div className={ui.listRow} role="listitem" aria-label={member.showNickName} {...longPress}>
      <HeadImage url={member.headImage} name={member.showNickName} size={40} />
      <span className={ui.listText}>
        <span className={ui.name}>{member.showNickName}</span>
        {roles ? <span className={ui.subtitle}>{roles}</span> : null}
      </span>
      {onActions ? (
        <button type="button" className={ui.iconButton} aria-label="更多" title="更多" onClick={onActions}>
          <MoreIcon size={20} />
        </button>
      ) : null}
    </div>
  );
}
