/*
 * A form for replacing the account password, built from three masked fields and one button. The
 * typed texts live in local state here, while the controller holds the busy flag that the button
 * shows and receives all three texts together on submit. Nothing is checked on this page: empty,
 * short or unequal entries reach the controller as they were typed.
 */
import { useState } from 'react';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { authControllerProvider } from '@/features/auth/index';
import { AuthGradientButton, AuthPasswordField } from '@/features/auth/widgets';
import { PasswordChangeController } from '../application/PasswordChangeController';
import { LockResetIcon } from '../widgets/settingsIcons';
import styles from './settingsPages.module.css';
import { ShieldTickIcon } from '@/core/ui/icons/icons';

/**
 * Passed to all three fields and equal to the upper end of the "5-20" written in the new
 * password's hint, so the two must change together. The lower end of 5 is not enforced here.
 */
const MAX_LENGTH = 20;

/** Changes the password; this session stays signed in. */
export function PasswordChangePage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // The account is read once, when the factory builds the controller; later renders reuse the
  // screen's controller and follow its state.
  const [controller, state] = useScreenController(
    () => new PasswordChangeController({ ...screen, account: container.read(authControllerProvider) }),
  );
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // Shared by the button and by the last field's submit action, so both ways send the same three
  // texts from the latest render. The promise is dropped, so nothing here waits for the outcome.
  const submit = () => void controller.submit({ current, next, repeat });

  return (
    <SubPageScaffold title="修改密码">
      <div className={styles.scroll}>
        <GlassCard>
          <p className={styles.line}>为保障账号安全，请设置不易被猜出的新密码</p>
          <div className={styles.fields}>
            <AuthPasswordField
              hint="当前密码"
              value={current}
              onChange={setCurrent}
              maxLength={MAX_LENGTH}
              textInputAction="next"
            />
            <AuthPasswordField
              hint="新密码（5-20位）"
              icon={<LockResetIcon size={20} />}
              value={next}
              onChange={setNext}
              maxLength={MAX_LENGTH}
              textInputAction="next"
            />
            <AuthPasswordField
              hint="再次输入新密码"
              icon={<ShieldTickIcon size={20} />}
              value={repeat}
              onChange={setRepeat}
              maxLength={MAX_LENGTH}
              textInputAction="done"
              onSubmitted={submit}
            />
          </div>
        </GlassCard>
        <div className={styles.action}>
          <AuthGradientButton label="确认修改" busy={state.busy} onTap={submit} />
        </div>
      </div>
    </SubPageScaffold>
  );
}
