import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { Utils } from './util_common';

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

/** A ref that holds the value of the last render, for a callback handed out once. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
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

/**
 * `Utils.hideKeyboard` for a page: `hide()` resolves 200 ms after the keyboard was asked to close;
 * when the page goes first, its pending runs are cancelled and never resolve.
 */
export function useHideKeyboard(): () => Promise<void> {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const runs = pending.current;
    return () => {
      runs.forEach((cancel) => cancel());
      runs.clear();
    };
  }, []);
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        const cancel = Utils.hideKeyboard(() => {
          pending.current.delete(cancel);
          resolve();
        });
        pending.current.add(cancel);
      }),
    [],
  );
}
