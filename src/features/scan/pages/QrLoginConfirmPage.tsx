/*
 * Asks the user to confirm or refuse a web sign-in and passes both taps to a controller, which
 * sends them and closes the page. The controller's `busy` state comes back into the view and holds
 * both buttons while a request is under way.
 */
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer } from '@/core/providers/react';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { QrLoginConfirmController } from '../application/QrLoginConfirmController';
import { qrLoginApiProvider } from '../data/QrLoginApi';
import { LaptopIcon } from '../widgets/scanIcons';
import styles from './QrLoginConfirmPage.module.css';

/** Confirms or refuses the sign-in of the service's web client whose code was just scanned. */
export function QrLoginConfirmPage({ qrCode }: { qrCode: string }) {
  // Decided before `ConfirmView` is rendered, so no controller is made for a missing code and the
  // hooks there run unconditionally.
  if (qrCode === '') return <div className={styles.invalid}>无效登录码</div>;
  return <ConfirmView qrCode={qrCode} />;
}

function ConfirmView({ qrCode }: { qrCode: string }) {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new QrLoginConfirmController(qrCode, {
        ...screen,
        // A getter, so the api is looked up in the container when the property is read and not
        // while this object is being built.
        get api() {
          return container.read(qrLoginApiProvider);
        },
      }),
  );
  return (
    <SubPageScaffold title="登录确认">
      <div className={styles.column}>
        <span className={styles.icon}>
          <LaptopIcon />
        </span>
        <h1 className={styles.heading}>正在登录网页端</h1>
        <p className={styles.note}>请确认是本人操作，不要在陌生设备上确认登录</p>
        <div className={styles.space} />
        <ImGradientButton label="确认登录" busy={state.busy} onTap={() => void controller.confirmSignIn()} />
        <button
          type="button"
          className={styles.cancel}
          disabled={state.busy}
          onClick={() => void controller.cancelSignIn()}
        >
          取消
        </button>
      </div>
    </SubPageScaffold>
  );
}
