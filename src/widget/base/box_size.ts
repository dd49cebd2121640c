/*
 * The layout handler reads `latest.current` when an event fires, and the props object is memoised
 * on `latest`, not on `onSize` itself.
 */
import { useMemo } from 'react';

import { useLatest } from '@/hooks/use_latest';

import type { BoxSize, BoxSizeProps } from './box_size_types';

export type { BoxSize, BoxSizeProps } from './box_size_types';

/** Reports the view's size through its layout event. */
export function useBoxSize(onSize: (size: BoxSize) => void): BoxSizeProps {
  const latest = useLatest(onSize);
  return useMemo(() => ({ onLayout: (e) => latest.current(e.nativeEvent.layout) }), [latest]);
}
