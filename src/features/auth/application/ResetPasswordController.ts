import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { CaptchaApi } from '../data/CaptchaApi';
import type { AuthRepository } from '../data/AuthRepository';
import { addressError, resetFormError, type ResetForm } from '../models/accountFormRules';
import type { RecoveryMode } from '../models/RecoveryMode';
import { loginLocation } from '../locations';

/** A sent code can be asked for again after this long. */
export const CODE_RESEND_SECONDS = 60;
/** After a reset, the login page follows on its own after this long. */
export const REDIRECT_SECONDS = 5;

/**
 * The reset page: the form (with the wait before another code and whether a request runs), or the
 * success view counting down to the login page.
 */
export type ResetPasswordState =
  | {
      readonly step: 'form';
      /** Seconds before another code may be asked for; 0 when it may. */
      readonly codeWait: number;
      readonly sendingCode: boolean;
      readonly submitting: boolean;
    }
  | { readonly step: 'done'; readonly secondsLeft: number };

/** What the controller works with; the page hands over the app's, tests their fakes. */
export interface ResetPasswordDeps extends ScreenDeps {
  readonly repository: Pick<AuthRepository, 'resetPassword'>;
  readonly captcha: Pick<CaptchaApi, 'sendSmsCode' | 'sendMailCode'>;
  /** Shows the slider puzzle; the verification once solved, null when it was closed. */
  readonly verifyHuman: () => Promise<string | null>;
}

const initialForm: ResetPasswordState = { step: 'form', codeWait: 0, sendingCode: false, submitting: false };

/**
 * Sets a new password for the account of a phone number or an e-mail address: sends the code behind
 * the slider captcha, then sends the new password with the code. One controller per shown page;
 * while the page is closed, timers stop and late answers change nothing.
 */
export class ResetPasswordController extends ScreenController<ResetPasswordState, ResetPasswordDeps> {
  private stopTimer: (() => void) | null = null;

  constructor(
    readonly mode: RecoveryMode,
    deps: ResetPasswordDeps,
  ) {
    super(initialForm, deps);
  }

  /** Asks for a code to the address, once the address is valid and the captcha solved. */
  async sendCode(address: string): Promise<void> {
    const state = this.state;
    if (state.step !== 'form' || state.codeWait > 0 || state.sendingCode || state.submitting) return;
    const problem = addressError(this.mode, address);
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    this.updateForm({ sendingCode: true });
    try {
      const verification = await this.deps.verifyHuman();
      if (verification === null || !this.shown) return;
      const to = address.trim();
      if (this.mode === 'phone') await this.deps.captcha.sendSmsCode(to, verification, 'reset');
      else await this.deps.captcha.sendMailCode(to, verification, 'reset');
      if (!this.shown) return;
      this.updateForm({ codeWait: CODE_RESEND_SECONDS });
      this.startTicking();
      this.deps.toast('验证码已发送');
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    } finally {
      this.updateForm({ sendingCode: false });
    }
  }

  /** Sends the new password with the code; a second submit while one runs does nothing. */
  async submit(form: Omit<ResetForm, 'mode'>): Promise<void> {
    if (this.state.step !== 'form' || this.state.submitting) return;
    const problem = resetFormError({ ...form, mode: this.mode });
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    this.updateForm({ submitting: true });
    const to = form.address.trim();
    try {
      await this.deps.repository.resetPassword(
        this.mode,
        form.code.trim(),
        form.password,
        this.mode === 'phone' ? to : null,
        this.mode === 'email' ? to : null,
      );
    } catch (error) {
      this.updateForm({ submitting: false });
      if (this.shown) this.failed(extractErrorMessage(error));
      return;
    }
    if (!this.shown) return;
    this.state = { step: 'done', secondsLeft: REDIRECT_SECONDS };
    this.startTicking();
  }

  /** The success view's button: the login page at once. */
  goToLogin(): void {
    this.stopTicking();
    this.deps.nav.go(loginLocation());
  }

  /** The page is on screen (again, after React's second mount): a countdown that ran goes on. */
  protected override started(): void {
    if (this.counting()) this.startTicking();
  }

  /** The page is gone: the countdowns stop (the kit ends them) and late answers change nothing. */
  protected override stopped(): void {
    this.stopTimer = null;
  }

  private counting(): boolean {
    return this.state.step === 'done' || this.state.codeWait > 0;
  }

  /** One tick a second moves whichever countdown runs: the code wait or the way to the login page. */
  private startTicking(): void {
    this.stopTicking();
    this.stopTimer = this.every(1000, () => this.tick());
  }

  private tick(): void {
    const state = this.state;
    if (state.step === 'done') {
      if (state.secondsLeft > 1) {
        this.state = { step: 'done', secondsLeft: state.secondsLeft - 1 };
        return;
      }
      this.state = { step: 'done', secondsLeft: 0 };
      this.goToLogin();
      return;
    }
    this.updateForm({ codeWait: Math.max(0, state.codeWait - 1) });
    if (this.state.step === 'form' && this.state.codeWait === 0) this.stopTicking();
  }

  private stopTicking(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** Changes fields of the form state; nothing once the reset is done. */
  private updateForm(changes: Partial<Omit<Extract<ResetPasswordState, { step: 'form' }>, 'step'>>): void {
    if (this.state.step === 'form') this.state = { ...this.state, ...changes };
  }
}
