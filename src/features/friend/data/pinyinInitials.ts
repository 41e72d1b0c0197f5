import type { InitialOf } from '../models/contactIndex';

let loading: Promise<InitialOf> | null = null;

/** The pinyin converter, loaded on first use in a chunk of its own; later calls share the load. */
export function loadPinyinInitials(): Promise<InitialOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) =>
      (character: string) =>
        pinyin(character, { pattern: 'first', toneType: 'none' }),
  );
  // A failed load may be tried again by the next caller.
  loading.catch(() => (loading = null));
  return loading;
}
