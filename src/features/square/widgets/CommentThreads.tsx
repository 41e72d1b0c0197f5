/*
 * Turns a post's flat comment list into threads and draws each as a root row followed by its
 * replies and an optional toggle button. It holds no state: which threads are open and which
 * comment is being answered come in from the parent, and taps go back out through callbacks. Root
 * and reply rows share one memoised component, differing in avatar size and in the prefix put
 * before a reply's text. Texts and visibility are decided by the model helpers, so this code
 * handles layout and wiring.
 */
import { memo, useMemo } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { commentThreads, expandLine, replyPrefix, repliesShown } from '../models/commentThreads';
import { postTimeText } from '../models/postTexts';
import type { SquareComment } from '../models/SquareComment';
import styles from './CommentThreads.module.css';

interface CommentHandlers {
  /**
   * These three callbacks travel as a rest object and are spread onto each row. Rows are memoised,
   * so the parent must keep each function's identity stable, or every row redraws with the parent.
   */
  onReply: (comment: SquareComment) => void;
  onAuthor: (userId: string) => void;
  onImages: (urls: readonly string[], index: number) => void;
}

/** A post's comments as threads: each root with its replies, two or more behind an expand line. */
export function CommentThreads({
  comments,
  authorId,
  expanded,
  replyToId,
  onToggle,
  ...handlers
}: CommentHandlers & {
  comments: readonly SquareComment[];
  /** The post's author, whose comments carry "作者". */
  authorId: string;
  /**
   * Holds root ids, since the lookup uses the thread's root; a reply's id in here opens nothing.
   */
  expanded: ReadonlySet<string>;
  /** The comment the composer answers, marked. */
  replyToId: string | null;
  /**
   * Reports the root's id only; the parent must pass back a changed set for the thread to open or
   * close.
   */
  onToggle: (rootId: string) => void;
}) {
  // Grouping depends on the array's identity, so opening a thread or picking a comment to answer
  // reuses the threads. A list changed in place would go unnoticed; pass a new array.
  const threads = useMemo(() => commentThreads(comments), [comments]);
  return (
    <ul className={styles.threads} aria-label="评论列表">
      {threads.map((thread) => {
        const open = expanded.has(thread.root.id);
        // The same open flag feeds both the button's text and the choice to draw the replies, so
        // the two agree. An empty line means there is no button.
        const line = expandLine(thread, open);
        return (
          <li key={thread.root.id} className={styles.thread} data-testid="comment-thread">
            <CommentRow
              comment={thread.root}
              prefix=""
              avatar={36}
              authorId={authorId}
              marked={thread.root.id === replyToId}
              {...handlers}
            />
            {repliesShown(thread, open) ? (
              <ul className={styles.replies}>
                {thread.replies.map((reply) => (
                  <li key={reply.id}>
                    <CommentRow
                      comment={reply}
                      prefix={replyPrefix(reply, thread.root)}
                      avatar={24}
                      authorId={authorId}
                      marked={reply.id === replyToId}
                      {...handlers}
                    />
                  </li>
                ))}
              </ul>
            ) : null}
            {line ? (
              <button type="button" className={styles.expand} onClick={() => onToggle(thread.root.id)}>
                {line}
              </button>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

const CommentRow = memo(function CommentRow({
  comment,
  prefix,
  avatar,
  authorId,
  marked,
  onReply,
  onAuthor,
  onImages,
}: CommentHandlers & {
  comment: SquareComment;
  /**
   * Empty for a root. With neither prefix nor body, as in a comment of pictures alone, the text
   * paragraph is left out.
   */
  prefix: string;
  avatar: number;
  /**
   * An empty user id never matches, so a comment without one gets no author tag even when the
   * post's author id is empty too.
   */
  authorId: string;
  marked: boolean;
}) {
  const body = comment.textBody;
  // The viewer receives this resolved list, the same one the thumbnails are drawn from, so a
  // thumbnail's index points at its own picture.
  const images = comment.imageUrls.map((url) => resolveMediaUrl(url));
  return (
    <div className={marked ? `${styles.comment} ${styles.marked}` : styles.comment} data-testid="comment">
      <button
        type="button"
        className={styles.avatar}
        aria-label={comment.nickName}
        onClick={() => onAuthor(comment.userId)}
      >
        <HeadImage
          url={comment.headImage}
          name={comment.nickName}
          size={avatar}
          frame={comment.avatarFrame}
        />
      </button>
      <div className={styles.body}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{comment.nickName}</span>
          {comment.userId !== '' && comment.userId === authorId ? (
            <span className={styles.tag}>作者</span>
          ) : null}
        </div>
        {prefix || body ? (
          <p className={styles.text}>
            {prefix ? <span className={styles.prefix}>{prefix}</span> : null}
            {body}
          </p>
        ) : null}
        {images.map((url, index) => (
          <button
            key={`${index}-${url}`}
            type="button"
            className={styles.thumb}
            aria-label="查看图片"
            onClick={() => onImages(images, index)}
          >
            <img src={url} alt="" draggable={false} />
          </button>
        ))}
        <div className={styles.footer}>
          <span>{postTimeText(comment.createdTime)}</span>
          <button type="button" className={styles.reply} onClick={() => onReply(comment)}>
            回复
          </button>
        </div>
      </div>
    </div>
  );
});
