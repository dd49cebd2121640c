import { useCallback, useMemo, useRef, useState } from 'react';

export type Submit = {
  /** Runs `action` unless one is still on its way; true when it ran. */
  run(action: () => Promise<void> | void): Promise<boolean>;
  isBusy(): boolean;
  /** Whether an action is on its way, for drawing the control that started it as busy. */
  busy: boolean;
};

/**
 * The busy guard of a form: a second tap while the first action is still on its way (the keyboard
 * closing, the request in flight) does nothing. The guard clears when the action ends, also when it
 * throws. `busy` follows the guard, so the button can show that its tap is being dealt with.
 */
export function useSubmit(): Submit {
  const guard = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void> | void) => {
    if (guard.current) return false;
    guard.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      guard.current = false;
      setBusy(false);
    }
    return true;
  }, []);
  const isBusy = useCallback(() => guard.current, []);
  return useMemo(() => ({ run, isBusy, busy }), [run, isBusy, busy]);
}

export type SubmitEach<K> = {
  /** Runs `action` for `key` unless one for that key is still on its way; true when it ran. */
  run(key: K, action: () => Promise<void> | void): Promise<boolean>;
  /** The keys whose action is on its way, for drawing their controls as busy. */
  busy: ReadonlySet<K>;
};

/** The busy guard of a list whose rows each have their own action: one on its way per row. */
export function useSubmitEach<K>(): SubmitEach<K> {
  const guard = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  const run = useCallback(async (key: K, action: () => Promise<void> | void) => {
    if (guard.current.has(key)) return false;
    guard.current.add(key);
    setBusy(new Set(guard.current));
    try {
      await action();
    } finally {
      guard.current.delete(key);
      setBusy(new Set(guard.current));
    }
    return true;
  }, []);
  return useMemo(() => ({ run, busy }), [run, busy]);
}
