/*
 * Renders one post with its pictures, actions and comment threads, plus a composer at the bottom.
 * A screen controller owns the shared state, and everything below the page receives that state and
 * calls the controller back, so data flows down and actions flow up. The post and its comments
 * have separate phases: the post's phase picks the body, and the comments' phase matters only
 * inside a ready post. Only short-lived interface state, such as the draft text, the open emoji
 * panel and a picture's measured shape, is kept in the components themselves.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { HeadImage } from '@/core/avatar/HeadImage';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import {
  BrokenImageIcon,
  CloseIcon,
  KeyboardIcon,
  MoreIcon,
  PhotoIcon,
  SmileyIcon,
  TrayIcon,
} from '@/core/ui/icons/icons';
import { GlassCircleButton } from '@/core/ui/kit/GlassCircleButton';
import { RingSpinner } from '@/core/ui/kit/RingSpinner';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { authControllerProvider } from '@/features/auth/index';
import { SquareDetailController, type SquareDetailState } from '../application/SquareDetailController';
import { squareUploadProvider } from '../application/squarePorts';
import { squareApiProvider } from '../data/SquareApi';
import { COMMENT_EMOJI, insertEmoji } from '../models/emojiGrid';
import { shownImages } from '../models/imageGrid';
import { viewLabel } from '../models/postTexts';
import type { SquarePost } from '../models/SquarePost';
import { CommentThreads } from '../widgets/CommentThreads';
import { PostMeta, PostText } from '../widgets/postParts';
import { ShareArrowIcon, ThumbUpIcon } from '../widgets/squareIcons';
import { showSquareShareSheet } from '../widgets/SquareShareSheet';
import { usePicturePicker } from '@/core/ui/kit/usePicturePicker';
import { usePostPageDeps } from '../widgets/usePostPageDeps';
import styles from './SquareDetailPage.module.css';

/** One square post with its comments, where the reader likes, replies and comments. */
export function SquareDetailPage({ postId }: { postId: string }) {
  const container = useContainer();
  const deps = usePostPageDeps();
  const [controller, state] = useScreenController(
    () =>
      new SquareDetailController(postId, {
        ...deps,
        // The API and the upload port are handed over as functions, so the container is read when
        // the controller asks for them and not while it is being constructed.
        api: () => container.read(squareApiProvider),
        // Read at call time too, so a comment gets the frame the user has at that moment; null
        // when nobody is signed in or the user has no frame.
        myFrame: () => container.read(authControllerProvider).state.user?.avatarFrame ?? null,
        share: (shared) => void showSquareShareSheet(shared),
        upload: () => container.read(squareUploadProvider),
      }),
  );
  // Null in every phase but "ready". The author title, the "更多" button and the composer all hang
  // on this one value, so none of them can appear for a post that is loading, failed or missing.
  const post = state.post.phase === 'ready' ? state.post.post : null;
  const title = post ? (
    <button type="button" className={styles.titleButton} onClick={() => controller.openAuthor(post.userId)}>
      <HeadImage url={post.headImage} name={post.nickName} size={32} frame={post.avatarFrame} />
      <span className={styles.titleName}>{post.nickName}</span>
    </button>
  ) : (
    '动态'
  );
  // The key is needed because the button is passed on inside the `actions` array.
  const more = post ? (
    <GlassCircleButton
      key="more"
      icon={<MoreIcon size={18} />}
      label="更多"
      onTap={() => void controller.more()}
    />
  ) : null;
  return (
    <SubPageScaffold title={title} actions={more ? [more] : []} background="#ffffff" bandHeight={120}>
      <div className={styles.column}>
        <DetailBody state={state} controller={controller} />
        {post ? <Composer state={state} controller={controller} /> : null}
      </div>
    </SubPageScaffold>
  );
}

/**
 * Covers the post's phases only. "failed" offers a retry that loads again, whereas "missing" is
 * final and offers none.
 */
function DetailBody({ state, controller }: { state: SquareDetailState; controller: SquareDetailController }) {
  switch (state.post.phase) {
    case 'loading':
      return <ImLoading />;
    case 'failed':
      return <ImErrorState message={state.post.message} onRetry={() => void controller.load()} />;
    case 'missing':
      return <ImEmpty icon={<TrayIcon size={48} />} text="动态不存在" />;
    case 'ready':
      return <PostView post={state.post.post} state={state} controller={controller} />;
  }
}

