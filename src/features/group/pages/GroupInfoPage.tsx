/*
 * Shows a group's profile and turns taps, long presses and a downward pull into calls on one
 * controller. The load view decides whether the content appears, and the content then takes the
 * group and members from the loaded data and the roles from the controller. What is offered
 * depends on the user's roles and on `group.quit`, tested separately for each entry.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { useScreenController } from '@/core/screen/useScreenController';
import { useLongPress } from '@/core/ui/gestures/useLongPress';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { SettingsCard, SettingsRow } from '@/core/ui/kit/SettingsCard';
import { SwitchRow } from '@/core/ui/kit/SwitchRow';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { nonEmptyTextOrNull } from '@/core/json/jsonReaders';
import { GroupInfoController } from '../application/GroupInfoController';
import type { GroupWithMembers } from '../application/loadGroupWithMembers';
import type { GroupMember } from '../models/GroupMember';
import { canActOn, canInvite, ownerNameOf } from '../models/groupRoles';
import { GroupTextButton } from '../widgets/groupWidgets';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import { usePullToRefresh } from '../widgets/usePullToRefresh';
import { useShownAgain } from '../widgets/useShownAgain';
import ui from '../widgets/groupUi.module.css';
import styles from './GroupInfoPage.module.css';
import { AddIcon } from '@/core/ui/icons/icons';

/**
 * The most member tiles shown in the grid. A group of 30 shows its first 20, while the row below
 * still says 30 and leads to the full list.
 */
const GRID_SIZE = 20;

/** The profile of one group: its members, names, notice, switches and the ways out of it. */
export function GroupInfoPage({ groupId }: { groupId: string }) {
  const deps = useGroupPageDeps();
  const [controller, state] = useScreenController(() => new GroupInfoController(groupId, deps));
  // Pages opened from here, such as edit and invite, can change what this one shows, so the
  // controller is told when the user comes back.
  useShownAgain(() => controller.returned());
  return (
    <SubPageScaffold title="群聊信息">
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {(data) => <GroupInfoContent controller={controller} data={data} selfId={deps.selfId()} />}
      </LoadStateView>
    </SubPageScaffold>
  );
}

/**
 * Once `group.quit` is set, inviting, sharing the card, both switches, messaging and leaving
 * disappear. Searching the history, the QR code and clearing the chat have no such condition, and
 * 群管理 depends on `canManage` alone. The last button reads as dissolving for the owner and as
 * leaving for others, but both call the same `leave`, so the controller has to tell them apart.
 */
function GroupInfoContent({
  controller,
  data,
  selfId,
}: {
  controller: GroupInfoController;
  data: GroupWithMembers;
  selfId: string;
}) {
  const { group, members } = data;
  // A pull runs the same `load` as the retry button. `refresh.pull` sets the height of an empty
  // block above the cards, which pushes them down during the pull; the handlers belong on the
  // scrolling element itself.
  const refresh = usePullToRefresh(() => void controller.load());
  // Taken from the controller, so the entries drawn here and the controller's own decisions rest
  // on the same roles.
  const roles = controller.roles;
  // Takes the first name that is not empty. `??` alone would stop at an empty string, so each
  // candidate is first turned into null when empty: with both names '' the row shows 未设置.
  const nickname =
    nonEmptyTextOrNull(group.showNickName) ?? nonEmptyTextOrNull(group.raw.remarkNickName) ?? '未设置';
  return (
    <div className={ui.scroll} data-testid="group-info-list" {...refresh.handlers}>
      <div style={{ height: refresh.pull }} aria-hidden="true" />
      <div className={ui.cards}>
        <SettingsCard>
          <div className={styles.grid}>
            {members.slice(0, GRID_SIZE).map((member) => (
              <MemberTile
                key={member.userId}
                member={member}
                onTap={() => controller.openMember(member)}
                onLongPress={
                  canActOn(roles, group, member, selfId) ? () => void controller.memberActions(member) : null
                }
              />
            ))}
            {canInvite(group, roles) ? (
              <button type="button" className={styles.tile} onClick={() => controller.openPage('invite')}>
                <span className={styles.plus}>
                  <AddIcon size={22} />
                </span>
                <span className={styles.tileName}>邀请</span>
              </button>
            ) : null}
          </div>
        </SettingsCard>
        <SettingsCard>
          <SettingsRow
            title={`查看全部成员（${members.length}）`}
            onTap={() => controller.openPage('members')}
          />
          <SettingsRow title="群名称" value={group.displayName} onTap={() => controller.openPage('edit')} />
          <SettingsRow title="群主" value={ownerNameOf(group, members)} />
          <SettingsRow title="我在本群的昵称" value={nickname} onTap={() => controller.openPage('edit')} />
          <SettingsRow
            title="群公告"
            value={nonEmptyTextOrNull(group.notice) ?? '暂无公告'}
            onTap={() => controller.openPage('notice')}
          />
        </SettingsCard>
        <SettingsCard>
          <SettingsRow title="查找聊天内容" onTap={() => controller.openHistory()} />
          <SettingsRow title="群二维码" onTap={() => void controller.openQrcode()} />
          {!group.quit ? <SettingsRow title="分享群名片" onTap={() => void controller.shareCard()} /> : null}
        </SettingsCard>
        {!group.quit ? (
          <SettingsCard>
            <SwitchRow title="消息免打扰" value={group.isDnd} onChange={(v) => void controller.setDnd(v)} />
            <SwitchRow title="置顶聊天" value={group.isTop} onChange={(v) => void controller.setTop(v)} />
          </SettingsCard>
        ) : null}
        {roles.canManage ? (
          <SettingsCard>
            <SettingsRow title="群管理" onTap={() => controller.openPage('manager')} />
          </SettingsCard>
        ) : null}
        {!group.quit ? (
          <GroupTextButton label="发消息" tone="blue" onTap={() => void controller.sendMessage()} />
        ) : null}
        <GroupTextButton label="清空聊天记录" tone="grey" onTap={() => void controller.clearChat()} />
        {!group.quit ? (
          <GroupTextButton
            label={roles.isOwner ? '解散群聊' : '退出群聊'}
            tone="red"
            onTap={() => void controller.leave()}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * A component of its own because it calls a hook: called inside the `map` above, the number of
 * hooks would change with the number of members, which React does not allow.
 */
function MemberTile({
  member,
  onTap,
  onLongPress,
}: {
  member: GroupMember;
  onTap: () => void;
  /**
   * Null when `canActOn` refuses, as for the owner's tile and the user's own. A tap still opens
   * such a member.
   */
  onLongPress: (() => void) | null;
}) {
  // The hook is called even with null, to keep the hook order fixed. Its handlers are spread after
  // `onClick`, so one of the same name would replace the tap.
  const longPress = useLongPress(onLongPress);
  return (
    <button type="button" className={styles.tile} onClick={onTap} {...longPress}>
      <HeadImage url={member.headImage} name={member.showNickName} size={42} />
      <span className={styles.tileName}>{member.showNickName}</span>
    </button>
  );
}
