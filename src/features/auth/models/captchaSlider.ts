/** Geometry of the slider puzzle: the dialog shows the server's 310-wide pictures 280 wide. */
export const PUZZLE_VIEW_WIDTH = 280;
export const PUZZLE_VIEW_HEIGHT = 155;
export const PIECE_VIEW_WIDTH = 47;
export const PUZZLE_SERVER_WIDTH = 310;
export const MAX_OFFSET = PUZZLE_VIEW_WIDTH - PIECE_VIEW_WIDTH;

/** The piece's new left edge after a drag, kept within the puzzle. */
export function dragOffset(offset: number, delta: number): number {
  return Math.min(MAX_OFFSET, Math.max(0, offset + delta));
}

/** The x the server measures for a piece shown at offset (halves round away from zero). */
export function serverX(offset: number): number {
  const x = (offset * PUZZLE_SERVER_WIDTH) / PUZZLE_VIEW_WIDTH;
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The point text of a check: x, then y written as 5.0, without blanks. */
export function pointJson(x: number): string {
  return `{"x":${x},"y":5.0}`;
}
