// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { ProviderScope } from '@/core/providers/react';
import { ToastHost } from '@/core/ui/toast/ToastHost';
import { authControllerProvider } from '@/features/auth/index';
import type { AuthPhase } from '@/features/auth/index';
import { FakeMediaAccess } from '@/platform/mediaPermission/FakeMediaAccess';
import { CallController, type GroupCallApi, type PrivateCallApi } from '../application/CallController';
import { callControllerProvider } from '../application/callControllerProvider';
import { callFriendsProvider, callGroupsProvider } from '../application/callPeople';
import { CallMediaSession } from '../media/CallMediaSession';
import { fakeTrack } from '../media/testing/FakeMediaRoom';
import { newCall, type CallUiState } from '../models/CallUiState';
import { CallOverlayHost } from './CallOverlayHost';

/**
 * Carries just the phase and the user, and keeps them in step: there is a user only while the
 * phase is loggedIn.
 */
class FakeAuth extends Notifier<{ phase: AuthPhase; user: { id: string } | null }> {
  constructor(phase: AuthPhase) {
    super({ phase, user: phase === 'loggedIn' ? { id: '1' } : null });
  }
  enter(phase: AuthPhase): void {
    this.state = { phase, user: phase === 'loggedIn' ? { id: '1' } : null };
  }
}

/** A call controller whose state the test puts in place. */
class ShownCalls extends CallController {
  toggles: string[] = [];
  /**
   * Sets the state directly, past the controller's own transitions, so a test can show any phase
   * without signals or media.
   */
  put(state: CallUiState): void {
    this.state = state;
  }
  /**
   * Records the tap and then rejects, so a test can check both that the tap arrived and how the
   * failure is reported.
   */
  override toggleMic(): Promise<void> {
    this.toggles.push('mic');
    return Promise.reject(new Error('device busy'));
  }
}

/**
 * Any property read gives a function that resolves to undefined, so each API method can be called
 * without a server. That includes then, so awaiting the proxy itself would never finish.
 */
const nothing = new Proxy({}, { get: () => () => Promise.resolve() });

function setup(phase: AuthPhase = 'loggedIn') {
  const auth = new FakeAuth(phase);
  const calls = new ShownCalls({
    privateApi: () => nothing as PrivateCallApi,
    groupApi: () => nothing as GroupCallApi,
    access: new FakeMediaAccess(),
    selfId: () => '1',
    friendOf: () => null,
    groupNameOf: () => null,
    // No room can be opened here, so the tests hand tracks to the panels by adding them to the
    // controller's streams.
    createSession: () => new CallMediaSession(() => Promise.reject(new Error('no room'))),
  });
  const container = new ProviderContainer([
    overrideWithValue(authControllerProvider, auth as never),
    overrideWithValue(callControllerProvider, calls),
  ]);
  // ToastHost is mounted beside the overlay because some errors appear as toasts and not inside a
  // call panel.
  render(
    <ProviderScope container={container}>
      <CallOverlayHost>
        <p>routed page</p>
      </CallOverlayHost>
      <ToastHost />
    </ProviderScope>,
  );
  return {
    auth,
    calls,
    put: async (state: CallUiState) => {
      // Rendering the new state starts the lazy imports; the second act then waits for the same
      // modules. Await put before any query, or the query may meet the empty Suspense fallback.
      await act(async () => calls.put(state));
      // The call's layer and screens are chunks of their own: let them load.
      await act(async () => {
        await Promise.all([import('./CallLayer'), import('./CallScreens')]);
      });
    },
  };
}

/**
 * A private voice call, since neither isGroup nor isVideo is set.
 */
const ringing = newCall({ phase: 'incomingRinging', peerId: '2', peerName: '鲍勃' });

beforeEach(() => {
  // The fake clock still moves along with real time, so code that waits on a timer is not stuck,
  // while a test can also jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Fills in a bare class only where the environment has no MediaStream. The video and audio
  // elements build one in their effects and would throw without it.
  (globalThis as { MediaStream?: unknown }).MediaStream ??= class {
    constructor(readonly tracks: unknown[]) {}
  };
});
afterEach(() => {
  vi.useRealTimers();
});

