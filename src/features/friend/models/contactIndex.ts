/** Turns one character into its short pinyin (its initial), as the lazily loaded converter does. */
export type InitialOf = (character: string) => string;

/** The letter of the contacts index that lists a name: A to Z, or "#" for everything else. */
export function contactLetter(name: string, initialOf: InitialOf): string {
  const first = name.trim().charAt(0);
  if (!first) return '#';
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase();
  try {
    const initial = initialOf(first).charAt(0).toUpperCase();
    return /^[A-Z]$/.test(initial) ? initial : '#';
  } catch {
    return '#';
  }
}

export interface LetterSection<T> {
  readonly letter: string;
  readonly entries: readonly T[];
}

/**
 * The entries under their letters: each section sorted by name in plain code-unit order, the
 * sections A to Z with "#" last.
 */
export function letterSections<T>(
  entries: readonly T[],
  nameOf: (entry: T) => string,
  initialOf: InitialOf,
): LetterSection<T>[] {
  const byLetter = new Map<string, T[]>();
  for (const entry of entries) {
    const letter = contactLetter(nameOf(entry), initialOf);
    const list = byLetter.get(letter);
    if (list) list.push(entry);
    else byLetter.set(letter, [entry]);
  }
  const letters = [...byLetter.keys()].filter((letter) => letter !== '#').sort(compareCodeUnits);
  if (byLetter.has('#')) letters.push('#');
  return letters.map((letter) => ({
    letter,
    entries: byLetter.get(letter)!.sort((a, b) => compareCodeUnits(nameOf(a), nameOf(b))),
  }));
}

/** Whether a name holds the query, ignoring case; an empty query matches everything. */
export function matchesQuery(name: string, query: string): boolean {
  return query === '' || name.toLowerCase().includes(query.toLowerCase());
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
