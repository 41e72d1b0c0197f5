/*
 * Drives a real media session over fake rooms to check its joining, its switches and the tracks it
 * exposes. Rooms are prepared before the session receives them: a failure makes a step throw, and
 * a gate holds a step open so that a test can act in the middle of a join. The connecting tests
 * cover overlapping, interrupted and failed joins; the track tests cover tile selection, use
 * without a room, and the order in which a departure is reported.
 */
import { describe, expect, test } from 'vitest';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { CallMediaSession } from './CallMediaSession';
import { FakeMediaRoom, fakeTrack } from './testing/FakeMediaRoom';

const logs = captureLogs();

/**
 * The factory runs `prepare` on each new room before handing it over, so failures and gates are in
 * place when joining starts. `rooms` keeps every room made, which lets a test count joins and
 * inspect a room after the session has let go of it.
 */
function session(prepare: (room: FakeMediaRoom) => void = () => {}) {
  const journal: string[] = [];
  const rooms: FakeMediaRoom[] = [];
  const media = new CallMediaSession(async () => {
    const room = new FakeMediaRoom(journal);
    prepare(room);
    rooms.push(room);
    return room;
  });
  return { media, rooms, journal };
}

describe('connecting', () => {
  test('a voice call publishes the microphone only', async () => {
    const { media } = session();
    const local: unknown[] = [];
    media.localVideoStream.listen((track) => local.push(track));
    await media.connect('devroom:r', 't', false);
    expect([media.micEnabled, media.cameraEnabled, media.localVideoTrack]).toEqual([true, false, null]);
    // Connecting first runs a disconnect, which sends null, and then publishes the tracks at the
    // end. With only a microphone published, that last value must be null too.
    expect(local.every((track) => track === null)).toBe(true);
  });

  // The session catches a failure of either device on its own, so the camera is still switched on
  // after the microphone's error and `connect` resolves.
  test('a microphone that cannot be published still connects, with the flag off and a warning', async () => {
    const { media } = session((room) => room.failures.set('microphone', new Error('busy')));
    await media.connect('devroom:r', 't', true);
    expect([media.micEnabled, media.cameraEnabled]).toEqual([false, true]);
    expect(logs.map(logLine)).toContain('warn [CallLK] mic enable failed');
  });

  test('a second connect while one runs waits for it and shares its outcome', async () => {
    // `release` stays a no-op until the factory runs `prepare`, where the promise's executor
    // replaces it with the real resolver.
    let release = () => {};
    const { media, rooms } = session((room) =>
      room.gates.set('connect', new Promise<void>((resolve) => (release = resolve))),
    );
    const first = media.connect('devroom:r', 't', false);
    let secondDone = false;
    const second = media.connect('devroom:r', 't', false).then(() => (secondDone = true));
    await Promise.resolve();
    // A timer runs only after the pending promise steps, so by now the join has reached the gate,
    // and a second connect that did not wait would have finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secondDone).toBe(false);
    release();
    await Promise.all([first, second]);
    // One room for two connects shows that the second call received the running promise instead of
    // starting a join of its own.
    expect(rooms).toHaveLength(1);
    expect(media.micEnabled).toBe(true);
  });

  test('a disconnect while joining leaves the room and fails the connect', async () => {
    let release = () => {};
    const { media, rooms } = session((room) =>
      room.gates.set('connect', new Promise<void>((resolve) => (release = resolve))),
    );
    const connecting = media.connect('devroom:r', 't', true);
    // Lets the join reach the gate first: until then there is no room to leave, and `release` is
    // still the no-op.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await media.disconnect();
    // The gate opens only after the disconnect, so the join itself succeeds. The connect must then
    // notice that its epoch is outdated and throw, rather than adopt a room already left.
    release();
    await expect(connecting).rejects.toThrow('disconnected while connecting');
    expect(rooms[0].left).toBe(true);
    expect(rooms[0].listening).toBe(0);
    expect(media.micEnabled).toBe(false);
  });

  // A failed join does no cleanup of its own: the session still holds the room as the one being
  // joined, along with its listener. The disconnect that follows releases both.
  test('a failed join reaches the caller; the next disconnect releases the room and its listener', async () => {
    const { media, rooms } = session((room) => room.failures.set('connect', new Error('refused')));
    await expect(media.connect('wss://m.example', 't', false)).rejects.toThrow('refused');
    await media.disconnect();
    expect([rooms[0].left, rooms[0].listening]).toEqual([true, 0]);
  });
});

describe('tracks', () => {
  // Participant 2 shares only a screen and so keeps a tile with a null track. Participant 3 lists
  // the screen before the camera, which shows that the choice goes by source and not by position.
  test('tiles: one per participant, the camera before a screen share, none for a screen share alone', async () => {
    const { media, rooms } = session();
    await media.connect('devroom:r', 't', false);
    const camera = fakeTrack('video', 'cam');
    rooms[0].join('2', [{ kind: 'video', source: 'screenShare', track: fakeTrack('video', 'screen') }]);
    rooms[0].join('3', [
      { kind: 'video', source: 'screenShare', track: fakeTrack('video', 'screen3') },
      { kind: 'video', source: 'camera', track: camera },
      { kind: 'audio', source: 'microphone', track: fakeTrack('audio', 'mic3') },
    ]);
    expect(media.remoteTiles).toEqual([
      { identity: '2', track: null },
      { identity: '3', track: camera },
    ]);
    // The main remote video is the first tile that has a track, so participant 2's null tile is
    // passed over.
    expect(media.remoteVideoTrack).toBe(camera);
    expect(media.remoteAudioTracks.map((track) => track.id)).toEqual(['mic3']);
  });

  // Asking for `true` without a room resolves quietly and leaves both flags false, because the
  // flags tell what is published, not what was asked for.
  test('switches without a room turn the flags off', async () => {
    const { media } = session();
    await media.setMicrophoneEnabled(true);
    await media.setCameraEnabled(true);
    expect([media.micEnabled, media.cameraEnabled]).toEqual([false, false]);
  });

  test('a session that never connected disconnects quietly, publishing none', async () => {
    const { media } = session();
    const seen: unknown[] = [];
    media.remoteVideoStream.listen((value) => seen.push(value));
    media.localVideoStream.listen((value) => seen.push(value));
    media.remoteTilesStream.listen((value) => seen.push(value));
    await media.disconnect();
    // The three streams share one list, so this also pins the order: remote video, local video,
    // then the empty tiles.
    expect(seen).toEqual([null, null, []]);
  });

  test('a participant leaving is reported after the tiles were published again', async () => {
    const { media, rooms } = session();
    const order: string[] = [];
    // The count is taken inside the callback: one participant joined and left, so 0 shows that the
    // tile is gone before the departure is reported. A single entry also shows that joining does
    // not trigger the callback.
    media.onParticipantLeft = () => order.push(`left with ${media.remoteTiles.length}`);
    await media.connect('devroom:r', 't', false);
    rooms[0].join('2');
    rooms[0].leave('2');
    expect(order).toEqual(['left with 0']);
  });
});
