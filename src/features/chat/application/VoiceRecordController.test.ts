/*
 * Drives the hold-to-talk controller through holds, cancels, interruptions and failures. The fake
 * recorder and the stubbed callbacks append to one shared journal, so the assertions check the
 * order of steps across them as well as which steps ran. Time is faked, so clip lengths and the
 * recording limit depend only on how far a test advances the clock. Tests that interrupt a step
 * keep the promise of press or release unawaited until they have let that step finish.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { FakeAudioRecorder } from '@/platform/audioRecorder/FakeAudioRecorder';
import { Conversation } from '../models/Conversation';
import { RECORD_UNAVAILABLE, VOICE_RATIONALE, VoiceRecordController } from './VoiceRecordController';

let journal: string[];
beforeEach(() => {
  journal = [];
  // Date.now is faked along with the timers, so the measured length of a hold is exactly the time
  // a test advances.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock, which carries an
 * unawaited press up to the recorder's start.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function setup({ permission = Promise.resolve(true) }: { permission?: Promise<boolean> } = {}) {
  const recorder = new FakeAudioRecorder(journal);
  const conversation = Conversation.create('小林', '42', 1);
  /** The clips handed to the chat, read while they are still registered. */
  const sentClips: (Blob | null)[] = [];
  const voice = new VoiceRecordController({
    recorder,
    conversation: () => conversation,
    ensureMicrophone: (rationale) => {
      journal.push(`ensure ${rationale === VOICE_RATIONALE ? 'voice rationale' : rationale}`);
      return permission;
    },
    chat: {
      sendAudio: async (target, seconds, path) => {
        sentClips.push(localMediaRegistry.lookup(path));
        journal.push(`sendAudio ${target.key} ${seconds}s`);
      },
    },
    toast: (text) => journal.push(`toast ${text}`),
    onStarted: () => journal.push('started'),
    afterSend: () => journal.push('afterSend'),
  });
  return { voice, recorder, sentClips };
}

describe('a hold on the bar', () => {
  test('asks, starts, and sends the clip at the release with its length; the clip is in the local media registry', async () => {
    const { voice, recorder, sentClips } = setup();
    await voice.press();
    expect(voice.state).toMatchObject({ phase: 'recording', cancelArmed: false });
    // 3,700 ms is rounded down to 3 whole seconds.
    await vi.advanceTimersByTimeAsync(3_700);
    await voice.release();
    expect(journal).toEqual([
      'ensure voice rationale',
      'recorder permission',
      'recorder start',
      'started',
      'recorder stop',
      'sendAudio 1-42 3s',
      'afterSend',
    ]);
    expect(sentClips).toEqual([recorder.clip]);
    expect(voice.state).toEqual({ phase: 'idle' });
  });

  // 400 ms rounds down to 0 and is raised to 1. At 75,000 ms the limit timer has already ended the
  // recording at 60,000, so the later release finds the controller idle and the recorder is
  // stopped only once.
  test.each<[string, number, string[]]>([
    ['under one second is sent as one second', 400, ['sendAudio 1-42 1s']],
    ['a hold past the limit ends the recording at 60 s and sends 60 s', 75_000, ['sendAudio 1-42 60s']],
  ])('%s', async (_name, holdMs, sent) => {
    const { voice } = setup();
    await voice.press();
    await vi.advanceTimersByTimeAsync(holdMs);
    await voice.release();
    expect(journal.filter((step) => step.startsWith('sendAudio'))).toEqual(sent);
    expect(journal.filter((step) => step === 'recorder stop')).toHaveLength(1);
  });

  test('the limit stops the recorder at 60 s without a release', async () => {
    const { voice } = setup();
    await voice.press();
    // One millisecond short of the limit the recording must still run; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(voice.recording).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(journal.slice(-3)).toEqual(['recorder stop', 'sendAudio 1-42 60s', 'afterSend']);
  });

  test('sliding up arms the cancel, sliding back disarms it; a cancelled release sends nothing', async () => {
    const { voice } = setup();
    await voice.press();
    voice.armCancel(true);
    expect(voice.state).toMatchObject({ cancelArmed: true });
    voice.armCancel(false);
    voice.armCancel(true);
    await voice.release();
    // A cancelled release still stops the recorder, but the clip is dropped before sendAudio and
    // afterSend, so the stop stays the last entry.
    expect(journal.slice(-1)).toEqual(['recorder stop']);
    expect(voice.state).toEqual({ phase: 'idle' });
  });

  test('a second hold while one records starts nothing', async () => {
    const { voice } = setup();
    await voice.press();
    await voice.press();
    expect(journal.filter((step) => step === 'recorder start')).toHaveLength(1);
  });
});

