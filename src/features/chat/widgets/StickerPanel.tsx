/*
 * Draws the sticker picker from the state of StickerPanelController. Taps on the heart, an album
 * or retry call the controller, and the state it hands back decides which button looks pressed and
 * what fills the area below the bar. A tapped sticker goes through controller.pick, and the
 * callback the controller was built with reads the parent's onPick from a ref. The buttons and
 * cells keep one piece of state of their own: the URL whose image failed to load.
 */
import { useEffect, useRef, useState } from 'react';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { useScreenController } from '@/core/screen/useScreenController';
import { useRead } from '@/core/providers/react';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { StickerPanelController, type StickerPanelState } from '../application/StickerPanelController';
import { stickerApiProvider } from '../data/StickerApi';
import type { StickerAlbum } from '../models/StickerAlbum';
import type { StickerItem } from '../models/StickerItem';
import { BrokenImageIcon, SmileyIcon } from '@/core/ui/icons/icons';
import { HeartOutlineIcon } from './stickerIcons';
import styles from './StickerPanel.module.css';

/**
 * The sticker picker under the chat box's input row: the album bar and the chosen album's grid.
 * It loads each time it is shown; a tapped sticker goes to `onPick`.
 */
export function StickerPanel({ onPick }: { onPick: (sticker: StickerItem) => void }) {
  const api = useRead(stickerApiProvider);
  // The controller's callback closes over this ref, not over onPick itself, so a parent that
  // passes a new function on a later render is still reached without building the controller
  // again.
  const latestOnPick = useRef(onPick);
  useEffect(() => {
    latestOnPick.current = onPick;
  }, [onPick]);
  const [controller, state] = useScreenController(
    () => new StickerPanelController({ api, onPick: (sticker) => latestOnPick.current(sticker) }),
  );
  return (
    <section className={styles.panel} aria-label="表情">
      <div className={styles.bar} role="toolbar" aria-label="表情专辑">
        <button
          type="button"
          className={styles.albumButton}
          aria-label="我的表情"
          aria-pressed={state.selectedAlbumId === null}
          onClick={() => controller.showCustom()}
        >
          <HeartOutlineIcon size={22} />
        </button>
        {state.albums.map((album) => (
          <AlbumButton
            key={album.id}
            album={album}
            selected={album.id === state.selectedAlbumId}
            onTap={() => void controller.loadAlbum(album.id)}
          />
        ))}
      </div>
      <div className={styles.content}>
        <PanelContent
          content={state.content}
          onRetry={() => void controller.bootstrap()}
          onPick={(sticker) => controller.pick(sticker)}
        />
      </div>
    </section>
  );
}

function AlbumButton({
  album,
  selected,
  onTap,
}: {
  album: StickerAlbum;
  selected: boolean;
  onTap: () => void;
}) {
  const logo = resolveMediaUrl(album.logoUrl);
  // Holds the failed URL rather than a flag: when the album gets another logo the comparison with
  // the current one no longer matches, and the new image is tried without any reset. Once a logo
  // has failed, the first character of the name stands in; Array.from splits by code point, so a
  // leading emoji made of a surrogate pair is not cut in half.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  return (
    <button
      type="button"
      className={styles.albumButton}
      aria-label={album.name || '表情专辑'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {!logo ? (
        <SmileyIcon size={22} />
      ) : failedLogo === logo ? (
        <span className={styles.logoLetter}>{Array.from(album.name)[0] ?? '表'}</span>
      ) : (
        <img className={styles.logo} src={logo} alt="" onError={() => setFailedLogo(logo)} />
      )}
    </button>
  );
}

function PanelContent({
  content,
  onRetry,
  onPick,
}: {
  content: StickerPanelState['content'];
  onRetry: () => void;
  onPick: (sticker: StickerItem) => void;
}) {
  if (content.kind === 'loading') return <ImLoading />;
  if (content.kind === 'error') return <ImErrorState message={content.message} onRetry={onRetry} />;
  // Comes after the loading and error returns, so an empty list here means a load that gave no
  // stickers, not one still under way.
  if (content.items.length === 0) return <ImEmpty icon={<SmileyIcon size={48} />} text="暂无表情" />;
  return (
    <ul className={styles.grid}>
      {content.items.map((sticker) => (
        <li key={sticker.id}>
          <StickerCell sticker={sticker} onTap={() => onPick(sticker)} />
        </li>
      ))}
    </ul>
  );
}

function StickerCell({ sticker, onTap }: { sticker: StickerItem; onTap: () => void }) {
  const picture = resolveMediaUrl(sticker.displayUrl);
  // Remembered by URL as in AlbumButton. A cell whose picture is missing or broken is still a
  // working button, and its tap still passes the sticker on.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  return (
    <button type="button" className={styles.cell} aria-label={sticker.name || '表情'} onClick={onTap}>
      {!picture ? (
        <SmileyIcon size={28} />
      ) : failedPicture === picture ? (
        <BrokenImageIcon size={28} />
      ) : (
        <img className={styles.picture} src={picture} alt="" onError={() => setFailedPicture(picture)} />
      )}
    </button>
  );
}
