/** A device the app records from. */
export type MediaDevice = 'microphone' | 'camera';

/** The platform's side of media permissions: the current grant, and the system's question. */
export interface MediaAccess {
  /** Whether the device is granted now, without asking the user. */
  isGranted(device: MediaDevice): Promise<boolean>;
  /** Asks the system for the device; true when it was granted. */
  request(device: MediaDevice): Promise<boolean>;
}
