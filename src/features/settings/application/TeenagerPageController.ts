import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { DigestUnavailableError } from '../data/codeDigest';
import type { TeenagerModeController } from './TeenagerModeController';

/** The length of the teenager-mode code. */
export const TEENAGER_CODE_LENGTH = 4;

export const UNAVAILABLE_TEXT = '当前环境不支持安全加密（需通过 HTTPS 访问），无法更改青少年模式';

/** The device could not store or remove the record; the page stays where it is. */
const SAVE_FAILED_TEXT = '保存失败，请重试';

/** Where the page is: the status, or entering the code to set, confirm or check it. */
export type TeenagerStep = 'home' | 'set' | 'confirm' | 'verify';

export interface TeenagerPageState {
  readonly step: TeenagerStep;
  /** The digits in the code field. */
  readonly code: string;
  /** A code is being stored or checked: more digits wait. */
  readonly busy: boolean;
}

export interface TeenagerPageDeps extends ScreenDeps {
  readonly mode: Pick<TeenagerModeController, 'state' | 'available' | 'enable' | 'disable'>;
}

/** Leads through turning teenager mode on (set, confirm) and off (verify). */
export class TeenagerPageController extends ScreenController<TeenagerPageState, TeenagerPageDeps> {
  /** The code entered at the set step, until it is confirmed. */
  private firstEntry = '';

  constructor(deps: TeenagerPageDeps) {
    super({ step: 'home', code: '', busy: false }, deps);
  }

  /** The home step's button: the set step while off, the verify step (after a question) while on. */
  async start(): Promise<void> {
    if (this.state.step !== 'home') return;
    if (!this.deps.mode.available) {
      this.deps.toast(UNAVAILABLE_TEXT);
      return;
    }
    if (!this.deps.mode.state.enabled) {
      this.moveTo('set');
      return;
    }
    const go = await this.deps.confirm({
      title: '关闭青少年模式',
      text: '关闭后可恢复完整功能，需验证密码。',
      cancelLabel: '取消',
      confirmLabel: '继续',
    });
    if (go && this.shown && this.state.step === 'home') this.moveTo('verify');
  }

  /** The code field changed: only digits count, at most four; the fourth is handled at once. */
  async type(text: string): Promise<void> {
    if (this.state.busy || this.state.step === 'home') return;
    const code = text.replace(/\D/g, '').slice(0, TEENAGER_CODE_LENGTH);
    this.state = { ...this.state, code };
    if (code.length === TEENAGER_CODE_LENGTH) await this.complete(code);
  }

  private async complete(code: string): Promise<void> {
    switch (this.state.step) {
      case 'set':
        this.firstEntry = code;
        this.moveTo('confirm');
        return;
      case 'confirm':
        if (code !== this.firstEntry) {
          this.state = { ...this.state, code: '' };
          this.deps.toast('两次密码不一致');
          return;
        }
        await this.action(async () => {
          try {
            await this.deps.mode.enable(code);
          } catch (error) {
            if (!this.shown) return;
            if (!(error instanceof DigestUnavailableError)) {
              this.deps.toast(SAVE_FAILED_TEXT);
              return;
            }
            this.deps.toast(UNAVAILABLE_TEXT);
          }
          if (this.shown) this.moveTo('home');
        });
        this.clearCode();
        return;
      case 'verify':
        await this.action(async () => {
          let outcome;
          try {
            outcome = await this.deps.mode.disable(code);
          } catch {
            if (this.shown) this.deps.toast(SAVE_FAILED_TEXT);
            return;
          }
          if (!this.shown) return;
          if (outcome === 'off') {
            this.deps.toast('已关闭青少年模式');
            this.moveTo('home');
          } else {
            this.deps.toast(outcome === 'unavailable' ? UNAVAILABLE_TEXT : '密码错误');
          }
        });
        this.clearCode();
        return;
      case 'home':
        return;
    }
  }

  private moveTo(step: TeenagerStep): void {
    this.state = { ...this.state, step, code: '' };
  }

  private clearCode(): void {
    if (this.shown) this.state = { ...this.state, code: '' };
  }
}
