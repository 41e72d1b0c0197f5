import { makePuzzle } from './puzzle.ts';

/** The pause between two redraws: drawing takes at most about a fifth of the server's time. */
const REDRAW_PAUSE_MS = 100;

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
 * never waits for one (but the very first): each puzzle handed out is redrawn later, one at a
 * time with a pause between, so a flood of puzzle requests leaves room for every other request.
 */
export class PuzzlePool {
  private readonly puzzles: DrawnPuzzle[] = [];
  /** Places whose puzzle was handed out since it was drawn. */
  private readonly handedOut = new Set<number>();
  private next = 0;
  private redrawing = false;

  constructor(
    private readonly size: number,
    private readonly draw: () => DrawnPuzzle = drawPuzzle,
    private readonly later: (task: () => void) => void = (task) =>
      void setTimeout(task, REDRAW_PAUSE_MS).unref(),
  ) {}

  take(): DrawnPuzzle {
    if (this.puzzles.length === 0) this.puzzles.push(this.draw());
    const place = this.next % this.puzzles.length;
    this.next = place + 1;
    this.handedOut.add(place);
    this.redrawSoon();
    return this.puzzles[place];
  }

  private redrawSoon(): void {
    if (this.redrawing || (this.puzzles.length === this.size && this.handedOut.size === 0)) return;
    this.redrawing = true;
    this.later(() => {
      this.redrawing = false;
      const fresh = this.draw();
      if (this.puzzles.length < this.size) {
        this.puzzles.push(fresh);
      } else {
        const [place] = this.handedOut;
        this.handedOut.delete(place);
        this.puzzles[place] = fresh;
      }
      this.redrawSoon();
    });
  }
}
