/*
 * Runs a slider puzzle in a dialog: it fetches two pictures, lets a knob drag the piece across,
 * sends the final position for checking and closes with the result. Every state change goes
 * through `apply`, which feeds an event to `nextCaptchaState` and writes the outcome to both a ref
 * and the React state. Handlers read the ref and rendering reads the state. A failed check loads a
 * new puzzle after a pause, while a failed load stays until the user retries. Async steps test
 * `shown` after waiting, so a dialog that is gone is left alone.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { ProviderContainer } from '@/core/providers/container';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { LineIcon } from '@/core/ui/icons/icons';
import { captchaApiProvider, type CaptchaApi } from '../data/CaptchaApi';
import { loadingCaptcha, nextCaptchaState, type CaptchaDialogEvent } from '../models/captchaDialogState';
import { pointJson, serverX } from '../models/captchaSlider';
import styles from './CaptchaSliderDialog.module.css';

/**
 * How long the solved state stays on screen before `onClose` gets the verification.
 */
const CLOSE_AFTER_SUCCESS_MS = 300;
/**
 * How long the failed state stays before `load` replaces the puzzle.
 */
const RELOAD_AFTER_FAILURE_MS = 600;
/** Knob moves shorter than this are taps. */
const MIN_DRAG_PX = 3;

/**
 * Shows the slider puzzle; resolves with the captcha verification once it is solved,
 * or null when the dialog is closed. A tap outside does not close it.
 */
export function showCaptchaSlider(container: ProviderContainer): Promise<string | null> {
  // Read once per dialog and passed as a prop, so re-renders keep the same `api` and do not make
  // the effect fetch again.
  const api = container.read(captchaApiProvider);
  return showDialog<string>((close) => <CaptchaSliderDialog api={api} onClose={close} />, {
    barrierDismissible: false,
  });
}

