import { makePuzzle } from './captchaPuzzle.ts';

/** A puzzle ready to hand out: its gap and its pictures as base64 text. */
export interface DrawnPuzzle {
  gapX: number;
  backgroundBase64: string;
  pieceBase64: string;
}

export function drawPuzzle(): DrawnPuzzle {
  const puzzle = makePuzzle();
  return {
    gapX: puzzle.gapX,
    backgroundBase64: puzzle.background.toString('base64'),
    pieceBase64: puzzle.piece.toString('base64'),
  };
}

/**
 * A few drawn puzzles handed out in turn. Drawing one takes tens of milliseconds, so a request
 * never waits for one (but the very first): each puzzle handed out is redrawn later, one per turn
 * of the event loop, so a flood of puzzle requests leaves room for every other request.
 */
export class PuzzlePool {
  private readonly puzzles: DrawnPuzzle[] = [];
  private next = 0;
  private stale = 0;
  private redrawing = false;

  constructor(
    private readonly size: number,
    private readonly draw: () => DrawnPuzzle = drawPuzzle,
    private readonly later: (task: () => void) => void = (task) => setImmediate(task),
  ) {}

  take(): DrawnPuzzle {
    if (this.puzzles.length === 0) this.puzzles.push(this.draw());
    const puzzle = this.puzzles[this.next];
    this.next = (this.next + 1) % this.puzzles.length;
    this.stale = Math.min(this.stale + 1, this.size);
    this.redrawSoon();
    return puzzle;
  }

  private redrawSoon(): void {
    if (this.redrawing || this.stale === 0) return;
    this.redrawing = true;
    this.later(() => {
      this.redrawing = false;
      this.stale--;
      const fresh = this.draw();
      if (this.puzzles.length < this.size) this.puzzles.push(fresh);
      else this.puzzles[(this.next + this.size - 1) % this.size] = fresh;
      this.redrawSoon();
    });
  }
}
