/*
 * Shows one controller's upgrade state as a dialog, with the body and the buttons each chosen by
 * the same phase. Buttons call back into the controller, whose new state redraws both parts, so
 * the components hold no progress or phase of their own. Returning to the page is also reported to
 * the controller, which lets it carry on without a tap. Closing is left to the owner through a
 * callback.
 */
import { useEffect } from 'react';
import { formatFileSize } from '@/core/format/fileSize';
import { useScreenController } from '@/core/screen/useScreenController';
import type { UpgradeDialogController, UpgradeDialogState } from '../application/UpgradeDialogController';
import styles from './UpgradeDialog.module.css';

interface UpgradeDialogProps {
  controller: UpgradeDialogController;
  title: string;
  notes: string;
  /**
   * Removes the later and close buttons, which are the two places that call `onClose`; a forced
   * dialog therefore never closes itself from a button.
   */
  forced: boolean;
  onClose: () => void;
}

/** The upgrade dialog: the release notes (as text), the download with its progress, the installation. */
export function UpgradeDialog({ controller, title, notes, forced, onClose }: UpgradeDialogProps) {
  // The factory returns the controller it was given, so the hook supplies just the state here and
  // the first element is skipped.
  const [, state] = useScreenController(() => controller);
  useResumed(controller);
  return (
    <div className={styles.box} aria-labelledby="upgrade-title">
      <div className={styles.badge} aria-hidden="true">
        <RocketMark />
      </div>
      <h2 id="upgrade-title" className={styles.title}>
        {title}
      </h2>
      <div className={styles.body}>
        <Body state={state} notes={notes} />
      </div>
      <div className={styles.actions}>
        <Actions state={state} controller={controller} forced={forced} onClose={onClose} />
      </div>
    </div>
  );
}

/**
 * The switch has no default, so a new phase needs its own case here and in `Actions`.
 */
function Body({ state, notes }: { state: UpgradeDialogState; notes: string }) {
  switch (state.phase) {
    case 'prompt':
      // Passed as a text child, which React escapes, so markup in the notes appears literally.
      return <p className={styles.notes}>{notes}</p>;
    case 'downloading':
      return <Progress received={state.received} expected={state.expected} />;
    case 'needPermission':
      return <p className={styles.text}>安装包已下载。请允许「Corvane」安装应用，返回后会自动打开安装。</p>;
    case 'ready':
      return <p className={styles.text}>下载完成。请在系统安装界面确认，即可覆盖安装当前版本。</p>;
    case 'failed':
      return (
        <p className={`${styles.text} ${styles.error}`} role="alert">
          {state.error ?? '更新失败'}
        </p>
      );
  }
}

function Progress({ received, expected }: { received: number; expected: number }) {
  // An expected size of 0 means the total is unknown. The flag also guards the divisions below
  // from dividing by zero.
  const known = expected >= 1;
  // Clamped to 0..1 because it sets the bar's width: 5 of 10 bytes gives 0.5 and a width of 50%,
  // while 12 of 10 gives 1 and stays inside the track. With an unknown total, `aria-valuenow` is
  // left undefined, so React omits the attribute and the bar counts as indeterminate.
  const share = known ? Math.min(1, Math.max(0, received / expected)) : 0;
  const label = known ? `正在下载 ${Math.round((received * 100) / expected)}%` : '正在下载';
  return (
    <div className={styles.progress}>
      <p className={styles.text}>{label}</p>
      <div
        className={known ? styles.track : `${styles.track} ${styles.indeterminate}`}
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? Math.round(share * 100) : undefined}
      >
        <span className={styles.fill} style={known ? { width: `${share * 100}%` } : undefined} />
      </div>
      <p className={styles.size} data-testid="upgrade-size">
        {known ? `${formatFileSize(received)} / ${formatFileSize(expected)}` : formatFileSize(received)}
      </p>
    </div>
  );
}

interface ActionsProps {
  state: UpgradeDialogState;
  controller: UpgradeDialogController;
  forced: boolean;
  onClose: () => void;
}

function Actions({ state, controller, forced, onClose }: ActionsProps) {
  // Shared by the first attempt and the retry, so both start through the same controller call.
  const update = () => controller.update();
  switch (state.phase) {
    case 'prompt':
      return (
        <>
          {forced ? null : <SecondaryButton label="稍后再说" onTap={onClose} />}
          <PrimaryButton
            label={controller.inAppApk ? '立即更新' : '前往更新'}
            onTap={update}
            disabled={state.busy}
          />
        </>
      );
    // Cancelling is offered for a forced update too, since it stops the download and doesn't call
    // `onClose`.
    case 'downloading':
      return <SecondaryButton label="取消" onTap={() => controller.cancel()} />;
    // Opens the settings and nothing more; the installation is taken up again through `useResumed`
    // when the page becomes visible.
    case 'needPermission':
      return <PrimaryButton label="去设置" onTap={() => void controller.openInstallSettings()} />;
    case 'ready':
      return <PrimaryButton label="安装" onTap={() => void controller.install()} disabled={state.busy} />;
    case 'failed':
      return (
        <>
          {forced ? null : <SecondaryButton label="关闭" onTap={onClose} />}
          <PrimaryButton label="重试" onTap={update} disabled={state.busy} />
        </>
      );
  }
}

function PrimaryButton({
  label,
  onTap,
  disabled = false,
}: {
  label: string;
  onTap: () => void;
  /**
   * Defaults to enabled, for callers such as the settings button that have no busy state to pass.
   */
  disabled?: boolean;
}) {
  return (
    <button type="button" className={styles.primary} disabled={disabled} onClick={onTap}>
      {label}
    </button>
  );
}

function SecondaryButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.secondary} onClick={onTap}>
      {label}
    </button>
  );
}

/** The page coming back into view stands for the app returning to the foreground. */
function useResumed(controller: UpgradeDialogController): void {
  // The cleanup removes the same function object that was added. When the controller changes, the
  // old listener goes before the new one is attached, so a replaced controller gets no more calls.
  useEffect(() => {
    const onChange = () => {
      // The event fires on hiding as well, so the state is checked first. The phase isn't checked
      // here: `resumed` is called in whichever one the dialog is in.
      if (document.visibilityState === 'visible') controller.resumed();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [controller]);
}

function RocketMark() {
  return (
    <svg
      width="30"
      height="30"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M12 15.5 8.5 12c1.2-4.6 4.3-7.7 9.5-8.5-.8 5.2-3.9 8.3-8.5 9.5" />
      <path d="M8.5 12H5.2l2.3-3.2h3.3M12 15.5v3.3l3.2-2.3v-3.3" />
      <circle cx="14.6" cy="9.4" r="1.3" />
      <path d="M6.4 17.6c-.9.9-1.2 2.4-1.2 2.4s1.5-.3 2.4-1.2" />
    </svg>
  );
}
