import type { PlaceAnswer, PlaceLocator } from './PlaceLocator';

/** One scripted answer: a place text, null (allowed, no place), "refused" or "fail". */
export type ScriptedPlace = string | null;

/** Where the development build reads the script: a JSON list of answers, one per lookup. */
export const PLACE_SCRIPT_KEY = 'corvane.placeScript';

/** A locator that answers from a script, for tests and the development build; the last answer repeats. */
export class ScriptedPlaceLocator implements PlaceLocator {
  private next = 0;

  constructor(private readonly script: readonly ScriptedPlace[]) {}

  /** The script kept under `PLACE_SCRIPT_KEY`; none when it is missing or no list. */
  static fromStorage(storage: Pick<Storage, 'getItem'>): ScriptedPlaceLocator | null {
    try {
      const script: unknown = JSON.parse(storage.getItem(PLACE_SCRIPT_KEY) ?? 'null');
      return Array.isArray(script) ? new ScriptedPlaceLocator(script as ScriptedPlace[]) : null;
    } catch {
      return null;
    }
  }

  async currentPlace(): Promise<PlaceAnswer> {
    const answer = this.script[Math.min(this.next, this.script.length - 1)];
    this.next += 1;
    if (answer === 'refused') return { granted: false };
    if (answer === 'fail' || answer === undefined) throw new Error('no place');
    return { granted: true, place: answer };
  }
}
