/*
 * Draws one contact as a button with a tap and a long press. It is memoised, so a row is redrawn
 * only when its friend object or one of the callbacks is replaced.
 */
import { memo } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { useLongPress } from '@/core/ui/gestures/useLongPress';
import { VipBadge } from '@/core/ui/vip/VipBadge';
import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import { VipNickname } from '@/core/ui/vip/VipNickname';
import type { Friend } from '../models/Friend';
import { presenceText } from '../models/friendPresence';
import styles from './ContactRows.module.css';

interface FriendTileProps {
  /**
   * Compared by reference, so an updated friend has to arrive as a new object; one changed in
   * place would leave the row as it was.
   */
  friend: Friend;
  /**
   * Takes the friend as an argument, which lets the list give all rows the same function and keep
   * the memo effective.
   */
  onTap: (friend: Friend) => void;
  onLongPress: (friend: Friend) => void;
}

/** A contact row: avatar, name with VIP marks, online state and signature. */
export const FriendTile = memo(function FriendTile({ friend, onTap, onLongPress }: FriendTileProps) {
  const press = useLongPress(() => onLongPress(friend));
  const level = shownVipLevel(friend);
  // A signature of blanks becomes empty, which hides the divider along with the text.
  const signature = friend.signature?.trim() ?? '';
  // `press` is spread last, so a handler in it with the same name would replace `onClick`.
  return (
    <button type="button" className={styles.row} onClick={() => onTap(friend)} {...press}>
      <HeadImage url={friend.headImage} name={friend.displayName} size={40} frame={friend.avatarFrame} />
      <span className={styles.texts}>
        <span className={styles.nameLine}>
          <VipNickname text={friend.displayName} level={level} fontSize={16} baseColor="#1a1a1a" />
          {level >= 1 ? <VipBadge level={level} /> : null}
        </span>
        <span className={styles.statusLine}>
          <span className={friend.online ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
          <span className={friend.online ? styles.statusOn : styles.statusOff}>{presenceText(friend)}</span>
          {signature ? (
            <>
              <span className={styles.divider} />
              <span className={styles.signature}>{signature}</span>
            </>
          ) : null}
        </span>
      </span>
    </button>
  );
});
