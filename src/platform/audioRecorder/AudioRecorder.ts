/** One voice clip at a time, from the microphone. */
export interface AudioRecorder {
  /** Whether the microphone may be used now, without asking the user. */
  hasPermission(): Promise<boolean>;
  /** Starts recording; fails when the microphone or the encoder cannot be had. */
  start(): Promise<void>;
  /** Ends the recording and gives the clip, or null when nothing was recorded. */
  stop(): Promise<Blob | null>;
  /** Ends any recording and drops what it holds; nothing to do when none runs. */
  discard(): void;
}
