/*
 * Shows three group-wide switches and a row leading to the managers, or a short refusal text when
 * `controller.canManage` is false. The page keeps no copy of the flags: each switch takes its
 * value from the loaded group, and a flip goes to `controller.set` with that flag's key. A new
 * value therefore comes back to the switch through the state the controller publishes.
 */
import { useScreenController } from '@/core/screen/useScreenController';
import { SwitchRow } from '@/core/ui/kit/SwitchRow';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { SettingsCard, SettingsRow } from '@/core/ui/kit/SettingsCard';
import { GroupSettingController } from '../application/GroupSettingController';
import { useGroupPageDeps } from '../widgets/useGroupPageDeps';
import ui from '../widgets/groupUi.module.css';
import { ShieldTickIcon } from '@/core/ui/icons/icons';

/** The group-wide switches and the way to the managers, for the owner and managers. */
export function GroupSettingPage({ groupId }: { groupId: string }) {
  const deps = useGroupPageDeps();
  // `canManage` is read from the controller during the render, inside the branch that already has
  // a loaded group, and not from `state`. A change of it becomes visible only when the page
  // renders again, so it has to come with a new state.
  const [controller, state] = useScreenController(() => new GroupSettingController(groupId, deps));
  return (
    <SubPageScaffold title="群管理">
      <LoadStateView state={state.view} onRetry={() => void controller.load()}>
        {({ group }) =>
          controller.canManage ? (
            <div className={`${ui.scroll} ${ui.cards}`}>
              <SettingsCard>
                <SwitchRow
                  title="全员禁言"
                  value={group.isAllMuted}
                  onChange={(v) => void controller.set('allMuted', v)}
                />
                <SwitchRow
                  title="允许普通成员邀请好友"
                  value={group.isAllowInvite}
                  onChange={(v) => void controller.set('allowInvite', v)}
                />
                <SwitchRow
                  title="允许普通成员分享名片"
                  value={group.isAllowShareCard}
                  onChange={(v) => void controller.set('allowShareCard', v)}
                />
              </SettingsCard>
              <SettingsCard>
                <SettingsRow
                  leading={<ShieldTickIcon size={22} />}
                  title="设置管理员"
                  subtitle="仅群主可增删管理员"
                  onTap={() => controller.openManagers()}
                />
              </SettingsCard>
            </div>
          ) : (
            <div className={`${ui.center} ${ui.muted}`}>仅群主和管理员可以管理群聊</div>
          )
        }
      </LoadStateView>
    </SubPageScaffold>
  );
}