function PostView({
  post,
  state,
  controller,
}: {
  post: SquarePost;
  state: SquareDetailState;
  controller: SquareDetailController;
}) {
  // Comments carry their own phase, so a failed comment load shows its message and retry below the
  // post while the post stays readable and can still be liked or shared.
  const { comments } = state;
  return (
    <div className={styles.scroll} data-testid="square-detail">
      <div className={styles.post}>
        <PostText text={post.content} />
        <DetailImages images={post.images} onOpen={(urls, index) => controller.openImages(urls, index)} />
        <PostMeta post={post} extra={viewLabel(post.viewCount)} />
        <div className={styles.actions}>
          <button
            type="button"
            className={post.liked ? `${styles.action} ${styles.liked}` : styles.action}
            disabled={state.busy}
            onClick={() => void controller.like()}
          >
            <ThumbUpIcon size={18} filled={post.liked} />
            <span>赞 {post.likeCount}</span>
          </button>
          <button type="button" className={styles.action} onClick={() => controller.share()}>
            <ShareArrowIcon size={18} />
            <span>转发 {post.shareCount}</span>
          </button>
        </div>
      </div>
      <div className={styles.commentsHeading}>评论 {post.commentCount}</div>
      {comments.phase === 'loading' ? <ImLoading size={56} /> : null}
      {comments.phase === 'failed' ? (
        <div className={styles.commentsFailed}>
          <span>{comments.message}</span>
          <button type="button" className={styles.retry} onClick={() => void controller.loadComments()}>
            重试
          </button>
        </div>
      ) : null}
      {comments.phase === 'ready' ? (
        comments.data.length === 0 ? (
          <p className={styles.noComments}>还没有评论</p>
        ) : (
          <CommentThreads
            comments={comments.data}
            authorId={post.userId}
            expanded={state.expanded}
            replyToId={state.replyTo?.id ?? null}
            onReply={(comment) => controller.startReply(comment)}
            onToggle={(rootId) => controller.toggleReplies(rootId)}
            onAuthor={(userId) => controller.openAuthor(userId)}
            onImages={(urls, index) => controller.openImages(urls, index)}
          />
        )
      ) : null}
    </div>
  );
}

/**
 * The index given to `onOpen` counts within the resolved and filtered list, which is why that list
 * is passed along with it. For ["", "a", "b"], a tap on "a" opens index 0 of the two remaining
 * pictures; the same index into `images` would point at the blank one.
 */
