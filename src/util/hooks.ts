import { useCallback, useEffect, useRef, useState } from 'react';

/** `isMounted()` is false once the component has gone; guard every late reply with it. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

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
    setLeft(seconds);
    timer.current = setInterval(() => {
      setLeft((n) => {
        if (n <= 1) {
          if (timer.current) clearInterval(timer.current);
          timer.current = null;
          return 0;
        }
        return n - 1;
      });
    }, 1000);
  }, [seconds]);

  useEffect(() => () => {
    if (timer.current) clearInterval(timer.current);
  }, []);

  return { left, running: left > 0, start, stop };
}
