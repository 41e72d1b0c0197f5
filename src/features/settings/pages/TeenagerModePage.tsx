/*
 * Draws two views of teenager mode: a home view with the status and one button, and a code entry
 * for the steps in between. Two controllers feed it: the shared mode controller says whether the
 * mode is on and available, and the page's own controller holds the step, the typed code and the
 * busy flag. The button starts the flow, and from then on typing alone drives it, since the entry
 * view has no confirm button.
 */
import { useContainer, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { GlassCard } from '@/core/ui/kit/GlassCard';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { teenagerModeControllerProvider } from '../application/TeenagerModeController';
import {
  TEENAGER_CODE_LENGTH,
  TeenagerPageController,
  UNAVAILABLE_TEXT,
  type TeenagerStep,
} from '../application/TeenagerPageController';
import { ChildFaceIcon } from '../widgets/settingsIcons';
import styles from './TeenagerModePage.module.css';

/**
 * Leaving out 'home' makes the compiler demand texts for each code step, so a new step cannot be
 * added without them. The 4 in the texts is written out and not taken from TEENAGER_CODE_LENGTH,
 * so a change of length has to touch both.
 */
const codeSteps: Record<Exclude<TeenagerStep, 'home'>, { title: string; line: string }> = {
  set: { title: '设置密码', line: '请设置 4 位数字密码，用于关闭青少年模式' },
  confirm: { title: '确认密码', line: '请再次输入 4 位数字密码' },
  verify: { title: '验证密码', line: '请输入开启时设置的密码' },
};

/** Teenager mode: its status, and the code entries that turn it on and off. */
export function TeenagerModePage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // Watched, so the title, the text and the button label change as soon as the mode is turned on
  // or off.
  const mode = useWatch(teenagerModeControllerProvider);
  // The page controller gets the same mode controller that is watched above, so what it switches
  // shows up in this view.
  const [controller, state] = useScreenController(
    () => new TeenagerPageController({ ...screen, mode: container.read(teenagerModeControllerProvider) }),
  );
  // A plain read does not subscribe, so a change of this value alone draws nothing new; it is
  // picked up at the next render. When false, the warning appears and the button gets no tap
  // handler.
  const available = container.read(teenagerModeControllerProvider).available;

  // Besides choosing the view, this check narrows the step's type, which is what allows the lookup
  // in codeSteps.
  if (state.step !== 'home') {
    const { title, line } = codeSteps[state.step];
    return (
      <SubPageScaffold title="青少年模式">
        <div className={styles.entry}>
          <h2 className={styles.entryTitle}>{title}</h2>
          <p className={styles.entryLine}>{line}</p>
          <input
            // A new step starts with an empty, focused field.
            key={state.step}
            className={styles.code}
            type="password"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            autoFocus
            maxLength={TEENAGER_CODE_LENGTH}
            placeholder="····"
            aria-label={title}
            value={state.code}
            disabled={state.busy}
            onChange={(event) => void controller.type(event.target.value)}
          />
        </div>
      </SubPageScaffold>
    );
  }

  return (
    <SubPageScaffold title="青少年模式">
      <div className={styles.home}>
        <GlassCard padding="28px 20px 24px" radius={20}>
          <div className={styles.status}>
            <span className={styles.badge}>
              <ChildFaceIcon size={34} />
            </span>
            <h2 className={styles.statusTitle}>{mode.enabled ? '青少年模式已开启' : '青少年模式'}</h2>
            <p className={styles.statusText}>
              {mode.enabled
                ? '已开启部分内容限制，关闭需验证密码。'
                : '开启后将对部分内容进行限制，保护未成年人健康上网。'}
            </p>
            {available ? null : (
              <p className={styles.warning} role="alert">
                {UNAVAILABLE_TEXT}
              </p>
            )}
          </div>
        </GlassCard>
        <div className={styles.bottom}>
          <ImGradientButton
            label={mode.enabled ? '关闭青少年模式' : '开启'}
            onTap={available ? () => void controller.start() : undefined}
          />
        </div>
      </div>
    </SubPageScaffold>
  );
}
