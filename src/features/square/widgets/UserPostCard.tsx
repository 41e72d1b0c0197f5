/*
 * Draws a post as a card that is itself clickable, with smaller controls inside it. Since clicks
 * bubble up to the card, each inner control with its own action has to stop them: the delete
 * button and the picture area do so here, and the stat buttons do it themselves. The author line
 * gets no handler, so a tap there opens the post like the rest of the card.
 */
import { memo } from 'react';
import type { SquarePost } from '../models/SquarePost';
import { AuthorLine, PostMeta, PostStat, PostText } from './postParts';
import { SquareImages } from './SquareImages';
import { CommentBubbleIcon, ThumbUpIcon } from './squareIcons';
import styles from './UserPostCard.module.css';

export interface UserCardActions {
  /**
   * Reached from the card and from the comment count; the count stops its click, so one tap calls
   * this once.
   */
  open(post: SquarePost): void;
  like(post: SquarePost): void;
  remove(post: SquarePost): void;
}

/** One post on a user's page; a tap anywhere opens it, the author may delete it. */
export const UserPostCard = memo(function UserPostCard({
  post,
  own,
  actions,
}: {
  post: SquarePost;
  /**
   * Decides only whether the delete button is drawn; it does not affect liking or opening.
   */
  own: boolean;
  /**
   * Should be one stable object for all cards: a new one on each render gets past the memo and
   * redraws them all.
   */
  actions: UserCardActions;
}) {
  return (
    <article
      className={styles.card}
      data-testid="user-post"
      data-post-id={post.postId}
      onClick={() => actions.open(post)}
    >
      <AuthorLine url={post.headImage} name={post.nickName} frame={post.avatarFrame}>
        {own ? (
          <button
            type="button"
            className={styles.remove}
            onClick={(event) => {
              // Without this the click would go on to the card and open the post that is being
              // deleted.
              event.stopPropagation();
              actions.remove(post);
            }}
          >
            删除
          </button>
        ) : null}
      </AuthorLine>
      <PostText text={post.content} />
      {post.images.length > 0 ? (
        <div className={styles.images} onClick={(event) => event.stopPropagation()}>
          <SquareImages images={post.images} />
        </div>
      ) : null}
      <PostMeta post={post} />
      <div className={styles.stats}>
        <PostStat
          icon={<ThumbUpIcon size={18} filled={post.liked} />}
          count={post.likeCount}
          label="点赞"
          active={post.liked}
          onTap={() => actions.like(post)}
        />
        <PostStat
          icon={<CommentBubbleIcon size={18} />}
          count={post.commentCount}
          label="评论"
          onTap={() => actions.open(post)}
        />
      </div>
    </article>
  );
});
