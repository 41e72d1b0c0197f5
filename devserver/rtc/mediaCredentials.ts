import { createHmac, randomBytes } from 'node:crypto';
import { DEV_ROOM_SCHEME } from '../../src/features/rtc/models/mediaAddress.ts';

/** A real media server the calls are sent to, with the key pair that signs its tokens. */
export interface MediaServerSetting {
  readonly url: string;
  readonly apiKey: string;
  readonly apiSecret: string;
}

export { DEV_ROOM_SCHEME };

/**
 * The media server of the settings `DEVSERVER_MEDIA_URL`, `DEVSERVER_MEDIA_KEY` and
 * `DEVSERVER_MEDIA_SECRET`; without all three, calls use the development room.
 */
export function mediaServerFromEnvironment(env: NodeJS.ProcessEnv = process.env): MediaServerSetting | null {
  const url = env.DEVSERVER_MEDIA_URL?.trim();
  const apiKey = env.DEVSERVER_MEDIA_KEY?.trim();
  const apiSecret = env.DEVSERVER_MEDIA_SECRET?.trim();
  return url && apiKey && apiSecret ? { url, apiKey, apiSecret } : null;
}

const base64Url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** An access token of the media server: a JWT that lets the identity join one room. */
export function mediaServerToken(
  setting: MediaServerSetting,
  room: string,
  identity: string,
  nowMs: number,
): string {
  const now = Math.floor(nowMs / 1000);
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const claims = base64Url(
    JSON.stringify({
      iss: setting.apiKey,
      sub: identity,
      nbf: now,
      exp: now + 6 * 3600,
      video: { room, roomJoin: true, canPublish: true, canSubscribe: true },
    }),
  );
  const signature = base64Url(createHmac('sha256', setting.apiSecret).update(`${header}.${claims}`).digest());
  return `${header}.${claims}.${signature}`;
}

/** A token of the development room: a random text the room socket looks up. */
export function devRoomToken(): string {
  return `dr-${randomBytes(12).toString('hex')}`;
}
