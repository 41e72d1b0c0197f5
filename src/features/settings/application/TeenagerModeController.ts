import { AppLogger } from '@/core/logging/AppLogger';
import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { authControllerProvider } from '@/features/auth/index';
import type { Preferences } from '@/platform/preferences/Preferences';
import { preferencesProvider } from '@/platform/preferences/preferencesProvider';
import { DigestUnavailableError, sameDigest, WebCryptoCodeDigest, type CodeDigest } from '../data/codeDigest';
import {
  readTeenagerRecord,
  TEENAGER_MODE_OFF,
  teenagerModeKey,
  teenagerRecordText,
  type TeenagerModeState,
} from '../models/teenagerModeRecord';

/** How turning the mode off ended. */
export type DisableOutcome = 'off' | 'wrongCode' | 'unavailable';

/**
 * One account's teenager mode, kept on the device as the salted digest of its four-digit code with
 * the salt beside it. Without WebCrypto it fails closed: it can neither be turned on nor off.
 */
export class TeenagerModeController extends Notifier<TeenagerModeState> {
  /** Turned on or off since it was made: the record read at the start no longer counts. */
  private changed = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string | null,
    private readonly codes: CodeDigest,
  ) {
    super(TEENAGER_MODE_OFF);
  }

  /** Whether the code can be digested and checked here. */
  get available(): boolean {
    return this.codes.available;
  }

  async reload(): Promise<void> {
    if (this.key === null) return;
    let text: string | null = null;
    try {
      text = await this.preferences.get(this.key);
    } catch (error) {
      AppLogger.w('Settings', 'reading teenager mode failed', error);
    }
    if (!this.changed) this.state = readTeenagerRecord(text);
  }

  /** Turns the mode on with the code; throws `DigestUnavailableError` without WebCrypto, and a failed write. */
  async enable(code: string): Promise<void> {
    if (!this.codes.available) throw new DigestUnavailableError();
    if (this.key === null) return;
    const salt = this.codes.newSalt();
    const password = await this.codes.digest(code, salt);
    await this.preferences.set(this.key, teenagerRecordText(password, salt));
    this.changed = true;
    this.state = { enabled: true, password, salt };
  }

  /** Turns the mode off when the code is the one it was turned on with. */
  async disable(code: string): Promise<DisableOutcome> {
    const { enabled, password, salt } = this.state;
    if (!this.codes.available) return 'unavailable';
    if (!enabled || this.key === null) return 'wrongCode';
    if (!sameDigest(await this.codes.digest(code, salt), password)) return 'wrongCode';
    await this.preferences.remove(this.key);
    this.changed = true;
    this.state = TEENAGER_MODE_OFF;
    return 'off';
  }
}

export const teenagerModeControllerProvider = userProvider('teenagerModeControllerProvider', (ref) => {
  const controller = new TeenagerModeController(
    ref.read(preferencesProvider),
    teenagerModeKey(ref.read(authControllerProvider).state.user?.id),
    new WebCryptoCodeDigest(),
  );
  queueMicrotask(() => void controller.reload());
  return controller;
});
