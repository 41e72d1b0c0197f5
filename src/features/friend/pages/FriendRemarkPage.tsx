import { useEffect, useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useMountedRef } from '@/core/navigation/pageVisibility';
import { usePageAction } from '@/core/navigation/usePageAction';
import { useContainer, useRead } from '@/core/providers/react';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { AppToast } from '@/core/ui/toast/AppToast';
import { copyText } from '@/core/ui/vip/copyText';
import { CopyIcon } from '@/core/ui/vip/CopyIcon';
import { chatControllerProvider } from '@/features/chat/index';
import { friendControllerProvider } from '../application/FriendController';
import { friendApiProvider } from '../data/FriendApi';
import { contactDataRows } from '../models/remarkRows';
import type { SearchUser } from '../models/SearchUser';
import styles from './FriendRemarkPage.module.css';

const REMARK_LIMIT = 32;

/** "朋友资料": the friend's remark, and the friend's contact data to copy. */
export function FriendRemarkPage({ id }: { id: string }) {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const friends = useRead(friendControllerProvider);
  const mounted = useMountedRef();
  const action = usePageAction();
  const [remark, setRemark] = useState(() => friends.find(id)?.remarkNickName ?? '');
  const [user, setUser] = useState<SearchUser | null>(null);
  useEffect(() => {
    let live = true;
    container
      .read(friendApiProvider)
      .findUser(id)
      .then(
        (found) => live && setUser(found),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [container, id]);

  const save = () =>
    void action.run(async (startBusy) => {
      startBusy();
      const friend = await friends.updateRemark(id, remark.trim());
      await container
        .read(chatControllerProvider)
        .updateFromFriend(friend.id, friend.headImage, friend.displayName);
      if (!action.mounted.current) return;
      AppToast.show('已保存');
      router.pop();
    });
  const copy = async (value: string) => {
    if ((await copyText(value)) && mounted.current) AppToast.show('已复制');
  };
  const rows = contactDataRows(user);
  return (
    <SubPageScaffold title="朋友资料">
      <div className={styles.column}>
        <div className={styles.card}>
          <label className={styles.label} htmlFor="friend-remark">
            备注
          </label>
          <input
            id="friend-remark"
            className={styles.input}
            maxLength={REMARK_LIMIT}
            placeholder={user?.nickName || '备注名'}
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
          />
          <p className={styles.counter}>{`${remark.length}/${REMARK_LIMIT}`}</p>
        </div>
        <div className={styles.card}>
          {rows.map((row) => (
            <div key={row.label} className={styles.row}>
              <span className={styles.rowLabel}>{row.label}</span>
              <span className={styles.rowValue}>{row.value}</span>
              {row.copyable ? (
                <button
                  type="button"
                  className={styles.copy}
                  aria-label={`复制${row.label}`}
                  onClick={() => void copy(row.value)}
                >
                  <CopyIcon size={14} />
                </button>
              ) : null}
            </div>
          ))}
        </div>
        <ImGradientButton label={action.busy ? '保存中...' : '保存备注'} busy={action.busy} onTap={save} />
      </div>
    </SubPageScaffold>
  );
}
