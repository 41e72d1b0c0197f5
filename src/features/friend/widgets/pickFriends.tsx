/*
 * Lets the user tick friends in a bottom sheet and returns their ids as a promise. The sheet keeps
 * the ticked ids in its own state and passes them to the close callback from showDialog when the
 * button is tapped. The button has no handler while nothing is ticked, so the sheet never answers
 * with an empty list.
 */
import { useState } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import type { Friend } from '../models/Friend';
import styles from './Sheets.module.css';

/** A tall sheet of friends to tick; the ticked ids in the order they were ticked, or null. */
export function pickFriends(title: string, candidates: readonly Friend[]): Promise<string[] | null> {
  return showDialog<string[]>(
    (close) => <PickFriendsSheet title={title} candidates={candidates} close={close} />,
    {
      placement: 'bottom',
    },
  );
}

interface PickFriendsSheetProps {
  title: string;
  candidates: readonly Friend[];
  close: (ids: string[] | null) => void;
}

function PickFriendsSheet({ title, candidates, close }: PickFriendsSheetProps) {
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // A new array is built each time, and a friend ticked again goes to the end: ticking a, b, c,
  // then unticking and reticking a, gives b, c, a.
  const toggle = (id: string) =>
    setTicked(ticked.includes(id) ? ticked.filter((held) => held !== id) : [...ticked, id]);
  return (
    <div className={styles.tallSheet}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.scroll}>
        {candidates.map((friend) => (
          <label key={friend.id} className={styles.choice}>
            <input type="checkbox" checked={ticked.includes(friend.id)} onChange={() => toggle(friend.id)} />
            <HeadImage url={friend.headImage} name={friend.displayName} size={36} />
            <span>{friend.displayName}</span>
          </label>
        ))}
      </div>
      <div className={styles.footer}>
        <ImGradientButton
          label={`添加（${ticked.length}）`}
          onTap={ticked.length > 0 ? () => close([...ticked]) : undefined}
        />
      </div>
    </div>
  );
}
