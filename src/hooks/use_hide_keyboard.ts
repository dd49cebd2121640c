import { useCallback, useEffect, useRef } from 'react';

import { Utils } from '@/util/util_common';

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
