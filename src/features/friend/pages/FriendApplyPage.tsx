/*
 * Lets the signed-in user write a short remark and send it as a friend application to the given
 * id. The remark starts from the user's own nickname, and sending runs through usePageAction,
 * which provides the busy flag and the mounted check. Success shows a toast and leaves the page.
 */
import { useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { usePageAction } from '@/core/navigation/usePageAction';
import { useRead } from '@/core/providers/react';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { AppToast } from '@/core/ui/toast/AppToast';
import { authControllerProvider } from '@/features/auth/index';
import { friendControllerProvider } from '../application/FriendController';
import styles from './FormPages.module.css';

/**
 * Shared by the textarea's maxLength and the counter, so both show the same limit.
 */
const REMARK_LIMIT = 100;

/** Sends a friend application with a short remark. */
export function FriendApplyPage({ id, source }: { id: string; source?: string }) {
  const auth = useRead(authControllerProvider);
  const friends = useRead(friendControllerProvider);
  const router = useRead(appRouterProvider);
  const action = usePageAction();
  // The initialiser runs on the first render only, so a later profile change does not overwrite
  // what was typed. The name "爱丽丝" gives "我是爱丽丝"; no name gives an empty field.
  const [remark, setRemark] = useState(() => {
    const nickName = auth.state.user?.nickName ?? '';
    return nickName ? `我是${nickName}` : '';
  });
  const submit = () =>
    void action.run(async (startBusy) => {
      startBusy();
      await friends.apply(id, remark.trim(), source);
      // If the user left while the request was pending, pop would close whichever page is now on
      // top. A failed apply throws before this point, so it neither shows the success toast nor
      // pops.
      if (!action.mounted.current) return;
      AppToast.show('已发送好友申请');
      router.pop();
    });
  return (
    <SubPageScaffold title="申请添加好友">
      <div className={styles.column}>
        <GlassCard>
          <label className={styles.label} htmlFor="apply-remark">
            申请备注
          </label>
          <textarea
            id="apply-remark"
            className={styles.textarea}
            rows={4}
            maxLength={REMARK_LIMIT}
            placeholder="请输入申请备注"
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
          />
          <p className={styles.counter}>{`${remark.length}/${REMARK_LIMIT}`}</p>
        </GlassCard>
        <div className={styles.spacer} />
        <ImGradientButton label="发送申请" busy={action.busy} onTap={submit} />
      </div>
    </SubPageScaffold>
  );
}
