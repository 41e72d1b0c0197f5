import { provider } from '@/core/providers/container';
import type { AudioRecorder } from './AudioRecorder';
import { MediaRecorderAudio } from './MediaRecorderAudio';

/** Makes the recorder a page owns; tests override it with one that makes a `FakeAudioRecorder`. */
export const audioRecorderFactoryProvider = provider<() => AudioRecorder>(
  'audioRecorderFactory',
  () => () => new MediaRecorderAudio(),
);
