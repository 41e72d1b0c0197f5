/** What a screen that loads something shows: the loader, the failure's text with a retry, or the data. */
export type LoadState<T> =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'ready'; readonly data: T };

export const LOADING: LoadState<never> = { phase: 'loading' };

/** The loaded data, when there is some. */
export function loadedData<T>(state: LoadState<T>): T | null {
  return state.phase === 'ready' ? state.data : null;
}
