import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A countdown in 1-second steps (the SMS resend buttons). `start()` begins at `seconds`;
 * `left` is 0 while idle. The timer stops when the component goes.
 */
export function useCountdown(seconds: number): { left: number; running: boolean; start(): void; stop(): void } {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setLeft(0);
  }, []);

  const start = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    // The seconds live in the timer's own closure; the state only shows them.
    let n = seconds;
    setLeft(n);
    const id = setInterval(() => {
      n = Math.max(0, n - 1);
      if (n === 0) {
        clearInterval(id);
        if (timer.current === id) timer.current = null;
      }
      setLeft(n);
    }, 1000);
    timer.current = id;
  }, [seconds]);

  useEffect(() => () => {
    if (timer.current) clearInterval(timer.current);
  }, []);

  return { left, running: left > 0, start, stop };
}
