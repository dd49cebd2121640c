import type React from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type BoxSize = { width: number; height: number };

/** Spread on the view to be watched: its size is reported at its first layout and at each change. */
export type BoxSizeProps = {
  ref?: React.RefCallback<unknown>;
  onLayout?: (e: LayoutChangeEvent) => void;
};
