import { decimalIntegerText, intOrNull, textOf } from '@/core/json/jsonReaders';

/**
 * Ids arrive as numbers or numeric texts; the client keeps them as texts. An id beyond the safe
 * integer range reaches the models as its exact decimal text (the answer parser keeps it so) and
 * stays that text.
 */

/** "" for none, a text as it is, else the value's text form (the JSON readers' rule). */
export const idToString: (value: unknown) => string = textOf;

/** The integer an id stands for, or null when it is none, not a decimal integer or beyond the safe
 * range, where a number would hold other digits than the id's. */
export const idToIntOrNull: (value: unknown) => number | null = intOrNull;

/** An id as a JSON integer goes to the server: a number within the safe range, its exact decimal
 * text beyond it (a number would send other digits); null when the id is not a decimal integer. */
export function idToJsonInteger(id: string): number | string | null {
  return idToIntOrNull(id) ?? decimalIntegerText(id);
}
