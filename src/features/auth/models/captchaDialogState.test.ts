/*
 * Feeds nextCaptchaState one state and one event per row and compares the answer with the expected
 * state. The rows build on a few shared fixtures, so each spells out only what differs from them.
 * The comparison is by structure, so a row that expects no change proves equal content, not the
 * same object.
 */
import { expect, test } from 'vitest';
import {
  loadingCaptcha,
  nextCaptchaState,
  START_HINT,
  type CaptchaDialogEvent,
  type CaptchaDialogState,
} from './captchaDialogState';

/**
 * The missing piece picture does not matter here: the transitions look at the token and never at
 * the pictures.
 */
const puzzle = { token: 't', background: 'data:image/png;base64,AA', piece: null };
/**
 * Offset 100 lies away from both ends, so a kept offset can be told from one set back to 0.
 */
const shown: CaptchaDialogState = { step: 'puzzle', puzzle, offset: 100, hint: START_HINT, verifying: false };
const checking: CaptchaDialogState = { ...shown, verifying: true };
const failed: CaptchaDialogState = { step: 'failed', error: '网络异常' };

// The long drag gives 100 + 500 = 600, which is held at 280 - 47 = 233.
test.each<[string, CaptchaDialogState, CaptchaDialogEvent, CaptchaDialogState]>([
  [
    'a loaded puzzle starts at 0 with the start hint',
    loadingCaptcha,
    { type: 'loaded', puzzle },
    { ...shown, offset: 0 },
  ],
  ['a failed load shows its text', loadingCaptcha, { type: 'loadFailed', error: '网络异常' }, failed],
  ['a retry loads again', failed, { type: 'loadStarted' }, loadingCaptcha],
  [
    'a drag moves the piece within the puzzle',
    shown,
    { type: 'dragged', delta: 500 },
    { ...shown, offset: 233 },
  ],
  ['a drag while checking changes nothing', checking, { type: 'dragged', delta: 10 }, checking],
  ['a drag without a puzzle changes nothing', failed, { type: 'dragged', delta: 10 }, failed],
  ['a drop starts the check', shown, { type: 'verifyStarted' }, checking],
  [
    'a puzzle without a token is not checked',
    { ...shown, puzzle: { ...puzzle, token: null } },
    { type: 'verifyStarted' },
    { ...shown, puzzle: { ...puzzle, token: null } },
  ],
  [
    'a solved puzzle says so while it closes',
    checking,
    { type: 'verified' },
    { ...checking, hint: '验证成功' },
  ],
  [
    'a missed drop shows the text and frees the knob',
    checking,
    { type: 'verifyFailed', error: '验证失败' },
    { ...shown, hint: '验证失败' },
  ],
])('%s', (_name, state, event, expected) => {
  expect(nextCaptchaState(state, event)).toEqual(expected);
});
