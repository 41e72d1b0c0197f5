/** A device the app records from. */
export type MediaDevice = 'microphone' | 'camera';

/**
 * What the platform says of a device without asking the user: granted; denied (the browser will
 * not ask again: only its site settings can allow it); or not decided yet, so a request asks.
 */
export type MediaGrant = 'granted' | 'denied' | 'prompt';

/** The platform's side of media permissions: the current grant, and the system's question. */
export interface MediaAccess {
  /** The device's grant now, without asking the user. */
  grant(device: MediaDevice): Promise<MediaGrant>;
  /** Asks the system for the device; true when it was granted. */
  request(device: MediaDevice): Promise<boolean>;
}
