import pressable from './Pressable.module.css';
import styles from './ImGradientButton.module.css';

interface ImGradientButtonProps {
  label: string;
  /** Without it the button is disabled. */
  onTap?: () => void;
  /** While a request runs: a spinner in place of the label, and taps do nothing. */
  busy?: boolean;
  height?: number;
  radius?: number;
}

/** The page's primary action in the brand blue. */
export function ImGradientButton({
  label,
  onTap,
  busy = false,
  height = 50,
  radius = 25,
}: ImGradientButtonProps) {
  const enabled = !!onTap && !busy;
  return (
    <button
      type="button"
      className={`${pressable.pressable} ${styles.button}`}
      style={{ height, borderRadius: radius }}
      disabled={!enabled}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {busy ? <Spinner /> : label}
    </button>
  );
}

function Spinner() {
  return (
    <svg
      className={styles.spinner}
      width="22"
      height="22"
      viewBox="0 0 22 22"
      aria-hidden="true"
      data-testid="busy-spinner"
    >
      <circle
        cx="11"
        cy="11"
        r="9.9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        pathLength={100}
      />
    </svg>
  );
}
