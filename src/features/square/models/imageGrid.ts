import { resolveMediaUrl } from '@/core/media/mediaUrl';

/** At most this many images of a post are shown. */
export const MAX_SHOWN_IMAGES = 9;
const GAP = 4;

/** The images a card shows: each resolved, the empty ones dropped, the first nine. */
export function shownImages(urls: readonly string[]): string[] {
  return urls
    .map((url) => resolveMediaUrl(url))
    .filter((url) => url !== '')
    .slice(0, MAX_SHOWN_IMAGES);
}

export interface GridLayout {
  readonly columns: number;
  readonly width: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/**
 * The grid of two or more images: two or four in two columns 215 wide, whose cells are 0.78 as
 * high as wide; any other count in three columns 325 wide with square cells. Gaps are 4.
 */
export function gridLayout(count: number): GridLayout {
  const columns = count === 2 || count === 4 ? 2 : 3;
  const width = columns === 2 ? 215 : 325;
  const cellWidth = (width - GAP * (columns - 1)) / columns;
  return { columns, width, cellWidth, cellHeight: columns === 2 ? cellWidth * 0.78 : cellWidth };
}

export const GRID_GAP = GAP;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A single image's box before its picture arrives, and when it fails. */
export const UNSIZED_SINGLE: ImageSize = { width: 210, height: 210 };

/**
 * A single image's box from its natural size: at most 210 wide and 280 high, keeping the shape,
 * and at least 120 wide (then at most 280 high). A picture without a size keeps the square box.
 */
export function singleImageSize(naturalWidth: number, naturalHeight: number): ImageSize {
  if (naturalWidth <= 0 || naturalHeight <= 0) return UNSIZED_SINGLE;
  let width = naturalWidth;
  let height = naturalHeight;
  if (width > 210) {
    height = (height * 210) / width;
    width = 210;
  }
  if (height > 280) {
    width = (width * 280) / height;
    height = 280;
  }
  if (width < 120) {
    height = Math.max(0, Math.min(280, (height * 120) / width));
    width = 120;
  }
  return { width, height };
}