function DetailImages({
  images,
  onOpen,
}: {
  images: readonly string[];
  onOpen: (urls: readonly string[], index: number) => void;
}) {
  // Filtering builds a new array on each call; the memo keeps the same one until the post's image
  // list changes.
  const urls = useMemo(() => shownImages(images), [images]);
  if (urls.length === 0) return null;
  // The address serves as the key so that another picture mounts a fresh component; otherwise the
  // old picture's ratio and failed flag would carry over.
  if (urls.length === 1)
    return <DetailSingleImage key={urls[0]} url={urls[0]} onTap={() => onOpen(urls, 0)} />;
  return (
    <div className={styles.strip}>
      {urls.map((url, index) => (
        <button
          key={`${index}-${url}`}
          type="button"
          className={styles.stripImage}
          aria-label="查看图片"
          onClick={() => onOpen(urls, index)}
        >
          <img src={url} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}

/** The whole width of the column at the picture's shape, at most 420 high; square until it loads. */
function DetailSingleImage({ url, onTap }: { url: string; onTap: () => void }) {
  // Width over height. The style limits the width to ratio × 420 and so caps the height: a 1000 ×
  // 500 picture has ratio 2 and may be 840 wide, which makes it 420 high. On a narrower column the
  // 100% limit applies instead and the height shrinks with it.
  const [ratio, setRatio] = useState(1);
  // Never set back to false here, so a picture that failed shows the broken icon until the
  // component is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.single}
      aria-label="查看图片"
      style={{ aspectRatio: ratio, width: `min(100%, ${ratio * 420}px)` }}
      onClick={onTap}
    >
      {failed ? (
        <span className={styles.broken}>
          <BrokenImageIcon size={28} />
        </span>
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            // A picture can load without a natural size; dividing by zero would then give a
            // useless ratio, so the square is kept.
            if (naturalWidth > 0 && naturalHeight > 0) setRatio(naturalWidth / naturalHeight);
          }}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

/**
 * The draft and the emoji panel live here, while the reply target, the attached picture and the
 * sending and uploading flags come from the controller. The page mounts the composer only for a
 * ready post, so a draft is lost once the post leaves that phase.
 */
function Composer({ state, controller }: { state: SquareDetailState; controller: SquareDetailController }) {
  const [text, setText] = useState('');
  const [emojiOpen, setEmojiOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const { replyTo, sending, uploading, commentImage } = state;
  // Only the first picked file is used, as a comment holds a single picture.
  const picker = usePicturePicker({ onPicked: ([file]) => void controller.pickImage(file) });
  // The effect below depends on the id and not on the comment object, so a new object for the same
  // comment does not pull the focus back to the input.
  const replyId = replyTo?.id ?? null;
  // A reply target set from a comment's "回复" takes the keyboard (which closes the emoji panel).
  useEffect(() => {
    // Cancelling a reply sets the id to null, which leaves the focus where it is.
    if (replyId !== null) input.current?.focus();
  }, [replyId]);
  const send = async () => {
    // The draft is cleared and the panel closed only when the controller reports success, so a
    // failed send keeps the text for another try.
    if (await controller.send(text)) {
      setText('');
      setEmojiOpen(false);
    }
  };
  const addEmoji = (emoji: string) => {
    const field = input.current;
    // The selection is read from the DOM field because React state does not track it. Without a
    // field both ends are null and the emoji goes to the end of the text.
    const next = insertEmoji(text, emoji, field?.selectionStart ?? null, field?.selectionEnd ?? null);
    setText(next.text);
    // The caret can be placed only once the field holds the new text, hence the wait for the next
    // frame. With the caret at 1 in "ab", a two-unit emoji gives a text of length 4 and a caret at
    // 3; set at once, that position would be cut to the old length of 2.
    requestAnimationFrame(() => field?.setSelectionRange(next.caret, next.caret));
  };
  // `sending` is included so that the button stays in place, though disabled, for the whole send,
  // whatever happens to the text or picture meanwhile.
  const canSend = text.trim() !== '' || commentImage !== null || sending;
  return (
    <div className={styles.composer}>
      {replyTo ? (
        <div className={styles.replyBar}>
          <span className={styles.replyTarget}>回复 {replyTo.nickName}</span>
          <button
            type="button"
            className={styles.replyClose}
            aria-label="取消回复"
            onClick={() => controller.cancelReply()}
          >
            <CloseIcon size={16} />
          </button>
        </div>
      ) : null}
      {commentImage ? (
        <div className={styles.preview}>
          <img src={resolveMediaUrl(commentImage)} alt="评论图片" />
          <button
            type="button"
            className={styles.previewRemove}
            aria-label="移除图片"
            onClick={() => controller.removeImage()}
          >
            <CloseIcon size={12} />
          </button>
        </div>
      ) : null}
      {picker.input}
      <form
        className={styles.inputRow}
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself and reloading the page. The Enter
          // key and the button both arrive here, so there is one path to `send`.
          event.preventDefault();
          void send();
        }}
      >
        <input
          ref={input}
          className={styles.input}
          value={text}
          placeholder={replyTo ? `回复 ${replyTo.nickName}` : '说点什么'}
          enterKeyHint="send"
          aria-label="评论"
          onChange={(event) => setText(event.target.value)}
          onFocus={() => setEmojiOpen(false)}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={emojiOpen ? '键盘' : '表情'}
          onClick={() => {
            // Focusing the input brings the keyboard back, and blurring it lets a soft keyboard
            // make room for the panel.
            if (emojiOpen) input.current?.focus();
            else input.current?.blur();
            // Focusing also runs the input's `onFocus`, which closes the panel. Both updates
            // agree, because `emojiOpen` is the value of this render: true here becomes false as
            // well.
            setEmojiOpen(!emojiOpen);
          }}
        >
          {emojiOpen ? <KeyboardIcon size={22} /> : <SmileyIcon size={22} />}
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="图片"
          disabled={uploading}
          onClick={() => void picker.open()}
        >
          {uploading ? <RingSpinner size={18} stroke={2} track="#d5dae6" /> : <PhotoIcon size={22} />}
        </button>
        {canSend ? (
          <button type="submit" className={styles.send} disabled={sending || uploading}>
            发送
          </button>
        ) : null}
      </form>
      {emojiOpen ? (
        <div className={styles.emojiGrid} role="group" aria-label="表情">
          {COMMENT_EMOJI.map((emoji) => (
            <button key={emoji} type="button" className={styles.emoji} onClick={() => addEmoji(emoji)}>
              {emoji}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
