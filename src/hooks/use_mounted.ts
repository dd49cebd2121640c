import { useCallback, useEffect, useRef } from 'react';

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
