/*
 * Draws one favourite as a pressable card whose layout depends on the item's message type. The
 * parsed content, mark, title and meta line are worked out from the item on each render, and the
 * parent owns selection, playback and what a tap or long press does. Pictures, videos and stickers
 * add a preview under the row, fed by URLs taken from the parsed content. The local state is how
 * far an image load has got, kept inside the preview components, so a broken picture redraws its
 * preview and not the card.
 */
import { memo, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { isLocalMediaPath, resolveMediaUrl } from '@/core/media/mediaUrl';
import { MessageType } from '@/core/protocol/wire';
import { useLongPress } from '@/core/ui/gestures/useLongPress';
import { BrokenImageIcon, ChevronRightIcon, PlayPauseIcon, StarIcon, TickIcon } from '@/core/ui/icons/icons';
import pressable from '@/core/ui/kit/Pressable.module.css';
import { favoriteJson, firstKeyText, keyText } from '../models/favoriteContent';
import type { FavoriteItem } from '../models/FavoriteItem';
import { favoriteMark } from '../models/favoriteKinds';
import { favoriteMeta, favoriteTitle } from '../models/favoriteText';
import { FavoriteMarkIcon } from './socialIcons';
import styles from './FavoriteCard.module.css';

/** The sizes of a card's pieces, in CSS pixels. */
export const CARD_SIZES = {
  checkDot: 22,
  kindTile: 46,
  imageHeight: 110,
  missingImageHeight: 96,
  sticker: 72,
} as const;

/**
 * Used twice on a voice card: as the tile's --accent when the mark is 'headphones', and as the
 * colour of the play mark. Elsewhere undefined is passed, which leaves the colour to the
 * stylesheet.
 */
const VOICE_ACCENT = '#8b5cf6';

/**
 * The component is memoised with a shallow compare, so a parent has to pass stable callbacks and
 * an unchanged item object for a card to skip rendering.
 */
interface FavoriteCardProps {
  item: FavoriteItem;
  /**
   * Adds the selected style even outside select mode; the check dot and aria-pressed also need
   * selectMode.
   */
  selected: boolean;
  selectMode: boolean;
  /** The voice clip that plays. */
  playing: boolean;
  /**
   * Receives the item, so one function can serve a whole list of cards.
   */
  onTap: (item: FavoriteItem) => void;
  onLongPress: (item: FavoriteItem) => void;
}

/** One favourite: its kind's mark, title and second line, and a preview of its picture, video or sticker. */
export const FavoriteCard = memo(function FavoriteCard({
  item,
  selected,
  selectMode,
  playing,
  onTap,
  onLongPress,
}: FavoriteCardProps) {
  // These handlers are spread first on the root element, so the card's own onClick and onKeyDown
  // win over any of the same name.
  const press = useLongPress(() => onLongPress(item));
  const type = item.messageType;
  const doc = favoriteJson(item);
  const mark = favoriteMark(item);
  const meta = favoriteMeta(item);
  // Pictures and videos get a one-line title because a preview follows below; other types may use
  // two lines.
  const oneLine = type === MessageType.IMAGE || type === MessageType.VIDEO;
  // A div with role="button" gets no keyboard activation from the browser, so Enter and Space are
  // mapped to a tap here. Keys that bubble up from a child are ignored, and preventDefault keeps
  // Space from scrolling the page.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap(item);
  };
  return (
    <div
      {...press}
      className={`${pressable.pressable} ${styles.card} ${selected ? styles.selected : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={selectMode ? selected : undefined}
      data-testid="favorite-card"
      onClick={() => onTap(item)}
      onKeyDown={onKeyDown}
    >
      <div className={styles.row}>
        {selectMode ? <CheckDot selected={selected} /> : null}
        <span
          className={styles.kindTile}
          style={{ '--accent': mark === 'headphones' ? VOICE_ACCENT : undefined } as CSSProperties}
          data-mark={mark}
        >
          <FavoriteMarkIcon mark={mark} size={22} />
        </span>
        <div className={styles.text}>
          <span className={`${styles.title} ${oneLine ? styles.oneLine : styles.twoLines}`}>
            {favoriteTitle(item)}
          </span>
          {type === MessageType.IMAGE ? null : <span className={styles.meta}>{meta}</span>}
        </div>
        <span className={styles.end} style={type === MessageType.VOICE ? { color: VOICE_ACCENT } : undefined}>
          {type === MessageType.IMAGE ? (
            <StarIcon size={18} />
          ) : type === MessageType.VOICE ? (
            <span aria-label={playing ? '暂停' : '播放'} role="img">
              <PlayPauseIcon circled playing={playing} size={24} />
            </span>
          ) : (
            <ChevronRightIcon size={18} />
          )}
        </span>
      </div>
      {type === MessageType.IMAGE ? (
        <>
          <ImagePreview url={resolveMediaUrl(firstKeyText(doc, 'thumbUrl', 'imageUrl', 'originUrl'))} />
          <span className={styles.imageMeta}>{meta}</span>
        </>
      ) : null}
      {type === MessageType.VIDEO ? <VideoPreview cover={resolveMediaUrl(keyText(doc, 'coverUrl'))} /> : null}
      {type === MessageType.STICKER ? (
        <StickerPreview url={resolveMediaUrl(firstKeyText(doc, 'imageUrl', 'thumbUrl'))} />
      ) : null}
    </div>
  );
});

/**
 * Hidden from screen readers, since aria-pressed on the card already tells the selection.
 */
function CheckDot({ selected }: { selected: boolean }) {
  return (
    <span
      className={`${styles.checkDot} ${selected ? styles.checked : ''}`}
      style={{ width: CARD_SIZES.checkDot, height: CARD_SIZES.checkDot }}
      aria-hidden="true"
      data-testid="check-dot"
    >
      {selected ? <TickIcon size={14} /> : null}
    </span>
  );
}

/** A picture from the network; a tinted box while it loads, a broken-picture mark when it fails. */
function NetworkImage({ url, fit }: { url: string; fit: 'cover' | 'contain' }) {
  // Moves from 'loading' to 'shown' or 'failed' and has no way back, so callers pass key={url}: a
  // new URL mounts a fresh instance that starts at 'loading'.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') {
    return (
      <span className={styles.broken} data-testid="image-failed">
        <BrokenImageIcon size={28} />
      </span>
    );
  }
  return (
    <img
      className={`${styles.image} ${phase === 'loading' ? styles.loadingImage : ''}`}
      style={{ objectFit: fit }}
      src={url}
      alt=""
      loading="lazy"
      draggable={false}
      onLoad={() => setPhase('shown')}
      onError={() => setPhase('failed')}
    />
  );
}

function ImagePreview({ url }: { url: string }) {
  // An empty URL gets a lower box (96 instead of 110) with the broken mark, and no image request
  // is made.
  if (!url) {
    return (
      <span
        className={styles.missing}
        style={{ height: CARD_SIZES.missingImageHeight }}
        data-testid="image-missing"
      >
        <BrokenImageIcon size={30} />
      </span>
    );
  }
  // A local media path shows the photo mark in the same 110-pixel frame instead of being loaded as
  // an image.
  return (
    <span className={styles.thumb} style={{ height: CARD_SIZES.imageHeight }} data-testid="image-preview">
      {isLocalMediaPath(url) ? (
        <span className={styles.placeholder} data-testid="image-local">
          <FavoriteMarkIcon mark="photo" size={28} />
        </span>
      ) : (
        <NetworkImage key={url} url={url} fit="cover" />
      )}
    </span>
  );
}

/**
 * With no cover, or one that failed to load, the image is left out while the veil and play mark
 * stay, so the card still reads as a video.
 */
function VideoPreview({ cover }: { cover: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.video} data-testid="video-preview">
      {cover && !failed ? (
        <img className={styles.image} src={cover} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : null}
      <span className={styles.veil} />
      <span className={styles.bigPlay}>
        <PlayPauseIcon circled playing={false} size={44} />
      </span>
    </span>
  );
}

function StickerPreview({ url }: { url: string }) {
  // Without a URL nothing is drawn, and the card is just its row.
  if (!url) return null;
  return (
    <span
      className={styles.sticker}
      style={{ width: CARD_SIZES.sticker, height: CARD_SIZES.sticker }}
      data-testid="sticker-preview"
    >
      <NetworkImage key={url} url={url} fit="contain" />
    </span>
  );
}
