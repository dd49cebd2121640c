import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that holds the value of the last render, for a callback handed out once. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
