import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import {
  CODE_RESEND_SECONDS,
  sendCodeBehindCaptcha,
  type AuthController,
  type CodeSenderDeps,
} from '@/features/auth/index';
import { bindableValue, bindTargetTexts, type BindTarget } from '../models/bindTargets';

export interface BindAccountState {
  /** Whole seconds until another code may be asked for; 0 when it may. */
  readonly secondsLeft: number;
  /** A code request (with its captcha) runs. */
  readonly sendingCode: boolean;
  /** The binding is being sent. */
  readonly busy: boolean;
}

export interface BindAccountDeps extends ScreenDeps, CodeSenderDeps {
  readonly account: Pick<AuthController, 'bindPhone' | 'bindEmail'>;
  readonly now: () => number;
}

/**
 * Binds a phone number or an e-mail address: a code behind the slider captcha (scene "bind"),
 * then the binding with the code. The wait before another code counts down to a deadline, so it is
 * right however late the timer fires (a tab in the background).
 */
export class BindAccountController extends ScreenController<BindAccountState, BindAccountDeps> {
  private readonly codeWait = this.countdown(this.deps.now, (secondsLeft) => {
    this.state = { ...this.state, secondsLeft };
  });

  constructor(
    readonly target: BindTarget,
    deps: BindAccountDeps,
  ) {
    super({ secondsLeft: 0, sendingCode: false, busy: false }, deps);
  }

  /** Whether the code button takes a tap now. */
  get canSendCode(): boolean {
    const { secondsLeft, sendingCode, busy } = this.state;
    return secondsLeft === 0 && !sendingCode && !busy;
  }

  async sendCode(value: string): Promise<void> {
    const address = bindableValue(this.target, value);
    if (address === null) {
      this.deps.toast(bindTargetTexts[this.target].invalidText);
      return;
    }
    if (!this.canSendCode) return;
    this.state = { ...this.state, sendingCode: true };
    try {
      const to = { channel: this.target, address };
      if (!(await sendCodeBehindCaptcha(this.deps, to, 'bind', () => this.shown))) return;
      this.codeWait.start(CODE_RESEND_SECONDS);
      this.deps.toast('验证码已发送');
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    } finally {
      if (this.shown) this.state = { ...this.state, sendingCode: false };
    }
  }

  async submit(value: string, code: string): Promise<void> {
    const address = bindableValue(this.target, value);
    if (address === null) {
      this.deps.toast(bindTargetTexts[this.target].invalidText);
      return;
    }
    const trimmedCode = code.trim();
    if (!trimmedCode) {
      this.deps.toast('请输入验证码');
      return;
    }
    await this.action(async () => {
      if (this.target === 'phone') await this.deps.account.bindPhone(address, trimmedCode);
      else await this.deps.account.bindEmail(address, trimmedCode);
      if (!this.shown) return;
      this.deps.toast('绑定成功');
      this.deps.nav.pop();
    });
  }

  /** Back on screen after React's second mount: a wait that still runs goes on. */
  protected override started(): void {
    this.codeWait.resume();
  }
}
