import { expect, test } from 'vitest';
import {
  idleCallState,
  nextCallState,
  type CallEvent,
  type CallSession,
  type CallUiState,
} from './CallUiState';

const call: CallSession = {
  party: { kind: 'group', groupId: 'g1', groupName: '同学群' },
  video: true,
  outgoing: true,
  minimized: false,
  micOn: true,
  cameraOn: true,
  error: null,
};
const ringing: CallUiState = { phase: 'outgoingRinging', call };
const connecting: CallUiState = { phase: 'connecting', call };
const active: CallUiState = { phase: 'active', call, startedAt: 1000 };

test.each<[string, CallUiState, CallEvent, CallUiState]>([
  ['an outgoing call rings out', idleCallState, { type: 'rang', call }, ringing],
  [
    'an incoming one rings in',
    idleCallState,
    { type: 'rang', call: { ...call, outgoing: false } },
    { phase: 'incomingRinging', call: { ...call, outgoing: false } },
  ],
  ['a second ring during a call changes nothing', active, { type: 'rang', call }, active],
  ['an answered ring connects', ringing, { type: 'connecting' }, connecting],
  ['a connected call starts its clock', connecting, { type: 'connected', at: 1000 }, active],
  ['a ringing call is not connected before it connects', ringing, { type: 'connected', at: 5 }, ringing],
  ['a running call ends', active, { type: 'ending' }, { phase: 'ending', call }],
  ['nothing ends without a call', idleCallState, { type: 'ending' }, idleCallState],
  ['an ended call leaves the overlay', { phase: 'ending', call }, { type: 'ended' }, idleCallState],
])('%s', (_name, state, event, expected) => {
  expect(nextCallState(state, event)).toEqual(expected);
});