function CaptchaSliderDialog({ api, onClose }: { api: CaptchaApi; onClose: (value: string | null) => void }) {
  const shown = useRef(true);
  const [state, setState] = useState(loadingCaptcha);
  // Pointer events read the state between renders, so the latest one is kept here as well.
  const latest = useRef(state);
  // Null while no drag is running. `startX` stays fixed for the tap test, while `lastX` follows
  // each move so that the next delta can be taken from it.
  const drag = useRef<{ pointerId: number; startX: number; lastX: number } | null>(null);

  // Starts from the ref, not from the rendered state: two events arriving before a render build on
  // each other instead of the second overwriting the first.
  const apply = useCallback((event: CaptchaDialogEvent) => {
    latest.current = nextCaptchaState(latest.current, event);
    setState(latest.current);
  }, []);

  // A failed request becomes a `loadFailed` event here, so callers can drop the promise with
  // `void`.
  const fetchPuzzle = useCallback(
    () =>
      api.getSlider().then(
        (next) => {
          if (!shown.current) return;
          const puzzle = {
            token: next.token,
            background: imageSource(next.originalImageBase64),
            piece: imageSource(next.jigsawImageBase64),
          };
          apply({ type: 'loaded', puzzle });
        },
        (failure: unknown) => {
          if (shown.current) apply({ type: 'loadFailed', error: extractErrorMessage(failure) });
        },
      ),
    [api, apply],
  );

  /** A new puzzle, with the knob back at the start. */
  const load = () => {
    apply({ type: 'loadStarted' });
    void fetchPuzzle();
  };

  useEffect(() => {
    // Set on every mount, because StrictMode runs the cleanup and then the effect again on the
    // same ref; left false, the fetched puzzle would be ignored.
    shown.current = true;
    // The first state is already the loading one.
    void fetchPuzzle();
    return () => {
      shown.current = false;
    };
  }, [fetchPuzzle]);

  const verify = async () => {
    const before = latest.current;
    apply({ type: 'verifyStarted' });
    const current = latest.current;
    // An unchanged object means `nextCaptchaState` did not accept `verifyStarted`, so no request
    // is sent for it.
    if (current === before || current.step !== 'puzzle' || !current.puzzle.token) return;
    const point = pointJson(serverX(current.offset));
    try {
      const verification = await api.checkSlider(point, current.puzzle.token);
      if (!shown.current) return;
      apply({ type: 'verified' });
      await delay(CLOSE_AFTER_SUCCESS_MS);
      // The user may have closed the dialog during the pause, in which case `onClose` was already
      // called with null.
      if (shown.current) onClose(verification);
    } catch (failure) {
      if (!shown.current) return;
      apply({ type: 'verifyFailed', error: extractErrorMessage(failure) });
      await delay(RELOAD_AFTER_FAILURE_MS);
      if (shown.current) load();
    }
  };

  const verifying = () => latest.current.step === 'puzzle' && latest.current.verifying;
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (verifying()) return;
    // Capture keeps the move and up events coming to the knob when the pointer slides off it.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startX: event.clientX, lastX: event.clientX };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    // Skips plain hovering, where no drag exists, and moves of a pointer other than the recorded
    // one.
    if (!current || current.pointerId !== event.pointerId) return;
    // Sends steps, not totals: a press at 100 followed by moves to 104 and 110 gives deltas 4 and
    // 6.
    apply({ type: 'dragged', delta: event.clientX - current.lastX });
    current.lastX = event.clientX;
  };
  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    // A plain tap on the knob is no answer; only a drag is checked.
    if (Math.abs(current.lastX - current.startX) < MIN_DRAG_PX) return;
    // The distance runs from the press to the last move: from 100 to 102 is a tap, from 100 to 103
    // is checked. A drag brought back to its start counts as a tap too.
    void verify();
  };

  // The piece and the knob share `state.offset`, so they move pixel for pixel together.
  return (
    <div className={styles.box} data-testid="captcha-dialog">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>安全验证</h2>
        <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => onClose(null)}>
          <CrossIcon />
        </button>
      </div>
      {state.step === 'loading' ? (
        <div className={styles.loading}>
          <ImLoading />
        </div>
      ) : state.step === 'failed' ? (
        <div className={styles.error}>
          <ImErrorState message={state.error} onRetry={load} />
        </div>
      ) : (
        <>
          <div className={styles.puzzle}>
            {state.puzzle.background ? (
              <img className={styles.background} src={state.puzzle.background} alt="" draggable={false} />
            ) : null}
            {state.puzzle.piece ? (
              <img
                className={styles.piece}
                style={{ left: state.offset }}
                src={state.puzzle.piece}
                alt=""
                draggable={false}
              />
            ) : null}
          </div>
          <div className={styles.hintRow}>
            <span className={styles.hint} role="status">
              {state.hint}
            </span>
            <button
              type="button"
              className={styles.iconButton}
              title="刷新"
              aria-label="刷新"
              disabled={state.verifying}
              onClick={load}
            >
              <RefreshIcon />
            </button>
          </div>
          <div className={styles.track}>
            <div className={styles.fill} style={{ width: state.offset + 20 }} />
            <button
              type="button"
              className={styles.knob}
              style={{ left: state.offset }}
              aria-label="滑块"
              data-testid="captcha-knob"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
            >
              <ChevronIcon />
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/** A data URL for a base64 picture; none for an empty text or one that is not base64. */
function imageSource(base64: string | null): string | null {
  const text = base64?.replace(/\s+/g, '');
  if (!text) return null;
  // Padding is accepted only at the end: `QUJD` becomes a data URL, `QU=JD` gives null and the
  // picture is not rendered.
  return /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? `data:image/png;base64,${text}` : null;
}

/**
 * The timer is not cancelled on unmount, which is why callers test `shown` after awaiting it.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function CrossIcon() {
  return (
    <LineIcon size={18}>
      <path d="M6 6l12 12M18 6 6 18" />
    </LineIcon>
  );
}

function RefreshIcon() {
  return (
    <LineIcon size={18}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </LineIcon>
  );
}

function ChevronIcon() {
  return (
    <LineIcon size={20}>
      <path d="m9 5 7 7-7 7" />
    </LineIcon>
  );
}
