/*
 * Runs nextAuthState on one state and one event per row and checks both the content and the
 * identity of the result. The fixtures cover the three phases, and the rows include the events
 * that must leave the content as it was.
 */
import { expect, test } from 'vitest';
import { UserProfile } from '../models/UserProfile';
import { initialAuthState, nextAuthState, type AuthEvent, type AuthState } from './AuthState';

const alice = UserProfile.fromJson({ id: 1, userName: 'alice' });
const bob = UserProfile.fromJson({ id: 2, userName: 'bob' });
/**
 * Both this state and the signed-in one carry an error, so a transition that forgets to drop it
 * shows up.
 */
const signedOut: AuthState = { phase: 'loggedOut', user: null, error: '网络异常' };
const signedIn: AuthState = { phase: 'loggedIn', user: alice, error: '旧的失败' };

const bobIn: AuthState = { phase: 'loggedIn', user: bob, error: null };
const cleanOut: AuthState = { ...signedOut, error: null };
const start = initialAuthState;

test.each<[string, AuthState, AuthEvent, AuthState]>([
  ['a start-up drops the old failure', signedOut, { type: 'bootstrapStarted' }, start],
  ['a sign-in carries no failure', signedOut, { type: 'signedIn', user: bob }, bobIn],
  ['a sign-out drops the user', signedIn, { type: 'signedOut' }, cleanOut],
  ['a failed start-up signs out with its text', start, { type: 'signedOut', error: '网络异常' }, signedOut],
  ['a new attempt drops the failure', signedOut, { type: 'attemptStarted' }, cleanOut],
  ['a failure keeps the user', bobIn, { type: 'failed', error: '注册失败' }, { ...bobIn, error: '注册失败' }],
  ['a failure while starting up is not kept', start, { type: 'failed', error: 'x' }, start],
  ['a reloaded profile replaces the user', signedIn, { type: 'profileReloaded', user: bob }, bobIn],
  [
    'a reloaded profile while signed out is dropped',
    signedOut,
    { type: 'profileReloaded', user: bob },
    signedOut,
  ],
])('%s', (_name, state, event, expected) => {
  const next = nextAuthState(state, event);
  expect(next).toEqual(expected);
  // Equal content is not enough: even an ignored event must give a new object, or it would not be
  // published.
  expect(next).not.toBe(state);
});
