/*
 * Small pieces that the post cards are built from: author line, time and place, text, and counted
 * buttons. They keep no state and leave out parts that have nothing to show. They are meant to sit
 * inside a card that may be clickable, so the counted button keeps its click to itself, while an
 * author line without a handler lets it through.
 */
import type { ReactNode } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { placeText, postTimeText } from '../models/postTexts';
import type { SquarePost } from '../models/SquarePost';
import { PlacePinIcon } from './squareIcons';
import styles from './postParts.module.css';

/** The author's avatar and name; a tap opens the author when there is a handler. */
export function AuthorLine({
  url,
  name,
  frame,
  size = 36,
  onTap,
  children,
}: {
  url: string | null;
  name: string;
  frame: AvatarFrameSpec | null;
  size?: number;
  /**
   * Without it the person is a plain span and not a button, so a click reaches the surrounding
   * card.
   */
  onTap?: () => void;
  children?: ReactNode;
}) {
  // Built once for both the tappable and the plain form. The children are placed beside it,
  // outside the button, because a button must not contain another one.
  const person = (
    <>
      <HeadImage url={url} name={name} size={size} frame={frame} />
      <span className={styles.name}>{name}</span>
    </>
  );
  return (
    <div className={styles.author}>
      {onTap ? (
        <button type="button" className={styles.authorButton} onClick={onTap}>
          {person}
        </button>
      ) : (
        <span className={styles.authorButton}>{person}</span>
      )}
      {children}
    </div>
  );
}

/** The post's time and, when it has one, its place. */
export function PostMeta({ post, extra }: { post: SquarePost; extra?: string }) {
  // An empty place drops the pin together with the text, so no lone icon is left.
  const place = placeText(post.location);
  return (
    <div className={styles.meta}>
      <span className={styles.time}>{postTimeText(post.createdTime)}</span>
      {extra ? <span className={styles.time}>{extra}</span> : null}
      {place ? (
        <span className={styles.place}>
          <PlacePinIcon size={13} />
          <span className={styles.placeText}>{place}</span>
        </span>
      ) : null}
    </div>
  );
}

/** A post's text, whole, with its line breaks. */
export function PostText({ text }: { text: string }) {
  // Empty text gives no paragraph at all, so a post of pictures alone has no blank block.
  return text ? <p className={styles.text}>{text}</p> : null;
}

/** A count with its icon, tappable over its whole area. */
export function PostStat({
  icon,
  count,
  label,
  active = false,
  onTap,
}: {
  icon: ReactNode;
  count: number;
  /**
   * Joined with the count into the accessible name: 点赞 with 3 reads as "点赞 3", while the visible
   * text is just 3.
   */
  label: string;
  active?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={active ? `${styles.stat} ${styles.active}` : styles.stat}
      aria-label={`${label} ${count}`}
      onClick={(event) => {
        // Needed inside a clickable card: otherwise a like would also open the post, and a tap on
        // the comment count would open it twice.
        event.stopPropagation();
        onTap();
      }}
    >
      {icon}
      <span>{count}</span>
    </button>
  );
}
