/*
 * Draws the friend list grouped by letter, with a bar of letters for jumping. `flatten` turns the
 * sections into one array of headers, friends and a footer, and notes the row at which each header
 * sits. The virtual list renders that array, and the bar passes the noted row to `scrollToIndex`,
 * which works for rows not in the DOM.
 */
import { useMemo, useRef } from 'react';
import { VList, type VListHandle } from 'virtua';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { tabContentPadding } from '@/core/ui/kit/tabContentPadding';
import type { LetterSection } from '../models/contactIndex';
import type { Friend } from '../models/Friend';
import { FriendTile } from './FriendTile';
import rows from './ContactRows.module.css';
import styles from './FriendIndexView.module.css';
import { PeopleIcon } from '@/core/ui/icons/icons';

/**
 * One tagged type for all rows lets a single flat list hold them, and the `switch` on `kind`
 * narrows each to its own data.
 */
type IndexRow =
  | { readonly kind: 'letter'; readonly letter: string }
  | { readonly kind: 'friend'; readonly friend: Friend }
  | { readonly kind: 'footer' };

interface FriendIndexViewProps {
  sections: readonly LetterSection<Friend>[];
  onlineCount: number;
  onTap: (friend: Friend) => void;
  onLongPress: (friend: Friend) => void;
}

/**
 * Every shown friend under its letter, in one virtualised list; the index bar at the side scrolls
 * to a letter's header wherever it lies, rendered or not.
 */
export function FriendIndexView({ sections, onlineCount, onTap, onLongPress }: FriendIndexViewProps) {
  const list = useRef<VListHandle>(null);
  // Recomputed only when the `sections` array itself is replaced, so a new online count redraws
  // the footer without flattening again.
  const { items, letterRows, count } = useMemo(() => flatten(sections), [sections]);
  // Tests the number of friends because `items` is never empty: it has a footer even without
  // sections.
  if (count === 0) return <ImEmpty icon={<PeopleIcon size={48} />} text="暂无好友" />;
  // The index bar needs at least two sections, since with one there is nowhere else to jump.
  return (
    <div className={styles.frame}>
      <VList ref={list} data={items} className={styles.list}>
        {(row) => {
          switch (row.kind) {
            case 'letter':
              return (
                <div key={`letter-${row.letter}`} className={rows.letterHeader} data-letter={row.letter}>
                  {row.letter}
                </div>
              );
            case 'friend':
              return (
                <FriendTile key={row.friend.id} friend={row.friend} onTap={onTap} onLongPress={onLongPress} />
              );
            case 'footer':
              return (
                <div key="footer" className={rows.footer} style={{ marginBottom: tabContentPadding }}>
                  {`${count}位联系人  ${onlineCount}人在线`}
                </div>
              );
          }
        }}
      </VList>
      {sections.length >= 2 ? (
        <nav className={styles.indexBar} aria-label="字母索引">
          {sections.map((section) => (
            <button
              key={section.letter}
              type="button"
              className={styles.indexLetter}
              onClick={() =>
                list.current?.scrollToIndex(letterRows.get(section.letter) ?? 0, { align: 'start' })
              }
            >
              {section.letter}
            </button>
          ))}
        </nav>
      ) : null}
    </div>
  );
}

/**
 * For section A with two friends and B with one, the rows are A, two friends, B, one friend,
 * footer. `letterRows` then maps A to 0 and B to 3, and `count` is 3.
 */
function flatten(sections: readonly LetterSection<Friend>[]) {
  const items: IndexRow[] = [];
  const letterRows = new Map<string, number>();
  let count = 0;
  for (const section of sections) {
    // Must run before the header is pushed, while the length still equals the header's coming
    // index.
    letterRows.set(section.letter, items.length);
    items.push({ kind: 'letter', letter: section.letter });
    for (const friend of section.entries) items.push({ kind: 'friend', friend });
    // Counts friends alone, so headers and the footer do not inflate the total shown.
    count += section.entries.length;
  }
  items.push({ kind: 'footer' });
  return { items, letterRows, count };
}
