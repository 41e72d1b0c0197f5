import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A seconds countdown: start(n) shows n, then n-1 every second down to 1, then 0.
 * onEnd runs when it reaches 0. The timer stops with the view.
 */
export function useCountdown(onEnd?: () => void): { seconds: number; start: (from: number) => void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      let left = from;
      setSeconds(left);
      timer.current = setInterval(() => {
        if (left > 1) {
          left -= 1;
          setSeconds(left);
          return;
        }
        stop();
        setSeconds(0);
        endRef.current?.();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { seconds, start };
}