describe('a release before the recorder started', () => {
  test('while the permission dialog is open: once the recorder is up it is discarded at once', async () => {
    const asked = deferred<boolean>();
    const { voice } = setup({ permission: asked.promise });
    // Awaiting here would hang, since press is suspended on the permission promise that the test
    // resolves only after the release.
    const pressing = voice.press();
    await voice.release();
    asked.resolve(true);
    await pressing;
    // The release marked the attempt abandoned, and press checks that before it asks the recorder
    // for permission, so the recorder has no entries at all.
    expect(journal).toEqual(['ensure voice rationale']);
    expect(voice.state).toEqual({ phase: 'idle' });
  });

  test('while the recorder starts: it is discarded as soon as it is up, nothing is sent', async () => {
    const { voice, recorder } = setup();
    recorder.autoStart = false;
    const pressing = voice.press();
    // Without this flush the release would come before press reaches the recorder's start, and the
    // test would cover the permission case again.
    await flush();
    await voice.release();
    recorder.finishStart();
    await pressing;
    expect(journal.slice(-2)).toEqual(['recorder start', 'recorder discard']);
    expect(voice.state).toEqual({ phase: 'idle' });
    // Going past 60 s shows that no limit timer was set: press sets it only after its last check
    // for an abandoned attempt.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(journal.slice(-1)).toEqual(['recorder discard']);
  });
});

describe('leaving voice mode or the page', () => {
  test('while recording: the recorder is discarded, the limit no longer fires', async () => {
    const { voice } = setup();
    await voice.press();
    voice.abandon();
    await vi.advanceTimersByTimeAsync(61_000);
    expect(journal.slice(-2)).toEqual(['started', 'recorder discard']);
    expect(voice.state).toEqual({ phase: 'idle' });
  });

  test('while the clip is being stopped: the clip is not sent', async () => {
    const { voice, recorder } = setup();
    recorder.autoStop = false;
    await voice.press();
    // The phase becomes stopping before release first waits, so the press below is ignored and
    // abandon can still mark the pending clip as dropped.
    const releasing = voice.release();
    await voice.press();
    voice.abandon();
    recorder.finishStop();
    await releasing;
    expect(journal.slice(-1)).toEqual(['recorder stop']);
    expect(journal.filter((step) => step === 'recorder start')).toHaveLength(1);
  });
});

describe('failures reset the bar and say "录音不可用"', () => {
  // Each row holds a title, a script that prepares the recorder to fail, and the action that runs
  // into the failure.
  test.each<
    [
      string,
      (recorder: FakeAudioRecorder) => void,
      (voice: VoiceRecordController, recorder: FakeAudioRecorder) => Promise<void>,
    ]
  >([
    ['the recorder reports no permission', (r) => (r.permitted = false), (v) => v.press()],
    [
      'the start fails',
      (r) => (r.autoStart = false),
      async (v, r) => {
        const pressing = v.press();
        await flush();
        r.finishStart(new Error('NotReadableError'));
        await pressing;
      },
    ],
    [
      'the stop fails',
      (r) => (r.autoStop = false),
      async (v, r) => {
        await v.press();
        const releasing = v.release();
        r.finishStop(new Error('recorder failed'));
        await releasing;
      },
    ],
  ])('%s', async (_name, script, act) => {
    const { voice, recorder } = setup();
    script(recorder);
    await act(voice, recorder);
    expect(voice.state).toEqual({ phase: 'idle' });
    // All three failures end in the same handler, which discards the recorder before it shows the
    // toast.
    expect(journal.slice(-2)).toEqual(['recorder discard', `toast ${RECORD_UNAVAILABLE}`]);
    expect(journal.some((step) => step.startsWith('sendAudio'))).toBe(false);
    // The bar works again.
    recorder.permitted = true;
    // Automatic start and stop are restored because a row may have switched them off, and the new
    // press would then wait forever.
    recorder.autoStart = true;
    recorder.autoStop = true;
    await voice.press();
    expect(voice.recording).toBe(true);
  });

  // A refusal returns to idle without the failure handler, hence no discard and no toast;
  // ensureMicrophone has already told the user.
  test('a permission refused by the user starts nothing and adds no message of its own', async () => {
    const { voice } = setup({ permission: Promise.resolve(false) });
    await voice.press();
    expect(journal).toEqual(['ensure voice rationale']);
    expect(voice.state).toEqual({ phase: 'idle' });
  });
});
