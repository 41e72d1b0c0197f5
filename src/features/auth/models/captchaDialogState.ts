import { dragOffset } from './captchaSlider';

export const START_HINT = '向右拖动滑块完成验证';

/** The slider puzzle as the dialog shows it: pictures as data URLs, none where the server sent none. */
export interface ShownPuzzle {
  readonly token: string | null;
  readonly background: string | null;
  readonly piece: string | null;
}

/** The captcha dialog: loading a puzzle, showing why none came, or the puzzle with its knob. */
export type CaptchaDialogState =
  | { readonly step: 'loading' }
  | { readonly step: 'failed'; readonly error: string }
  | {
      readonly step: 'puzzle';
      readonly puzzle: ShownPuzzle;
      /** The piece's left edge in view pixels. */
      readonly offset: number;
      readonly hint: string;
      /** True from the drop until the check fails (or the dialog closes on success). */
      readonly verifying: boolean;
    };

export type CaptchaDialogEvent =
  | { readonly type: 'loadStarted' }
  | { readonly type: 'loaded'; readonly puzzle: ShownPuzzle }
  | { readonly type: 'loadFailed'; readonly error: string }
  | { readonly type: 'dragged'; readonly delta: number }
  | { readonly type: 'verifyStarted' }
  | { readonly type: 'verified' }
  | { readonly type: 'verifyFailed'; readonly error: string };

export const loadingCaptcha: CaptchaDialogState = { step: 'loading' };

/** The state after an event; a drag or a check outside a shown puzzle changes nothing. */
export function nextCaptchaState(state: CaptchaDialogState, event: CaptchaDialogEvent): CaptchaDialogState {
  switch (event.type) {
    case 'loadStarted':
      return loadingCaptcha;
    case 'loaded':
      return { step: 'puzzle', puzzle: event.puzzle, offset: 0, hint: START_HINT, verifying: false };
    case 'loadFailed':
      return { step: 'failed', error: event.error };
  }
  if (state.step !== 'puzzle') return state;
  switch (event.type) {
    case 'dragged':
      return state.verifying ? state : { ...state, offset: dragOffset(state.offset, event.delta) };
    case 'verifyStarted':
      return state.verifying || !state.puzzle.token ? state : { ...state, verifying: true };
    case 'verified':
      return { ...state, hint: '验证成功' };
    case 'verifyFailed':
      return { ...state, hint: event.error, verifying: false };
  }
}
