import { decodeJsonObject } from '@/core/json/decodeJsonObject';

/** Teenager mode as one account keeps it: on with the salted digest of its code, or off. */
export interface TeenagerModeState {
  readonly enabled: boolean;
  /** The salted digest of the code chosen when the mode was turned on; empty while off. */
  readonly password: string;
  /** The salt of that digest, kept beside it; empty while off. */
  readonly salt: string;
}

export const TEENAGER_MODE_OFF: TeenagerModeState = { enabled: false, password: '', salt: '' };

/** The preferences key of one user's teenager mode; none without a user. */
export function teenagerModeKey(userId: string | null | undefined): string | null {
  return userId ? `chats-app-${userId}-teenagerMode` : null;
}

/**
 * The mode a stored record describes. Anything but an object that is on with both a digest and
 * its salt reads as off: a mode that could never be checked would lock the user in.
 */
export function readTeenagerRecord(text: string | null): TeenagerModeState {
  if (!text) return TEENAGER_MODE_OFF;
  const record = decodeJsonObject(text);
  if (!record || record.enabled !== true) return TEENAGER_MODE_OFF;
  const { password, salt } = record;
  if (typeof password !== 'string' || !password || typeof salt !== 'string' || !salt)
    return TEENAGER_MODE_OFF;
  return { enabled: true, password, salt };
}

/** The stored record of the mode turned on. */
export function teenagerRecordText(password: string, salt: string): string {
  return JSON.stringify({ enabled: true, password, salt });
}
