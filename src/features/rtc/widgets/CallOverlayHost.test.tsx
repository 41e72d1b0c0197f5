// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { ProviderScope } from '@/core/providers/react';
import { authControllerProvider } from '@/features/auth/index';
import type { AuthPhase } from '@/features/auth/index';
import { callControllerProvider } from '../application/CallController';
import { CallOverlayHost } from './CallOverlayHost';
import { idleCallState, nextCallState, type CallUiState } from '../models/CallUiState';

class FakeAuth extends Notifier<{ phase: AuthPhase }> {
  enter(phase: AuthPhase): void {
    this.state = { phase };
  }
}

const ringing = nextCallState(idleCallState, {
  type: 'rang',
  call: {
    party: { kind: 'peer', peerId: '2', peerName: '鲍勃', peerAvatar: null },
    video: false,
    outgoing: false,
    minimized: false,
    micOn: true,
    cameraOn: false,
    error: null,
  },
});

function setup(phase: AuthPhase) {
  const auth = new FakeAuth({ phase });
  const container = new ProviderContainer([overrideWithValue(authControllerProvider, auth as never)]);
  const calls = container.read(callControllerProvider);
  // The calls feature moves the state; here a call is put in place directly.
  const ring = () => {
    (calls as unknown as { state: CallUiState }).state = ringing;
  };
  return { auth, container, calls, ring };
}

test.each<[AuthPhase, AuthPhase, CallUiState['phase']]>([
  ['loggedIn', 'loggedOut', 'idle'],
  ['loggedIn', 'bootstrapping', 'idle'],
  ['loggedIn', 'loggedIn', 'incomingRinging'],
  ['loggedOut', 'bootstrapping', 'incomingRinging'],
])('a call when the auth phase goes from %s to %s is %s', (from, to, phase) => {
  const { auth, calls, ring } = setup(from);
  ring();
  auth.enter(to);
  expect(calls.state.phase).toBe(phase);
});

test('the host shows its child alone without a call, the call above it while one runs', () => {
  const { auth, container, ring } = setup('loggedIn');
  render(
    <ProviderScope container={container}>
      <CallOverlayHost>
        <p>routed page</p>
      </CallOverlayHost>
    </ProviderScope>,
  );
  expect(screen.getByText('routed page')).toBeTruthy();
  expect(screen.queryByTestId('call-overlay')).toBeNull();

  act(ring);
  expect(screen.getByTestId('call-overlay')).toBeTruthy();
  expect(screen.getByText('routed page')).toBeTruthy();

  act(() => auth.enter('loggedOut'));
  expect(screen.queryByTestId('call-overlay')).toBeNull();
  expect(screen.getByText('routed page')).toBeTruthy();
});
