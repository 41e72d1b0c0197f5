/*
 * Runs MediaRecorderAudio against stubbed browser globals and checks the clip, the failed start
 * and the release of the microphone. The fake recorder and the fake microphone write to one
 * journal, so a test can compare the calls and their order. Journal and stubs are set up anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MediaRecorderAudio } from './MediaRecorderAudio';

let journal: string[];

/** A recorder that hands over one chunk when it stops. */
class FakeMediaRecorder {
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(_stream: unknown, options: { mimeType?: string; audioBitsPerSecond?: number }) {
    this.mimeType = options.mimeType ?? '';
    journal.push(`recorder ${this.mimeType} ${options.audioBitsPerSecond}`);
  }

  start() {
    this.state = 'recording';
  }

  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['opus-bytes']) });
    // The chunk is handed over at once and the stop event a microtask later, keeping the browser's
    // order of data before stop. Both calls are optional because a discard clears the handlers
    // before it stops the recorder.
    queueMicrotask(() => this.onstop?.());
  }
}

beforeEach(() => {
  journal = [];
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: (constraints: { audio: Record<string, boolean> }) => {
        journal.push(`getUserMedia agc=${constraints.audio.autoGainControl}`);
        return Promise.resolve({ getTracks: () => [{ stop: () => journal.push('track stopped') }] });
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('the WebM/Opus recorder', () => {
  test('a stop gives the clip in its type and releases the microphone', async () => {
    const recorder = new MediaRecorderAudio();
    await recorder.start();
    const clip = await recorder.stop();
    expect(clip?.type).toBe('audio/webm;codecs=opus');
    expect(await clip?.text()).toBe('opus-bytes');
    expect(journal).toEqual([
      'getUserMedia agc=false',
      'recorder audio/webm;codecs=opus 128000',
      'track stopped',
    ]);
  });

  test('a discard releases the microphone and a later stop gives nothing', async () => {
    const recorder = new MediaRecorderAudio();
    await recorder.start();
    recorder.discard();
    // The discard has dropped the recorder, so this stop takes the early branch and does not wait
    // for a stop event.
    expect(await recorder.stop()).toBeNull();
    // Stop releases a second time here, but the stream is already gone, so the track is stopped
    // once.
    expect(journal.filter((step) => step === 'track stopped')).toHaveLength(1);
  });

  test('an encoder that cannot be made releases the microphone and fails the start', async () => {
    // Replaces the stub with a constructor that throws, after the microphone was already granted.
    // It writes no journal entry, which is why only the request and the stopped track are expected
    // below.
    vi.stubGlobal(
      'MediaRecorder',
      Object.assign(
        function () {
          throw new DOMException('no encoder', 'NotSupportedError');
        },
        { isTypeSupported: () => false },
      ),
    );
    await expect(new MediaRecorderAudio().start()).rejects.toThrow('no encoder');
    expect(journal).toEqual(['getUserMedia agc=false', 'track stopped']);
  });
});
