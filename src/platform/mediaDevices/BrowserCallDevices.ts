/*
 * Opens the microphone or the camera and hands back a single track of the wanted kind. The two
 * public methods differ only in constraints and kind; the shared `open` asks the browser, picks
 * the first matching track and stops the rest.
 */
import type { CallDevices } from './CallDevices';

/** The browser's devices through `getUserMedia`: one track per request. */
export class BrowserCallDevices implements CallDevices {
  openMicrophone(): Promise<MediaStreamTrack> {
    return this.open({ audio: { echoCancellation: true, noiseSuppression: true } }, 'audio');
  }

  openCamera(): Promise<MediaStreamTrack> {
    return this.open({ video: { width: { ideal: 640 }, height: { ideal: 480 } } }, 'video');
  }

  private async open(
    constraints: MediaStreamConstraints,
    kind: 'audio' | 'video',
  ): Promise<MediaStreamTrack> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('media devices are not available');
    const stream = await media.getUserMedia(constraints);
    const [track, ...others] = kind === 'audio' ? stream.getAudioTracks() : stream.getVideoTracks();
    // Runs before the missing-track check, so a stream without the wanted kind has its other
    // tracks stopped before the error is thrown.
    for (const other of [...others, ...stream.getTracks().filter((t) => t.kind !== kind)]) other.stop();
    if (!track) throw new Error(`no ${kind} track`);
    return track;
  }
}