test('idle shows the page alone; a call lies above it', async () => {
  const { put } = setup();
  expect(screen.getByText('routed page')).toBeTruthy();
  expect(screen.queryByTestId('call-overlay')).toBeNull();
  await put(ringing);
  expect(screen.getByText('邀请你语音通话')).toBeTruthy();
  expect(screen.getByText('routed page')).toBeTruthy();
});

test.each<[string, CallUiState, string, string[]]>([
  [
    'an incoming video call',
    newCall({ phase: 'incomingRinging', isVideo: true, peerName: 'b' }),
    '邀请你视频通话',
    ['拒绝', '接听'],
  ],
  [
    'an incoming group call',
    newCall({ phase: 'incomingRinging', isGroup: true, groupName: '读书会' }),
    '邀请你加入群通话',
    ['拒绝', '接听'],
  ],
  [
    'an outgoing call',
    newCall({ phase: 'outgoingRinging', isOutgoing: true, peerName: 'b' }),
    '正在等待对方接受邀请…',
    ['取消'],
  ],
  [
    'an outgoing group call',
    newCall({ phase: 'outgoingRinging', isGroup: true }),
    '正在发起群通话…',
    ['取消'],
  ],
  ['a call connecting', newCall({ phase: 'connecting', peerName: 'b' }), '正在接通…', ['挂断']],
])('%s: its subtitle and buttons', async (_name, state, subtitle, buttons) => {
  const { put } = setup();
  await put(state);
  expect(screen.getByText(subtitle)).toBeTruthy();
  const labels = screen.getAllByRole('button').map((button) => button.textContent);
  // The minimize button holds just an icon, so its text is empty; dropping empty labels leaves the
  // actions in their display order.
  expect(labels.filter((label) => label !== '')).toEqual(buttons);
});

test('minimizing an incoming call leaves no answer button; the window brings the ringing back', async () => {
  const { put, calls } = setup();
  await put(ringing);
  fireEvent.click(screen.getByRole('button', { name: '最小化' }));
  expect(screen.queryByText('接听')).toBeNull();
  expect(screen.getByTestId('call-pip').textContent).toContain('鲍勃');
  // The name slot already shows 鲍勃, so this 通话中 comes from the duration label, which has no start
  // time to count from yet.
  expect(screen.getByTestId('call-pip').textContent).toContain('通话中');
  fireEvent.click(screen.getByTestId('call-pip'));
  expect(calls.state.minimized).toBe(false);
  expect(screen.getByText('接听')).toBeTruthy();
});

test('the window of a group call the user started names no one; a connected one counts from 00:00', async () => {
  const { put } = setup();
  await put(
    newCall({ phase: 'active', isGroup: true, isOutgoing: true, minimized: true, connectedAt: Date.now() }),
  );
  expect(screen.getByTestId('call-pip').textContent).toBe('通话中00:00');
  // The jump is 75 × 60,000 + 2,000 = 4,502,000 ms, or 75 minutes and 2 seconds. Minutes run on
  // past 59 without an hours part, hence 75:02.
  act(() => void vi.advanceTimersByTime(75 * 60_000 + 2_000));
  expect(screen.getByTestId('call-pip').textContent).toBe('通话中75:02');
});

test('a start refused during a minimized call shows the reason in red once restored', async () => {
  const { put, calls } = setup();
  await put(newCall({ ...ringing, minimized: true }));
  // The promise is not awaited, so the refusal has to be in the state before startOutgoing first
  // yields. The small window does not show the error; the ringing panel does once the call is
  // restored.
  void calls.startOutgoing(null, 'c', '3', false);
  act(() => calls.setMinimized(false));
  expect(screen.getByRole('alert').textContent).toBe('当前正在通话中');
});

