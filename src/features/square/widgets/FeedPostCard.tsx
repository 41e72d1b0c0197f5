import { memo } from 'react';
import { MoreIcon } from '@/core/ui/icons/icons';
import { viewLabel } from '../models/postTexts';
import type { SquarePost } from '../models/SquarePost';
import { AuthorLine, PostMeta, PostStat, PostText } from './postParts';
import { SquareImages } from './SquareImages';
import { CommentBubbleIcon, ShareArrowIcon, ThumbUpIcon } from './squareIcons';
import styles from './FeedPostCard.module.css';

/** What a feed card's taps do; one object for all cards, so a card redraws only for a new post. */
export interface FeedCardActions {
  like(post: SquarePost): void;
  comment(post: SquarePost): void;
  forward(post: SquarePost): void;
  more(post: SquarePost): void;
  author(post: SquarePost): void;
}

/**
 * One post of the feed. A post that gained a like, a view or a comment is a new record, so the
 * memo lets through exactly the cards whose post changed.
 */
export const FeedPostCard = memo(function FeedPostCard({
  post,
  actions,
}: {
  post: SquarePost;
  actions: FeedCardActions;
}) {
  return (
    <article className={styles.card} data-testid="square-post" data-post-id={post.postId}>
      <AuthorLine
        url={post.headImage}
        name={post.nickName}
        frame={post.avatarFrame}
        onTap={post.userId ? () => actions.author(post) : undefined}
      >
        <button type="button" className={styles.more} aria-label="更多" onClick={() => actions.more(post)}>
          <MoreIcon size={20} />
        </button>
      </AuthorLine>
      <PostText text={post.content} />
      {post.images.length > 0 ? (
        <div className={styles.images}>
          <SquareImages images={post.images} />
        </div>
      ) : null}
      <PostMeta post={post} />
      <div className={styles.stats}>
        <span className={styles.views}>{viewLabel(post.viewCount)}</span>
        <div className={styles.statGroup}>
          <PostStat
            icon={<ThumbUpIcon size={18} />}
            count={post.likeCount}
            label="点赞"
            onTap={() => actions.like(post)}
          />
          <PostStat
            icon={<CommentBubbleIcon size={18} />}
            count={post.commentCount}
            label="评论"
            onTap={() => actions.comment(post)}
          />
          <PostStat
            icon={<ShareArrowIcon size={18} />}
            count={post.shareCount}
            label="转发"
            onTap={() => actions.forward(post)}
          />
        </div>
      </div>
    </article>
  );
});
