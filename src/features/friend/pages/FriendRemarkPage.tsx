/*
 * Edits the remark the user keeps for a friend and lists that friend's contact data with copy
 * buttons. Typing goes to the controller through `edit` and comes back as `state.remark`, so the
 * input is fully controlled. Saving is a separate step, offered only while `controller.canSave`
 * holds.
 */
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer, useRead } from '@/core/providers/react';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { copyText } from '@/core/ui/vip/copyText';
import { chatControllerProvider } from '@/features/chat/index';
import { friendControllerProvider } from '../application/FriendController';
import { FriendRemarkController } from '../application/FriendRemarkController';
import { friendApiProvider } from '../data/FriendApi';
import { contactDataRows } from '../models/remarkRows';
import styles from './FriendRemarkPage.module.css';
import { CopyIcon } from '@/core/ui/icons/icons';

/**
 * Used for both the input's `maxLength` and the counter, so the two cannot drift apart. Both count
 * UTF-16 units: a remark of three Chinese characters shows `3/32`, while many emoji take two units
 * each.
 */
const REMARK_LIMIT = 32;

/** "朋友资料": the friend's remark, and the friend's contact data to copy. */
export function FriendRemarkPage({ id }: { id: string }) {
  const container = useContainer();
  const screen = useScreenDeps();
  // Only handed on to the controller. What the page shows comes from the controller's state.
  const friends = useRead(friendControllerProvider);
  const [controller, state] = useScreenController(
    () =>
      new FriendRemarkController(id, {
        ...screen,
        friends,
        // Passed as a function, so the API is looked up when the controller asks for it, whereas
        // the chat controller is read as soon as this factory runs.
        api: () => container.read(friendApiProvider),
        chat: container.read(chatControllerProvider),
        copyText,
      }),
  );
  // The input stays disabled until `state.friend.phase` is `found`, so nothing can be typed before
  // the friend is known. `busy` changes the button's label as well as its look.
  const { remark, user, busy } = state;

  // `user` can be missing here, so `contactDataRows` has to accept that. The row labels serve as
  // React keys and must therefore differ from one another.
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
            disabled={state.friend.phase !== 'found'}
            onChange={(event) => controller.edit(event.target.value)}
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
                  onClick={() => void controller.copy(row.value)}
                >
                  <CopyIcon size={14} />
                </button>
              ) : null}
            </div>
          ))}
        </div>
        <ImGradientButton
          label={busy ? '保存中...' : '保存备注'}
          busy={busy}
          onTap={controller.canSave ? () => void controller.save() : undefined}
        />
      </div>
    </SubPageScaffold>
  );
}
