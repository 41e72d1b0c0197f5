/*
 * Draws one form for both binding targets and leaves the work to a controller. The target picks
 * the texts, icon, keyboard type and length limit, while the typed value and code live in the
 * page's own state and are handed over on each tap. The controller's state comes back as the busy
 * flag and the seconds left, which drive the two buttons.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { MailIcon } from '@/core/ui/icons/icons';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { authControllerProvider, captchaApiProvider } from '@/features/auth/index';
import {
  AuthGlassField,
  AuthGradientButton,
  CodeIcon,
  MobileIcon,
  showCaptchaSlider,
} from '@/features/auth/widgets';
import { BindAccountController } from '../application/BindAccountController';
import { bindTargetTexts, type BindTarget } from '../models/bindTargets';
import styles from './settingsPages.module.css';

/** Binds a phone number or an e-mail address with a code sent behind the slider captcha. */
export function BindAccountPage({ target }: { target: BindTarget }) {
  const container = useContainer();
  const screen = useScreenDeps();
  // Watched, so the line showing the current binding follows the profile when it changes.
  const profile = useWatch(authControllerProvider).user;
  const [controller, state] = useScreenController(
    () =>
      new BindAccountController(target, {
        ...screen,
        captcha: container.read(captchaApiProvider),
        account: container.read(authControllerProvider),
        // Wrapped in a function so that the slider opens when the controller asks for it, not when
        // the page is built.
        verifyHuman: () => showCaptchaSlider(container),
        now: Date.now,
      }),
  );
  // A missing user and a missing value both fall back to a string, so the field gets text in
  // either case.
  const bound = (target === 'phone' ? profile?.phone : profile?.email) ?? '';
  // The bound value only seeds the field on the first render; a later profile change does not
  // overwrite what the user has typed.
  const [value, setValue] = useState(bound);
  const [code, setCode] = useState('');
  const texts = bindTargetTexts[target];
  // Shared by the keyboard's done action and the confirm button, so both take the same path with
  // the raw, untrimmed text.
  const submit = () => void controller.submit(value, code);

  return (
    <SubPageScaffold title={texts.title}>
      <div className={styles.scroll}>
        <GlassCard>
          <p className={styles.line}>{bound ? `当前已绑定：${bound}` : texts.unboundLine}</p>
          <div className={styles.fields}>
            <AuthGlassField
              hint={texts.hint}
              icon={target === 'phone' ? <MobileIcon /> : <MailIcon size={20} />}
              value={value}
              onChange={setValue}
              type={target === 'phone' ? 'tel' : 'email'}
              inputMode={target === 'phone' ? 'tel' : 'email'}
              maxLength={texts.maxLength}
              textInputAction="next"
            />
            <AuthGlassField
              hint={texts.codeHint}
              icon={<CodeIcon />}
              value={code}
              onChange={setCode}
              inputMode="numeric"
              maxLength={6}
              textInputAction="done"
              onSubmitted={submit}
              suffix={
                <button
                  type="button"
                  className={styles.codeButton}
                  disabled={!controller.canSendCode}
                  onClick={() => void controller.sendCode(value)}
                >
                  {state.secondsLeft > 0 ? `${state.secondsLeft}s` : '获取验证码'}
                </button>
              }
            />
          </div>
        </GlassCard>
        <div className={styles.action}>
          <AuthGradientButton label="确认绑定" busy={state.busy} onTap={submit} />
        </div>
      </div>
    </SubPageScaffold>
  );
}
