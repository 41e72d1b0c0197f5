import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthController } from '@/features/auth/index';

export interface PasswordForm {
  readonly current: string;
  readonly next: string;
  readonly repeat: string;
}

/** The first problem of the form, or null; the texts count as entered, blanks included. */
export function passwordFormError({ current, next, repeat }: PasswordForm): string | null {
  if (!current || !next || !repeat) return '请填写完整密码';
  if (next !== repeat) return '两次新密码不一致';
  if (next === current) return '新密码不能与旧密码相同';
  return null;
}

export interface PasswordChangeDeps extends ScreenDeps {
  readonly account: Pick<AuthController, 'modifyPassword'>;
}

/**
 * Changes the password. The server keeps this session signed in and ends the others; however fast
 * the taps or Enter presses, one change is sent at a time.
 */
export class PasswordChangeController extends ScreenController<
  { readonly busy: boolean },
  PasswordChangeDeps
> {
  constructor(deps: PasswordChangeDeps) {
    super({ busy: false }, deps);
  }

  async submit(form: PasswordForm): Promise<void> {
    if (this.state.busy) return;
    const problem = passwordFormError(form);
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    await this.action(async () => {
      await this.deps.account.modifyPassword(form.current, form.next);
      if (!this.shown) return;
      this.deps.toast('密码修改成功');
      this.deps.nav.pop();
    });
  }
}
