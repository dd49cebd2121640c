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
