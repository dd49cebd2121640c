import { useCallback, useMemo, useRef } from 'react';

export type Submit = {
  /** Runs `action` unless one is still on its way; true when it ran. */
  run(action: () => Promise<void> | void): Promise<boolean>;
  isBusy(): boolean;
};

/**
 * The busy guard of a form: a second tap while the first action is still on its way (the keyboard
 * closing, the request in flight) does nothing. The guard clears when the action ends, also when it
 * throws.
 */
export function useSubmit(): Submit {
  const busy = useRef(false);
  const run = useCallback(async (action: () => Promise<void> | void) => {
    if (busy.current) return false;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
    return true;
  }, []);
  const isBusy = useCallback(() => busy.current, []);
  return useMemo(() => ({ run, isBusy }), [run, isBusy]);
}
