/*
 * Draws the cards for a user or a group sent in a chat. Each body reads its card from the
 * message's content, works out a name and a page location, and passes them to the shared
 * ContactCard, which pushes that location on the router when tapped.
 */
import { HeadImage } from '@/core/avatar/HeadImage';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useRead } from '@/core/providers/react';
import { friendUserLocation } from '@/features/friend/locations';
import { groupInfoLocation } from '@/features/group/locations';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { readGroupCardContent, readUserCardContent } from '@/features/chat/models/messageContent';
import styles from './Bodies.module.css';

/** A user card; a tap opens the user's page as reached from a card. */
export function UserCardBody({ message }: { message: ChatMessage }) {
  // An empty nickname falls back to a general label, and an empty user id gives a null location,
  // so the card is still drawn but leads nowhere.
  const card = readUserCardContent(message.content);
  return (
    <ContactCard
      name={card.nickName || '用户名片'}
      headImage={card.headImage}
      caption="个人名片"
      location={card.userId ? friendUserLocation(card.userId, 'card') : null}
    />
  );
}

/** A group card; a tap opens the group's information page. */
export function GroupCardBody({ message }: { message: ChatMessage }) {
  const card = readGroupCardContent(message.content);
  return (
    <ContactCard
      name={card.groupName || '群名片'}
      headImage={card.headImage}
      caption="群名片"
      location={card.groupId ? groupInfoLocation(card.groupId) : null}
    />
  );
}

interface ContactCardProps {
  readonly name: string;
  readonly headImage: string;
  readonly caption: string;
  /** Where a tap goes; null when the card names nobody. */
  readonly location: string | null;
}

function ContactCard({ name, headImage, caption, location }: ContactCardProps) {
  // Read before the branch on location, because hooks have to run in the same order on every
  // render, even for a card that never uses the router.
  const router = useRead(appRouterProvider);
  const inner = (
    <>
      <span className={styles.cardRow}>
        <HeadImage url={headImage} name={name} size={36} />
        <span className={styles.cardName}>{name}</span>
      </span>
      <span className={styles.cardCaption}>{caption}</span>
    </>
  );
  // Without a location the same content sits in a plain span, so there is no button to focus or
  // press.
  if (location === null) return <span className={styles.card}>{inner}</span>;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.tappable}`}
      onClick={() => router.push(location)}
    >
      {inner}
    </button>
  );
}