test('a video call waits for the remote picture and shows it once it comes', async () => {
  const { put, calls } = setup();
  await put(newCall({ phase: 'active', isVideo: true, peerName: 'b', connectedAt: Date.now() }));
  expect(screen.getByText('等待对方画面…')).toBeTruthy();
  // The panel is already open without a track, so this one reaches it through the stream listener.
  act(() => calls.remoteVideoStream.add(fakeTrack('video', 'remote')));
  expect(screen.queryByText('等待对方画面…')).toBeNull();
  expect(screen.getByTestId('remote-video')).toBeTruthy();
});

test('a group call of the user and two members shows three cells, the own one with its avatar', async () => {
  const { put, calls } = setup();
  const info = (id: string, nickName: string) => ({
    id,
    nickName,
    headImage: null,
    isCamera: false,
    isMicroPhone: true,
    isShareScreen: false,
  });
  await put(
    newCall({
      phase: 'active',
      isGroup: true,
      groupName: '读书会',
      userInfos: [info('1', '我'), info('2', ''), info('3', '卡罗')],
    }),
  );
  // Only member 3 has a matching tile and gets a video. Member 2 has an empty nickname and is
  // shown by its id.
  act(() => calls.remoteTilesStream.add([{ identity: '3', track: fakeTrack('video', 'v3') }]));
  const tiles = screen.getAllByTestId('participant-tile');
  expect(tiles.map((tile) => tile.textContent)).toEqual(['我', '2', '卡罗']);
  expect(tiles[2].querySelector('video')).not.toBeNull();
  expect(tiles[0].querySelector('video')).toBeNull();
});

test('the ending shows full screen; an ending with an error shows it as a toast', async () => {
  const { put } = setup();
  await put(newCall({ phase: 'active', peerName: 'b', minimized: true }));
  // This state is built without the minimized flag. CallScreens tests that flag before the phase,
  // so an ending that kept it would still show the small window.
  await put(newCall({ phase: 'ending', peerName: 'b' }));
  expect(screen.getByText('通话已结束')).toBeTruthy();
  // In the idle phase CallLayer renders nothing, so the text can only be found through the toast.
  await put(newCall({ phase: 'idle', error: '需要麦克风权限' }));
  expect(screen.getByText('需要麦克风权限')).toBeTruthy();
});

test('a microphone switch that fails says so, and the call goes on', async () => {
  const { put, calls } = setup();
  await put(newCall({ phase: 'active', peerName: 'b' }));
  fireEvent.click(screen.getByText('麦克风'));
  // Lets the rejected toggle settle and the toast render before the checks.
  await act(async () => {});
  expect(calls.toggles).toEqual(['mic']);
  expect(screen.getByText('麦克风切换失败')).toBeTruthy();
  expect(screen.getByText('挂断')).toBeTruthy();
});

// Of these moves only the one to loggedOut ends the call. The last row shows that merely not being
// logged in does not: bootstrapping leaves it ringing.
test.each<[AuthPhase, AuthPhase, CallUiState['phase']]>([
  ['loggedIn', 'loggedOut', 'idle'],
  ['loggedIn', 'loggedIn', 'incomingRinging'],
  ['loggedOut', 'bootstrapping', 'incomingRinging'],
])('a call when the auth phase goes from %s to %s is %s', async (from, to, phase) => {
  const auth = new FakeAuth(from);
  const container = new ProviderContainer([
    overrideWithValue(authControllerProvider, auth as never),
    overrideWithValue(callFriendsProvider, { find: () => null }),
    overrideWithValue(callGroupsProvider, { find: () => null }),
  ]);
  // The provider builds the real controller here instead of ShownCalls, because its own reaction
  // to the auth phase is under test.
  const calls = container.read(callControllerProvider);
  // The signal must first make the call ring, or the idle result of the first row would prove
  // nothing; the other two rows confirm that it does.
  await calls.handlePrivateSignal(
    (await import('@/features/chat/index')).ChatMessage.fromJson({
      type: 100,
      sendId: '2',
      recvId: '1',
      content: '',
    }),
  );
  auth.enter(to);
  await act(async () => {});
  expect(calls.state.phase).toBe(phase);
});
