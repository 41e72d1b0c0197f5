/*
 * Keeps the current recording in three fields: the stream, the recorder and the chunks received so
 * far. A start fills them, a stop joins the chunks into one clip when the recorder reports its
 * end, and a discard throws them away. Both ways out go through `release`, which stops the tracks
 * and resets the fields for the next start.
 */
import type { AudioRecorder } from './AudioRecorder';

const OPUS_WEBM = 'audio/webm;codecs=opus';
const BITS_PER_SECOND = 128_000;

/** Records WebM/Opus through `getUserMedia` and `MediaRecorder`; the microphone is released after each clip. */
export class MediaRecorderAudio implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  async hasPermission(): Promise<boolean> {
    if (!globalThis.navigator?.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
      return false;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state !== 'denied';
    } catch {
      // A browser that cannot tell finds out at the start.
      return true;
    }
  }

  async start(): Promise<void> {
    // Ends a recording that is still held, whose stream would otherwise be overwritten below with
    // its tracks running.
    this.discard();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 2 },
    });
    try {
      // Without WebM/Opus support the browser picks the format, and `stop` labels the clip with
      // the type the recorder reports.
      const mimeType = MediaRecorder.isTypeSupported(OPUS_WEBM) ? OPUS_WEBM : undefined;
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: BITS_PER_SECOND });
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      recorder.start();
      this.stream = stream;
      this.recorder = recorder;
    } catch (error) {
      // The fields are not set yet when this fails, so `release` could not reach the stream; its
      // tracks are stopped directly.
      stopTracks(stream);
      throw error;
    }
  }

  stop(): Promise<Blob | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.release();
      return Promise.resolve(null);
    }
    return new Promise<Blob | null>((resolve, reject) => {
      recorder.onstop = () => {
        // The last data event comes before the stop event, so the list is complete. It is taken
        // before `release`, which puts a new array in the field.
        const chunks = this.chunks;
        const type = recorder.mimeType || OPUS_WEBM;
        this.release();
        resolve(chunks.length > 0 ? new Blob(chunks, { type }) : null);
      };
      recorder.onerror = () => {
        this.release();
        reject(new Error('recorder failed'));
      };
      recorder.stop();
    });
  }

  discard(): void {
    const recorder = this.recorder;
    if (recorder) {
      // Detached before stopping, so the final chunk cannot land in the list of a later recording.
      recorder.ondataavailable = null;
      recorder.onstop = null;
      if (recorder.state !== 'inactive') recorder.stop();
    }
    this.release();
  }

  private release(): void {
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
