import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthRepository } from '../data/AuthRepository';
import { addressError, resetFormError, type ResetForm } from '../models/accountFormRules';
import type { RecoveryMode } from '../models/RecoveryMode';
import { loginLocation } from '../locations';
import { CODE_RESEND_SECONDS, sendCodeBehindCaptcha, type CodeSenderDeps } from './sendCodeBehindCaptcha';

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
export interface ResetPasswordDeps extends ScreenDeps, CodeSenderDeps {
  readonly repository: Pick<AuthRepository, 'resetPassword'>;
  /** The clock the countdowns count to their deadlines by. */
  readonly now: () => number;
}

const initialForm: ResetPasswordState = { step: 'form', codeWait: 0, sendingCode: false, submitting: false };

/**
 * Sets a new password for the account of a phone number or an e-mail address: sends the code behind
 * the slider captcha, then sends the new password with the code. One controller per shown page;
 * while the page is closed, timers stop and late answers change nothing. Both countdowns count to
 * a deadline, so they are right however late their timer fires.
 */
export class ResetPasswordController extends ScreenController<ResetPasswordState, ResetPasswordDeps> {
  private readonly codeWait = this.countdown(this.deps.now, (codeWait) => this.updateForm({ codeWait }));
  private readonly redirect = this.countdown(this.deps.now, (secondsLeft) => {
    this.state = { step: 'done', secondsLeft };
    if (secondsLeft === 0) this.deps.nav.go(loginLocation());
  });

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
      const to = { channel: this.mode, address: address.trim() };
      if (!(await sendCodeBehindCaptcha(this.deps, to, 'reset', () => this.shown))) return;
      this.codeWait.start(CODE_RESEND_SECONDS);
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
    this.codeWait.cancel();
    this.redirect.start(REDIRECT_SECONDS);
  }

  /** The success view's button: the login page at once. */
  goToLogin(): void {
    this.redirect.cancel();
    this.deps.nav.go(loginLocation());
  }

  /** The page is on screen (again, after React's second mount): a countdown that ran goes on. */
  protected override started(): void {
    this.codeWait.resume();
    this.redirect.resume();
  }

  /** Changes fields of the form state; nothing once the reset is done. */
  private updateForm(changes: Partial<Omit<Extract<ResetPasswordState, { step: 'form' }>, 'step'>>): void {
    if (this.state.step === 'form') this.state = { ...this.state, ...changes };
  }
}
